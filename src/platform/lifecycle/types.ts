/** The app's lifecycle states, from in front and focused to gone. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app lifecycle: its state and each change, the back key, and closing the app. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  /**
   * Calls `listener` with each state the app passes through, in order: leaving the front goes
   * resumed → inactive → hidden → paused, coming back the reverse way. Returns the function that stops it.
   */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * Calls `listener` for each press of the back key while it is the newest back-key listener; an older one
   * takes over again when the newer one stops. Returns the function that stops it.
   */
  onBackKey(listener: () => void): () => void;
  /** Asks the platform to close the app. */
  exitApp(): Promise<void>;
}
