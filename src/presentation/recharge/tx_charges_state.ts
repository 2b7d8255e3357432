import type { TxChargesResult } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The transaction-charges table's state, made anew on each change: a status and the latest answer's record. */
export class TxChargesState {
  constructor(
    readonly status: ResourceStatus | undefined,
    readonly txChargesResult: TxChargesResult | undefined,
  ) {}
}

/** The table not loaded yet. */
export class TxChargesInitial extends TxChargesState {
  constructor() {
    super(undefined, undefined);
  }
}
