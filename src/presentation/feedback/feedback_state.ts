/**
 * The phase of the latest feedback. Every state is new and equals no other, so each one reaches the
 * listeners: two failures in a row show two snack bars.
 */
export abstract class FeedbackState {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** No feedback sent yet in this run. */
export class FeedbackInitial extends FeedbackState {}

/** A request is running. */
export class FeedbackSending extends FeedbackState {}

/** The last request was accepted. */
export class FeedbackSent extends FeedbackState {}

/** The last request failed; `message` is shown to the user. */
export class FeedbackFailed extends FeedbackState {
  constructor(readonly message: string) {
    super();
  }
}
