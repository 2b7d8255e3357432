import { maskSecrets } from './redact';

/**
 * The platform layer's debug log. Every text goes through the secret mask, so a push token, password or
 * one-time code that slips into an address never reaches the console. Only debug and info: the browser
 * layers never print errors on their normal paths.
 */
export const platformLog = {
  debug(message: string): void {
    console.debug(`platform: ${maskSecrets(message)}`);
  },
  info(message: string): void {
    console.info(`platform: ${maskSecrets(message)}`);
  },
};

/** A short text for any thrown value, for logs and crash reports. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
