import { platform } from '../../../platform';
import { SocketFailure } from '../../../platform/errors';
import { maskSecrets } from '../../../platform/redact';
import { Logger } from '../../../utils/log';
import { locator } from '../../../utils/service_locator';
import { LoginResponse, type Social } from '../../models';
import { AuthService } from '../../service/auth_service';
import { AuthenticationStatus } from './authentication_status';
import { probeReachability } from './reachability_probe';
import { type SingleListenerStream, StatusChannel } from './status_channel';
import { readStoredCredentials, SessionKeys } from './stored_credentials';

const log = Logger.get('AuthenticationRepository');

/**
 * Signs the consumer in and out, keeps the stored credentials and the remember-me flag, and publishes each
 * change of the session on `status`. Also fetches the social links of the sign-in page.
 */
export class AuthenticationRepository {
  readonly #authService: AuthService;
  // Every start begins signed out; a session resumed by remember-me is decided by the stored flag alone.
  readonly #channel = new StatusChannel<AuthenticationStatus>([AuthenticationStatus.unauthenticated]);

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /** The session's statuses: first `unauthenticated`, then each one published, in order. One listener. */
  get status(): SingleListenerStream<AuthenticationStatus> {
    return this.#channel;
  }

  /**
   * Signs in with the typed user id and password. Gives the answer's record (none when the answer brought
   * none), the empty `LoginResponse` when the network is unreachable, and none on a socket failure.
   */
  async logIn(
    pushToken: string,
    rememberMe: boolean,
    userId: string,
    password: string,
  ): Promise<LoginResponse | undefined> {
    const { preferences, protectedStorage } = platform();
    const appVersion = preferences.getString(SessionKeys.appVersion);
    try {
      if (!(await probeReachability())) return LoginResponse.create();
      const { record } = await this.#authService.login(userId, password, pushToken, appVersion);
      if (record?.rc === 0) {
        this.#channel.publish(AuthenticationStatus.authenticated);
        // Each store shows the new value to every later read at once; nothing here waits for the saving.
        saveInBackground(preferences.setString(SessionKeys.userId, userId), SessionKeys.userId);
        saveInBackground(
          protectedStorage.write(SessionKeys.userPassword, password),
          SessionKeys.userPassword,
        );
        saveInBackground(preferences.setBool(SessionKeys.authStatus, rememberMe), SessionKeys.authStatus);
      } else {
        this.#channel.publish(AuthenticationStatus.unauthenticated);
      }
      return record;
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      log.warning(`Sign-in failed, the network could not be reached: ${maskSecrets(error.message)}`);
      return undefined;
    }
  }

  /**
   * Signs out with the stored credentials. Any answer ends the session and removes the stored values; the
   * status becomes `unauthenticated` for `rc` 0, `unknown` otherwise. Gives the record for `rc` 0, else the
   * empty `LoginResponse`. Gives none when the sign-out could not be made (an unreachable network, a socket
   * failure), which changes nothing, so the caller can tell the consumer it was not made.
   */
  async logOut(): Promise<LoginResponse | undefined> {
    const { preferences, protectedStorage } = platform();
    const { userId, password } = await readStoredCredentials();
    const appVersion = preferences.getString(SessionKeys.appVersion) ?? '';
    let result = LoginResponse.create();
    try {
      if (!(await probeReachability())) return undefined;
      const { record } = await this.#authService.logOut(userId, password, appVersion);
      if (record?.rc === 0) {
        this.#channel.publish(AuthenticationStatus.unauthenticated);
        result = record;
      } else {
        this.#channel.publish(AuthenticationStatus.unknown);
      }
      saveInBackground(preferences.remove(SessionKeys.userId), SessionKeys.userId);
      saveInBackground(protectedStorage.remove(SessionKeys.userPassword), SessionKeys.userPassword);
      saveInBackground(preferences.remove(SessionKeys.authStatus), SessionKeys.authStatus);
      return result;
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      log.warning(`Sign-out failed, the network could not be reached: ${maskSecrets(error.message)}`);
      return undefined;
    }
  }

  /** The social links of the sign-in page, whatever the answer's status; none without an answer record. */
  async getSocialLinks(): Promise<Social | undefined> {
    try {
      if (!(await probeReachability())) return undefined;
      return (await this.#authService.getSocialLinks()).record;
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      log.info(`The social links could not be fetched: ${maskSecrets(error.message)}`);
      return undefined;
    }
  }

  /** Closes the status channel, which ends the status stream. */
  dispose(): void {
    this.#channel.close();
  }
}

/** A write that is already visible to reads; a failure to save it is logged, never left unhandled. */
function saveInBackground(saving: Promise<void>, key: string): void {
  saving.catch((error: unknown) => {
    log.severe(`Saving the session value "${key}" failed`, error);
  });
}
