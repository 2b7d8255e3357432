import { Cubit } from '../../business_logic/state_holder/cubit';
import { locator } from '../../utils/service_locator';
import { RechargeRepository } from './recharge_repository';

/** The base of the recharge holders: each works with a repository of its own, taken from the locator. */
export abstract class RechargeCubit<S> extends Cubit<S> {
  protected readonly repository: RechargeRepository;

  protected constructor(initialState: S, repository: RechargeRepository = locator.get(RechargeRepository)) {
    super(initialState);
    this.repository = repository;
  }
}
