import { act, screen } from '@testing-library/react';
import { resetPlatformForTests, usePlatformForTests } from '../../../platform';
import { pageRoute } from '../../../router/navigator';
import { renderInNavigator } from '../../../router/test_navigator';
import { ovraAppBar } from './ovra_app_bar';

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
      act(() => void navigator.push(pageRoute(() => ovraAppBar('Event Log', options))));
      expect(screen.getByText('Event Log')).toBeInTheDocument();
      expect(screen.queryAllByTestId('ovraAppBar_back')).toHaveLength(shown ? 1 : 0);
    },
  );

  it("asks the page's guard before going back, as the back key does", async () => {
    const { navigator } = renderInNavigator(() => ovraAppBar('Root'));
    act(() => void navigator.push(pageRoute(() => ovraAppBar('Feedback'))));
    act(() => screen.getByTestId('ovraAppBar_back').click());
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
  });
});
