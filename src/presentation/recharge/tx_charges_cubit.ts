import { RechargeCubit } from './recharge_cubit';
import type { RechargeRepository } from './recharge_repository';
import { TxChargesInitial, type TxChargesState } from './tx_charges_state';

/** The app-wide holder that loads the table of transaction charges. */
export class TxChargesCubit extends RechargeCubit<TxChargesState> {
  constructor(repository?: RechargeRepository) {
    super(new TxChargesInitial(), repository);
  }
}
