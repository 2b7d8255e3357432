import { sendWhenReachable, unlessSocketFails } from '../../business_logic/bloc/auth/reachable_request';
import { readStoredCredentials } from '../../business_logic/bloc/auth/stored_credentials';
import { SettingResult } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { locator } from '../../utils/service_locator';

/** The six notification settings of one source, as the service takes them. */
export interface NotificationConfig {
  /** "Low Balance": "Y" or "N". */
  readonly notificationAppBalance: string;
  /** "Notify", the daily consumption alert: "Y" or "N". */
  readonly notificationAppUnitConsumption: string;
  /** The alert's threshold in units a day, as decimal text with a digit after the point ("2.0"). */
  readonly alertDailyConsumption: string;
  /** "Power Cut/Restore": "Y" or "N". */
  readonly notificationPowerCutRestore: string;
  /** "Source Change": "Y" or "N". */
  readonly notificationAppEsource: string;
  /** "Notify Recharge": "Y" or "N". */
  readonly notificationAppRecharge: string;
}

/** An accepted answer as it is; any other outcome, also no answer, as the empty result. */
function accepted(record: SettingResult | undefined): SettingResult {
  return record?.rc === 0 ? record : SettingResult.create();
}

/**
 * Sends the grid and DG notification settings with the stored credentials. Each gives the answer when its
 * `rc` is 0, the empty result for any other answer, and none on a socket failure.
 */
export class NotificationRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /** The grid settings; the empty result without sending when the network is unreachable. */
  async setGridConfig(config: NotificationConfig): Promise<SettingResult | undefined> {
    const { userId, password } = await readStoredCredentials();
    return sendWhenReachable('The grid notification settings', SettingResult.create(), async () => {
      const answer = await this.#authService.gridNotificationSetConfig(userId, password, ...values(config));
      return { record: accepted(answer.record) };
    });
  }

  /** The DG settings, sent without a reachability probe. */
  async setDgConfig(config: NotificationConfig): Promise<SettingResult | undefined> {
    const { userId, password } = await readStoredCredentials();
    return unlessSocketFails('The DG notification settings', async () => {
      const answer = await this.#authService.dgNotificationSetConfig(userId, password, ...values(config));
      return accepted(answer.record);
    });
  }
}

/** The settings in the order of the requests' query. */
function values(config: NotificationConfig): [string, string, string, string, string, string] {
  return [
    config.notificationAppBalance,
    config.notificationAppUnitConsumption,
    config.alertDailyConsumption,
    config.notificationPowerCutRestore,
    config.notificationAppEsource,
    config.notificationAppRecharge,
  ];
}
