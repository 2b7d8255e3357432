import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, platformLog } from '../log';
import { crashRecordOf, stackFrames } from './crash_record';
import type { CrashReporting } from './types';

/**
 * The device's crash reporting, over the Crashlytics plugin. The plugin records script errors as
 * non-fatal exceptions only, so a fatal one carries the custom key "fatal" set to true.
 */
export function deviceCrashReporting(): CrashReporting {
  return {
    async recordError(error, stack, { fatal }) {
      const record = crashRecordOf(error, stack, fatal);
      try {
        await FirebaseCrashlytics.recordException({
          message: record.message,
          ...(record.stack ? { stacktrace: stackFrames(record.stack) } : {}),
          keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
        });
      } catch (failure) {
        platformLog.info(`A crash report could not be recorded: ${describeError(failure)}`);
      }
    },
    async setCollectionEnabled(enabled) {
      try {
        await FirebaseCrashlytics.setEnabled({ enabled });
      } catch (failure) {
        platformLog.info(`Crash collection could not be switched: ${describeError(failure)}`);
      }
    },
  } satisfies CrashReporting;
}
