import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { OverviewResponse } from '../../business_logic/models';
import { useHolder } from '../../business_logic/state_holder/provider';
import { useIsCurrentRoute, useNavigator } from '../../router/navigator';
import { CustomWidgets } from '../../utils/custom_widgets';
import { useOneTap } from '../../utils/one_tap';
import type { SnackBarHandle } from '../../utils/overlay_host';
import { ResourceStatus } from '../../utils/resource_status';
import { failureNotice, hideKeyboard } from '../../utils/widget/password_form';
import { useTypedText } from '../../utils/widget/typed_text';
import { ovraAppBar } from '../overview/components/ovra_app_bar';
import { OverviewCubit } from '../overview/overview_cubit';
import { PaymentCubit } from './payment_cubit';
import { proceedToRecharge, proceedToRechargeWithZaakPay } from './payment_hand_over';
import { amountFieldText, chargeTexts, grandTotalOf, proceedCheck, rupeesText } from './recharge_amount';
import './hdfc_recharge_view.css';
import { ZpCubit } from './zp_cubit';

/** The gateway of an online DG recharge. */
export const GatewayType = { hdfc: 0, zaakPay: 1 } as const;
export type GatewayType = (typeof GatewayType)[keyof typeof GatewayType];

export const RechargeTexts = {
  noAmount: 'Please enter some amount!',
  wait: 'Please wait ...',
  failed: 'Something went wrong',
  /** An order that brought no answer of the service's: no connection, an error page, an unreadable body. */
  notPlaced: 'Could not place the order, please try after sometime.',
} as const;

// A message that reads as success ("SUCCESS", "Order created successfully"); "unsuccessful" does not.
const SUCCESS_WORDING = /\bsuccess/i;

/**
 * The snack bar of a failed order, told from that order's own answer: its message; "Something went wrong"
 * for a refusal without one; the fixed text when no answer of the service's came (an empty record, with
 * no `rc`, is what an unreachable service gives). A failed order never reads as a success: an answer whose
 * `rc` says success (a ZaakPay order with a status other than 200) and a message worded as a success are not
 * shown.
 */
export function orderFailureText(record: { readonly rc?: unknown; readonly message?: string } | undefined) {
  const message = record?.message;
  const told =
    record?.rc === 0 || (message !== undefined && SUCCESS_WORDING.test(message)) ? undefined : message;
  return failureNotice(told, record?.rc === undefined ? RechargeTexts.notPlaced : RechargeTexts.failed);
}

export interface HDFCRechargeViewProps {
  /** The snapshot the charges and bounds come from; the one held app-wide when the screen opens if not given. */
  readonly overviewResponse?: OverviewResponse;
  /** HDFC unless given. */
  readonly gatewayType?: GatewayType;
}

/**
 * The "Online Recharge" screen: the amount of a DG recharge, the charges, the tax and the grand total, and
 * "Proceed", which orders the grand total from the chosen gateway. An accepted order goes to the native
 * payment view and the screen closes; the payment's outcome is the native view's to tell.
 *
 * The screen acts on its own orders only, each told by its own answer: the app-wide holders also carry
 * orders of earlier screens, which may still be running when this one opens and which it leaves alone.
 */
