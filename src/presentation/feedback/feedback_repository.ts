import { sendWithStoredCredentials } from '../../business_logic/bloc/auth/reachable_request';
import { FeedbackResult } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { locator } from '../../utils/service_locator';

/** Sends the consumer's feedback. */
export class FeedbackRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /**
   * Sends `remark` with the stored credentials: the answer's record, the empty record when the network is
   * unreachable, none when the answer brought no record or on a socket failure.
   */
  async sendFeedback(remark: string): Promise<FeedbackResult | undefined> {
    return sendWithStoredCredentials('The feedback', FeedbackResult.create(), (userId, password) =>
      this.#authService.feedback(userId, password, remark),
    );
  }
}
