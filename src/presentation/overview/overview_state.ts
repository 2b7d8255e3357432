import type { ErrorResponse, OverviewResponse } from '../../business_logic/models';
import type { PersistedMap } from '../../platform/persisted_state/types';
import type { ResourceStatus } from '../../utils/resource_status';

/** The snapshot holder's state: the phase of the latest load, the latest snapshot and error body. */
export class OverviewState {
  /** No load yet: no status, no snapshot, no error body. */
  static readonly initial = new OverviewState(undefined, undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    /** The body of the latest answer that had one. */
    readonly overviewResponse: OverviewResponse | undefined,
    /** The error body of the latest failed answer that carried a readable one. */
    readonly errorResponse: ErrorResponse | undefined,
  ) {
    Object.freeze(this);
  }

  /** A state with `status`; a record not given, or given as none, keeps the held one. */
  copyWith(
    status: ResourceStatus,
    changes: {
      readonly overviewResponse?: OverviewResponse | undefined;
      readonly errorResponse?: ErrorResponse | undefined;
    } = {},
  ): OverviewState {
    return new OverviewState(
      status,
      changes.overviewResponse ?? this.overviewResponse,
      changes.errorResponse ?? this.errorResponse,
    );
  }

  /** What the persisted-state store keeps: the snapshot's JSON text, or null without one. */
  toMap(): PersistedMap {
    return { overviewResponse: this.overviewResponse?.toJson() ?? null };
  }
}
