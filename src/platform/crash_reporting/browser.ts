import { platformLog } from '../log';
import { crashRecordOf } from './crash_record';
import type { CrashReporting } from './types';

/**
 * The browser build has no crash-reporting service here: this layer logs each report (as info, never as
 * a console error) and never fails.
 */
export function browserCrashReporting(): CrashReporting {
  let collecting = false;
  return {
    async recordError(error, stack, { fatal }) {
      const record = crashRecordOf(error, stack, fatal);
      const kind = fatal ? 'fatal' : 'non-fatal';
      platformLog.info(
        `Crash report (${kind}${collecting ? '' : ', collection off'}): ${record.message}` +
          (record.stack ? `\n${record.stack}` : ''),
      );
    },
    async setCollectionEnabled(enabled) {
      collecting = enabled;
      platformLog.info(`Crash collection switched ${enabled ? 'on' : 'off'}.`);
    },
  } satisfies CrashReporting;
}
