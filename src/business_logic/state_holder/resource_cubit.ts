import { SocketFailure } from '../../platform/errors';
import { HttpFailure } from '../../platform/http_client/types';
import { ResourceStatus } from '../../utils/resource_status';
import { Cubit } from './cubit';

/** Whether `error` is a failure of the exchange itself (no network, a broken transport), not of the app. */
export function isExchangeFailure(error: unknown): boolean {
  return error instanceof SocketFailure || error instanceof HttpFailure;
}

/** What a failed request leaves in the state: the held record, or the answer that came, when one came. */
export type FailedAnswer = 'keepHeldRecord' | 'holdAnswer';

/**
 * A cubit whose state holds the phase of its latest request and a record that later requests keep unless
 * they bring a new one.
 */
export abstract class ResourceCubit<S, R extends { readonly rc?: unknown }> extends Cubit<S> {
  /** The current state's copy with `status`, and with `record` in place of the held one when given. */
  protected abstract copy(status: ResourceStatus, record?: R): S;

  /**
   * One request: loading with the held record, then success with an answer whose `rc` is 0, otherwise
   * failure. Each outcome is applied to the state current when it arrives, so the answer that arrives last
   * decides. A failed request never leaves the state at loading; a failure that is not the exchange's own
   * is a fault of the app and also goes to the error report.
   */
  protected async load(request: () => Promise<R | undefined>, failedAnswer: FailedAnswer): Promise<void> {
    this.emit(this.copy(ResourceStatus.loading));
    let answer: R | undefined;
    try {
      answer = await request();
    } catch (error) {
      this.emit(this.copy(ResourceStatus.failure));
      if (!isExchangeFailure(error)) this.onError(error);
      return;
    }
    if (answer?.rc === 0) this.emit(this.copy(ResourceStatus.success, answer));
    else this.emit(this.copy(ResourceStatus.failure, failedAnswer === 'holdAnswer' ? answer : undefined));
  }
}
