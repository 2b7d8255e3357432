import { StateHolder } from './state_holder';

/** An event of a `Bloc`: a member of a discriminated union on `type`, named in the past tense. */
export interface HolderEvent {
  readonly type: string;
}

/** The emitter a handler is given; it may be called after awaits, until the handler finishes. */
export type Emit<S> = (state: S) => void;

/** Handles one kind of event; a returned promise marks when the handler has finished. */
export type EventHandler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/**
 * A state holder driven by typed events, one handler per event type. Each event's handler starts the moment
 * the event is added, also while earlier handlers still wait: events are not queued behind one another. A
 * failing handler is reported through `onError` and the holder goes on taking events.
 */
export abstract class Bloc<E extends HolderEvent, S> extends StateHolder<S> {
  readonly #handlers = new Map<string, EventHandler<E, S>>();

  /** Registers the handler of one event type; a second handler for the same type is a programming fault. */
  protected on<T extends E['type']>(type: T, handler: EventHandler<Extract<E, { type: T }>, S>): void {
    if (this.#handlers.has(type)) {
      throw new Error(`${this.constructor.name} already has a handler for ${type}.`);
    }
    this.#handlers.set(type, handler as EventHandler<E, S>);
  }

  /** Starts the handler of `event` at once; after `close()` events are ignored. */
  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.#handlers.get(event.type);
    if (!handler) {
      throw new Error(`${this.constructor.name} has no handler for ${event.type}; register one with on().`);
    }
    let finished = false;
    const emit: Emit<S> = (state) => {
      if (this.isClosed) return;
      if (finished) {
        // The state would arrive from work the handler did not wait for: a fault in the handler.
        this.onError(
          new Error(`${this.constructor.name} emitted after its handler of ${event.type} had finished.`),
        );
        return;
      }
      this.emit(state);
    };
    const done = () => {
      finished = true;
    };
    const fail = (error: unknown) => {
      done();
      this.onError(error);
    };
    try {
      const running = handler(event, emit);
      if (running instanceof Promise) running.then(done, fail);
      else done();
    } catch (error) {
      fail(error);
    }
  }
}
