import type { ZPOrderResponse } from '../../business_logic/models';
import type { Outcome } from '../../business_logic/state_holder/resource_cubit';
import { Logger } from '../../utils/log';
import { ResourceStatus } from '../../utils/resource_status';
import { RechargeCubit } from './recharge_cubit';
import type { RechargeRepository } from './recharge_repository';
import { ZpInitial, ZpState } from './zp_state';

const log = Logger.get('ZpCubit');

/** The app-wide holder that asks for ZaakPay payment orders. */
export class ZpCubit extends RechargeCubit<ZpState> {
  constructor(repository?: RechargeRepository) {
    super(new ZpInitial(), repository);
  }

  /**
   * Asks for the ZaakPay order of `amount` (the grand total as decimal text): loading, then success for an
   * answer of status 200 whose `rc` is 0, otherwise failure with the record that came; networkFailure when
   * the network could not be reached. Gives this order's own outcome.
   */
  getZaakPayOrderId(amount: string): Promise<Outcome<ZPOrderResponse>> {
    return this.loadAnswer({
      make: (status, record) => new ZpState(status, record),
      request: () => this.repository.getZpOrderId(amount),
      succeeded: (answer, record) => answer.statusCode === 200 && record.rc === 0,
      onSocketFailure: ResourceStatus.networkFailure,
      log,
    });
  }
}
