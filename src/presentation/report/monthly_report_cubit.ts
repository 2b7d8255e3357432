import type { MonthlyReportResult } from '../../business_logic/models';
import { ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { ConsumptionReportRepository } from './consumption_report_repository';
import { MonthlyReportState } from './monthly_report_state';

/** The app-wide holder of the monthly consumption report of one year. */
export class MonthlyReportCubit extends ResourceCubit<MonthlyReportState, MonthlyReportResult> {
  readonly #repository: ConsumptionReportRepository;

  constructor(repository: ConsumptionReportRepository = locator.get(ConsumptionReportRepository)) {
    super(MonthlyReportState.initial);
    this.#repository = repository;
  }

  /** Loads the report of `year` (a decimal text); a failure keeps the report of the latest success. */
  getMonthlyConsumptionReport(year: string): Promise<void> {
    return this.load(() => this.#repository.getMonthlyConsumptionReport(year), 'keepHeldRecord');
  }

  protected copy(status: ResourceStatus, monthlyReportResult?: MonthlyReportResult): MonthlyReportState {
    return this.state.copyWith(status, { monthlyReportResult });
  }
}
