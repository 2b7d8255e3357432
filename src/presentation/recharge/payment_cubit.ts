import type { OrderIdResponse } from '../../business_logic/models';
import { type Outcome, ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { PaymentState } from './payment_state';
import { RechargeRepository } from './recharge_repository';

/** The app-wide holder that asks for HDFC payment orders. */
export class PaymentCubit extends ResourceCubit<PaymentState, OrderIdResponse> {
  readonly #repository: RechargeRepository;

  constructor(repository: RechargeRepository = locator.get(RechargeRepository)) {
    super(PaymentState.initial);
    this.#repository = repository;
  }

  /**
   * Asks for the HDFC order of `amount` (the grand total as decimal text): loading, then success for an
   * answer whose `rc` is 0, otherwise failure with the answer that came, or the held one when none came.
   * Gives this order's own outcome.
   */
  getOrderId(amount: string): Promise<Outcome<OrderIdResponse>> {
    return this.loadOutcome(() => this.#repository.getOrderId(amount), 'holdAnswer');
  }

  protected copy(status: ResourceStatus, orderIdResponse?: OrderIdResponse): PaymentState {
    return this.state.copyWith(status, { orderIdResponse });
  }
}
