import { sendWhenReachable } from '../../business_logic/bloc/auth/reachable_request';
import { HelpResponse } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { platform } from '../../platform';
import { locator } from '../../utils/service_locator';
import { LOCATION_ID_KEY } from '../overview/overview_cubit';

/** Fetches the support contacts of the consumer's location. */
export class HelpRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /**
   * The contacts for the location id that the last successful snapshot load stored (the empty text before
   * one): the answer's record, the empty record when the network is unreachable, none when the answer
   * brought no record or on a socket failure.
   */
  helpSupport(): Promise<HelpResponse | undefined> {
    const locationId = platform().preferences.getString(LOCATION_ID_KEY) ?? '';
    return sendWhenReachable('The help request', HelpResponse.create(), () =>
      this.#authService.helpAndSupport(locationId),
    );
  }
}
