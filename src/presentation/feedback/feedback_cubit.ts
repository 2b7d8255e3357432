import { Cubit } from '../../business_logic/state_holder/cubit';
import { isExchangeFailure } from '../../business_logic/state_holder/resource_cubit';
import { locator } from '../../utils/service_locator';
import { FeedbackRepository } from './feedback_repository';
import {
  FeedbackFailed,
  FeedbackInitial,
  FeedbackSending,
  FeedbackSent,
  type FeedbackState,
  type Remark,
} from './feedback_state';

/** The message of accepted feedback, matched exactly: success here is not decided by `rc`. */
const ACCEPTED = 'Success';

/** The app-wide holder of the feedback sent from the feedback page. */
export class FeedbackCubit extends Cubit<FeedbackState> {
  readonly #repository: FeedbackRepository;
  #sends = 0;
  // The remarks whose send failed and that no page has put back into its field yet, by number: a page
  // opened later takes them.
  readonly #unclaimed = new Map<number, FeedbackFailed>();

  constructor(repository: FeedbackRepository = locator.get(FeedbackRepository)) {
    super(new FeedbackInitial());
    this.#repository = repository;
  }

  /** The number of the latest send. */
  get latestSend(): number {
    return this.#sends;
  }

  /**
   * Sends `text` as the remark: sending, then sent for an answer whose message is "Success", otherwise
   * failed with the answer's message, "Something went wrong!" without one (or with a blank one), or
   * "Failed" when the request fails. Each state carries the remark, as `typed` (the text itself unless
   * given), so that a failure gives back its own text. Resolves once the outcome is published.
   */
  async sendFeedback(text: string, typed = text): Promise<void> {
    const remark: Remark = { id: ++this.#sends, text: typed };
    const fail = (message: string) => {
      const failed = new FeedbackFailed(message, remark);
      this.#unclaimed.set(remark.id, failed);
      this.emit(failed);
    };
    this.emit(new FeedbackSending(remark));
    try {
      const result = await this.#repository.sendFeedback(text);
      const message = result?.message;
      if (message === ACCEPTED) this.emit(new FeedbackSent(remark));
      // A blank message would show as an empty snack bar, telling the consumer nothing.
      else fail(message?.trim() ? message : 'Something went wrong!');
    } catch (error) {
      fail('Failed');
      if (!isExchangeFailure(error)) this.onError(error);
    }
  }

  /** Takes the failure of a send for a page to give its remark back; false once a page has taken it. */
  claim(failed: FeedbackFailed): boolean {
    return this.#unclaimed.delete(failed.remark.id);
  }

  /** Takes every failure that no page has taken yet, the earliest send first. */
  claimAll(): FeedbackFailed[] {
    const all = [...this.#unclaimed.values()];
    this.#unclaimed.clear();
    return all;
  }
}
