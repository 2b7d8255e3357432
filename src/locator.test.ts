/*
 * Checks which registrations of setUpLocator are shared and which are made anew on each request.
 * Every test installs the test platform, fills the shared locator and then asks it for objects,
 * comparing them by identity. A spy on AuthService.create counts how often the service is made
 * while still making it.
 */
import { AuthenticationRepository } from './business_logic/bloc/auth/authentication_repository';
import { AuthService } from './business_logic/service/auth_service';
import { ConnectivityMonitorKey, setUpLocator } from './locator';
import { usePlatformForTests } from './platform/index';
import { ChangePasswordRepository } from './presentation/changePassword/change_password_repository';
import { EventLogRepository } from './presentation/eventlog/event_log_repository';
import { FeedbackRepository } from './presentation/feedback/feedback_repository';
import { ForgotPasswordRepository } from './presentation/forgotpassword/forgot_password_repository';
import { HelpRepository } from './presentation/help/help_repository';
import { LoginBloc } from './presentation/login/login_bloc';
import { OverviewRepository } from './presentation/overview/overview_repository';
import { PowerCutRestoreRepository } from './presentation/overview/power_cut_restore_repository';
import { RechargeHistoryRepository } from './presentation/payment_recharge_history/recharge_history_repository';
import { ProfileRepository } from './presentation/profile/profile_repository';
import { RechargeRepository } from './presentation/recharge/recharge_repository';
import { ConsumptionReportRepository } from './presentation/report/consumption_report_repository';
import { NotificationRepository } from './presentation/setting/notification_repository';
import { AppRouter } from './router/app_router';
import { locator } from './utils/service_locator';

// The locator and the spied methods outlive a test, so both are put back; otherwise registrations
// and call counts would carry over into the next one.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('setUpLocator', () => {
  it('makes the service and the session repository once, and makes nothing before the first request', () => {
    const { httpClient, connectivity } = usePlatformForTests();
    const create = vi.spyOn(AuthService, 'create');
    setUpLocator();
    // Registering alone must make nothing; checked before the first get, since that may create the
    // service.
    expect(create).not.toHaveBeenCalled();

    const repository = locator.get(AuthenticationRepository);
    expect(locator.get(AuthenticationRepository)).toBe(repository);
    expect(locator.get(AuthService)).toBe(locator.get(AuthService));
    // Counts over all four requests above, so the repository and the direct lookups share one
    // service.
    expect(create).toHaveBeenCalledOnce();
    expect(locator.get(ConnectivityMonitorKey)).toBe(connectivity);
    // Making these objects must not send anything over the network.
    expect(httpClient.requests).toEqual([]);
  });

  it('gives the sign-in page the session repository that start-up made', () => {
    usePlatformForTests();
    setUpLocator();
    const repository = locator.get(AuthenticationRepository);
    // Installed after the test's own lookup, so the spy records only what the bloc asks for.
    const get = vi.spyOn(locator, 'get');
    // The lookup under test happens while the bloc is constructed; it is closed at once because
    // nothing else is needed from it.
    new LoginBloc().close();
    expect(get).toHaveBeenCalledWith(AuthenticationRepository);
    // Comparing the whole list also proves that the bloc made exactly one lookup and got the
    // existing repository.
    expect(get.mock.results.map((result) => result.value)).toEqual([repository]);
  });

  // Each class is paired with its name so that the test title can show it through $name.
  it.each(
    [
      AppRouter,
      FeedbackRepository,
      OverviewRepository,
      NotificationRepository,
      ProfileRepository,
      RechargeHistoryRepository,
      ConsumptionReportRepository,
      RechargeRepository,
      ForgotPasswordRepository,
      ChangePasswordRepository,
      EventLogRepository,
      PowerCutRestoreRepository,
      HelpRepository,
    ].map((type) => ({ name: type.name, type })),
  )('makes a new $name on every request, all over the one service', ({ type }) => {
    usePlatformForTests();
    const create = vi.spyOn(AuthService, 'create');
    setUpLocator();
    const first = locator.get<object>(type);
    // Nothing is reset between the two requests, so a shared registration would return the first
    // object again and fail below.
    const second = locator.get<object>(type);
    expect(first).toBeInstanceOf(type);
    expect(second).not.toBe(first);
    // An upper bound, not an exact count: it also holds for a type whose making never asks for the
    // service, while a second service fails it.
    expect(create.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
