import type { MonthlyReportResult } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The monthly report holder's state: the phase of the latest request and the answer of the latest success. */
export class MonthlyReportState {
  static readonly initial = new MonthlyReportState(undefined, undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    readonly monthlyReportResult: MonthlyReportResult | undefined,
    /** The year that the held report answers (see `reportPeriod`), so it is never drawn under another. */
    readonly period: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A state with `status`; a report not given, or given as none, keeps the held one and its period. */
  copyWith(
    status: ResourceStatus,
    changes: {
      readonly monthlyReportResult?: MonthlyReportResult | undefined;
      readonly period?: string;
    } = {},
  ): MonthlyReportState {
    const held = changes.monthlyReportResult === undefined;
    return new MonthlyReportState(
      status,
      held ? this.monthlyReportResult : changes.monthlyReportResult,
      held ? this.period : changes.period,
    );
  }
}
