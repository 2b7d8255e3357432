import { App } from '@capacitor/app';
import type { PackageInfo } from './types';

/** The device's package information, from the app plugin. */
export function devicePackageInfo(): PackageInfo {
  return { version: async () => (await App.getInfo()).version } satisfies PackageInfo;
}
