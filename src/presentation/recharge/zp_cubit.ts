import { RechargeCubit } from './recharge_cubit';
import type { RechargeRepository } from './recharge_repository';
import { ZpInitial, type ZpState } from './zp_state';

/** The app-wide holder that asks for ZaakPay payment orders. */
export class ZpCubit extends RechargeCubit<ZpState> {
  constructor(repository?: RechargeRepository) {
    super(new ZpInitial(), repository);
  }
}
