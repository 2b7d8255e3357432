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
} from './feedback_state';

/** The message of accepted feedback, matched exactly: success here is not decided by `rc`. */
const ACCEPTED = 'Success';

/** The app-wide holder of the feedback sent from the feedback page. */
export class FeedbackCubit extends Cubit<FeedbackState> {
  readonly #repository: FeedbackRepository;

  constructor(repository: FeedbackRepository = locator.get(FeedbackRepository)) {
    super(new FeedbackInitial());
    this.#repository = repository;
  }

  /**
   * Sends `text` as the remark: sending, then sent for an answer whose message is "Success", otherwise
   * failed with the answer's message, "Something went wrong!" without one (or with a blank one), or "Failed" when the request
   * fails. Resolves once the outcome is published.
   */
  async sendFeedback(text: string): Promise<void> {
    this.emit(new FeedbackSending());
    try {
      const result = await this.#repository.sendFeedback(text);
      const message = result?.message;
      if (message === ACCEPTED) this.emit(new FeedbackSent());
      // A blank message would show as an empty snack bar, telling the consumer nothing.
      else this.emit(new FeedbackFailed(message?.trim() ? message : 'Something went wrong!'));
    } catch (error) {
      this.emit(new FeedbackFailed('Failed'));
      if (!isExchangeFailure(error)) this.onError(error);
    }
  }
}
