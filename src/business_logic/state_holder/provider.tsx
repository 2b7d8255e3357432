import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Holder, Renewable } from './state_holder';

/** A holder class, the key under which a provider offers its holder. */
export type HolderType<H extends Holder<unknown>> = abstract new (...args: never[]) => H;

/** One provided holder: its type and how to make it on first read. */
export interface HolderEntry<H extends Holder<unknown>> {
  readonly type: HolderType<H>;
  readonly create: () => NoInfer<H>;
  /** Whether `useRenewHolders` closes it, so that the next view to read it gets a new one. */
  readonly renewable?: boolean;
}

type AnyHolder = Holder<unknown>;

/** Makes its holder on the first read and keeps it until the provider goes. */
class HolderCell {
  #made: AnyHolder | undefined;

  constructor(private readonly entry: HolderEntry<AnyHolder>) {}

  get type(): HolderType<AnyHolder> {
    return this.entry.type;
  }

  get renewable(): boolean {
    return this.entry.renewable === true;
  }

  read(): AnyHolder {
    this.#made ??= this.entry.create();
    return this.#made;
  }

  close(): void {
    this.#made?.close();
    this.#made = undefined;
  }

  /**
   * Ends the holder made so far: it drops what it keeps outside itself, then closes, so what it still works
   * on lands nowhere; the next read makes a new one.
   */
  renew(): void {
    (this.#made as Partial<Renewable> | undefined)?.dropKept?.();
    this.close();
  }
}

/** The cells of one provider element, closed together when it leaves the tree. */
class ProviderLayer {
  readonly cells: readonly HolderCell[];
  #leaving = false;

  constructor(entries: readonly HolderEntry<AnyHolder>[]) {
    this.cells = entries.map((entry) => new HolderCell(entry));
  }

  /** Called on mount; returns the unmount step. */
  mount(): () => void {
    // Development mode unmounts and remounts every provider once at once; the close waits a microtask so
    // that remount can call it off, and the holders live as long as the provider really does.
    this.#leaving = false;
    return () => {
      this.#leaving = true;
      queueMicrotask(() => {
        if (this.#leaving) for (const cell of this.cells) cell.close();
      });
    };
  }
}

type Scope = ReadonlyMap<HolderType<AnyHolder>, HolderCell>;

const HolderScope = createContext<Scope>(new Map());

function useProviderScope(entries: readonly HolderEntry<AnyHolder>[]): Scope {
  const parent = useContext(HolderScope);
  // The entries are read once, like the holders they make.
  const [layer] = useState(() => new ProviderLayer(entries));
  useEffect(() => layer.mount(), [layer]);
  return useMemo(() => {
    const scope = new Map(parent);
    // Later entries lie inside earlier ones, so a type that stands twice resolves to the later entry.
    for (const cell of layer.cells) scope.set(cell.type, cell);
    return scope;
  }, [parent, layer]);
}

/**
 * Provides a list of holders to the views below; the first entry is the outermost. Each holder is made when a
 * view first reads it and lives as long as the provider; an entry that no view reads is never made.
 */
export function MultiHolderProvider<const T extends readonly AnyHolder[]>(props: {
  holders: { readonly [K in keyof T]: HolderEntry<T[K]> };
  children?: ReactNode;
}) {
  const scope = useProviderScope(props.holders as readonly HolderEntry<AnyHolder>[]);
  return <HolderScope.Provider value={scope}>{props.children}</HolderScope.Provider>;
}

/** Provides one holder, made on the first read by a view below. */
export function HolderProvider<H extends AnyHolder>(props: {
  type: HolderType<H>;
  create: () => NoInfer<H>;
  children?: ReactNode;
}) {
  const scope = useProviderScope([{ type: props.type, create: props.create }]);
  return <HolderScope.Provider value={scope}>{props.children}</HolderScope.Provider>;
}

/**
 * The holder of the nearest provider of `type` above this view, made now if this is its first read. The view
 * keeps the holder it first got for as long as it is mounted: one renewed meanwhile stays closed for it, so
 * a page on its way out never reads or starts work in the holders of what comes next.
 */
export function useHolder<H extends AnyHolder>(type: HolderType<H>): H {
  const cell = useContext(HolderScope).get(type);
  const kept = useRef<{ cell: HolderCell; holder: AnyHolder } | null>(null);
  if (!cell) {
    throw new Error(
      `No ${type.name} is provided above this view: wrap it in a HolderProvider or MultiHolderProvider ` +
        `that has an entry for ${type.name}.`,
    );
  }
  if (kept.current?.cell !== cell) kept.current = { cell, holder: cell.read() };
  return kept.current.holder as H;
}

/**
 * Closes every holder made so far of the renewable entries above this view; the next view to read one gets
 * a new holder in its first state. For what must not pass from one consumer to the next.
 */
export function useRenewHolders(): () => void {
  const scope = useContext(HolderScope);
  return useCallback(() => {
    for (const cell of new Set(scope.values())) if (cell.renewable) cell.renew();
  }, [scope]);
}

/**
 * A reader of the holder of the nearest provider of `type`: the holder is made on the reader's first call, not
 * now, for views that only sometimes need it. Each call gives the holder as it is then: after a renewal, the
 * new one.
 */
export function useHolderReader<H extends AnyHolder>(type: HolderType<H>): () => H {
  const cell = useContext(HolderScope).get(type);
  return useMemo(
    () => () => {
      if (!cell) throw new Error(`No ${type.name} is provided above this view.`);
      return cell.read() as H;
    },
    [cell, type],
  );
}
