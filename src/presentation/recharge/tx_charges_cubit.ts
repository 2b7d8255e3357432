import type { TxChargesResult } from '../../business_logic/models';
import type { Outcome } from '../../business_logic/state_holder/resource_cubit';
import { Logger } from '../../utils/log';
import { ResourceStatus } from '../../utils/resource_status';
import { RechargeCubit } from './recharge_cubit';
import type { RechargeRepository } from './recharge_repository';
import { TxChargesInitial, TxChargesState } from './tx_charges_state';

const log = Logger.get('TxChargesCubit');

/** The app-wide holder that loads the table of transaction charges. */
export class TxChargesCubit extends RechargeCubit<TxChargesState> {
  constructor(repository?: RechargeRepository) {
    super(new TxChargesInitial(), repository);
  }

  /** Loads the table: loading, then success for a record whose `rc` is the text "0", otherwise failure. */
  getTxCharges(): Promise<Outcome<TxChargesResult>> {
    return this.loadAnswer({
      make: (status, record) => new TxChargesState(status, record),
      request: () => this.repository.getTxCharges(),
      succeeded: (_answer, record) => record.rc === '0',
      onSocketFailure: ResourceStatus.failure,
      log,
    });
  }
}
