import type { MonthlyReportResult } from '../../business_logic/models';
import { ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { ConsumptionReportRepository } from './consumption_report_repository';
import { MonthlyReportState } from './monthly_report_state';
import { LatestRequest, reportPeriod } from './report_request';

/** The app-wide holder of the monthly consumption report of one year. */
export class MonthlyReportCubit extends ResourceCubit<MonthlyReportState, MonthlyReportResult> {
  readonly #repository: ConsumptionReportRepository;
  readonly #latest = new LatestRequest();

  constructor(repository: ConsumptionReportRepository = locator.get(ConsumptionReportRepository)) {
    super(MonthlyReportState.initial);
    this.#repository = repository;
  }

  /**
   * Loads the report of `year` (a decimal text); a failure keeps the report of the latest success, with the
   * year it answers. Only the latest request's outcome counts.
   */
  getMonthlyConsumptionReport(year: string): Promise<void> {
    const wanted = this.#latest.start(reportPeriod(year));
    return this.load(() => this.#repository.getMonthlyConsumptionReport(year), 'keepHeldRecord', wanted);
  }

  protected copy(status: ResourceStatus, monthlyReportResult?: MonthlyReportResult): MonthlyReportState {
    return this.state.copyWith(status, { monthlyReportResult, period: this.#latest.period });
  }
}
