import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { AppDialog } from '../../utils/dialogs';
import { overlays, useDialogFrame } from '../../utils/overlay_host';
import './recharge_dialog.css';

/** The title of a redeemed coupon's result; any other title is shown as a failure. */
export const RECHARGE_SUCCESS_TITLE = 'Success';

/** The result of a coupon: a green check for "Success", a red mark otherwise, the message and "Close". */
export function RechargeDialog(props: { readonly title: string; readonly message: string }) {
  const close = useDialogFrame()?.frame.close;
  const success = props.title === RECHARGE_SUCCESS_TITLE;
  return (
    <AppDialog label={props.title} dismissible className="recharge-dialog" testId="rechargeDialog">
      <div
        className={`recharge-dialog__icon recharge-dialog__icon--${success ? 'success' : 'error'}`}
        data-testid="rechargeDialog_icon"
        data-kind={success ? 'success' : 'error'}
      >
        <IonIcon icon={success ? checkmarkCircle : alertCircle} aria-hidden="true" />
      </div>
      <div className="recharge-dialog__box">
        <h2 className="recharge-dialog__title" data-testid="rechargeDialog_title">
          {props.title}
        </h2>
        <p className="recharge-dialog__message" data-testid="rechargeDialog_message">
          {props.message}
        </p>
        <div className="app-dialog__actions">
          <button
            type="button"
            className="app-dialog__action recharge-dialog__close"
            data-testid="rechargeDialog_close"
            onClick={close}
          >
            Close
          </button>
        </div>
      </div>
    </AppDialog>
  );
}

/** Shows `RechargeDialog`; "Close" and a tap outside take it away. */
export function showRechargeDialog(title: string, message: string): void {
  overlays.showDialog(() => <RechargeDialog title={title} message={message} />, { modal: true });
}
