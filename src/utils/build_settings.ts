import { hostOrigin, parseBuildSettings } from './build_settings_rules';

/** The app's one reading of its build settings; the build refuses settings that this rejects. */
export const buildSettings = parseBuildSettings(import.meta.env);

/** "https://" (or "http://" for a loopback stand-in) and the given host. */
export function originOf(host: string): string {
  return hostOrigin(buildSettings.httpScheme, host);
}
