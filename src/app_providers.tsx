import type { ReactNode } from 'react';
import { AuthenticationBloc } from './business_logic/bloc/auth/authentication_bloc';
import type { AuthenticationRepository } from './business_logic/bloc/auth/authentication_repository';
import { InternetCubit } from './business_logic/cubit/internet_cubit';
import { MultiHolderProvider } from './business_logic/state_holder/provider';
import type { ConnectivityMonitor } from './platform/connectivity/types';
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
import { DailyReportCubit } from './presentation/report/daily_report_cubit';
import { MonthlyReportCubit } from './presentation/report/monthly_report_cubit';
import { DgSettingsCubit, GridSettingsCubit } from './presentation/setting/settings_cubits';

/**
 * The two objects that start-up shares with the holders. They are read when a holder is created,
 * so passing a different repository on a later render does not reach a bloc that already exists.
 * `AuthenticationBloc` also disposes the repository when it closes, so nothing else should count
 * on using it after that.
 */
export interface AppProvidersProps {
  /** The session repository that start-up took from the locator. */
  readonly authenticationRepository: AuthenticationRepository;
  /** The connectivity monitor that start-up took from the locator. */
  readonly connectivity: ConnectivityMonitor;
  /**
   * Rendered below all the entries, so a view in here can read any of the holders. With no
   * children there is no reader, and so no holder is made.
   */
  readonly children?: ReactNode;
}

/**
 * Shared by both entries of the type, so the holder is made the same way whichever entry serves
 * it.
 */
const makeMonthlyReportCubit = () => new MonthlyReportCubit();

/**
 * The app-wide state holders above the root view, the first entry outermost. Each is made when a view first
 * reads it; a holder that no view reads is never made. The session, the connectivity and the holders that
 * keep no consumer's data live for the run; every other one is renewable, made anew for each session
 * (`useRenewHolders`), so nothing of one consumer's reaches the next. `MonthlyReportCubit` stands twice: the
 * inner entry serves every view, so the outer one is never made and the app has one.
 */
export function AppProviders({ authenticationRepository, connectivity, children }: AppProvidersProps) {
  return (
    <MultiHolderProvider
      holders={[
        { type: AuthenticationBloc, create: () => new AuthenticationBloc(authenticationRepository) },
        { type: OverviewCubit, create: () => new OverviewCubit(), renewable: true },
        { type: FeedbackCubit, create: () => new FeedbackCubit(), renewable: true },
        { type: InternetCubit, create: () => new InternetCubit(connectivity) },
        { type: GridSettingsCubit, create: () => new GridSettingsCubit(), renewable: true },
        { type: DgSettingsCubit, create: () => new DgSettingsCubit(), renewable: true },
        { type: OverviewSwiperCubit, create: () => new OverviewSwiperCubit() },
        { type: DailyReportCubit, create: () => new DailyReportCubit(), renewable: true },
        { type: ForgotPasswordBloc, create: () => new ForgotPasswordBloc(), renewable: true },
        { type: MonthlyReportCubit, create: makeMonthlyReportCubit, renewable: true },
        { type: ProfileCubit, create: () => new ProfileCubit(), renewable: true },
        { type: RechargeHistoryCubit, create: () => new RechargeHistoryCubit(), renewable: true },
        { type: MonthlyReportCubit, create: makeMonthlyReportCubit, renewable: true },
        { type: ChangePasswordBloc, create: () => new ChangePasswordBloc(), renewable: true },
        { type: CouponRechargeCubit, create: () => new CouponRechargeCubit(), renewable: true },
        { type: PaymentCubit, create: () => new PaymentCubit(), renewable: true },
        { type: EventLogCubit, create: () => new EventLogCubit(), renewable: true },
        { type: PowerCutRestoreCubit, create: () => new PowerCutRestoreCubit(), renewable: true },
        { type: HelpCubit, create: () => new HelpCubit(), renewable: true },
        { type: ChartsCubit, create: () => new ChartsCubit() },
        { type: TxChargesCubit, create: () => new TxChargesCubit(), renewable: true },
        { type: ZpCubit, create: () => new ZpCubit(), renewable: true },
      ]}
    >
      {children}
    </MultiHolderProvider>
  );
}
