import { sendWithStoredCredentials } from '../../business_logic/bloc/auth/reachable_request';
import { RechargeHistoryResult } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { locator } from '../../utils/service_locator';

/** Fetches the payment and recharge history. */
export class RechargeHistoryRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /**
   * The history with the stored credentials: the answer's record, the empty record when the network is
   * unreachable, none when the answer brought no record or on a socket failure.
   */
  async getRechargeHistory(): Promise<RechargeHistoryResult | undefined> {
    return sendWithStoredCredentials(
      'The recharge history',
      RechargeHistoryResult.create(),
      (userId, password) => this.#authService.getRechargeHistory(userId, password),
    );
  }
}
