/*
 * Renders the root view under the app-wide holders, over a session whose stored values and HTTP
 * answers each test chooses, and checks which pages a start, a sign-in and a sign-out leave on the
 * route stack. Requests go in through the session holder or the repository, and results are read
 * back from the document, the stores and the spied navigator. A probe component rendered beside
 * the app hands the current holders to the tests through module-level variables, so a holder can
 * be read only after the first render. Each test sets the answer to a request before it triggers
 * that request.
 */
import { act, render, screen } from '@testing-library/react';
import { AppProviders } from './app_providers';
import { AuthenticationBloc } from './business_logic/bloc/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from './business_logic/bloc/auth/authentication_event';
import { answers, fakeSession, settle } from './business_logic/bloc/auth/test_session';
import { InternetCubit } from './business_logic/cubit/internet_cubit';
import { type HolderType, useHolder, useHolderReader } from './business_logic/state_holder/provider';
import type { Holder } from './business_logic/state_holder/state_holder';
import { setUpLocator } from './locator';
import { OVRALumetaApp } from './ovra_lumeta_app';
import { resetPlatformForTests } from './platform';
import { HttpSocketFailure } from './platform/http_client/types';
import type { PreferenceValue } from './platform/preferences/mirrored_preferences';
import { ChangePasswordBloc } from './presentation/changePassword/change_password_bloc';
import { EventLogCubit } from './presentation/eventlog/event_log_cubit';
import { FeedbackCubit } from './presentation/feedback/feedback_cubit';
import { ForgotPasswordBloc } from './presentation/forgotpassword/forgot_password_bloc';
import { HelpCubit } from './presentation/help/help_cubit';
import { ChartsCubit } from './presentation/overview/charts_cubit';
import { OverviewCubit } from './presentation/overview/overview_cubit';
import { OverviewState } from './presentation/overview/overview_state';
import { OverviewSwiperCubit } from './presentation/overview/overview_swiper_cubit';
import { PowerCutRestoreCubit } from './presentation/overview/power_cut_restore_cubit';
import { RechargeHistoryCubit } from './presentation/payment_recharge_history/recharge_history_cubit';
import { ProfileCubit } from './presentation/profile/profile_cubit';
import { CouponRechargeCubit } from './presentation/recharge/coupon_recharge_cubit';
import { PaymentCubit } from './presentation/recharge/payment_cubit';
import { TxChargesCubit } from './presentation/recharge/tx_charges_cubit';
import { ZpCubit } from './presentation/recharge/zp_cubit';
import { DailyReportCubit } from './presentation/report/daily_report_cubit';
import { MonthlyReportCubit } from './presentation/report/monthly_report_cubit';
import { DgSettingsCubit, GridSettingsCubit } from './presentation/setting/settings_cubits';
import { AppNavigator } from './router/navigator';
import { overlays } from './utils/overlay_host';
import { locator } from './utils/service_locator';

/** The root view under the app-wide holders, over a session whose HTTP client the test drives. */
function startRoot(preferences: Record<string, PreferenceValue> = {}) {
  // A password is stored only along with a user id, so `startRoot()` begins with no remembered
  // consumer, while `{ authStatus: true, userId: '100234' }` begins as a remembered sign-in.
  const session = fakeSession({ preferences, secrets: preferences.userId ? { userPassword: 'pw' } : {} });
  setUpLocator();
  render(
    <AppProviders authenticationRepository={session.repository} connectivity={session.connectivity}>
      <OVRALumetaApp />
      <Spy />
    </AppProviders>,
  );
  return {
    ...session,
    // Both accessors are functions because `seen` is filled while rendering and again on later
    // renders; a value copied here could go stale once the holders are renewed.
    bloc: () => seen.bloc as AuthenticationBloc,
    holderOf: (type: HolderType<Holder<unknown>>) => (seen.read as Reader)(type),
  };
}

type Reader = <H extends Holder<unknown>>(type: HolderType<H>) => H;
const seen: { bloc?: AuthenticationBloc; read?: Reader } = {};

/**
 * Keyed by holder class and overwritten whenever a reader renders. What is kept is the reader
 * function, not the holder, so each call looks the holder up afresh.
 */
const readers = new Map<HolderType<Holder<unknown>>, () => Holder<unknown>>();

