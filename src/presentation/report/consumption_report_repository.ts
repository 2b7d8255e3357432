import { sendWithStoredCredentials } from '../../business_logic/bloc/auth/reachable_request';
import { DailyReportResult, MonthlyReportResult } from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { locator } from '../../utils/service_locator';

/**
 * Fetches the daily and monthly consumption reports with the stored credentials. Each gives the empty record
 * when the network is unreachable, and none when the answer brought no record or on a socket failure.
 */
export class ConsumptionReportRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /** The daily report of one month; `month` and `year` are decimal texts without leading zeros. */
  async getDailyConsumptionReport(month: string, year: string): Promise<DailyReportResult | undefined> {
    return sendWithStoredCredentials('The daily report', DailyReportResult.create(), (userId, password) =>
      this.#authService.getDailyConsumptionReport(userId, password, year, month),
    );
  }

  /** The monthly report of one year, given as a decimal text. */
  async getMonthlyConsumptionReport(year: string): Promise<MonthlyReportResult | undefined> {
    return sendWithStoredCredentials('The monthly report', MonthlyReportResult.create(), (userId, password) =>
      this.#authService.getMonthlyConsumptionReport(userId, password, year),
    );
  }
}
