/*
 * Holds one run open with a promise the test settles by hand, so that a second start surely meets
 * a pending one, then ends the first in failure and starts again.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one_at_a_time';

function deferred() {
  let resolve = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('OneAtATime', () => {
  it('refuses a start while a run is under way and takes the next one once it has ended, also after a failure', async () => {
    const guard = new OneAtATime();
    const runs: string[] = [];
    const first = deferred();
    const running = guard.run(() => {
      runs.push('first');
      return first.promise;
    });
    expect(guard.running).toBe(true);
    // This await returns at once because the task is skipped; if it queued behind the first run it
    // would hang, since that run is rejected only on the next line.
    await guard.run(async () => void runs.push('second'));
    first.reject(new Error('gone'));
    await expect(running).rejects.toThrow('gone');
    expect(guard.running).toBe(false);
    await guard.run(async () => void runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });
});
