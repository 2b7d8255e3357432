import { type ReactNode, useEffect } from 'react';
import { lazyCode, useLazyCode } from './lazy_code';
import { useLogoutRequest } from './logout_request';
import { useOneTap } from './one_tap';
import { overlays, useDialogFrame } from './overlay_host';
import './dialogs.css';

/** What a dialog card is given. */
export interface AppDialogProps {
  /** The dialog's name for screen readers: its title. */
  label: string;
  dismissible: boolean;
  sheet?: boolean;
  className?: string;
  testId: string;
  children: ReactNode;
}

/**
 * The dialogs' code (the toolkit's modal), which the first page does not run: the sign-in page has it loaded
 * once it is drawn, and the first dialog waits for it otherwise.
 */
export const dialogCode = lazyCode(() =>
  import('./app_dialog_modal').then((module) => module.AppDialogModal),
);

/**
 * A modal dialog card, shown through the `OverlayHost`. A `dismissible` one closes on a tap outside and on
 * the back key; any other refuses both and goes only when the app closes it. A `sheet` rises from the foot
 * of the screen with a grab handle, its height that of its content, and also closes when dragged down.
 */
export function AppDialog(props: AppDialogProps) {
  const shown = useDialogFrame();
  const frame = shown?.frame;
  useEffect(() => {
    frame?.setBackKeyHandler(props.dismissible ? frame.close : undefined);
  }, [frame, props.dismissible]);
  const closed = shown?.open === false;
  // A dialog whose code can't come goes, so nothing invisible holds the back key; the next one asks again.
  const Modal = useLazyCode(dialogCode, !closed, 'dialog', frame?.gone);
  useEffect(() => {
    // Closed before its code came: it never reached the screen, so it goes at once.
    if (!Modal && closed) frame?.gone();
  }, [Modal, closed, frame]);
  return Modal ? <Modal {...props} shown={shown} /> : null;
}

/** The dialog of a problem the session cannot get past: "OK" signs out, and the sign-in page replaces it. */
export function ErrorDialog(props: { title: string; message: string }) {
  const requestLogout = useLogoutRequest();
  const { run } = useOneTap();
  return (
    <AppDialog label={props.title} dismissible={false} className="error-dialog" testId="errorDialog">
      <h2 className="error-dialog__title">{props.title}</h2>
      <p className="error-dialog__message">{props.message}</p>
      <div className="app-dialog__actions">
        <button type="button" className="app-dialog__action" onClick={() => run(requestLogout)}>
          OK
        </button>
      </div>
    </AppDialog>
  );
}

/** Asks whether to sign out; "Cancel", the back key and a tap outside only close it. */
export function LogoutDialog(props: { title: string }) {
  const requestLogout = useLogoutRequest();
  const close = useDialogFrame()?.frame.close;
  const { run } = useOneTap();
  return (
    <AppDialog label={props.title} dismissible className="logout-dialog" testId="logoutDialog">
      <h2 className="logout-dialog__text">{props.title}</h2>
      <p className="logout-dialog__text">Are you sure?</p>
      <div className="app-dialog__actions">
        <button type="button" className="app-dialog__action logout-dialog__cancel" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="app-dialog__action logout-dialog__ok"
          onClick={() =>
            run(() => {
              close?.();
              requestLogout();
            })
          }
        >
          OK
        </button>
      </div>
    </AppDialog>
  );
}

/** Shows `ErrorDialog`; it stays until a sign-out replaces the screens (which calls `closeAllDialogs`). */
export function showErrorDialog(title: string, message: string): void {
  overlays.showDialog(() => <ErrorDialog title={title} message={message} />, { modal: true });
}

/** Shows `LogoutDialog`; resolves when it has gone. */
export function showLogoutDialog(title: string): Promise<void> {
  return overlays.showDialog(() => <LogoutDialog title={title} />, { modal: true }).closed;
}
