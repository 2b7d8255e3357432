import { useEffect, useEffectEvent, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Holder } from './state_holder';
import { valueEquals } from './value_equality';

/** Decides from the previous and the new state whether a view rebuilds or a listener runs. */
export type StateComparison<S> = (previous: S, next: S) => boolean;

interface Memo<S, T> {
  holder: Holder<S>;
  /** The holder's state when `value` was last worked out. */
  seen: S;
  value: T;
}

// Reading through a memo keeps the snapshot stable for useSyncExternalStore: the value only changes when the
// holder's state does and the rule `next` lets it.
function useHolderSnapshot<S, T>(
  holder: Holder<S>,
  initial: (state: S) => T,
  next: (memo: Memo<S, T>, state: S) => T,
): T {
  const memo = useRef<Memo<S, T> | null>(null);
  if (memo.current === null || memo.current.holder !== holder) {
    memo.current = { holder, seen: holder.state, value: initial(holder.state) };
  }
  const current = memo.current;
  const getSnapshot = () => {
    const state = holder.state;
    if (state !== current.seen) {
      current.value = next(current, state);
      current.seen = state;
    }
    return current.value;
  };
  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}

/**
 * The holder's state, redrawing the view on each change. With `buildWhen`, the view keeps the state it last
 * drew unless `buildWhen(previous, next)` is true; `previous` is the holder's state before `next`.
 */
export function useHolderState<S>(holder: Holder<S>, buildWhen?: StateComparison<S>): S {
  return useHolderSnapshot(
    holder,
    (state) => state,
    (memo, state) => (!buildWhen || buildWhen(memo.seen, state) ? state : memo.value),
  );
}

/**
 * One slice of the holder's state; the view redraws only when the slice changes by value (or by `equals`), so
 * a change elsewhere in the state leaves it alone.
 */
export function useHolderSelector<S, T>(
  holder: Holder<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  return useHolderSnapshot(holder, select, (memo, state) => {
    const slice = select(state);
    return equals(memo.value, slice) ? memo.value : slice;
  });
}

/**
 * Runs `listener` once for each state the holder publishes while the view is mounted, and only when
 * `listenWhen(previous, next)` is true if given; `previous` is the holder's state before `next`. A change that
 * happened between the view's drawing and its subscription is heard too.
 */
export function useHolderListener<S>(
  holder: Holder<S>,
  listener: (state: S) => void,
  listenWhen?: StateComparison<S>,
): void {
  const seen = useRef<{ holder: Holder<S>; state: S } | null>(null);
  if (seen.current === null || seen.current.holder !== holder) seen.current = { holder, state: holder.state };
  const tracked = seen.current;
  const hear = useEffectEvent((state: S) => {
    const previous = tracked.state;
    tracked.state = state;
    if (!listenWhen || listenWhen(previous, state)) listener(state);
  });
  useEffect(() => {
    const unsubscribe = holder.subscribe((state) => hear(state));
    if (holder.state !== tracked.state) hear(holder.state);
    return unsubscribe;
  }, [holder, tracked]);
}

/**
 * `useHolderListener` for a page that must not miss an outcome: besides each state published while it is
 * mounted, the page also reacts to the state it finds when it mounts, unless a page sharing `handled` has
 * already reacted to that very state. An answer that came in while the page's code was still loading is so
 * reacted to once, however the code is split, and a page mounted again (or twice, in development) does not
 * repeat an earlier reaction.
 */
export function useHolderReaction<S extends object>(
  holder: Holder<S>,
  handled: WeakSet<S>,
  listener: (state: S) => void,
): void {
  const react = useEffectEvent((state: S) => {
    if (handled.has(state)) return;
    handled.add(state);
    listener(state);
  });
  useHolderListener(holder, (state) => react(state));
  useEffect(() => react(holder.state), [holder]);
}

/**
 * Runs `action` once per opening of the view, before it is first drawn (so a load starts at its
 * placeholder), also when development mode runs the view's effects twice.
 */
export function useOncePerOpening(action: () => void): void {
  const done = useRef(false);
  const run = useEffectEvent(action);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, []);
}
