import { valueEquals } from './value_equality';

/** Receives each state a holder publishes. */
export type StateListener<S> = (state: S) => void;

/** What views and providers use of a holder, whatever its kind. */
export interface Holder<S> {
  readonly state: S;
  readonly subscribe: (listener: StateListener<S>) => () => void;
  readonly isClosed: boolean;
  close(): void;
}

/** A holder that keeps something outside itself (a stored entry, a preference) that goes when it is renewed. */
export interface Renewable {
  /** Drops what the holder keeps outside itself; it is closed right after. */
  dropKept(): void;
}

/** Where holders report failures that nothing else catches: a throwing event handler or listener. */
export type HolderErrorHandler = (error: unknown, holder: Holder<unknown>) => void;

// Until start-up routes errors to crash reporting, hand them to the environment's own handler of uncaught
// errors, so a fault is never lost silently (and a test that causes one fails).
const reportUncaught: HolderErrorHandler = (error) => {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
};

let errorHandler: HolderErrorHandler = reportUncaught;

/** Routes every holder's unhandled failures to `handler`; returns a function that restores the previous one. */
export function setHolderErrorHandler(handler: HolderErrorHandler): () => void {
  const previous = errorHandler;
  errorHandler = handler;
  return () => {
    errorHandler = previous;
  };
}

/**
 * The common base of the app's state holders: the current state, listeners, and the publishing rule. The first
 * emitted state is always published, even when it equals the state from construction; after that a state equal
 * by value to the current one is dropped and reaches no listener. Once closed, a holder ignores emits.
 */
export abstract class StateHolder<S> implements Holder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  // One entry per subscription, so the same function subscribed twice is also unsubscribed one at a time.
  readonly #listeners = new Set<{ readonly listener: StateListener<S> }>();
  // States wait here while listeners run, so a listener that causes another emit cannot make later listeners
  // see the states out of order.
  readonly #queue: S[] = [];
  #delivering = false;

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  /** The current state. */
  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Calls `listener` with every state published from now on; the returned function ends the subscription. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.#closed) return () => {};
    const entry = { listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  /** Publishes `state` unless the holder is closed or `state` equals the current one after the first emit. */
  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    this.#queue.push(state);
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      while (this.#queue.length > 0) this.#deliver(this.#queue.shift() as S);
    } finally {
      this.#delivering = false;
    }
  }

  #deliver(state: S): void {
    for (const entry of [...this.#listeners]) {
      // A listener removed by an earlier one in this round hears nothing more.
      if (!this.#listeners.has(entry)) continue;
      try {
        entry.listener(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Reports a failure that this holder caught; the holder stays usable. */
  protected onError(error: unknown): void {
    errorHandler(error, this);
  }

  /** Ends the holder: listeners are dropped and later emits are ignored. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
    this.#queue.length = 0;
  }
}
