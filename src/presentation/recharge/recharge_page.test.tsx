/*
 * Mounts the recharge page over real holders, repositories and an `AuthService`, with the
 * session's fake HTTP client in place of the network, and checks what a consumer sees. `mount`
 * builds a fresh set for each test and routes answers by request path, so a test names just the
 * reply it cares about. The snapshot is not requested by mounting; a test calls `load` or the
 * holder itself when it wants one. Dialogs and snack bars live in the shared `overlays`, not in
 * the rendered page, which is why the cleanup after each test has to empty them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthenticationBloc } from '../../business_logic/bloc/auth/authentication_bloc';
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { MultiHolderProvider } from '../../business_logic/state_holder/provider';
import { resetPlatformForTests } from '../../platform';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { renderInNavigator } from '../../router/test_navigator';
import { overlays } from '../../utils/overlay_host';
import { doubleTapOver, openedDialog } from '../../utils/test_taps';
import { OverviewCubit } from '../overview/overview_cubit';
import { OverviewRepository } from '../overview/overview_repository';
import { CouponRechargeCubit } from './coupon_recharge_cubit';
import { RechargePage } from './recharge_page';
import { RechargeRepository } from './recharge_repository';
import { TxChargesCubit } from './tx_charges_cubit';

/**
 * A promise in place of a plain answer keeps the request pending until the test resolves it, which
 * is how the loading states are held open.
 */
type Reply = FakeAnswer | Promise<FakeAnswer>;

/**
 * One label with one value at the same index, so the charges dialog has exactly one row to show.
 * The key `lables` is spelled as the model reads it.
 */
const CHARGES = {
  body: {
    rc: '0',
    data: { lables: ['UPI'], values: ['Nil'], notes_label: ['Note'], notes_data: ['Kept by the bank.'] },
  },
};

/** The page over real holders; the fake client answers each request by its path from `replies`. */
function mount(replies: { overview?: Reply; charges?: Reply; coupon?: Reply } = {}) {
  const session = fakeSession({ preferences: { userId: '100234' }, secrets: { userPassword: 'secret' } });
  // The replies are looked up at request time and fall through in order: charges, coupon, then the
  // snapshot reply for every other path.
  session.http.answers((url) => {
    if (url.includes('/payment_tran_per')) return replies.charges ?? CHARGES;
    if (url.includes('/recharge_dg?')) return replies.coupon ?? { body: { rc: 0, message: 'Done' } };
    return replies.overview ?? { body: { rc: 0, resource: {} } };
  });
  const service = new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } });
  const overview = new OverviewCubit(new OverviewRepository(service));
  const charges = new TxChargesCubit(new RechargeRepository(service));
  const coupons = new CouponRechargeCubit(new RechargeRepository(service));
  const bloc = new AuthenticationBloc(session.repository);
  // Events added to the bloc are swallowed, so nothing the page or its dialogs send it can change
  // the session during a test.
  vi.spyOn(bloc, 'add').mockImplementation(() => {});
  renderInNavigator(() => <RechargePage />, {
    wrap: (children) => (
      <MultiHolderProvider
        holders={[
          { type: AuthenticationBloc, create: () => bloc },
          { type: OverviewCubit, create: () => overview },
          { type: TxChargesCubit, create: () => charges },
          { type: CouponRechargeCubit, create: () => coupons },
        ]}
      >
        {children}
      </MultiHolderProvider>
    ),
  });
  // Runs the load inside `act` and lets pending work settle, so the assertions after it see the
  // rendered result and any listener has already run.
  const load = () =>
    act(async () => {
      await overview.getOverviewData();
      await settle();
    });
  // Counts the requests whose address contains `path`, so a test can prove that something was sent
  // once or not at all.
  const requests = (path: string) => session.http.requests.filter((url) => url.includes(path)).length;
  return { ...session, overview, charges, load, requests };
}

/**
 * Relies on the `_value` suffix that a row adds to its own test id, which leaves the label out of
 * the compared text.
 */
const value = (id: string) => screen.getByTestId(`rechargePage_${id}_value`).textContent;

// The dialogs have to be gone before the platform is reset; one left in the shared host would be
// found by the next test.
afterEach(async () => {
  overlays.closeAllDialogs();
  await waitFor(() => expect(overlays.snapshot().dialogs).toHaveLength(0));
  resetPlatformForTests();
});

