import { crashRecordOf } from './crash_record';
import type { CrashRecord, CrashReporting } from './types';

/** Crash reporting for tests: `records` holds every report, masked as the real service would get it. */
export class FakeCrashReporting implements CrashReporting {
  readonly records: CrashRecord[] = [];
  collectionEnabled: boolean | undefined;

  async recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }) {
    this.records.push(crashRecordOf(error, stack, options.fatal));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
