import type { MessageResponse } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The event log holder's state: the phase of the latest request and the last answer received. */
export class EventLogState {
  static readonly initial = new EventLogState(undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    readonly eventMessage: MessageResponse | undefined,
  ) {}

  /** A state with `status`; an answer not given, or given as none, keeps the held one. */
  copyWith(
    status: ResourceStatus,
    changes: { readonly eventMessage?: MessageResponse | undefined } = {},
  ): EventLogState {
    return new EventLogState(status, changes.eventMessage ?? this.eventMessage);
  }
}
