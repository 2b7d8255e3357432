/*
 * Installs the browser-test hook twice, first in the ordinary test mode and then in mode "e2e",
 * and follows the second one from the call on `window` to the opened page and its removal. The
 * mode is read at each install, so the stub has to be in place before the second call.
 */
import { act, screen } from '@testing-library/react';
import { fakeSession } from '../../business_logic/bloc/auth/test_session';
import { MultiHolderProvider } from '../../business_logic/state_holder/provider';
import { createNavigatorKey } from '../../router/navigator';
import { renderInNavigator } from '../../router/test_navigator';
import { cleanUpPage } from '../../router/test_pages';
import { ChangePasswordBloc } from './change_password_bloc';
import type { ChangePasswordRepository } from './change_password_repository';
import { installChangePasswordTestEntry } from './test_entry';

afterEach(() => {
  vi.unstubAllEnvs();
  // The hook lives on the global window, so a test that fails before `remove()` would otherwise
  // leave it behind.
  delete window.__lumetaTest;
  cleanUpPage();
});

describe('the change-password entry of the browser tests', () => {
  it('is installed only in a build for them, and opens the page over the top one', async () => {
    fakeSession();
    const key = createNavigatorKey();
    const view = renderInNavigator(() => <div className="ion-page" data-testid="shell" />, {
      wrap: (children) => (
        <MultiHolderProvider
          holders={[
            {
              type: ChangePasswordBloc,
              // The page is only opened and nothing is submitted, so an empty repository is
              // enough.
              create: () => new ChangePasswordBloc({} as ChangePasswordRepository),
            },
          ]}
        >
          {children}
        </MultiHolderProvider>
      ),
    });
    // The hook reads `key.current` when called; left unset, the optional call would push nothing.
    key.current = view.navigator;

    installChangePasswordTestEntry(key)();
    expect(window.__lumetaTest).toBeUndefined();

    vi.stubEnv('MODE', 'e2e');
    const remove = installChangePasswordTestEntry(key);
    act(() => window.__lumetaTest?.openChangePassword?.());
    expect(await screen.findByTestId('changePasswordPage')).toBeInTheDocument();
    remove();
    expect(window.__lumetaTest?.openChangePassword).toBeUndefined();
  });
});
