import type { PowerCutRestoreResult } from '../../business_logic/models';

/** The phase of the supply restore after an overload. */
export abstract class PowerCutRestoreState {}

/** No restore asked for yet. */
export class PowerCutRestoreInitial extends PowerCutRestoreState {}

/** A restore request has been started. */
export class PowerCutRestoreLoading extends PowerCutRestoreState {}

/** The service accepted the restore. */
export class PowerCutRestoreLoaded extends PowerCutRestoreState {
  constructor(readonly powerCutRestoreResult: PowerCutRestoreResult) {
    super();
  }
}

/** The service refused the restore, or no answer came: the empty result then. */
export class PowerCutRestoreFailed extends PowerCutRestoreState {
  constructor(readonly powerCutRestoreResult: PowerCutRestoreResult) {
    super();
  }
}
