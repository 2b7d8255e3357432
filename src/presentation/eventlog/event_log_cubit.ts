import type { MessageResponse } from '../../business_logic/models';
import { ResourceCubit } from '../../business_logic/state_holder/resource_cubit';
import type { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { EventLogRepository } from './event_log_repository';
import { EventLogState } from './event_log_state';

/** The app-wide holder of the event log. */
export class EventLogCubit extends ResourceCubit<EventLogState, MessageResponse> {
  readonly #repository: EventLogRepository;

  constructor(repository: EventLogRepository = locator.get(EventLogRepository)) {
    super(EventLogState.initial);
    this.#repository = repository;
  }

  /** Loads the log; a failed answer replaces the held one, a failure without an answer keeps it. */
  getEventLogMessage(): Promise<void> {
    return this.load(() => this.#repository.getEventLog(), 'holdAnswer');
  }

  protected copy(status: ResourceStatus, eventMessage?: MessageResponse): EventLogState {
    return this.state.copyWith(status, { eventMessage });
  }
}