describe('RechargePage', () => {
  // No snapshot is loaded here, so the fallbacks show: the address is two blanks, since an absent
  // city and an absent name still leave the blank before each, and an absent balance becomes
  // "0.00".
  it('loads the charges once when made, and shows the defaults of a snapshot it does not have', async () => {
    const s = mount();
    await act(settle);
    expect(s.requests('/payment_tran_per')).toBe(1);
    expect(s.charges.state.status).toBe('success');
    expect([value('consumerNo'), value('address'), value('gridBalance')]).toEqual(['', '  ', '0.00']);
    fireEvent.click(screen.getByTestId('rechargePage_tabDg'));
    expect(value('dgBalance')).toBe('0.00');
  });

  it('stands the placeholder in while the snapshot loads', async () => {
    let answer: (reply: FakeAnswer) => void = () => {};
    // The promise's executor runs at once, so `answer` is the real resolver by the time the test
    // calls it.
    const s = mount({ overview: new Promise((resolve) => (answer = resolve)) });
    // Kept unawaited: the load cannot end before `answer` is called below, and awaiting it here
    // would hang the test.
    const loading = act(() => s.overview.getOverviewData());
    await waitFor(() => expect(screen.getByTestId('rechargePage_shimmer')).toBeInTheDocument());
    expect(screen.queryByTestId('rechargePage_details')).toBeNull();
    answer({ body: { rc: 0, resource: { consumer_no: 'C1', balance_amount: '12.5' } } });
    await loading;
    expect([value('consumerNo'), value('gridBalance')]).toEqual(['C1', '12.50']);
  });

  // The first two messages differ by the leading blank alone, which pins the page's comparison as
  // exact; the third is an ordinary refusal that raises nothing.
  it.each([
    [' Invalid Login-ID or Password', true],
    ['Invalid Login-ID or Password', false],
    ['Try later', false],
  ])('a refused snapshot with the message "%s" raises the Alert! dialog: %s', async (message, alert) => {
    const s = mount({ overview: { body: { rc: 1, message, resource: {} } } });
    await s.load();
    if (alert) expect(await openedDialog('errorDialog')).toHaveTextContent(`Alert!${message}`);
    else expect(screen.queryByTestId('errorDialog')).toBeNull();
  });

  it('shows the notice of disabled online payment under both ways of paying', async () => {
    // Both flags are needed for the notice: `pg_enable` must be "N" and at least one gateway's own
    // flag "N" as well.
    const s = mount({ overview: { body: { rc: 0, resource: { pg_enable: 'N', pg_enable_hdfc: 'N' } } } });
    await s.load();
    fireEvent.click(screen.getByTestId('rechargePage_tabDg'));
    const notice = 'Online payment permission disabled. Kindly contact to Facility Admin.';
    expect(screen.getByTestId('rechargePage_disabledNotice').textContent).toBe(notice);
    // Stands in for a choice of the radio group: the page reads `detail.value`, and 1 is the
    // coupon mode.
    fireEvent(
      screen.getByTestId('rechargePage_paymentMode'),
      new CustomEvent('ionChange', { detail: { value: 1 } }),
    );
    expect(await screen.findByTestId('rechargePage_couponRow')).toBeInTheDocument();
    expect(screen.getByTestId('rechargePage_disabledNotice').textContent).toBe(notice);
    expect(screen.queryByTestId('rechargePage_hdfc')).toBeNull();
  });

  it('fills an open charges dialog with a table that arrives after it opened', async () => {
    let answer: (reply: FakeAnswer) => void = () => {};
    const s = mount({
      overview: { body: { rc: 0, resource: { pg_enable: 'Y', pg_enable_hdfc: 'Y' } } },
      charges: new Promise((resolve) => (answer = resolve)),
    });
    // The snapshot arrives while the charges are still pending, so the HDFC button can open the
    // dialog before there is a table to put in it.
    await s.load();
    fireEvent.click(screen.getByTestId('rechargePage_tabDg'));
    fireEvent.click(screen.getByTestId('rechargePage_hdfc'));
    const dialog = await openedDialog('txChargesDialog');
    expect(within(dialog).queryAllByTestId('txChargesDialog_row')).toHaveLength(0);
    // Without a table the note's label and text are both empty, which leaves the bare separator.
    expect(within(dialog).getByTestId('txChargesDialog_note').textContent).toBe(' : ');
    // The same dialog element is checked again afterwards, so the rows must come from the open
    // dialog following the holder, not from a second opening.
    await act(async () => {
      answer(CHARGES);
      await settle();
    });
    expect(
      within(dialog)
        .getAllByTestId('txChargesDialog_row')
        .map((row) => row.textContent),
    ).toEqual(['UPINil']);
    expect(within(dialog).getByTestId('txChargesDialog_note').textContent).toBe('Note : Kept by the bank.');
  });

  it('tells an empty coupon with a snack bar, and an unreachable service with Failed! and no message', async () => {
    const s = mount();
    await s.load();
    fireEvent.click(screen.getByTestId('rechargePage_tabDg'));
    fireEvent(
      screen.getByTestId('rechargePage_paymentMode'),
      new CustomEvent('ionChange', { detail: { value: 1 } }),
    );
    // The field is still empty, so the tap ends in the snack bar and no coupon request goes out.
    fireEvent.click(await screen.findByTestId('rechargePage_couponSubmit'));
    expect(overlays.snapshot().snackBars.at(-1)?.text).toBe('Please enter valid coupon!!!');
    expect(s.requests('/recharge_dg?')).toBe(0);
    // A tap is taken again once the double tap of the one before is over.
    await doubleTapOver();

    // With no address found the repository gives its empty record instead of sending; that record
    // has no message, hence the "Failed!" title over an empty text.
    s.hostLookup.findsNoAddress();
    fireEvent.input(screen.getByTestId('rechargePage_couponInput'), { target: { value: 'LUMETA500' } });
    fireEvent.click(screen.getByTestId('rechargePage_couponSubmit'));
    const dialog = await openedDialog('rechargeDialog');
    expect(within(dialog).getByTestId('rechargeDialog_title').textContent).toBe('Failed!');
    expect(within(dialog).getByTestId('rechargeDialog_message').textContent).toBe('');
    expect(within(dialog).getByTestId('rechargeDialog_icon').dataset.kind).toBe('error');
  });
});
