import { SocketFailure } from '../../platform/errors';
import { HttpFailure } from '../../platform/http_client/types';
import { ResourceStatus } from '../../utils/resource_status';
import { Cubit } from './cubit';

/** Whether `error` is a failure of the exchange itself (no network, a broken transport), not of the app. */
export function isExchangeFailure(error: unknown): boolean {
  return error instanceof SocketFailure || error instanceof HttpFailure;
}

/**
 * How one request ended, told from its own answer alone: its status and the record it brought (none when
 * no readable answer came), whatever the state held from earlier requests.
 */
export interface Outcome<R> {
  readonly status: ResourceStatus;
  readonly record: R | undefined;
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
   * is a fault of the app and also goes to the error report. When `wanted` is given, an outcome that
   * arrives once it says no (a later request has taken the request's place) changes nothing.
   */
  protected load(
    request: () => Promise<R | undefined>,
    failedAnswer: FailedAnswer,
    wanted: () => boolean = () => true,
  ): Promise<void> {
    return this.loadOutcome(request, failedAnswer, wanted).then(() => undefined);
  }

  /**
   * `load`, giving the request's own outcome, for a caller that must tell its request apart from others
   * that ran meanwhile: the state may hold an earlier answer, or a later request's.
   */
  protected async loadOutcome(
    request: () => Promise<R | undefined>,
    failedAnswer: FailedAnswer,
    wanted: () => boolean = () => true,
  ): Promise<Outcome<R>> {
    this.emit(this.copy(ResourceStatus.loading));
    let answer: R | undefined;
    try {
      answer = await request();
    } catch (error) {
      if (wanted()) this.emit(this.copy(ResourceStatus.failure));
      if (!isExchangeFailure(error)) this.onError(error);
      return { status: ResourceStatus.failure, record: undefined };
    }
    const status = answer?.rc === 0 ? ResourceStatus.success : ResourceStatus.failure;
    if (!wanted()) return { status, record: answer };
    if (status === ResourceStatus.success) this.emit(this.copy(status, answer));
    else this.emit(this.copy(status, failedAnswer === 'holdAnswer' ? answer : undefined));
    return { status, record: answer };
  }
}
