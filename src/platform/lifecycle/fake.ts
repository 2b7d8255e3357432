import { BackKeyListeners, LifecycleTracker } from './lifecycle_tracker';
import type { AppLifecycle, LifecycleState } from './types';

/**
 * A lifecycle for tests: `moveTo(state)` walks through the states in between as the platform does,
 * `pressBackKey()` presses the back key, and `exitRequests` counts the requests to close the app.
 */
export class FakeLifecycle implements AppLifecycle {
  readonly #tracker: LifecycleTracker;
  readonly #backKey = new BackKeyListeners();
  exitRequests = 0;

  constructor(initial: LifecycleState = 'resumed') {
    this.#tracker = new LifecycleTracker(initial);
  }

  get state(): LifecycleState {
    return this.#tracker.state;
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return this.#tracker.onStateChange(listener);
  }

  onBackKey(listener: () => void): () => void {
    return this.#backKey.add(listener);
  }

  async exitApp(): Promise<void> {
    this.exitRequests++;
  }

  moveTo(state: LifecycleState): void {
    this.#tracker.moveTo(state);
  }

  /** Whether a listener heard it. */
  pressBackKey(): boolean {
    return this.#backKey.press();
  }
}
