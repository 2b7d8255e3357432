import { probeReachability } from '../../business_logic/bloc/auth/reachability_probe';
import { readStoredCredentials } from '../../business_logic/bloc/auth/stored_credentials';
import { ChangePasswordResult } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { SocketFailure } from '../../platform/errors';
import { maskSecrets } from '../../platform/redact';
import { Logger } from '../../utils/log';
import { locator } from '../../utils/service_locator';

const log = Logger.get('ChangePasswordRepository');

/** The password change of a signed-in consumer, with the stored user id and current password. */
export class ChangePasswordRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /**
   * Asks the service to replace the stored password by `newPassword`; the stored one stays as it is. Gives
   * the answer's record (none when the answer brought none), the empty record when the network is
   * unreachable (no request sent), and none on a socket failure. Any other failure is raised.
   */
  async changePassword(newPassword: string): Promise<ChangePasswordResult | undefined> {
    const { userId, password } = await readStoredCredentials();
    try {
      if (!(await probeReachability())) return ChangePasswordResult.create();
      return (await this.#authService.changePassword(userId, password, newPassword)).record;
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      log.fine(`The password could not be changed: ${maskSecrets(error.message)}`);
      return undefined;
    }
  }
}
