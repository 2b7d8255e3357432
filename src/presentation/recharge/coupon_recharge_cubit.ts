import type { CouponResponse } from '../../business_logic/models';
import { ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { CouponRechargeInitial, type CouponRechargeState } from './coupon_recharge_state';
import { RechargeRepository } from './recharge_repository';

/** The app-wide holder that redeems DG coupons. */
export class CouponRechargeCubit extends ResourceCubit<CouponRechargeState, CouponResponse> {
  readonly #repository: RechargeRepository;

  constructor(repository: RechargeRepository = locator.get(RechargeRepository)) {
    super(new CouponRechargeInitial());
    this.#repository = repository;
  }

  /** Publishes `state` as the current one; the coupon row resets the holder so each outcome is a change. */
  reset(state: CouponRechargeState = new CouponRechargeInitial()): void {
    this.emit(state);
  }

  /**
   * Redeems `coupon` exactly as typed: loading, then success for an answer whose `rc` is 0, otherwise
   * failure with the answer that came, or the held one when none came.
   */
  getCouponRecharge(coupon: string): Promise<void> {
    return this.load(() => this.#repository.getCouponRecharge(coupon), 'holdAnswer');
  }

  protected copy(status: ResourceStatus, couponResponse?: CouponResponse): CouponRechargeState {
    return this.state.copyWith(status, { couponResponse });
  }
}
