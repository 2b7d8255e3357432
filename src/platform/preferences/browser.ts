import { platformLog } from '../log';
import { MirroredPreferences } from './mirrored_preferences';
import type { PreferenceBackend, Preferences } from './types';

/** Prefix of the app's preferences among the page's localStorage entries. */
export const BROWSER_PREFERENCE_PREFIX = 'ovra.pref.';

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    // Some browsers refuse storage altogether (privacy settings); the values then last for the page's life.
    return undefined;
  }
}

/** Saves preferences in localStorage: they hold no secret (the password lives in protected storage). */
export const localStorageBackend = {
  async readAll() {
    const stored = new Map<string, string>();
    const store = storage();
    if (!store) {
      platformLog.info('localStorage is not available: preferences last only while the page is open.');
      return stored;
    }
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name?.startsWith(BROWSER_PREFERENCE_PREFIX)) {
        const text = store.getItem(name);
        if (text !== null) stored.set(name.slice(BROWSER_PREFERENCE_PREFIX.length), text);
      }
    }
    return stored;
  },
  async write(key, text) {
    storage()?.setItem(BROWSER_PREFERENCE_PREFIX + key, text);
  },
  async remove(key) {
    storage()?.removeItem(BROWSER_PREFERENCE_PREFIX + key);
  },
} satisfies PreferenceBackend;

/** The browser build's preferences, kept in localStorage. */
export function browserPreferences(): Preferences {
  return new MirroredPreferences(localStorageBackend) satisfies Preferences;
}
