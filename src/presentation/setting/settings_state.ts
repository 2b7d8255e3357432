import type { ResourceStatus } from '../../utils/resource_status';

/** The grid settings holder's state: only the phase of the latest request. */
export class GridSettingsState {
  static readonly initial = new GridSettingsState(undefined);

  constructor(readonly status: ResourceStatus | undefined) {}

  copyWith(status: ResourceStatus): GridSettingsState {
    return new GridSettingsState(status);
  }
}

/** The DG settings holder's state: only the phase of the latest request. */
export class DgSettingsState {
  static readonly initial = new DgSettingsState(undefined);

  constructor(readonly status: ResourceStatus | undefined) {}

  copyWith(status: ResourceStatus): DgSettingsState {
    return new DgSettingsState(status);
  }
}
