import type { OverviewResponse } from '../../business_logic/models';
import { useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { lazyPage, lazyPageRoute } from '../../router/lazy_page';
import type { AppNavigator } from '../../router/navigator';
import { AppDialog } from '../../utils/dialogs';
import { hSpace, vSpace } from '../../utils/global_helpers';
import { useOneTap } from '../../utils/one_tap';
import { overlays, useDialogFrame } from '../../utils/overlay_host';
import { OverviewCubit } from '../overview/overview_cubit';
import type { GatewayType, HDFCRechargeViewProps } from './hdfc_recharge_view';
import { txChargesRows } from './recharge_values';
import { TxChargesCubit } from './tx_charges_cubit';
import './tx_charges_dialog.css';

// The online recharge screen loads with the dialog's "Continue", not with the tab.
const onlineRecharge = lazyPage<HDFCRechargeViewProps>(() =>
  import('./hdfc_recharge_view').then((m) => m.HDFCRechargeView),
);

/**
 * The charges each kind of payment instrument adds to an online DG payment, as the table loaded with the
 * recharge tab has them; a table that arrives while the dialog is open fills it in. "Continue" opens the
 * online recharge screen for `gatewayType` with the latest snapshot.
 */
export function TxChargesDialog(props: {
  readonly gatewayType: GatewayType;
  readonly navigator: AppNavigator;
  /** Told of the online screen that "Continue" opened: the promise of its closing. */
  readonly onContinued?: (screenClosed: Promise<unknown>) => void;
}) {
  const close = useDialogFrame()?.frame.close;
  // The dialog stays on screen while it animates away: a second tap of "Continue" opens no second screen.
  const { run } = useOneTap();
  const txChargesResult = useHolderState(useHolder(TxChargesCubit)).txChargesResult;
  const overviewResponse: OverviewResponse | undefined = useHolderState(
    useHolder(OverviewCubit),
  ).overviewResponse;
  const data = txChargesResult?.data;
  const rows = txChargesRows(txChargesResult);

  const proceed = () =>
    run(() => {
      close?.();
      const screenClosed = props.navigator.push(
        lazyPageRoute(onlineRecharge, { overviewResponse, gatewayType: props.gatewayType }),
      );
      props.onContinued?.(screenClosed);
      return screenClosed;
    });

  return (
    <AppDialog
      label="Applicable MDR Charges Per Transaction"
      dismissible
      className="tx-charges-dialog"
      testId="txChargesDialog"
    >
      <h2 className="tx-charges-dialog__title" data-testid="txChargesDialog_title">
        {'Applicable MDR Charges'}
        {' Per Transaction'}
      </h2>
      <div className="tx-charges-dialog__content">
        {vSpace(0.01)}
        <table className="tx-charges-dialog__table" data-testid="txChargesDialog_table">
          <tbody>
            {rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows come by position and never reorder.
              <tr key={index} data-testid="txChargesDialog_row">
                <td className="tx-charges-dialog__label">{row.label}</td>
                <td className={row.valueBold ? 'tx-charges-dialog__value--bold' : undefined}>{row.value}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {vSpace(0.01)}
        {data?.bulletPoints.map((point, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines come by position and never reorder.
          <p key={index} className="tx-charges-dialog__small" data-testid="txChargesDialog_bullet">
            {`⚈ ${point}`}
          </p>
        ))}
        {vSpace(0.01)}
        {data?.star.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines come by position and never reorder.
          <p key={index} className="tx-charges-dialog__small" data-testid="txChargesDialog_star">
            {`* ${line}`}
          </p>
        ))}
        {vSpace(0.01)}
        <div className="tx-charges-dialog__note" data-testid="txChargesDialog_note">
          <span className="tx-charges-dialog__noteLabel">{`${data?.notesLabel[0] ?? ''} : `}</span>
          {hSpace()}
          <span className="tx-charges-dialog__noteText">{data?.notesData[0] ?? ''}</span>
        </div>
        <div className="tx-charges-dialog__actions">
          <button
            type="button"
            className="tx-charges-dialog__continue ion-activatable"
            data-testid="txChargesDialog_continue"
            onClick={proceed}
          >
            Continue
          </button>
        </div>
      </div>
    </AppDialog>
  );
}

/**
 * Shows `TxChargesDialog` for `gatewayType`; a tap outside closes it with no further effect. Resolves once
 * the dialog has gone and, when "Continue" opened the online screen, once that screen has closed too.
 */
export async function showTxChargesDialog(gatewayType: GatewayType, navigator: AppNavigator): Promise<void> {
  let screenClosed: Promise<unknown> | undefined;
  const dialog = overlays.showDialog(
    () => (
      <TxChargesDialog
        gatewayType={gatewayType}
        navigator={navigator}
        onContinued={(closed) => {
          screenClosed = closed;
        }}
      />
    ),
    { modal: true },
  );
  await dialog.closed;
  await screenClosed;
}
