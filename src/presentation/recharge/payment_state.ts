import type { OrderIdResponse } from '../../business_logic/models';
import type { ResourceStatus } from '../../utils/resource_status';

/** The HDFC payment order's state: the phase of the latest request and the order it holds. */
export class PaymentState {
  static readonly initial = new PaymentState(undefined, undefined);

  constructor(
    readonly status: ResourceStatus | undefined,
    readonly orderIdResponse: OrderIdResponse | undefined,
  ) {}

  /** A state with `status`; an order not given, or given as none, keeps the held one. */
  copyWith(
    status: ResourceStatus,
    changes: { readonly orderIdResponse?: OrderIdResponse | undefined } = {},
  ): PaymentState {
    return new PaymentState(status, changes.orderIdResponse ?? this.orderIdResponse);
  }
}
