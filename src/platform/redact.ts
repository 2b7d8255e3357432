// The query keys whose values are a password, a one-time code or the push token.
const SECRET_KEYS = ['password', 'new_password', 'otp', 'device_token'];

const SECRET_VALUE = new RegExp(`([?&](?:${SECRET_KEYS.join('|')})=)[^&#\\s"'<>]*`, 'gi');

/** The text with the value of every secret query key (in any address inside it) replaced by "***". */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_VALUE, '$1***');
}
