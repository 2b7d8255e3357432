import { AuthenticationRepository } from './business_logic/bloc/auth/authentication_repository';
import { AuthService } from './business_logic/service/auth_service';
import { platform } from './platform';
import type { ConnectivityMonitor } from './platform/connectivity/types';
import { ForgotPasswordRepository } from './presentation/forgotpassword/forgot_password_repository';
import { locator, Token } from './utils/service_locator';

/** The locator's key for the platform's connectivity monitor. */
export const ConnectivityMonitorKey = new Token<ConnectivityMonitor>('ConnectivityMonitor');

/** Fills the service locator; start-up runs it once, after the platform services are ready. */
export function setUpLocator(): void {
  locator.registerLazySingleton(AuthService, () => AuthService.create());
  locator.registerLazySingleton(AuthenticationRepository, () => new AuthenticationRepository());
  // The platform keeps one monitor, so every request yields the same instance.
  locator.registerFactory(ConnectivityMonitorKey, () => platform().connectivity);
  locator.registerFactory(ForgotPasswordRepository, () => new ForgotPasswordRepository());
  // Each feature registers its repositories here, as a factory over the one AuthService, as it comes.
}