/** Hands the test the app-wide session holder, and a way to read any app-wide holder as a page would now. */
function Spy() {
  seen.bloc = useHolder(AuthenticationBloc);
  // A type found in neither list below has no reader and gives undefined, which the cast hides
  // from the compiler. A new app-wide holder must be listed before a test can read it.
  seen.read = ((type) => readers.get(type)?.()) as Reader;
  // One component per type keeps a single hook call in each, instead of hooks called in a loop.
  // The class name is the key, so names must be unique across both lists.
  return [...SESSION_HOLDERS, ...RUN_HOLDERS].map((type) => <ReaderOf key={type.name} type={type} />);
}

function ReaderOf(props: { type: HolderType<Holder<unknown>> }) {
  readers.set(props.type, useHolderReader(props.type));
  return null;
}

/** The holders of a consumer's data, which each session has anew. */
const SESSION_HOLDERS: readonly HolderType<Holder<unknown>>[] = [
  OverviewCubit,
  FeedbackCubit,
  GridSettingsCubit,
  DgSettingsCubit,
  DailyReportCubit,
  ForgotPasswordBloc,
  MonthlyReportCubit,
  ProfileCubit,
  RechargeHistoryCubit,
  ChangePasswordBloc,
  CouponRechargeCubit,
  PaymentCubit,
  EventLogCubit,
  PowerCutRestoreCubit,
  HelpCubit,
  TxChargesCubit,
  ZpCubit,
];

/** The holders that keep nothing of a consumer's, which live for the run. */
const RUN_HOLDERS: readonly HolderType<Holder<unknown>>[] = [
  AuthenticationBloc,
  InternetCubit,
  OverviewSwiperCubit,
  ChartsCubit,
];

/** The pages on the route stack that are not on their way out. */
const pages = () =>
  [...document.querySelectorAll('[data-testid="appRoute"]:not(.app-route--leaving) > [data-testid]')].map(
    (page) => page.getAttribute('data-testid'),
  );

afterEach(() => {
  vi.restoreAllMocks();
  // Wrapped in `act` because closing what a test left open can update views that are still
  // mounted.
  act(() => overlays.resetForTests());
  locator.reset();
  resetPlatformForTests();
});

