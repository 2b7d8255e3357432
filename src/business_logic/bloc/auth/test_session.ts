import { type FakeAnswer, FakeHttpClient } from '../../../platform/http_client/fake';
import { usePlatformForTests } from '../../../platform/index';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { PreferenceValue } from '../../../platform/preferences/mirrored_preferences';
import { FakeProtectedStorage } from '../../../platform/protected_storage/fake';
import { AuthService } from '../../service/auth_service';
import { AuthenticationRepository } from './authentication_repository';

export const API = 'https://api.example.in';
export const WEB = 'https://www.example.in';

/** The platform's fakes and a repository over the real service, whose HTTP client answers `answer`. */
export function fakeSession(
  stored: { preferences?: Record<string, PreferenceValue>; secrets?: Record<string, string> } = {},
) {
  // biome-ignore lint/correctness/useHookAtTopLevel: hands in the platform's fakes; no React hook.
  const fakes = usePlatformForTests({
    preferences: new FakePreferences(stored.preferences),
    protectedStorage: new FakeProtectedStorage(stored.secrets),
  });
  const http = new FakeHttpClient();
  const repository = new AuthenticationRepository(
    new AuthService({ httpClient: http, origins: { api: API, web: WEB } }),
  );
  return { ...fakes, http, repository };
}

/** Lets every pending microtask and the timers queued before it run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const answers = {
  signedIn: { body: { rc: 0, message: 'Login Successfully' } },
  refused: { body: { rc: 1, message: 'Invalid credentials' } },
} satisfies Record<string, FakeAnswer>;
