import type { RechargeHistoryResult } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The history holder's state: the phase of the latest load and the latest answer that gave a record. */
export class RechargeHistoryState {
  static readonly initial = new RechargeHistoryState(undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    readonly rechargeHistoryResult: RechargeHistoryResult | undefined,
  ) {}

  /** A state with `status`; a history not given, or given as none, keeps the held one. */
  copyWith(
    status: ResourceStatus,
    changes: { readonly rechargeHistoryResult?: RechargeHistoryResult | undefined } = {},
  ): RechargeHistoryState {
    return new RechargeHistoryState(status, changes.rechargeHistoryResult ?? this.rechargeHistoryResult);
  }
}
