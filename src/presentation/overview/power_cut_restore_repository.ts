import { sendWithStoredCredentials } from '../../business_logic/bloc/auth/reachable_request';
import { PowerCutRestoreResult } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { locator } from '../../utils/service_locator';

/** Asks the service to restore the supply after an overload. */
export class PowerCutRestoreRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /**
   * The answer of the restore request with the stored credentials: the empty result when the network is
   * unreachable, none when the answer brought no record or on a socket failure.
   */
  async powerCutRestore(): Promise<PowerCutRestoreResult | undefined> {
    return sendWithStoredCredentials(
      'The supply restore',
      PowerCutRestoreResult.create(),
      (userId, password) => this.#authService.powerCutAndRestore(userId, password),
    );
  }
}
