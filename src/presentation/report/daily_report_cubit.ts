import type { DailyReportResult } from '../../business_logic/models';
import { ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { ConsumptionReportRepository } from './consumption_report_repository';
import { DailyReportState } from './daily_report_state';

/** The app-wide holder of the daily consumption report of one month. */
export class DailyReportCubit extends ResourceCubit<DailyReportState, DailyReportResult> {
  readonly #repository: ConsumptionReportRepository;

  constructor(repository: ConsumptionReportRepository = locator.get(ConsumptionReportRepository)) {
    super(DailyReportState.initial);
    this.#repository = repository;
  }

  /**
   * Loads the report of `month` in `year` (decimal texts, passed on unchanged). Success needs `rc` 0, as
   * an integer or 0.0; a failure keeps the report of the latest success.
   */
  getDailyConsumptionReport(month: string, year: string): Promise<void> {
    return this.load(() => this.#repository.getDailyConsumptionReport(month, year), 'keepHeldRecord');
  }

  protected copy(status: ResourceStatus, dailyReportResult?: DailyReportResult): DailyReportState {
    return this.state.copyWith(status, { dailyReportResult });
  }
}
