/**
 * Lets one run of a request go at a time: a start while an earlier run is still under way is refused, so a
 * quick second tap on a button never sends the request twice. The next start after the run has ended, how
 * ever it ended, goes through.
 */
export class OneAtATime {
  #running = false;

  /** Whether a run is under way. */
  get running(): boolean {
    return this.#running;
  }

  /**
   * Runs `task` unless a run is under way (then resolves at once); resolves when the task ends. A failure of
   * the task is passed on, and frees the guard all the same.
   */
  async run(task: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await task();
    } finally {
      this.#running = false;
    }
  }
}
