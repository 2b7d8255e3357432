import type { MonthlyReportResult } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The monthly report holder's state: the phase of the latest request and the answer of the latest success. */
export class MonthlyReportState {
  static readonly initial = new MonthlyReportState(undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    readonly monthlyReportResult: MonthlyReportResult | undefined,
  ) {
    Object.freeze(this);
  }

  /** A state with `status`; a report not given, or given as none, keeps the held one. */
  copyWith(
    status: ResourceStatus,
    changes: { readonly monthlyReportResult?: MonthlyReportResult | undefined } = {},
  ): MonthlyReportState {
    return new MonthlyReportState(status, changes.monthlyReportResult ?? this.monthlyReportResult);
  }
}
