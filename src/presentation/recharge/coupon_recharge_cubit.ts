import { CouponRechargeInitial, type CouponRechargeState } from './coupon_recharge_state';
import { RechargeCubit } from './recharge_cubit';
import type { RechargeRepository } from './recharge_repository';

/** The app-wide holder that redeems DG coupons. */
export class CouponRechargeCubit extends RechargeCubit<CouponRechargeState> {
  constructor(repository?: RechargeRepository) {
    super(new CouponRechargeInitial(), repository);
  }
}
