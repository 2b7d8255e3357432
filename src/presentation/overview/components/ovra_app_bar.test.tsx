/*
 * Checks the secondary page's top bar inside a real navigator, and the off-screen rehearsal of
 * that bar. Pages are pushed through the navigator rather than faked, because the back control
 * depends on whether a page lies below. Each test runs between platform setup and reset, so no
 * platform state carries over.
 */
import { act, screen } from '@testing-library/react';
import { resetPlatformForTests, usePlatformForTests } from '../../../platform';
import { pageRoute } from '../../../router/navigator';
import { renderInNavigator } from '../../../router/test_navigator';
import { ovraAppBar, TopBarRehearsal } from './ovra_app_bar';

beforeEach(() => {
  usePlatformForTests();
});
afterEach(() => resetPlatformForTests());

describe('ovraAppBar', () => {
  it.each([
    ['without leading', {}, true],
    ['with leading true', { leading: true }, true],
    ['with leading false', { leading: false }, false],
  ])(
    '%s: the back control shows on a pushed page only when leading is not false',
    (_case, options, shown) => {
      const { navigator } = renderInNavigator(() => ovraAppBar('Root', options));
      // The first page has nothing to return to.
      expect(screen.queryByTestId('ovraAppBar_back')).toBeNull();
      // `void` drops what `push` returns, so `act` sees a synchronous callback and has flushed the
      // new page before the next line.
      act(() => void navigator.push(pageRoute(() => ovraAppBar('Event Log', options))));
      expect(screen.getByText('Event Log')).toBeInTheDocument();
      expect(screen.queryAllByTestId('ovraAppBar_back')).toHaveLength(shown ? 1 : 0);
    },
  );

  it("asks the page's guard before going back, as the back key does", async () => {
    const { navigator } = renderInNavigator(() => ovraAppBar('Root'));
    act(() => void navigator.push(pageRoute(() => ovraAppBar('Feedback'))));
    act(() => screen.getByTestId('ovraAppBar_back').click());
    // The button does not wait for `maybePop`, so the stack is polled until it falls from two
    // pages to one.
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
  });
});

describe('TopBarRehearsal', () => {
  it('draws a top bar out of sight, hidden from readers and taps, and says when it has been drawn', async () => {
    const done = vi.fn();
    const { unmount } = renderInNavigator(() => <TopBarRehearsal onDone={done} />);
    // The bar is portalled into `document.body`, outside the render container, hence the search
    // from the body.
    const bar = document.body.querySelector('.ovra-app-bar-rehearsal');
    expect(bar).toHaveAttribute('aria-hidden', 'true');
    expect(bar).toHaveAttribute('inert');
    expect(bar?.querySelector('ion-header ion-toolbar ion-title')).not.toBeNull();
    // Nothing in it for a reader or a test to find.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // `onDone` comes only after the parts' ready promises settle and one more animation frame
    // passes, so it cannot be checked synchronously.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    unmount();
    expect(document.body.querySelector('.ovra-app-bar-rehearsal')).toBeNull();
  });
});
