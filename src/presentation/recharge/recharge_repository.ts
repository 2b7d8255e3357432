import {
  sendWhenReachable,
  sendWithStoredCredentials,
} from '../../business_logic/bloc/auth/reachable_request';
import {
  readStoredCredentials,
  readStoredCredentialsAsStored,
} from '../../business_logic/bloc/auth/stored_credentials';
import {
  CouponResponse,
  OrderIdResponse,
  type TxChargesResult,
  type ZPOrderResponse,
} from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import type { ApiAnswer } from '../../business_logic/service/built_value_converter';
import { locator } from '../../utils/service_locator';

/** The requests of the recharge feature: coupon, HDFC and ZaakPay orders and the transaction-charges table. */
export class RechargeRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /**
   * Redeems a DG coupon with the stored credentials: the answer's record, the empty record when the network
   * is unreachable, none when the answer brought no record or on a socket failure.
   */
  async getCouponRecharge(coupon: string): Promise<CouponResponse | undefined> {
    return sendWithStoredCredentials('The coupon recharge', CouponResponse.create(), (userId, password) =>
      this.#authService.getCouponRecharge(userId, password, coupon),
    );
  }

  /**
   * The HDFC order for `amount`: the answer's record, the empty record when the network is unreachable, none
   * when the answer brought no record or on a socket failure. The gateway's service wants a credential that
   * was never stored left out of the query rather than sent empty.
   */
  async getOrderId(amount: string): Promise<OrderIdResponse | undefined> {
    const { userId, password } = await readStoredCredentialsAsStored();
    return sendWhenReachable('The HDFC order', OrderIdResponse.create(), () =>
      this.#authService.getOrderId(userId, password, amount),
    );
  }

  /** The whole answer of the ZaakPay order for `amount`, with the stored credentials; no probe. */
  async getZpOrderId(amount: string): Promise<ApiAnswer<ZPOrderResponse>> {
    const { userId, password } = await readStoredCredentials();
    return this.#authService.getZPOrderId(userId, password, amount);
  }

  /** The whole answer of the transaction-charges table, which needs no credentials; no probe. */
  getTxCharges(): Promise<ApiAnswer<TxChargesResult>> {
    return this.#authService.getTxCharges();
  }
}
