import type { DailyReportResult } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The daily report holder's state: the phase of the latest request and the answer of the latest success. */
export class DailyReportState {
  static readonly initial = new DailyReportState(undefined, undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    readonly dailyReportResult: DailyReportResult | undefined,
    /** The month that the held report answers (see `reportPeriod`), so it is never drawn under another. */
    readonly period: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A state with `status`; a report not given, or given as none, keeps the held one and its period. */
  copyWith(
    status: ResourceStatus,
    changes: { readonly dailyReportResult?: DailyReportResult | undefined; readonly period?: string } = {},
  ): DailyReportState {
    const held = changes.dailyReportResult === undefined;
    return new DailyReportState(
      status,
      held ? this.dailyReportResult : changes.dailyReportResult,
      held ? this.period : changes.period,
    );
  }
}
