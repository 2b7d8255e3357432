import type { ApiAnswer } from '../../business_logic/service/built_value_converter';
import { Cubit } from '../../business_logic/state_holder/cubit';
import { isExchangeFailure, type Outcome } from '../../business_logic/state_holder/resource_cubit';
import { SocketFailure } from '../../platform/errors';
import { describeError } from '../../platform/log';
import { maskSecrets } from '../../platform/redact';
import type { Logger } from '../../utils/log';
import { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { RechargeRepository } from './recharge_repository';

/**
 * The text of a failure for the debug log, without the request's address: the query of every request
 * carries the consumer's credentials.
 */
export function describeWithoutAddress(error: unknown): string {
  return maskSecrets(describeError(error).replace(/, uri = [\s\S]*$/, ''));
}

/** The base of the recharge holders: each works with a repository of its own, taken from the locator. */
export abstract class RechargeCubit<S> extends Cubit<S> {
  protected readonly repository: RechargeRepository;

  protected constructor(initialState: S, repository: RechargeRepository = locator.get(RechargeRepository)) {
    super(initialState);
    this.repository = repository;
  }

  /**
   * One request whose states are built anew from a status and the latest answer's record: loading without
   * a record, then success when `succeeded` accepts the answer, otherwise failure with whatever record came.
   * A failed request is written to `log` and ends without a record, at `onSocketFailure` for a socket
   * failure and at failure otherwise; a failure that is not the exchange's own also goes to the error report.
   * Gives the request's own outcome.
   */
  protected async loadAnswer<R>(options: {
    readonly make: (status: ResourceStatus, record?: R) => S;
    readonly request: () => Promise<ApiAnswer<R>>;
    readonly succeeded: (answer: ApiAnswer<R>, record: R) => boolean;
    readonly onSocketFailure: ResourceStatus;
    readonly log: Logger;
  }): Promise<Outcome<R>> {
    const { make, log } = options;
    this.emit(make(ResourceStatus.loading));
    let answer: ApiAnswer<R>;
    try {
      answer = await options.request();
    } catch (error) {
      log.info(`The request failed: ${describeWithoutAddress(error)}`);
      const status = error instanceof SocketFailure ? options.onSocketFailure : ResourceStatus.failure;
      this.emit(make(status));
      if (!isExchangeFailure(error)) this.onError(error);
      return { status, record: undefined };
    }
    const record = answer.record;
    const ok = record !== undefined && options.succeeded(answer, record);
    const status = ok ? ResourceStatus.success : ResourceStatus.failure;
    this.emit(make(status, record));
    return { status, record };
  }
}
