import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import type { Holder } from './state_holder';

/** A holder class, the key under which a provider offers its holder. */
export type HolderType<H extends Holder<unknown>> = abstract new (...args: never[]) => H;

/** One provided holder: its type and how to make it on first read. */
export interface HolderEntry<H extends Holder<unknown>> {
  readonly type: HolderType<H>;
  readonly create: () => NoInfer<H>;
}

type AnyHolder = Holder<unknown>;

/** Makes its holder on the first read and keeps it until the provider goes. */
class HolderCell {
  #made: AnyHolder | undefined;

  constructor(private readonly entry: HolderEntry<AnyHolder>) {}

  get type(): HolderType<AnyHolder> {
    return this.entry.type;
  }

  read(): AnyHolder {
    this.#made ??= this.entry.create();
    return this.#made;
  }

  close(): void {
    this.#made?.close();
    this.#made = undefined;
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

/** The holder of the nearest provider of `type` above this view, made now if this is its first read. */
export function useHolder<H extends AnyHolder>(type: HolderType<H>): H {
  const cell = useContext(HolderScope).get(type);
  if (!cell) {
    throw new Error(
      `No ${type.name} is provided above this view: wrap it in a HolderProvider or MultiHolderProvider ` +
        `that has an entry for ${type.name}.`,
    );
  }
  return cell.read() as H;
}

/**
 * A reader of the holder of the nearest provider of `type`: the holder is made on the reader's first call, not
 * now, for views that only sometimes need it.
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
