import { PowerCutRestoreResult } from '../../business_logic/models';
import { Cubit } from '../../business_logic/state_holder/cubit';
import { OneAtATime } from '../../business_logic/state_holder/one_at_a_time';
import { isExchangeFailure } from '../../business_logic/state_holder/resource_cubit';
import { locator } from '../../utils/service_locator';
import { PowerCutRestoreRepository } from './power_cut_restore_repository';
import {
  PowerCutRestoreFailed,
  PowerCutRestoreInitial,
  PowerCutRestoreLoaded,
  PowerCutRestoreLoading,
  type PowerCutRestoreState,
} from './power_cut_restore_state';

/** The message of an accepted restore; the service's `rc` decides nothing here. */
const ACCEPTED = 'Success';

/** The app-wide holder of the supply restore. */
export class PowerCutRestoreCubit extends Cubit<PowerCutRestoreState> {
  readonly #repository: PowerCutRestoreRepository;
  // One restore at a time: a second "Okay" while one runs would send the meter a second restore command.
  readonly #restoring = new OneAtATime();

  constructor(repository: PowerCutRestoreRepository = locator.get(PowerCutRestoreRepository)) {
    super(new PowerCutRestoreInitial());
    this.#repository = repository;
  }

  /**
   * Starts a restore and resolves once it has started, not when it is answered. Loaded for an answer with
   * the message "Success", failed for any other answer; when no answer comes, or the request fails, failed
   * with the empty result, so the user always hears how the restore ended. While a restore is under way,
   * a further call starts nothing.
   */
  async powerCutRestore(): Promise<void> {
    if (this.#restoring.running) return;
    this.emit(new PowerCutRestoreLoading());
    void this.#restoring.run(() => this.#restore());
  }

  async #restore(): Promise<void> {
    let result: PowerCutRestoreResult | undefined;
    try {
      result = await this.#repository.powerCutRestore();
    } catch (error) {
      this.emit(new PowerCutRestoreFailed(PowerCutRestoreResult.create()));
      if (!isExchangeFailure(error)) this.onError(error);
      return;
    }
    if (result?.message === ACCEPTED) this.emit(new PowerCutRestoreLoaded(result));
    else this.emit(new PowerCutRestoreFailed(result ?? PowerCutRestoreResult.create()));
  }
}
