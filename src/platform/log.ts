import { Logger } from '../utils/log';
import { isSecretName, maskSecrets } from './redact';

const logger = Logger.get('platform');

/**
 * The platform layer's log, through the app's logger. Every text goes through the secret mask, so a push
 * token, password or one-time code that slips into an address never reaches the console. Only fine and
 * info: the browser layers never report errors on their normal paths.
 */
export const platformLog = {
  debug(message: string): void {
    logger.fine(maskSecrets(message));
  },
  info(message: string): void {
    logger.info(maskSecrets(message));
  },
};

/**
 * A short text for any thrown value, for logs and crash reports. A thrown object is written as JSON with
 * the value of every member named like a secret (a password, a new password, a one-time code, a token)
 * masked, at any depth: a rejected request's options or a form's values may be what was thrown.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return (
      JSON.stringify(error, (key, value: unknown) =>
        key !== '' && isSecretName(key) && value !== undefined && value !== null ? '***' : value,
      ) ?? String(error)
    );
  } catch {
    return String(error);
  }
}
