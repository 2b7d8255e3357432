/*
 * Mounts the provider tree over a fake session and checks when, and how often, its holders are
 * created. A test first fills the locator and puts spies on it and on the session's status stream,
 * then renders components that hand back the holder they read. The spy counts and the collected
 * instances together tell whether a holder was built, shared or left alone. The locator is shared
 * between tests, so it is reset after each one.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppProviders } from './app_providers';
import { AuthenticationBloc } from './business_logic/bloc/auth/authentication_bloc';
import { fakeSession } from './business_logic/bloc/auth/test_session';
import { InternetCubit } from './business_logic/cubit/internet_cubit';
import { type HolderType, useHolder } from './business_logic/state_holder/provider';
import type { Holder } from './business_logic/state_holder/state_holder';
import { setUpLocator } from './locator';
import { ChangePasswordBloc } from './presentation/changePassword/change_password_bloc';
import { EventLogCubit } from './presentation/eventlog/event_log_cubit';
import { FeedbackCubit } from './presentation/feedback/feedback_cubit';
import { ForgotPasswordBloc } from './presentation/forgotpassword/forgot_password_bloc';
import { HelpCubit } from './presentation/help/help_cubit';
import { ChartsCubit } from './presentation/overview/charts_cubit';
import { OverviewCubit } from './presentation/overview/overview_cubit';
import { OverviewSwiperCubit } from './presentation/overview/overview_swiper_cubit';
import { PowerCutRestoreCubit } from './presentation/overview/power_cut_restore_cubit';
import { RechargeHistoryCubit } from './presentation/payment_recharge_history/recharge_history_cubit';
import { ProfileCubit } from './presentation/profile/profile_cubit';
import { CouponRechargeCubit } from './presentation/recharge/coupon_recharge_cubit';
import { PaymentCubit } from './presentation/recharge/payment_cubit';
import { TxChargesCubit } from './presentation/recharge/tx_charges_cubit';
import { ZpCubit } from './presentation/recharge/zp_cubit';
import { ConsumptionReportRepository } from './presentation/report/consumption_report_repository';
import { DailyReportCubit } from './presentation/report/daily_report_cubit';
import { MonthlyReportCubit } from './presentation/report/monthly_report_cubit';
import { DgSettingsCubit, GridSettingsCubit } from './presentation/setting/settings_cubits';
import { locator } from './utils/service_locator';

/**
 * Each type stands here once, though the provider tree has two entries for `MonthlyReportCubit`. A
 * holder added to the tree is only covered once it is added here too.
 */
const HOLDER_TYPES: readonly HolderType<Holder<unknown>>[] = [
  AuthenticationBloc,
  OverviewCubit,
  FeedbackCubit,
  InternetCubit,
  GridSettingsCubit,
  DgSettingsCubit,
  OverviewSwiperCubit,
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
  ChartsCubit,
  TxChargesCubit,
  ZpCubit,
];

/**
 * Pushes while rendering, so siblings fill `into` in the order they are written, and a further
 * render would push again.
 */
function Reader(props: { type: HolderType<Holder<unknown>>; into: Holder<unknown>[] }) {
  props.into.push(useHolder(props.type));
  return null;
}

function setUp() {
  const session = fakeSession();
  setUpLocator();
  // Must be in place before the mount, because `AuthenticationBloc` calls `listen` in its
  // constructor. The spy still runs the real method.
  const listen = vi.spyOn(session.repository.status, 'listen');
  const get = vi.spyOn(locator, 'get');
  const mount = (children: ReactNode) =>
    render(
      <AppProviders authenticationRepository={session.repository} connectivity={session.connectivity}>
        {children}
      </AppProviders>,
    );
  return { ...session, listen, get, mount };
}

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('AppProviders', () => {
  it('makes no holder before a view reads it', () => {
    const s = setUp();
    s.mount(<span>shell</span>);
    // Rendering a child that reads nothing must leave all three counts at zero: no locator lookup,
    // no status subscription, no connectivity listener.
    expect(s.get).not.toHaveBeenCalled();
    expect(s.listen).not.toHaveBeenCalled();
    expect(s.connectivity.listenerCount).toBe(0);
  });

  it('gives every view that reads the monthly report the one holder, made once', () => {
    const s = setUp();
    const read: Holder<unknown>[] = [];
    s.mount(
      <>
        <Reader type={MonthlyReportCubit} into={read} />
        <Reader type={MonthlyReportCubit} into={read} />
      </>,
    );
    expect(read[0]).toBeInstanceOf(MonthlyReportCubit);
    expect(new Set(read).size).toBe(1);
    // The single instance above does not show that the second entry stayed unused; one repository
    // lookup for two readers does.
    expect(s.get.mock.calls.filter(([key]) => key === ConsumptionReportRepository)).toHaveLength(1);
  });

  it('provides each of the app-wide holders by its type, the session over the repository start-up made', () => {
    const s = setUp();
    const read: Holder<unknown>[] = [];
    // The readers render in list order, so `read[i]` belongs to `HOLDER_TYPES[i]`.
    s.mount(HOLDER_TYPES.map((type) => <Reader key={type.name} type={type} into={read} />));
    HOLDER_TYPES.forEach((type, i) => {
      expect(read[i]).toBeInstanceOf(type);
    });
    // The one subscription is made on the repository passed as a prop, which shows that the bloc
    // follows that session and not another.
    expect(s.listen).toHaveBeenCalledOnce();
    expect(s.connectivity.listenerCount).toBe(1);
  });
});