describe('the root view', () => {
  it('after a start resumed by remember-me, a confirmed sign-out shows the sign-in page as the only page', async () => {
    const s = startRoot({ authStatus: true, userId: '100234' });
    s.http.answers({ body: { rc: 1, message: ' Invalid Login-ID or Password' } });
    expect(await screen.findByTestId('dashboard')).toBeInTheDocument();
    expect(pages()).toEqual(['dashboard']);

    s.http.answers({ body: { rc: 0, message: 'SUCCESS' } });
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
    // The wait covers the page change: a page on its way out may still be in the document, and the
    // list is right only once it is marked as leaving or gone.
    await vi.waitFor(() => expect(pages()).toEqual(['loginPage']));
    expect(s.preferences.getBool('authStatus')).toBeUndefined();
  });

  it('a sign-in and a sign-out in one run each put up their page once', async () => {
    // A spy without its own implementation still calls the real method, so navigation works as
    // usual while its calls are recorded.
    const replaced = vi.spyOn(AppNavigator.prototype, 'pushNamedAndRemoveAll');
    const s = startRoot();
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
    s.http.answers(answers.signedIn);
    await act(() => s.repository.logIn('', false, '100234', 'pw'));
    expect(await screen.findByTestId('dashboard')).toBeInTheDocument();
    s.http.answers({ body: { rc: 0, message: 'SUCCESS' } });
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    await vi.waitFor(() => expect(pages()).toEqual(['loginPage']));
    // A second, unwanted navigation could come just after the pages look right. This pause gives
    // it time to be recorded, so the exact list below would catch it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(replaced.mock.calls.map(([name]) => name)).toEqual(['/login', '/dashboard', '/login']);
  });

  it('a confirmed sign-out while the sign-in page shows closes its dialog and puts up a fresh sign-in page', async () => {
    const replaced = vi.spyOn(AppNavigator.prototype, 'pushNamedAndRemoveAll');
    replaced.mockClear();
    const s = startRoot();
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = overlays.showDialog(() => <p>Your profile is deactivated</p>, { modal: false }).closed;
    });
    // A service that confirms every sign-out: the status stays unauthenticated each time.
    s.http.answers({ body: { rc: 0, message: 'SUCCESS' } });
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    // This promise settles only when the dialog closes, so a sign-out that left the dialog open
    // would fail here by running out of time.
    await act(() => closed);
    // The first '/login' comes from the start and the second from the sign-out. The page list
    // reads ['loginPage'] both before and after, so only the number of calls shows that a fresh
    // page was put up.
    await vi.waitFor(() => expect(replaced.mock.calls.map(([name]) => name)).toEqual(['/login', '/login']));
    expect(pages()).toEqual(['loginPage']);
  });

  it("ends the session's holders before the sign-in page is put up, and the next session gets new ones", async () => {
    const s = startRoot({ authStatus: true, userId: '100234', locationId: 'LOC0042' });
    expect(await screen.findByTestId('dashboard')).toBeInTheDocument();
    // Keeps the instances themselves, to be compared by identity after the sign-out.
    const before = new Map([...SESSION_HOLDERS, ...RUN_HOLDERS].map((type) => [type, s.holderOf(type)]));
    const overview = before.get(OverviewCubit) as OverviewCubit;
    // Waits until the overview has left its starting state; otherwise finding the initial state
    // after the sign-out would prove nothing.
    await vi.waitFor(() => expect(overview.state.status).toBeDefined());
    const closedWhenReplaced: boolean[] = [];
    // Taken before the spy replaces it, so the replacement can record first and then still
    // navigate.
    const replace = AppNavigator.prototype.pushNamedAndRemoveAll;
    vi.spyOn(AppNavigator.prototype, 'pushNamedAndRemoveAll').mockImplementation(function (
      this: AppNavigator,
      name,
    ) {
      // Recorded before the real navigation runs, since a holder closed only afterwards would look
      // the same at the end of the test. Each call adds one entry per session holder, and a
      // missing holder counts as not closed.
      closedWhenReplaced.push(...SESSION_HOLDERS.map((type) => before.get(type)?.isClosed === true));
      replace.call(this, name);
    });
    s.http.answers({ body: { rc: 0, message: 'SUCCESS' } });
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    // `every` is true for an empty array, so the next check means something only once a navigation
    // has been recorded.
    await vi.waitFor(() => expect(closedWhenReplaced).not.toEqual([]));
    expect(closedWhenReplaced.every(Boolean)).toBe(true);
    for (const type of SESSION_HOLDERS) {
      const now = s.holderOf(type);
      // The name is part of the compared value so that a failure tells which holder was kept or is
      // closed.
      expect([type.name, now === before.get(type), now.isClosed]).toEqual([type.name, false, false]);
    }
    expect(s.holderOf(OverviewCubit).state).toEqual(OverviewState.initial);
    for (const type of RUN_HOLDERS) expect(s.holderOf(type)).toBe(before.get(type));
    // Nothing of the consumer's stays in the stores either.
    expect(s.persistedState.last('OverviewCubit')).toEqual({ overviewResponse: null });
    expect(s.preferences.getString('locationId')).toBeUndefined();
  });

  it('a sign-out that gets no answer leaves the pages as they are', async () => {
    const s = startRoot({ authStatus: true, userId: '100234' });
    s.http.answers(() => new HttpSocketFailure('connection refused', 'https://api.example.in/x'));
    expect(await screen.findByTestId('dashboard')).toBeInTheDocument();
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    // The list was already ['dashboard'] before the sign-out, so it is read only after the failed
    // request has had time to take effect.
    await act(settle);
    expect(pages()).toEqual(['dashboard']);
  });

  it.each([
    ['the token the push service gives', 'token-of-this-phone', 'token-of-this-phone'],
    ['"fcm:token" when it gives none', undefined, 'fcm:token'],
  ])('stores %s under "fcmToken", and asks for notification permission', async (_case, token, stored) => {
    const s = fakeSession();
    // Set between making the session and rendering, which `startRoot` leaves no room for, so the
    // token is in place before the view can ask for it.
    s.pushMessaging.token = token;
    setUpLocator();
    render(
      <AppProviders authenticationRepository={s.repository} connectivity={s.connectivity}>
        <OVRALumetaApp />
      </AppProviders>,
    );
    await vi.waitFor(() => expect(s.preferences.getString('fcmToken')).toBe(stored));
    expect(s.pushMessaging.permissionRequests).toBe(1);
    expect(s.pushMessaging.presentation).toEqual({ alert: false, badge: false, sound: false });
  });
});
