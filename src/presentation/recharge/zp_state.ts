import type { ZPOrderResponse } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The ZaakPay order's state, made anew on each change: a status and the latest answer's record. */
export class ZpState {
  constructor(
    readonly status: ResourceStatus | undefined,
    readonly zpOrderResponse: ZPOrderResponse | undefined,
  ) {}
}

/** No ZaakPay order asked for yet. */
export class ZpInitial extends ZpState {
  constructor() {
    super(undefined, undefined);
  }
}
