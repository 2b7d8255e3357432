import { sendWithStoredCredentials } from '../../business_logic/bloc/auth/reachable_request';
import { MessageResponse } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { locator } from '../../utils/service_locator';

/** Fetches the event log. */
export class EventLogRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /**
   * The event messages with the stored credentials: the answer's record, the empty record when the network
   * is unreachable, none when the answer brought no record or on a socket failure.
   */
  async getEventLog(): Promise<MessageResponse | undefined> {
    return sendWithStoredCredentials('The event log', MessageResponse.create(), (userId, password) =>
      this.#authService.getMessages(userId, password),
    );
  }
}
