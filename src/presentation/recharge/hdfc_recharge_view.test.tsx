/*
 * Exercises the recharge screen with both gateways, using real cubits over a hand-made repository
 * whose orders stay pending until a test answers them. A test mounts the screen, types an amount,
 * taps Proceed, settles, answers the recorded order and settles again before it looks at notices,
 * the busy mark, the payment channel's calls and the route stack. Settling after each step
 * matters, because the answers travel through promises before they reach the screen. Some tests
 * tear the page down midway and mount a second screen over the same cubits, to check what state
 * may carry over from one opening to the next.
 */
import { fireEvent, screen } from '@testing-library/react';
import { OrderIdResponse, OverviewResponse, serializers, ZPOrderResponse } from '../../business_logic/models';
import type { ApiAnswer } from '../../business_logic/service/built_value_converter';
import { deferred } from '../../business_logic/state_holder/test_holders';
import { platform } from '../../platform';
import { SocketFailure } from '../../platform/errors';
import type { FakePaymentChannel } from '../../platform/payment_channel/fake';
import { cleanUpPage, mountOverSignIn, settle, stack, typeInto } from '../../router/test_pages';
import { overlays } from '../../utils/overlay_host';
import { doubleTapOver } from '../../utils/test_taps';
import { OverviewCubit } from '../overview/overview_cubit';
import type { OverviewRepository } from '../overview/overview_repository';
import { GatewayType, HDFCRechargeView, type HDFCRechargeViewProps } from './hdfc_recharge_view';
import { PaymentCubit } from './payment_cubit';
import type { RechargeRepository } from './recharge_repository';
import { ZpCubit } from './zp_cubit';

const AMOUNT = 'hdfcRechargeView_amount';

/**
 * Goes through the serializer, so fields carry their JSON names, and a field left out is absent
 * from the record just as it would be in a parsed answer.
 */
function snapshot(fields: Record<string, string>): OverviewResponse {
  return serializers.fromJson(OverviewResponse, JSON.stringify({ rc: 0, resource: fields }));
}

/**
 * The charges add 10.00 + 1.80 = 11.80 to an amount, which explains the totals expected below: 500
 * gives 511.80, 100 gives 111.80. The limits of 100 and 5000 apply to the typed amount, not to
 * that total.
 */
const DEMO = snapshot({
  location_id: '1042',
  recharge_transitional_charge: '10.00',
  recharge_tax: '1.80',
  min_recharge: '100',
  max_recharge: '5000',
});

type Order<R> = { resolve: (answer: R) => void };

/**
 * The screen over a stand-in page, with app-wide holders over a repository whose orders wait until the test
 * answers them (`orders` lists each order's amount and its answer handle).
 */
async function rechargeView(
  props: HDFCRechargeViewProps,
  overview = new OverviewCubit({} as OverviewRepository),
) {
  // One list per gateway, so a test can also show that the other gateway was not asked.
  const hdfcOrders: (Order<OrderIdResponse | undefined> & { amount: string })[] = [];
  const zpOrders: (Order<ApiAnswer<ZPOrderResponse>> & { amount: string })[] = [];
  const repository = {
    // The call is recorded at once and in order, so index 0 is the first order placed. Its promise
    // never settles by itself, which holds the screen in its busy phase for as long as a test
    // needs.
    getOrderId: (amount: string) => {
      const answer = deferred<OrderIdResponse | undefined>();
      hdfcOrders.push({ amount, resolve: answer.resolve });
      return answer.promise;
    },
    getZpOrderId: (amount: string) => {
      const answer = deferred<ApiAnswer<ZPOrderResponse>>();
      zpOrders.push({ amount, resolve: answer.resolve });
      return answer.promise;
    },
  } as unknown as RechargeRepository;
  // Made here rather than inside the `create` callbacks, so that a test can read their state and
  // hand the same instances to a second screen.
  const payment = new PaymentCubit(repository);
  const zaakPay = new ZpCubit(repository);
  const view = await mountOverSignIn(
    () => <HDFCRechargeView {...props} />,
    [
      { type: OverviewCubit, create: () => overview },
      { type: PaymentCubit, create: () => payment },
      { type: ZpCubit, create: () => zaakPay },
    ],
  );
  const channel = platform().paymentChannel as FakePaymentChannel;
  return { ...view, payment, zaakPay, hdfcOrders, zpOrders, channel };
}

