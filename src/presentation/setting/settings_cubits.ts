import { probeReachability } from '../../business_logic/bloc/auth/reachability_probe';
import type { SettingResult } from '../../business_logic/models';
import { Cubit } from '../../business_logic/state_holder/cubit';
import { isExchangeFailure } from '../../business_logic/state_holder/resource_cubit';
import { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { type NotificationConfig, NotificationRepository } from './notification_repository';
import { DgSettingsState, GridSettingsState } from './settings_state';

/** What the two settings holders share: a repository of their own and the course of one request. */
abstract class NotificationSettingsCubit<S extends { copyWith(status: ResourceStatus): S }> extends Cubit<S> {
  protected readonly repository: NotificationRepository;

  protected constructor(
    initialState: S,
    repository: NotificationRepository = locator.get(NotificationRepository),
  ) {
    super(initialState);
    this.repository = repository;
  }

  /**
   * Loading, then success for a result with `rc` 0 and failure otherwise. With `probeFirst`, a network
   * found unreachable sends nothing and leaves the state at loading: the pages show no outcome.
   */
  protected async send(
    request: () => Promise<SettingResult | undefined>,
    probeFirst: boolean,
  ): Promise<void> {
    this.emit(this.state.copyWith(ResourceStatus.loading));
    try {
      if (probeFirst && !(await probeReachability())) return;
      const result = await request();
      this.emit(this.state.copyWith(result?.rc === 0 ? ResourceStatus.success : ResourceStatus.failure));
    } catch (error) {
      this.emit(this.state.copyWith(ResourceStatus.failure));
      if (!isExchangeFailure(error)) this.onError(error);
    }
  }
}

/** The app-wide holder of the grid notification settings' requests. */
export class GridSettingsCubit extends NotificationSettingsCubit<GridSettingsState> {
  constructor(repository?: NotificationRepository) {
    super(GridSettingsState.initial, repository);
  }

  /** Sends the six grid settings; completes when the request is over. */
  setGridNotificationConfig(config: NotificationConfig): Promise<void> {
    return this.send(() => this.repository.setGridConfig(config), true);
  }
}

/** The app-wide holder of the DG notification settings' requests, sent without a probe. */
export class DgSettingsCubit extends NotificationSettingsCubit<DgSettingsState> {
  constructor(repository?: NotificationRepository) {
    super(DgSettingsState.initial, repository);
  }

  /** Sends the six DG settings; completes when the request is over. */
  setDgNotificationConfig(config: NotificationConfig): Promise<void> {
    return this.send(() => this.repository.setDgConfig(config), false);
  }
}
