import type { RechargeHistoryResult } from '../../business_logic/models';
import { ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { RechargeHistoryRepository } from './recharge_history_repository';
import { RechargeHistoryState } from './recharge_history_state';

/** The app-wide holder of the payment and recharge history. */
export class RechargeHistoryCubit extends ResourceCubit<RechargeHistoryState, RechargeHistoryResult> {
  readonly #repository: RechargeHistoryRepository;

  constructor(repository: RechargeHistoryRepository = locator.get(RechargeHistoryRepository)) {
    super(RechargeHistoryState.initial);
    this.#repository = repository;
  }

  /** Loads the history; a failed answer replaces the held one, a failure without an answer keeps it. */
  getRechargeHistory(): Promise<void> {
    return this.load(() => this.#repository.getRechargeHistory(), 'holdAnswer');
  }

  protected copy(
    status: ResourceStatus,
    rechargeHistoryResult?: RechargeHistoryResult,
  ): RechargeHistoryState {
    return this.state.copyWith(status, { rechargeHistoryResult });
  }
}
