import type { HelpResponse } from '../../business_logic/models';
import type { PersistedMap } from '../../platform/persisted_state/types';
import type { ResourceStatus } from '../../utils/resource_status';

/** The help holder's state: the phase of the latest request and the last answer received. */
export class HelpState {
  static readonly initial = new HelpState(undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    readonly helpResponse: HelpResponse | undefined,
  ) {}

  /** A state with `status`; an answer not given, or given as none, keeps the held one. */
  copyWith(
    status: ResourceStatus,
    changes: { readonly helpResponse?: HelpResponse | undefined } = {},
  ): HelpState {
    return new HelpState(status, changes.helpResponse ?? this.helpResponse);
  }

  /** What the persisted-state store keeps: the answer's JSON text, or null without one. */
  toMap(): PersistedMap {
    return { helpResponse: this.helpResponse?.toJson() ?? null };
  }

  /** The map of `toMap` as JSON text. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
