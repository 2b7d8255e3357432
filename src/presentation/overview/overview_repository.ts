import { readStoredCredentials, SessionKeys } from '../../business_logic/bloc/auth/stored_credentials';
import type { OverviewResponse } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import type { ApiAnswer } from '../../business_logic/service/built_value_converter';
import { FCM_TOKEN_KEY } from '../../business_logic/service/notification/push_message_handler';
import { platform } from '../../platform';
import { locator } from '../../utils/service_locator';

/** Fetches the meter snapshot. */
export class OverviewRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /**
   * The whole answer of the snapshot request, sent with the stored credentials, push token and app version;
   * a token or version that is not stored leaves its key out. There is no reachability probe: a failed
   * request is raised.
   */
  async getOverviewData(): Promise<ApiAnswer<OverviewResponse>> {
    const { preferences } = platform();
    const { userId, password } = await readStoredCredentials();
    return this.#authService.getOverviewData(
      userId,
      password,
      preferences.getString(FCM_TOKEN_KEY),
      preferences.getString(SessionKeys.appVersion),
    );
  }
}
