import { version } from '../../../package.json';
import type { PackageInfo } from './types';

/** The browser build's version is the one the app was built with. */
export function browserPackageInfo(): PackageInfo {
  return { version: async () => version } satisfies PackageInfo;
}
