import type { HelpResponse } from '../../business_logic/models';
import { persistStates } from '../../business_logic/state_holder/persisted_states';
import { ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { Renewable } from '../../business_logic/state_holder/state_holder';
import type { PersistedMap } from '../../platform/persisted_state/types';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { HelpRepository } from './help_repository';
import { HelpState } from './help_state';

/**
 * The app-wide holder of the support contacts. Every state it publishes is also written to the
 * persisted-state store under "HelpCubit".
 */
export class HelpCubit extends ResourceCubit<HelpState, HelpResponse> implements Renewable {
  readonly #repository: HelpRepository;
  readonly #forgetStored: () => void;

  constructor(repository: HelpRepository = locator.get(HelpRepository)) {
    super(HelpState.initial);
    this.#repository = repository;
    this.#forgetStored = persistStates(
      this,
      'HelpCubit',
      (state) => this.toJson(state),
      (error) => this.onError(error),
    );
  }

  /** The persisted form of `state`. */
  toJson(state: HelpState): PersistedMap {
    return state.toMap();
  }

  /** Renewed with its session: the stored entry goes back to the first state's. */
  dropKept(): void {
    this.#forgetStored();
  }

  /** Loads the contacts; a failed answer replaces the held one, a failure without an answer keeps it. */
  helpSupport(): Promise<void> {
    return this.load(() => this.#repository.helpSupport(), 'holdAnswer');
  }

  protected copy(status: ResourceStatus, helpResponse?: HelpResponse): HelpState {
    return this.state.copyWith(status, { helpResponse });
  }
}
