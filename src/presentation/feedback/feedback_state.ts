/**
 * The phase of the latest feedback. Every state is new and equals no other, so each one reaches the
 * listeners: two failures in a row show two snack bars.
 */
export abstract class FeedbackState {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** A remark as the consumer typed it, numbered in the order of its send. */
export interface Remark {
  readonly id: number;
  readonly text: string;
}

/** No feedback sent yet in this run. */
export class FeedbackInitial extends FeedbackState {}

/** The request of `remark` is running. */
export class FeedbackSending extends FeedbackState {
  constructor(readonly remark: Remark) {
    super();
  }
}

/** The request of `remark` was accepted. */
export class FeedbackSent extends FeedbackState {
  constructor(readonly remark: Remark) {
    super();
  }
}

/** The request of `remark` failed; `message` is shown to the user. */
export class FeedbackFailed extends FeedbackState {
  constructor(
    readonly message: string,
    readonly remark: Remark,
  ) {
    super();
  }
}
