/*
 * Resolves with a settable text, read afresh on each call.
 */
import type { PackageInfo } from './types';

/** Package information for tests. */
export class FakePackageInfo implements PackageInfo {
  constructor(public installedVersion = '1.0.0') {}

  async version(): Promise<string> {
    return this.installedVersion;
  }
}