const proceed = () => fireEvent.click(screen.getByTestId('hdfcRechargeView_proceed'));
/**
 * Gives null when the element is not drawn and '' when it is drawn without text; the tests rely on
 * the difference. Label and value come back joined, as in "Handling Charges10.00".
 */
const row = (name: string) => screen.queryByTestId(`hdfcRechargeView_${name}`)?.textContent ?? null;
const busy = () => screen.queryByTestId('hdfcRechargeView_busy') !== null;
/**
 * `vi.mocked` only changes the type, so `showSnackBar` must already be a spy when this runs. The
 * result lists every notice so far, the "Please wait ..." of an order included.
 */
const tones = () => vi.mocked(overlays.showSnackBar).mock.calls.map(([text, tone]) => `${tone}: ${text}`);
const hdfcAnswer = (json: object) => serializers.fromJson(OrderIdResponse, JSON.stringify(json));
/**
 * Without `json` the record stays undefined, which stands for an answer whose body could not be
 * read.
 */
const zpAnswer = (statusCode: number, json?: object) =>
  ({
    statusCode,
    record: json && serializers.fromJson(ZPOrderResponse, JSON.stringify(json)),
  }) as ApiAnswer<ZPOrderResponse>;

afterEach(() => cleanUpPage());

describe('HDFCRechargeView', () => {
  it('shows the customer, the charges as sent and, while the field holds an amount, the grand total', async () => {
    await rechargeView({ overviewResponse: DEMO });
    expect(screen.getByTestId('ovraAppBar')).toHaveTextContent('Online Recharge');
    expect(screen.getByTestId('hdfcRechargeView_customerId')).toHaveTextContent('1042');
    expect([row('handling'), row('tax'), row('grandTotal')]).toEqual([
      'Handling Charges10.00',
      'IGST - 18%1.80',
      null,
    ]);
    typeInto(AMOUNT, '500');
    expect(row('grandTotal')).toBe('Grand Total511.80');
    typeInto(AMOUNT, '12.5');
    // The second point makes the text no number. The field then ends up empty rather than falling
    // back to the valid 12.5 typed just before, and the total goes with it.
    typeInto(AMOUNT, '12.5.');
    expect(screen.getByTestId(AMOUNT).querySelector('input')?.value).toBe('');
    expect(row('grandTotal')).toBeNull();
    typeInto(AMOUNT, '7');
    typeInto(AMOUNT, '');
    expect(row('grandTotal')).toBeNull();
  });

  it('shows "0.0" for absent charges and an empty customer id without a snapshot', async () => {
    // Neither the props nor the fresh overview cubit holds a snapshot here. The customer id is
    // expected as '' and not null: its element is still drawn.
    await rechargeView({});
    expect([row('customerId'), row('handling'), row('tax')]).toEqual([
      '',
      'Handling Charges0.0',
      'IGST - 18%0.0',
    ]);
  });

  // A lone point counts as no amount, not as one out of range. 5000.5 shows that the fraction
  // takes part in the comparison with the maximum.
  it.each([
    ['no amount', '', 'Please enter some amount!'],
    ['a lone point', '.', 'Please enter some amount!'],
    ['less than the minimum', '99', 'Please enter values between 100 and 5000'],
    ['more than the maximum', '5000.5', 'Please enter values between 100 and 5000'],
  ])('refuses %s without ordering', async (_name, amount, notice) => {
    const view = await rechargeView({ overviewResponse: DEMO });
    typeInto(AMOUNT, amount);
    proceed();
    await settle();
    // The whole list is compared, so this also proves that "Please wait ..." was not shown: the
    // refusal comes before any order starts.
    expect(view.snackBars).toEqual([notice]);
    expect([view.hdfcOrders.length, busy()]).toEqual([0, false]);
  });

  it('orders the grand total from HDFC, stays busy meanwhile and hands the accepted order over', async () => {
    // This snapshot has no charges, and absent ones count as zero: 100 stays 100 and is written
    // with two decimals, both on the screen and in the order.
    const view = await rechargeView({
      overviewResponse: snapshot({ min_recharge: '1', max_recharge: '5000' }),
    });
    typeInto(AMOUNT, '100');
    expect(row('grandTotal')).toBe('Grand Total100.00');
    proceed();
    await settle();
    expect(view.snackBars).toEqual(['Please wait ...']);
    expect(view.hdfcOrders.map((order) => order.amount)).toEqual(['100.00']);
    expect(busy()).toBe(true);
    expect(screen.getByTestId('hdfcRechargeView_proceed')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('hdfcRechargeView_proceed')).not.toHaveTextContent('Proceed');

    view.hdfcOrders[0]?.resolve(hdfcAnswer({ rc: 0, resource: { amount: '100.00', order_id: 'OVRA1' } }));
    await settle();
    expect(view.channel.calls.map((call) => [call.method, call.args.data, call.args.orderId])).toEqual([
      ['showNativeView', '100.00', 'OVRA1'],
    ]);
    // Only the sign-in route is left, so the recharge screen has gone once the order was handed
    // over. In the failing cases below the stack still holds two routes.
    expect(stack()).toEqual(['route /login']);
  });

  it('orders from ZaakPay with the amount and the charges, and hands an order with data over', async () => {
    const view = await rechargeView({ overviewResponse: DEMO, gatewayType: GatewayType.zaakPay });
    // Exactly the maximum, which is accepted although the total ordered, 5000 + 11.80 = 5011.80,
    // lies above it.
    typeInto(AMOUNT, '5000');
    proceed();
    await settle();
    expect([view.zpOrders.map((order) => order.amount), view.hdfcOrders.length]).toEqual([['5011.80'], 0]);
    // The order's fields arrive as one query string, with the amount in hundredths: 5011.80
    // becomes 501180. The channel is expected to receive the amount on its own, with the checksum
    // beside it.
    view.zpOrders[0]?.resolve(zpAnswer(200, { rc: 0, data: 'amount=501180&orderId=ZP1', checksum: 'c1' }));
    await settle();
    expect(view.channel.calls.map((call) => [call.method, call.args.amount, call.args.checksum])).toEqual([
      ['zaakPay', '501180', 'c1'],
    ]);
    expect(stack()).toEqual(['route /login']);
  });

  // `rc` decides the outcome: 1 is a refusal, 0 is accepted, and an answer without it is treated
  // like no answer at all. An accepted order without a resource has nothing to hand over and ends
  // without a notice.
  it.each<[string, OrderIdResponse | undefined, string[]]>([
    [
      'a refusal with its message',
      hdfcAnswer({ rc: 1, message: 'Invalid amount' }),
      ['primary: Invalid amount'],
    ],
    ['a refusal without a message', hdfcAnswer({ rc: 1 }), ['primary: Something went wrong']],
    ['no answer', undefined, ['primary: Could not place the order, please try after sometime.']],
    [
      'the empty answer of an unreachable service',
      hdfcAnswer({}),
      ['primary: Could not place the order, please try after sometime.'],
    ],
    ['an accepted order without its resource', hdfcAnswer({ rc: 0 }), []],
  ])('an HDFC order ends with %s: the screen stays, no longer busy', async (_name, answer, notices) => {
    const view = await rechargeView({ overviewResponse: DEMO });
    typeInto(AMOUNT, '100');
    proceed();
    await settle();
    view.hdfcOrders[0]?.resolve(answer);
    await settle();
    // The first notice is the "Please wait ..." shown on Proceed, so it is dropped before
    // comparing.
    expect(tones().slice(1)).toEqual(notices);
    expect([busy(), view.channel.calls.length, stack().length]).toEqual([false, 0, 2]);
  });

  // Here both the status and `rc` must be right. A failure whose message reads like a success gets
  // the general text instead, yet "Payment unsuccessful" is shown as sent, so looking for
  // "success" anywhere in the message would not do.
  it.each<[string, ApiAnswer<ZPOrderResponse> | Error, string[]]>([
    [
      'a refusal with its message',
      zpAnswer(200, { rc: 1, message: 'Invalid amount' }),
      ['error: Invalid amount'],
    ],
    ['a status other than 200', zpAnswer(201, { rc: 0, data: 'amount=1' }), ['error: Something went wrong']],
    [
      'a status other than 200 and the message of a success',
      zpAnswer(201, { rc: 0, message: 'SUCCESS', data: 'amount=1' }),
      ['error: Something went wrong'],
    ],
    [
      'a refusal worded as a success',
      zpAnswer(200, { rc: 1, message: 'Order created successfully' }),
      ['error: Something went wrong'],
    ],
    [
      'a refusal that says so',
      zpAnswer(200, { rc: 1, message: 'Payment unsuccessful' }),
      ['error: Payment unsuccessful'],
    ],
    [
      'an unreachable network',
      new SocketFailure('Failed host lookup'),
      ['error: Could not place the order, please try after sometime.'],
    ],
    ['an unreadable answer', zpAnswer(500), ['error: Could not place the order, please try after sometime.']],
    ['an accepted order without data', zpAnswer(200, { rc: 0 }), []],
  ])('a ZaakPay order ends with %s: the screen stays, no longer busy', async (_name, answer, notices) => {
    const view = await rechargeView({ overviewResponse: DEMO, gatewayType: GatewayType.zaakPay });
    typeInto(AMOUNT, '100');
    proceed();
    await settle();
    // Resolving with a rejected promise makes the pending order reject too, so the handle needs no
    // separate way to fail. The cast only satisfies the type.
    view.zpOrders[0]?.resolve(answer instanceof Error ? (Promise.reject(answer) as never) : answer);
    await settle();
    expect(tones().slice(1)).toEqual(notices);
    expect([busy(), view.channel.calls.length, stack().length]).toEqual([false, 0, 2]);
  });

  it('tells a failed order by its own answer, never by the message of an earlier success', async () => {
    const view = await rechargeView({ overviewResponse: DEMO });
    typeInto(AMOUNT, '100');
    proceed();
    await settle();
    // Accepted but without a resource, so the screen stays open for a second order while the cubit
    // keeps the message "SUCCESS".
    view.hdfcOrders[0]?.resolve(hdfcAnswer({ rc: 0, message: 'SUCCESS' }));
    await settle();
    // The holder keeps the successful answer; the next order, a tap after the double tap, brings none.
    await doubleTapOver();
    proceed();
    await settle();
    view.hdfcOrders[1]?.resolve(undefined);
    await settle();
    // Confirms that the old answer is still held; without that, the next check would prove
    // nothing.
    expect(view.payment.state.orderIdResponse?.message).toBe('SUCCESS');
    // Two orders were placed, so there are two "Please wait ..." notices to filter out, not just
    // the first.
    expect(tones().filter((tone) => !tone.endsWith('Please wait ...'))).toEqual([
      'primary: Could not place the order, please try after sometime.',
    ]);
  });

  it('takes one Proceed at a time: a second quick tap orders nothing more', async () => {
    const view = await rechargeView({ overviewResponse: DEMO });
    typeInto(AMOUNT, '100');
    proceed();
    proceed();
    await settle();
    // One order only, for 100 + 11.80.
    expect(view.hdfcOrders.map((order) => order.amount)).toEqual(['111.80']);
  });

  it.each([GatewayType.hdfc, GatewayType.zaakPay])(
    'with gateway %d, hands over only its own order: not one a closed screen or another gateway started',
    async (gatewayType) => {
      // Opened without a gateway, and its order lands in `hdfcOrders`. In the ZaakPay round the
      // late answer therefore belongs to a different gateway than the new screen's.
      const first = await rechargeView({ overviewResponse: DEMO });
      typeInto(AMOUNT, '250');
      proceed();
      await settle();
      // Back while the order runs; a new screen over the same holders orders its own amount.
      cleanUpPage();
      const held = { payment: first.payment, zaakPay: first.zaakPay };
      await mountOverSignIn(
        () => <HDFCRechargeView overviewResponse={DEMO} gatewayType={gatewayType} />,
        [
          { type: OverviewCubit, create: () => new OverviewCubit({} as OverviewRepository) },
          { type: PaymentCubit, create: () => held.payment },
          { type: ZpCubit, create: () => held.zaakPay },
        ],
      );
      await settle();
      const channel = platform().paymentChannel as FakePaymentChannel;
      // The first order is still pending in the shared cubit, but it must not make the new screen
      // busy.
      expect(busy()).toBe(false);
      typeInto(AMOUNT, '1000');
      const stale = hdfcAnswer({ rc: 0, resource: { amount: '261.80', order_id: 'OLD' } });
      // An accepted order for 250 + 11.80 = 261.80 now reaches the shared cubit. The new screen
      // did not place it, so it must neither call the channel nor leave.
      first.hdfcOrders[0]?.resolve(stale);
      await settle();
      expect([channel.calls.length, stack().length]).toEqual([0, 2]);

      proceed();
      await settle();
      if (gatewayType === GatewayType.hdfc) {
        // Both screens order through the same repository, so the new order is the second entry
        // here, while in the ZaakPay round it is the first in its own list.
        expect(first.hdfcOrders.map((order) => order.amount)).toEqual(['261.80', '1011.80']);
        first.hdfcOrders[1]?.resolve(hdfcAnswer({ rc: 0, resource: { amount: '1011.80', order_id: 'NEW' } }));
      } else {
        expect(first.zpOrders.map((order) => order.amount)).toEqual(['1011.80']);
        first.zpOrders[0]?.resolve(zpAnswer(200, { rc: 0, data: 'amount=101180&orderId=NEW' }));
      }
      await settle();
      expect(channel.calls.map((call) => call.args.orderId)).toEqual(['NEW']);
      expect(stack()).toEqual(['route /login']);
    },
  );

  it('leaves alone what the holders held before it opened', async () => {
    const overview = new OverviewCubit({} as OverviewRepository);
    const first = await rechargeView({ overviewResponse: DEMO }, overview);
    typeInto(AMOUNT, '100');
    proceed();
    await settle();
    first.hdfcOrders[0]?.resolve(hdfcAnswer({ rc: 1, message: 'Invalid amount' }));
    await settle();
    // Makes sure the cubit really carries a failure before the second screen opens over it.
    expect(first.payment.state.status).toBe('failure');
    cleanUpPage();

    // A second screen over holders that carry that failure shows nothing for it.
    const held = first.payment;
    const view = await mountOverSignIn(
      () => <HDFCRechargeView overviewResponse={DEMO} />,
      [
        { type: OverviewCubit, create: () => overview },
        { type: PaymentCubit, create: () => held },
        { type: ZpCubit, create: () => first.zaakPay },
      ],
    );
    await settle();
    expect([view.snackBars, busy()]).toEqual([[], false]);
  });

  it('takes the snapshot held app-wide when it is opened without one', async () => {
    const overview = new OverviewCubit({
      getOverviewData: async () => ({ statusCode: 200, record: DEMO }),
    } as unknown as OverviewRepository);
    await mountOverSignIn(() => null);
    // The load has to finish before the screen is mounted below, so that the cubit already holds
    // the snapshot when the screen opens.
    await overview.getOverviewData();
    cleanUpPage();
    // No snapshot is passed in the props, so the customer id and charges can only come from the
    // cubit.
    await rechargeView({}, overview);
    expect(screen.getByTestId('hdfcRechargeView_customerId')).toHaveTextContent('1042');
    expect(row('handling')).toBe('Handling Charges10.00');
  });
});
