import type { DailyReportResult } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The daily report holder's state: the phase of the latest request and the answer of the latest success. */
export class DailyReportState {
  static readonly initial = new DailyReportState(undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    readonly dailyReportResult: DailyReportResult | undefined,
  ) {
    Object.freeze(this);
  }

  /** A state with `status`; a report not given, or given as none, keeps the held one. */
  copyWith(
    status: ResourceStatus,
    changes: { readonly dailyReportResult?: DailyReportResult | undefined } = {},
  ): DailyReportState {
    return new DailyReportState(status, changes.dailyReportResult ?? this.dailyReportResult);
  }
}
