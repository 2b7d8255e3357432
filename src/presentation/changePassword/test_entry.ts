import { createElement } from 'react';
import { type NavigatorKey, pageRoute } from '../../router/navigator';
import { ChangePasswordPage } from './change_password_page';

/** What the browser tests of an e2e build may call on `window.__lumetaTest`. */
export interface LumetaTestHooks {
  /** Pushes the change-password page over the page on top, as the profile page does. */
  openChangePassword(): void;
}

declare global {
  interface Window {
    __lumetaTest?: Partial<LumetaTestHooks>;
  }
}

/**
 * In a build for the browser tests only (mode "e2e"), lets them open the change-password page before the
 * profile page exists to open it. Elsewhere it installs nothing. Returns the function that removes it.
 */
export function installChangePasswordTestEntry(navigatorKey: NavigatorKey): () => void {
  if (import.meta.env.MODE !== 'e2e') return () => {};
  const hooks: LumetaTestHooks = {
    openChangePassword() {
      void navigatorKey.current?.push(pageRoute(() => createElement(ChangePasswordPage)));
    },
  };
  window.__lumetaTest = { ...window.__lumetaTest, ...hooks };
  return () => {
    if (window.__lumetaTest?.openChangePassword === hooks.openChangePassword) {
      delete window.__lumetaTest.openChangePassword;
    }
  };
}
