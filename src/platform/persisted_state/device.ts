/*
 * Keeps each state map as a JSON file. A write checks its key and builds the text at once, then
 * queues the file save behind earlier ones.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { SerialQueue } from '../serial_queue';
import { checkedKey, type PersistedStateStore } from './types';

const FOLDER = 'persisted_state';

/** The device's store: one JSON file per key in the app's cache directory (its temporary directory). */
export function devicePersistedState(): PersistedStateStore {
  const saves = new SerialQueue();
  return {
    async open() {
      await Filesystem.getUri({ path: FOLDER, directory: Directory.Cache });
    },
    async write(key, map) {
      const path = `${FOLDER}/${checkedKey(key)}.json`;
      // Made before queueing, so a later change to the map cannot alter a save still waiting.
      const data = JSON.stringify(map);
      return saves.run(async () => {
        await Filesystem.writeFile({
          path,
          data,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
          recursive: true,
        });
      });
    },
  } satisfies PersistedStateStore;
}
