import { platform } from '../../../platform';

/** The keys under which the session's values are stored. */
export const SessionKeys = {
  /** The user id of the last successful sign-in (preference, text). */
  userId: 'userId',
  /** The password of the last successful sign-in (protected storage). */
  userPassword: 'userPassword',
  /** The remember-me choice of the last successful sign-in (preference, truth value). */
  authStatus: 'authStatus',
  /** The installed app's version, written at start-up (preference, text). */
  appVersion: 'appVersion',
} as const;

/** The stored user id and password, each absent when nothing is stored under its key. Only repositories call it. */
export async function readStoredCredentialsAsStored(): Promise<{
  readonly userId: string | undefined;
  readonly password: string | undefined;
}> {
  const { preferences, protectedStorage } = platform();
  const userId = preferences.getString(SessionKeys.userId);
  const password = await protectedStorage.read(SessionKeys.userPassword);
  return { userId, password };
}

/**
 * The stored user id and password, each the empty text when absent. Only repositories call it, and the More
 * tab, which puts them into the address of a monthly statement.
 */
export async function readStoredCredentials(): Promise<{
  readonly userId: string;
  readonly password: string;
}> {
  const { userId, password } = await readStoredCredentialsAsStored();
  return { userId: userId ?? '', password: password ?? '' };
}
