import { platform } from '../../platform';
import type { PersistedMap } from '../../platform/persisted_state/types';
import type { Holder } from './state_holder';

/**
 * Writes each state that `holder` publishes to the persisted-state store under `key`, as the map that
 * `toMap` gives; nothing reads the entry back, so every run starts from the holder's first state. Call it in
 * the holder's constructor: the store is then the first listener, and each state is on its way to the store
 * before any view hears of it. Nothing waits for a write; a failed one goes to `onError` and changes nothing.
 * The returned function writes the holder's first state over the entry: a holder whose session has ended
 * calls it as it closes, so the store keeps nothing of that consumer's.
 */
export function persistStates<S>(
  holder: Holder<S>,
  key: string,
  toMap: (state: S) => PersistedMap,
  onError: (error: unknown) => void,
): () => void {
  const write = (state: S) => platform().persistedState.write(key, toMap(state)).catch(onError);
  const first = holder.state;
  holder.subscribe((state) => void write(state));
  return () => void write(first);
}
