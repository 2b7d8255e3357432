/*
 * Adapts the Capacitor preferences plugin to the backend that MirroredPreferences reads at loading
 * and saves to afterwards; the kind-tagged texts pass through unchanged.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { MirroredPreferences } from './mirrored_preferences';
import type { PreferenceBackend, Preferences } from './types';

const capacitorBackend = {
  async readAll() {
    const { keys } = await CapacitorPreferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const),
    );
    const stored = new Map<string, string>();
    // A key listed above may have no value by the time it is fetched; skipping null leaves it
    // absent.
    for (const [key, value] of entries) if (value !== null) stored.set(key, value);
    return stored;
  },
  write: (key, text) => CapacitorPreferences.set({ key, value: text }),
  remove: (key) => CapacitorPreferences.remove({ key }),
} satisfies PreferenceBackend;

/** The device's preferences, saved by the Capacitor preferences plugin. */
export function devicePreferences(): Preferences {
  return new MirroredPreferences(capacitorBackend) satisfies Preferences;
}
