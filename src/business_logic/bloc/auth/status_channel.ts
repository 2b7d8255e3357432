/** A listener's hold on a stream; `cancel` stops every later delivery. */
export interface StreamSubscription {
  cancel(): void;
}

/** A stream of values for a single listener; `onDone` runs once the stream has ended. */
export interface SingleListenerStream<T> {
  listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription;
}

/**
 * An ordered channel with a single listener. Values published before the listener comes are kept and
 * delivered to it, in the order published. Delivery always happens on a later microtask, never inside
 * `publish` or `listen`, so a listener may publish or subscribe elsewhere without re-entering itself.
 */
export class StatusChannel<T> implements SingleListenerStream<T> {
  readonly #queue: T[];
  #listener: { readonly onData: (value: T) => void; readonly onDone?: () => void } | undefined;
  #listened = false;
  #closed = false;
  #ended = false;
  #scheduled = false;

  constructor(initial: readonly T[] = []) {
    this.#queue = [...initial];
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Queues `value` for the listener; ignored once the channel is closed. */
  publish(value: T): void {
    if (this.#closed) return;
    this.#queue.push(value);
    this.#schedule();
  }

  /** Ends the stream: what was published before still reaches the listener, then its `onDone`. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#schedule();
  }

  listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.#listened) throw new Error('This stream has already been listened to; it has one listener.');
    this.#listened = true;
    this.#listener = onDone ? { onData, onDone } : { onData };
    this.#schedule();
    return {
      cancel: () => {
        this.#listener = undefined;
        this.#queue.length = 0;
      },
    };
  }

  #schedule(): void {
    if (this.#scheduled || !this.#listener) return;
    this.#scheduled = true;
    queueMicrotask(() => this.#drain());
  }

  #drain(): void {
    this.#scheduled = false;
    while (this.#listener && this.#queue.length > 0) {
      const value = this.#queue.shift() as T;
      try {
        this.#listener.onData(value);
      } catch (error) {
        // A failing listener must not hold back the values after it; the failure still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    if (this.#closed && this.#listener && !this.#ended) {
      this.#ended = true;
      this.#listener.onDone?.();
    }
  }
}
