import type { Orientation } from './types';

/** An orientation lock for tests; `locked` is the last lock asked for. */
export class FakeOrientation implements Orientation {
  locked: 'portrait' | 'landscape' | undefined;

  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }

  async lockLandscape(): Promise<void> {
    this.locked = 'landscape';
  }
}
