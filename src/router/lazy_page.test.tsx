/*
 * Renders the `Page` of a `lazyPage` for real and checks when its code is asked for and what shows
 * meanwhile. Each case supplies its own loader, which resolves at once, waits for the test, or
 * counts its calls and fails, and mounts the page under `Suspense`. The failure case adds an
 * `ErrorBoundary`, because a failed load is thrown during rendering and a new load starts only
 * from a retry or another `prepare`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from './lazy_page';
import { ErrorBoundary } from './page_failure';

describe('a page whose code loads on first use', () => {
  it('shows in the very first commit once its code is in, with no fallback in between', async () => {
    const page = lazyPage(async () => () => <p>the page</p>);
    await page.prepare();
    // Undefined, rather than a settled promise, is what lets the navigator show a loaded page at
    // once instead of queueing the change.
    expect(page.prepare()).toBeUndefined();
    const { Page } = page;
    // The first commit, before any promise could settle.
    act(() => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Page />
        </Suspense>,
      );
    });
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback while its code loads, then the page', async () => {
    let arrive: (page: () => React.ReactNode) => void = () => {};
    const { Page } = lazyPage(() => new Promise<() => React.ReactNode>((resolve) => (arrive = resolve)));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive(() => <p>the page</p>));
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });

  it('gives a failed load to the error boundary once, and loads anew on Retry or the next opening', async () => {
    let calls = 0;
    const page = lazyPage(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return () => <p>the page</p>;
    });
    const { Page } = page;
    const shown = () => (
      <ErrorBoundary
        fallback={(retry) => (
          <button type="button" onClick={retry}>
            Retry
          </button>
        )}
      >
        <Suspense fallback={<p>waiting</p>}>
          <Page />
        </Suspense>
      </ErrorBoundary>
    );
    const first = render(shown());
    fireEvent.click(await screen.findByText('Retry'));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    // One failed call and one started by Retry; if the failed lazy component were kept, the count
    // would stay at 1.
    expect(calls).toBe(2);
    first.unmount();

    // A page whose load fails stays on its failure view: no load after load while it is shown.
    let otherCalls = 0;
    const other = lazyPage<Record<never, never>>(async () => {
      otherCalls += 1;
      throw new Error('offline');
    });
    const Other = other.Page;
    const second = render(
      <ErrorBoundary fallback={() => <p>failed</p>}>
        <Suspense fallback={<p>waiting</p>}>
          <Other />
        </Suspense>
      </ErrorBoundary>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    // Gives a repeated load 20 ms to show up in the count, which must stay at 1.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(otherCalls).toBe(1);
    second.unmount();
    // Opened again, a route's prepare asks anew.
    await expect(other.prepare()).rejects.toThrow('offline');
    // `prepare` replaces the failed component and loads again, so the count goes from 1 to 2 with
    // nothing mounted.
    expect(otherCalls).toBe(2);
  });
});
