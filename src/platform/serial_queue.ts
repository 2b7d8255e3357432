/**
 * Runs tasks one after another in the order they were given. A task that fails rejects its own promise
 * only; the tasks behind it still run.
 */
export class SerialQueue {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every task given so far has ended, whether it succeeded or not. */
  idle(): Promise<void> {
    return this.#tail.then(() => undefined);
  }
}
