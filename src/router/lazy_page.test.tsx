/*
 * Checks that a page made by `lazyPage` takes the direct path when its code is already in, and
 * goes through Suspense when it is not. The fallback text shows which path a render took.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from './lazy_page';

describe('a page whose code loads on first use', () => {
  it('shows in the very first commit once its code is in, with no fallback in between', async () => {
    const page = lazyPage(async () => () => <p>the page</p>);
    await page.prepare();
    // Nothing to wait for is how `prepare` reports that the code is in; a promise here would make
    // the navigator queue the page.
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
    // Resolving by hand keeps the load pending until the fallback has been seen.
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
});
