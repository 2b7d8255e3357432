import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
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
  // Each try asks for the code anew; a failed one shows a plain notice that needs none of it.
  const [attempt, setAttempt] = useState(1);
  const [failed, setFailed] = useState(false);
  const onFailed = useCallback(() => setFailed(true), []);
  const Modal = useLazyCode(dialogCode, !closed && attempt, 'dialog', onFailed);
  useEffect(() => {
    // Closed before its code came: it never reached the screen, so it goes at once.
    if (!Modal && closed) frame?.gone();
  }, [Modal, closed, frame]);
  useEffect(() => {
    // The notice always closes on the back key, whatever the dialog it stands for would do.
    if (failed && !Modal) frame?.setBackKeyHandler(frame.close);
  }, [failed, Modal, frame]);
  if (Modal) return <Modal {...props} shown={shown} />;
  if (!failed || closed || !frame) return null;
  return (
    <DialogCodeFailure
      onClose={frame.close}
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}

/**
 * In place of a dialog whose code could not be fetched (no connection, say): plain markup, since the
 * toolkit's modal is what failed to come.
 */
function DialogCodeFailure(props: { onClose: () => void; onRetry: () => void }) {
  const retry = useRef<HTMLButtonElement>(null);
  // The focus comes to the notice, as it would to a dialog, so a screen reader reads it out.
  useEffect(() => retry.current?.focus(), []);
  return (
    <div className="dialog-failure" data-testid="dialogFailure">
      <div
        className="dialog-failure__card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="dialogFailure_title"
        aria-describedby="dialogFailure_text"
      >
        <h2 className="dialog-failure__title" id="dialogFailure_title">
          Something went wrong
        </h2>
        <p className="dialog-failure__text" id="dialogFailure_text">
          This could not be shown. Check the connection and try again.
        </p>
        <div className="app-dialog__actions">
          <button type="button" className="app-dialog__action" onClick={props.onClose}>
            Close
          </button>
          <button type="button" className="app-dialog__action" ref={retry} onClick={props.onRetry}>
            Retry
          </button>
        </div>
      </div>
    </div>
  );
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
