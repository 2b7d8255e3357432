import { PaymentState } from './payment_state';
import { RechargeCubit } from './recharge_cubit';
import type { RechargeRepository } from './recharge_repository';

/** The app-wide holder that asks for HDFC payment orders. */
export class PaymentCubit extends RechargeCubit<PaymentState> {
  constructor(repository?: RechargeRepository) {
    super(PaymentState.initial, repository);
  }
}
