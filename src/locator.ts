import { AuthenticationRepository } from './business_logic/bloc/auth/authentication_repository';
import { AuthService } from './business_logic/service/auth_service';
import { platform } from './platform';
import type { ConnectivityMonitor } from './platform/connectivity/types';
import { ChangePasswordRepository } from './presentation/changePassword/change_password_repository';
import { EventLogRepository } from './presentation/eventlog/event_log_repository';
import { FeedbackRepository } from './presentation/feedback/feedback_repository';
import { ForgotPasswordRepository } from './presentation/forgotpassword/forgot_password_repository';
import { HelpRepository } from './presentation/help/help_repository';
import { OverviewRepository } from './presentation/overview/overview_repository';
import { PowerCutRestoreRepository } from './presentation/overview/power_cut_restore_repository';
import { RechargeHistoryRepository } from './presentation/payment_recharge_history/recharge_history_repository';
import { ProfileRepository } from './presentation/profile/profile_repository';
import { RechargeRepository } from './presentation/recharge/recharge_repository';
import { ConsumptionReportRepository } from './presentation/report/consumption_report_repository';
import { NotificationRepository } from './presentation/setting/notification_repository';
import { AppRouter } from './router/app_router';
import { locator, Token } from './utils/service_locator';

/** The locator's key for the platform's connectivity monitor. */
export const ConnectivityMonitorKey = new Token<ConnectivityMonitor>('ConnectivityMonitor');

/**
 * Fills the service locator; start-up runs it once, after the platform services are ready. The service and
 * the session repository are single instances; every repository is made anew on each request, so each
 * state holder has one of its own, each over the one service.
 */
export function setUpLocator(): void {
  locator.registerLazySingleton(AuthService, () => AuthService.create());
  locator.registerLazySingleton(AuthenticationRepository, () => new AuthenticationRepository());
  locator.registerFactory(AppRouter, () => new AppRouter());
  // The platform keeps one monitor, so every request yields the same instance.
  locator.registerFactory(ConnectivityMonitorKey, () => platform().connectivity);
  locator.registerFactory(FeedbackRepository, () => new FeedbackRepository());
  locator.registerFactory(OverviewRepository, () => new OverviewRepository());
  locator.registerFactory(NotificationRepository, () => new NotificationRepository());
  locator.registerFactory(ProfileRepository, () => new ProfileRepository());
  locator.registerFactory(RechargeHistoryRepository, () => new RechargeHistoryRepository());
  locator.registerFactory(ConsumptionReportRepository, () => new ConsumptionReportRepository());
  locator.registerFactory(RechargeRepository, () => new RechargeRepository());
  locator.registerFactory(ForgotPasswordRepository, () => new ForgotPasswordRepository());
  locator.registerFactory(ChangePasswordRepository, () => new ChangePasswordRepository());
  locator.registerFactory(EventLogRepository, () => new EventLogRepository());
  locator.registerFactory(PowerCutRestoreRepository, () => new PowerCutRestoreRepository());
  locator.registerFactory(HelpRepository, () => new HelpRepository());
}
