import type { CouponResponse } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The coupon redemption's state: the phase of the latest request and the answer it holds. */
export class CouponRechargeState {
  constructor(
    readonly status: ResourceStatus | undefined,
    readonly couponResponse: CouponResponse | undefined,
  ) {}

  /** A state of this base class with `status`; an answer not given, or given as none, keeps the held one. */
  copyWith(
    status: ResourceStatus,
    changes: { readonly couponResponse?: CouponResponse | undefined } = {},
  ): CouponRechargeState {
    return new CouponRechargeState(status, changes.couponResponse ?? this.couponResponse);
  }
}

/** No coupon submitted since the coupon row last reset the holder. */
export class CouponRechargeInitial extends CouponRechargeState {
  constructor() {
    super(undefined, undefined);
  }
}
