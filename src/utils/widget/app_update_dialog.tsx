import { buildSettings } from '../build_settings';
import { AppDialog } from '../dialogs';
import { vSpace } from '../global_helpers';
import { launchUrlInExternalApp } from '../launch_url';
import { useLogoutRequest } from '../logout_request';
import { useOneTap } from '../one_tap';
import { overlays } from '../overlay_host';
import '../dialogs.css';

/**
 * Tells that a newer version is out. It refuses to close: "Update" opens the store listing and leaves it
 * open, "Cancel" signs out, and the sign-in page replaces it.
 */
export function AppUpdateDialog(props: { message: string }) {
  const requestLogout = useLogoutRequest();
  const { run } = useOneTap();
  return (
    <AppDialog
      label="!!! Update Available !!!"
      dismissible={false}
      className="app-update-dialog"
      testId="appUpdateDialog"
    >
      <h2 className="app-update-dialog__title">!!! Update Available !!!</h2>
      {vSpace(0.01)}
      <p className="app-update-dialog__message">{props.message}</p>
      <div className="app-dialog__actions">
        <button
          type="button"
          className="app-dialog__action"
          // Not awaited: a listing that cannot open fails as an uncaught error, which crash reporting records.
          onClick={() => run(() => launchUrlInExternalApp(buildSettings.storeUrl))}
        >
          Update
        </button>
        <button type="button" className="app-dialog__action" onClick={() => run(requestLogout)}>
          Cancel
        </button>
      </div>
    </AppDialog>
  );
}

/** Shows `AppUpdateDialog`; it stays until a sign-out replaces the screens. */
export function showAppUpdateDialog(message: string): void {
  overlays.showDialog(() => <AppUpdateDialog message={message} />, { modal: true });
}