export function HDFCRechargeView(props: HDFCRechargeViewProps) {
  const navigator = useNavigator();
  // Once the screen has closed (after a hand-over, or by the back arrow while an order ran), an order's end
  // is no longer its business: it hands nothing over and closes nothing more.
  const isShown = useIsCurrentRoute();
  const live = useRef(false);
  useEffect(() => {
    live.current = isShown;
    return () => {
      live.current = false;
    };
  }, [isShown]);
  const payment = useHolder(PaymentCubit);
  const zaakPay = useHolder(ZpCubit);
  const overview = useHolder(OverviewCubit);
  const [snapshot] = useState(() => props.overviewResponse ?? overview.state.overviewResponse);
  const gatewayType = props.gatewayType ?? GatewayType.hdfc;
  const data = snapshot?.overviewData;
  const [amount, setAmount] = useState('');
  const amountField = useRef<HTMLIonInputElement>(null);
  useTypedText(amountField, amount, setAmount, amountFieldText);
  const { busy: isLoading, run } = useOneTap();
  const grandTotal = grandTotalOf(amount, data);
  const charges = chargeTexts(data);

  // "Please wait ..." stands over the payment view that the order opens and goes when the view has ended; a
  // refused order takes it away for its own notice, even before its turn came.
  const orderFromHdfc = async (total: string, wait: SnackBarHandle) => {
    const { status, record } = await payment.getOrderId(total);
    if (!live.current) {
      wait.hide();
      return;
    }
    if (status === ResourceStatus.success) {
      if (record?.resource) {
        void proceedToRecharge(record).finally(() => wait.hide());
        navigator.pop();
      }
    } else {
      wait.hide();
      CustomWidgets.buildSnackBar(orderFailureText(record));
    }
  };

  const orderFromZaakPay = async (total: string, wait: SnackBarHandle) => {
    const { status, record } = await zaakPay.getZaakPayOrderId(total);
    if (!live.current) {
      wait.hide();
      return;
    }
    if (status === ResourceStatus.success) {
      if (record?.data !== undefined) {
        void proceedToRechargeWithZaakPay(record).finally(() => wait.hide());
        navigator.pop();
      }
    } else {
      wait.hide();
      // No connection at all is told too, or Proceed would just come back without a word.
      CustomWidgets.buildSnackBarError(
        status === ResourceStatus.networkFailure ? RechargeTexts.notPlaced : orderFailureText(record),
      );
    }
  };

  const proceed = () =>
    run(() => {
      hideKeyboard();
      const check = proceedCheck(amount, data);
      switch (check.kind) {
        case 'noAmount':
          CustomWidgets.buildSnackBar(RechargeTexts.noAmount);
          return;
        case 'outOfBounds':
          CustomWidgets.buildSnackBar(check.message);
          return;
        case 'noTotal':
          CustomWidgets.buildSnackBarError(RechargeTexts.failed);
          return;
        case 'order': {
          const wait = CustomWidgets.buildSnackBar(RechargeTexts.wait, { outlivesPage: true });
          return gatewayType === GatewayType.zaakPay
            ? orderFromZaakPay(check.amount, wait)
            : orderFromHdfc(check.amount, wait);
        }
      }
    });

  const showsTotal = amount !== '' && amount !== '.' && grandTotal !== undefined;
  return (
    <IonPage className="online-recharge" data-testid="hdfcRechargeView">
      {ovraAppBar('Online Recharge')}
      <IonContent className="online-recharge__content" scrollY>
        <div className="online-recharge__body">
          <section className="online-recharge__customer">
            <span className="online-recharge__label">Customer ID</span>
            <span className="online-recharge__customer-id" data-testid="hdfcRechargeView_customerId">
              {data?.locationId ?? ''}
            </span>
          </section>
          <IonInput
            ref={amountField}
            className="online-recharge__amount"
            fill="outline"
            aria-label="Amount"
            placeholder="Enter Amount"
            inputmode="decimal"
            enterkeyhint="done"
            value={amount}
            data-testid="hdfcRechargeView_amount"
          >
            <span slot="start" className="online-recharge__rupee" aria-hidden="true">
              ₹
            </span>
          </IonInput>
          <div className="online-recharge__card" data-testid="hdfcRechargeView_charges">
            <ChargeRow label="Handling Charges" value={charges.handling} testId="handling" />
            <ChargeRow label="IGST - 18%" value={charges.tax} testId="tax" />
            {showsTotal && (
              <ChargeRow label="Grand Total" value={rupeesText(grandTotal)} testId="grandTotal" large />
            )}
          </div>
          <div className="online-recharge__proceed">
            <IonButton
              className="online-recharge__button"
              disabled={isLoading}
              data-testid="hdfcRechargeView_proceed"
              onClick={proceed}
            >
              {!isLoading && (
                <>
                  <IonIcon slot="start" icon={arrowForward} aria-hidden="true" />
                  Proceed
                </>
              )}
            </IonButton>
            {isLoading && (
              <IonSpinner
                className="online-recharge__spinner"
                name="circles"
                aria-label="Please wait"
                data-testid="hdfcRechargeView_busy"
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

function ChargeRow(props: { label: string; value: string; testId: string; large?: boolean }) {
  return (
    <div
      className={`online-recharge__row${props.large ? ' online-recharge__row--total' : ''}`}
      data-testid={`hdfcRechargeView_${props.testId}`}
    >
      <span>{props.label}</span>
      <span className="online-recharge__value">{props.value}</span>
    </div>
  );
}
