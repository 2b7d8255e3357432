import { installChangePasswordTestEntry } from './presentation/changePassword/test_entry';
import { lazyPage, lazyPageRoute } from './router/lazy_page';
import type { NavigatorKey } from './router/navigator';
import { showErrorDialog, showLogoutDialog } from './utils/dialogs';
import { showProgressDialog } from './utils/global_helpers';
import { showAppUpdateDialog } from './utils/widget/app_update_dialog';

/** The dialogs the browser tests open directly, to check their looks and how each may be closed. */
export interface DialogTestHooks {
  showErrorDialog(title: string, message: string): void;
  showLogoutDialog(title: string): void;
  showAppUpdateDialog(message: string): void;
  showProgressDialog(): void;
}

declare global {
  interface Window {
    __lumetaDialogs?: DialogTestHooks;
    /** Pushes one of the pages behind the tabs by its name in `TEST_PAGES`, as its own entry would. */
    __lumetaOpen?: (page: keyof typeof TEST_PAGES) => void;
  }
}

/** The pages that the browser tests may open directly, each loaded on first use: those no entry opens. */
const TEST_PAGES = {
  hdfcRecharge: lazyPage(() =>
    import('./presentation/recharge/hdfc_recharge_view').then((m) => m.HDFCRechargeView),
  ),
};

/**
 * Only in the build for the browser tests (the root view loads this module in mode "e2e" alone, so no other
 * build carries it): ways in to views that no page of this build opens yet.
 */
export function installTestEntries(navigatorKey: NavigatorKey): void {
  installChangePasswordTestEntry(navigatorKey);
  window.__lumetaDialogs = {
    showErrorDialog,
    showLogoutDialog: (title) => void showLogoutDialog(title),
    showAppUpdateDialog,
    showProgressDialog: () => void showProgressDialog(),
  };
  window.__lumetaOpen = (page) => void navigatorKey.current?.push(lazyPageRoute(TEST_PAGES[page]));
}
