/*
 * Renders the recharge screen from the meter snapshot in the overview holder and turns coupon
 * outcomes into dialogs. `RechargePage` subscribes to that snapshot, loads the charges table once
 * per opening and owns the chosen tab, payment mode and coupon text, which it passes down to the
 * cards. Edits come back through callbacks, while a submitted coupon goes straight to its holder,
 * whose status change then reaches a listener in the page. The three holders must be provided
 * above the page. It requests the snapshot itself only on a pull, so the first load has to be
 * started elsewhere.
 */
import {
  IonContent,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { useRef, useState } from 'react';
import type { OverviewData } from '../../business_logic/models';
import {
  useHolderListener,
  useHolderState,
  useOncePerOpening,
} from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { useNavigator } from '../../router/navigator';
import { CustomWidgets } from '../../utils/custom_widgets';
import { showErrorDialog } from '../../utils/dialogs';
import { launchUrlInExternalApp } from '../../utils/launch_url';
import { useOneTap } from '../../utils/one_tap';
import { ResourceStatus } from '../../utils/resource_status';
import { hideKeyboard } from '../../utils/widget/password_form';
import { editsThroughTypedText, useTypedText } from '../../utils/widget/typed_text';
import { useAppIndexWhenPaused } from '../app_index';
import { OverviewCubit } from '../overview/overview_cubit';
import type { OverviewState } from '../overview/overview_state';
import { CouponRechargeCubit } from './coupon_recharge_cubit';
import type { CouponRechargeState } from './coupon_recharge_state';
import { CustomerDetailsCardView } from './customer_details_card_view';
import { rechargeDetailsShimmer } from './recharge_details_shimmer';
import { RECHARGE_SUCCESS_TITLE, showRechargeDialog } from './recharge_dialog';
import { RechargeListTiles } from './recharge_list_tile';
import { balanceText, detailsAddress, onlinePaymentOffer, payNowAddress } from './recharge_values';
import { TxChargesCubit } from './tx_charges_cubit';
import { showTxChargesDialog } from './tx_charges_dialog';
import '../overview/overview_cards.css';
import './recharge_page.css';

/** The service's message for credentials it no longer takes, leading blank and all. */
const INVALID_CREDENTIALS_MESSAGE = ' Invalid Login-ID or Password';

/** How the DG balance is paid. */
const PaymentMode = { online: 0, coupon: 1 } as const;
/**
 * The union `0 | 1`, derived from the constant's values so that a new mode is added in one place.
 * Type and constant share a name, which TypeScript allows because they live in separate
 * namespaces.
 */
type PaymentMode = (typeof PaymentMode)[keyof typeof PaymentMode];

/**
 * Also the source of the tab buttons' test ids and captions, so a new tab needs its place in the
 * page's tab list and body as well.
 */
type InnerTab = 'grid' | 'dg';

/** The online gateways of the DG card, in the order their buttons stand. */
const GATEWAYS = [
  { key: 'hdfc', name: 'HDFC', type: 0, image: '/assets/images/hdfcLogo.png' },
  { key: 'zaakPay', name: 'ZaakPay', type: 1, image: '/assets/images/zaakpay.png' },
] as const;

/**
 * The grid balance and its payment link, drawn from the snapshot alone. Every field has a
 * fallback, so the card can stand before any snapshot has come: the balance reads "0.00", the
 * times are empty, and "Pay Now" opens an address whose two parameters are empty. The address is
 * built at the tap, from the snapshot of the latest render.
 */
function GridCard(props: { data: OverviewData | undefined }) {
  const { data } = props;
  const { run } = useOneTap();
  return (
    <div className="recharge-source" data-testid="rechargePage_grid">
      <RechargeListTiles
        rows={[
          ['Available Balance', balanceText(data?.balanceAmount), '', 'rechargePage_gridBalance'],
          ['Reading Updated On', data?.lastReadingUpdated ?? '', '', 'rechargePage_gridReadingUpdated'],
          ['Last Recharge', data?.lastRechargeTime ?? '', '', 'rechargePage_gridLastRecharge'],
        ]}
      />
      <div className="recharge-source__actions">
        <button
          type="button"
          className="recharge-button ion-activatable"
          data-testid="rechargePage_payNow"
          // A launch that nothing opens fails to the app's handler of uncaught errors.
          onClick={() => run(() => launchUrlInExternalApp(payNowAddress(data)))}
        >
          Pay Now
        </button>
      </div>
    </div>
  );
}

/**
 * The coupon field and its button. The text belongs to the page, not to this row, because the row
 * is unmounted whenever the consumer picks "Online", changes the inner tab or reloads; held here,
 * a half-typed coupon would be lost each time.
 */
function CouponRow(props: { coupon: string; onChange: (text: string) => void }) {
  const cubit = useHolder(CouponRechargeCubit);
  // Put on the wrapping element, through which `useTypedText` reaches the input inside it.
  const row = useRef<HTMLDivElement>(null);
  // Any text stands, blanks included; what a keyboard composes reaches the page once it is committed.
  useTypedText(row, props.coupon, props.onChange);
  // A tap while the redemption runs would redeem again and stack a second outcome over the first.
  const { run } = useOneTap();
  // Returns nothing to the button; the outcome travels through the coupon holder to the page's
  // listener. The promise of the redemption is handed back to `run`, which needs it to know how
  // long further taps must be ignored.
  const submit = () =>
    run(() => {
      hideKeyboard();
      // Stands before the check for an empty field, so the state of an earlier coupon is reset
      // even when this tap sends nothing.
      cubit.reset();
      // Only the empty text is turned away. A coupon of blanks counts as text and is sent exactly
      // as typed, leaving the verdict to the service.
      if (props.coupon !== '') return cubit.getCouponRecharge(props.coupon);
      CustomWidgets.buildSnackBar('Please enter valid coupon!!!');
    });
  return (
    <div className="recharge-coupon" ref={row} data-testid="rechargePage_couponRow">
      <input
        className="recharge-coupon__input"
        type="text"
        placeholder="Enter Coupon No."
        aria-label="Coupon number"
        autoComplete="off"
        enterKeyHint="done"
        value={props.coupon}
        onChange={editsThroughTypedText}
        data-testid="rechargePage_couponInput"
      />
      <button
        type="button"
        className="recharge-coupon__submit ion-activatable"
        onClick={submit}
        data-testid="rechargePage_couponSubmit"
      >
        Submit
      </button>
    </div>
  );
}

/**
 * The DG balance and the two ways to pay it. The mode and the coupon text are controlled by the
 * page, so this card can be unmounted by a tab change or a reload without losing them. The notice
 * stands outside the choice of mode and therefore shows under both.
 */
function DgCard(props: {
  data: OverviewData | undefined;
  paymentMode: PaymentMode;
  onPaymentMode: (mode: PaymentMode) => void;
  coupon: string;
  onCoupon: (text: string) => void;
}) {
  const { data, paymentMode } = props;
  // Taken here and passed to the charges dialog, which is shown by a plain function call and goes
  // on to the online screen with it.
  const navigator = useNavigator();
  // One charges dialog at a time, and none over the online screen it opened.
  const { run } = useOneTap();
  // Decided anew on each render from the snapshot's flags. For example, `pgEnable` "Y" with HDFC
  // "Y" and the other gateway "N" gives the HDFC button and no notice; `pgEnable` "N" with HDFC
  // "N" gives the notice and no button. Without a snapshot there is neither.
  const offer = onlinePaymentOffer(data);
  return (
    <div className="recharge-source" data-testid="rechargePage_dg">
      <RechargeListTiles
        rows={[
          ['Available Balance', balanceText(data?.dgBalanceAmount), '', 'rechargePage_dgBalance'],
          ['Reading Updated On', data?.dgLastReadingUpdated ?? '', '', 'rechargePage_dgReadingUpdated'],
          ['Last recharge', data?.dgLastRechargeTime ?? '', '', 'rechargePage_dgLastRecharge'],
        ]}
      />
      <IonRadioGroup
        className="recharge-mode"
        value={paymentMode}
        onIonChange={(event) => props.onPaymentMode(event.detail.value as PaymentMode)}
        data-testid="rechargePage_paymentMode"
      >
        <IonRadio
          value={PaymentMode.online}
          labelPlacement="end"
          justify="start"
          data-testid="rechargePage_online"
        >
          Online
        </IonRadio>
        <IonRadio
          value={PaymentMode.coupon}
          labelPlacement="end"
          justify="start"
          data-testid="rechargePage_coupon"
        >
          Coupon
        </IonRadio>
      </IonRadioGroup>
      {paymentMode === PaymentMode.online ? (
        <div className="recharge-gateways">
          {GATEWAYS.filter((gateway) => offer[gateway.key]).map((gateway) => (
            <button
              key={gateway.key}
              type="button"
              className="recharge-gateway ion-activatable"
              aria-label={`Pay with ${gateway.name}`}
              data-testid={`rechargePage_${gateway.key}`}
              onClick={() => run(() => showTxChargesDialog(gateway.type, navigator))}
            >
              <img src={gateway.image} alt="" />
            </button>
          ))}
        </div>
      ) : (
        <CouponRow coupon={props.coupon} onChange={props.onCoupon} />
      )}
      {offer.disabledNotice && (
        <p className="recharge-notice" data-testid="rechargePage_disabledNotice">
          Online payment permission disabled. Kindly contact to Facility Admin.
        </p>
      )}
    </div>
  );
}

/**
 * The Recharge tab: the consumer's details and, on two inner tabs, the grid balance with the utility's
 * payment page and the DG balance with online payment or a coupon, all from the held meter snapshot; a pull
 * from the top reloads it. Leaving the app from here sets "appIndex", so a consumer who pays on the
 * utility's web page comes back to the screen left behind.
 */
export function RechargePage() {
  useAppIndexWhenPaused(true);
  const overview = useHolder(OverviewCubit);
  const txCharges = useHolder(TxChargesCubit);
  const coupons = useHolder(CouponRechargeCubit);
  // The one holder whose state redraws this page. The coupon holder is merely listened to below,
  // and the charges table is read by its dialog.
  const state = useHolderState(overview);
  // The three states live at this level because a reload swaps the cards for the placeholder and
  // unmounts them. Kept here, the mode, the coupon text and the open tab are the same when the
  // cards return.
  const [paymentMode, setPaymentMode] = useState<PaymentMode>(PaymentMode.online);
  const [coupon, setCoupon] = useState('');
  const [innerTab, setInnerTab] = useState<InnerTab>('grid');

  // The charges dialog reads this table later; each new page loads it once.
  useOncePerOpening(() => void txCharges.getTxCharges());

  // Reacts when the snapshot's status turns to failure. The condition compares it with the status
  // before, so a later change of state that stays at failure does not raise the dialog a second
  // time.
  useHolderListener(
    overview,
    (next: OverviewState) => {
      // Compared as a whole, leading blank included; any other refusal is left without a dialog.
      // An answer without a record gives undefined here and matches nothing.
      const message = next.overviewResponse?.message;
      if (message === INVALID_CREDENTIALS_MESSAGE) showErrorDialog('Alert!', message);
    },
    (previous, next) => next.status === ResourceStatus.failure && previous.status !== next.status,
  );

  // Tells the outcome of a coupon once, at the change of status. A rebuild of the page or a change
  // that keeps the status shows nothing, and neither does the step to loading.
  useHolderListener(
    coupons,
    (next: CouponRechargeState) => {
      // May be undefined or hold no message, as after a socket failure or with an unreachable
      // network; the dialog then gets the empty text rather than the word "undefined".
      const record = next.couponResponse;
      // The strict comparison takes the number 0; a text "0" would not count. Only this pair of
      // status and code earns the title that `RechargeDialog` marks with the green check.
      if (next.status === ResourceStatus.success && record?.rc === 0) {
        showRechargeDialog(RECHARGE_SUCCESS_TITLE, record.message ?? '');
      } else if (next.status === ResourceStatus.failure) {
        showRechargeDialog('Failed!', record?.message ?? '');
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // Undefined until an answer with data has come, and also after a failure that brought no record.
  // The cards are drawn in that case too, which is why everything below reads it with a fallback
  // instead of waiting for it.
  const data = state.overviewResponse?.overviewData;
  return (
    <IonPage className="recharge-page" data-testid="rechargePage">
      <IonContent className="recharge-page__content" data-testid="rechargePage_content">
        <IonRefresher
          slot="fixed"
          data-testid="rechargePage_refresher"
          onIonRefresh={(event) => {
            // The placeholder stands for the load from here; the spinner goes at once.
            void overview.getOverviewData();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.status === ResourceStatus.loading ? (
          rechargeDetailsShimmer()
        ) : (
          <div className="recharge-page__column">
            <CustomerDetailsCardView
              consumerNo={data?.consumerNo ?? ''}
              consumerName={data?.consumerName ?? ''}
              meterNo={data?.meterSrNo ?? ''}
              address={detailsAddress(data)}
            />
            <section className="overview-card recharge-balances" data-testid="rechargePage_balances">
              <div className="recharge-tabs" role="tablist">
                {(['grid', 'dg'] as const).map((tab) => (
                  <button
                    key={tab}
                    type="button"
                    role="tab"
                    aria-selected={innerTab === tab}
                    className={`recharge-tabs__tab ion-activatable${innerTab === tab ? ' recharge-tabs__tab--selected' : ''}`}
                    data-testid={`rechargePage_tab${tab === 'grid' ? 'Grid' : 'Dg'}`}
                    onClick={() => setInnerTab(tab)}
                  >
                    {tab === 'grid' ? 'Grid' : 'DG'}
                  </button>
                ))}
              </div>
              <div className="recharge-balances__body" role="tabpanel">
                {innerTab === 'grid' ? (
                  <GridCard data={data} />
                ) : (
                  <DgCard
                    data={data}
                    paymentMode={paymentMode}
                    onPaymentMode={setPaymentMode}
                    coupon={coupon}
                    onCoupon={setCoupon}
                  />
                )}
              </div>
            </section>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
