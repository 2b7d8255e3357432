import type { DailyReportResult } from '../../business_logic/models';
import { ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { ConsumptionReportRepository } from './consumption_report_repository';
import { DailyReportState } from './daily_report_state';
import { LatestRequest, reportPeriod } from './report_request';

/** The app-wide holder of the daily consumption report of one month. */
export class DailyReportCubit extends ResourceCubit<DailyReportState, DailyReportResult> {
  readonly #repository: ConsumptionReportRepository;
  readonly #latest = new LatestRequest();

  constructor(repository: ConsumptionReportRepository = locator.get(ConsumptionReportRepository)) {
    super(DailyReportState.initial);
    this.#repository = repository;
  }

  /**
   * Loads the report of `month` in `year` (decimal texts, passed on unchanged). Success needs `rc` 0, as
   * an integer or 0.0; a failure keeps the report of the latest success, with the month it answers. Only
   * the latest request's outcome counts: an earlier month's answer arriving after it changes nothing.
   */
  getDailyConsumptionReport(month: string, year: string): Promise<void> {
    const wanted = this.#latest.start(reportPeriod(year, month));
    return this.load(() => this.#repository.getDailyConsumptionReport(month, year), 'keepHeldRecord', wanted);
  }

  protected copy(status: ResourceStatus, dailyReportResult?: DailyReportResult): DailyReportState {
    return this.state.copyWith(status, { dailyReportResult, period: this.#latest.period });
  }
}
