// The query keys whose values are a password, a one-time code or the push token.
const SECRET_KEYS = ['password', 'new_password', 'otp', 'device_token'];

const SECRET_VALUE = new RegExp(`([?&](?:${SECRET_KEYS.join('|')})=)[^&#\\s"'<>]*`, 'gi');

/** The text with the value of every secret query key (in any address inside it) replaced by "***". */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_VALUE, '$1***');
}

/**
 * Whether a member named `name` holds a secret: a password (a new one too), a one-time code or a token, in
 * any case and spelling ("password", "newPassword", "new_password", "otp", "otpCode", "device_token",
 * "fcmToken").
 */
export function isSecretName(name: string): boolean {
  const letters = name.toLowerCase().replace(/[^a-z]/g, '');
  return letters.includes('password') || letters.startsWith('otp') || letters.endsWith('token');
}
