import { Listeners } from '../listeners';
import type { LifecycleState } from './types';

const ORDER: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/** Keeps the current state and walks through every state between it and a new one, telling the listeners. */
export class LifecycleTracker {
  #state: LifecycleState;
  readonly #listeners = new Listeners<LifecycleState>();

  constructor(initial: LifecycleState) {
    this.#state = initial;
  }

  get state(): LifecycleState {
    return this.#state;
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return this.#listeners.add(listener);
  }

  moveTo(target: LifecycleState): void {
    let at = ORDER.indexOf(this.#state);
    const to = ORDER.indexOf(target);
    while (at !== to) {
      at += to > at ? 1 : -1;
      this.#state = ORDER[at]!;
      this.#listeners.emit(this.#state);
    }
  }

  /** Losing focus only matters while the app is in front. */
  blur(): void {
    if (this.#state === 'resumed') this.moveTo('inactive');
  }
}

/** The back-key listeners: only the newest one hears the key. */
export class BackKeyListeners {
  readonly #stack: Array<() => void> = [];

  get size(): number {
    return this.#stack.length;
  }

  add(listener: () => void): () => void {
    const entry = () => listener();
    this.#stack.push(entry);
    return () => {
      const at = this.#stack.lastIndexOf(entry);
      if (at >= 0) this.#stack.splice(at, 1);
    };
  }

  /** Whether a listener heard it. */
  press(): boolean {
    const newest = this.#stack.at(-1);
    newest?.();
    return newest !== undefined;
  }
}
