import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { platform } from '../platform';
import { Logger } from '../utils/log';
import { overlays } from '../utils/overlay_host';
import { ErrorBoundary, PageFailure } from './page_failure';
import { type RouteTransition, transitions } from './transitions';
import './navigator.css';

/** A page to show on the route stack, and how it comes and goes. */
export interface PageRoute {
  readonly build: () => ReactNode;
  readonly transition: RouteTransition;
  /**
   * For a page whose code loads on first use: starts the load and gives the promise of it, or nothing when it
   * has loaded. The navigator waits for it, so the page comes in whole and the page below stays meanwhile.
   */
  readonly prepare?: () => Promise<unknown> | undefined;
}

/** An ordinary full-screen page with the platform's page transition; its state is kept while it is covered. */
export function pageRoute(build: () => ReactNode): PageRoute {
  return { build, transition: transitions.page };
}

/** Asked before the back key pops a page: false keeps the page. */
export type WillPop = () => boolean | Promise<boolean>;

/** Makes the route of a route name, or none for a name it does not know. */
export type RouteFactory = (name: string) => PageRoute | undefined;

type EntryPhase = 'entering' | 'shown' | 'leaving';

interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly phase: EntryPhase;
  /** Whether the entry plays its transition when it comes or goes (the first page just appears). */
  readonly animated: boolean;
}

interface PendingRoute {
  readonly resolve: (result: unknown) => void;
  readonly willPop: Set<WillPop>;
}

const log = Logger.get('Navigator');

/**
 * The app's one route stack. Every change of page goes through it: push, pop, pop-then-push, push with
 * every other page removed, and named routes through the route factory. Dialogs stand above all pages
 * (they are overlays); the back key reaches the top dialog first, then the top page.
 */
export class AppNavigator {
  #entries: readonly RouteEntry[] = [];
  #lastId = 0;
  readonly #pending = new Map<number, PendingRoute>();
  readonly #listeners = new Set<() => void>();

  // Changes wait here, in order, while a page they bring is still loading.
  #queue: Promise<void> = Promise.resolve();
  #waiting = 0;

  constructor(private readonly onGenerateRoute: RouteFactory) {}

  /** Runs `change` once `route` can be shown, after every change asked for before it. */
  #whenReady(route: PageRoute, change: () => void): void {
    const loading = route.prepare?.();
    if (!loading && this.#waiting === 0) {
      change();
      return;
    }
    this.#waiting++;
    this.#queue = this.#queue
      .then(() => loading)
      .catch((error: unknown) => log.warning(`A page failed to load: ${String(error)}`))
      .then(() => {
        this.#waiting--;
        change();
      });
  }

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Every entry on screen, the leaving ones included, bottom first. */
  readonly entries = () => this.#entries;

  /** The pages on the stack, bottom first, without those already leaving. */
  get stack(): readonly RouteEntry[] {
    return this.#entries.filter((entry) => entry.phase !== 'leaving');
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  #set(entries: readonly RouteEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }

  #add(route: PageRoute, animated: boolean): { entry: RouteEntry; result: Promise<unknown> } {
    const entry: RouteEntry = { id: ++this.#lastId, route, phase: animated ? 'entering' : 'shown', animated };
    if (this.#entries.length > 0) overlays.pageChanged();
    const result = new Promise<unknown>((resolve) => {
      this.#pending.set(entry.id, { resolve, willPop: new Set() });
    });
    this.#set([...this.#entries, entry]);
    return { entry, result };
  }

  #finish(id: number, result: unknown): void {
    this.#pending.get(id)?.resolve(result);
    this.#pending.delete(id);
  }

  /** Puts `route` on top; resolves with what the page is popped with (undefined when it is removed). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#whenReady(route, () => {
        void this.#add(route, this.#entries.length > 0).result.then((result) =>
          resolve(result as T | undefined),
        );
      });
    });
  }

  /** Pushes the route of `name`; a name the factory doesn't know changes nothing. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const route = this.#named(name);
    return route ? this.push<T>(route) : Promise.resolve(undefined);
  }

  /** Takes the top page away, handing `result` to whoever pushed it. The last page stays. */
  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top || !this.canPop) {
      log.warning('Pop asked with no page below the top one; nothing changed.');
      return;
    }
    this.#leave([top.id], true);
    overlays.pageChanged();
    this.#finish(top.id, result);
  }

  /** Pops the top page and pushes the route of `name` in its place. */
  popAndPushNamed(name: string): void {
    const route = this.#named(name);
    if (!route) return;
    this.#whenReady(route, () => {
      const top = this.stack.at(-1);
      if (top) {
        this.#leave([top.id], true);
        this.#finish(top.id, undefined);
      }
      this.#add(route, this.#entries.length > 0);
    });
  }

  /** Pushes `route` and removes every other page (and every dialog): it becomes the only page. */
  pushAndRemoveAll(route: PageRoute): void {
    this.#whenReady(route, () => {
      const others = this.stack.map((entry) => entry.id);
      overlays.closeAllDialogs();
      // The page below stays in view until the new page covers it, then goes.
      const { entry } = this.#add(route, this.#entries.length > 0);
      this.#leave(others, false);
      for (const id of others) this.#finish(id, undefined);
      if (!entry.animated) this.#dropLeaving();
    });
  }

  pushNamedAndRemoveAll(name: string): void {
    const route = this.#named(name);
    if (route) this.pushAndRemoveAll(route);
  }

  /**
   * The back key, once no dialog took it: asks the top page's guards, then pops it, or closes the app when it
   * is the only page.
   */
  async maybePop(): Promise<void> {
    const top = this.stack.at(-1);
    if (!top) return;
    for (const willPop of [...(this.#pending.get(top.id)?.willPop ?? [])].reverse()) {
      if (!(await willPop())) return;
    }
    // A guard may have changed the stack while it was asking.
    if (this.stack.at(-1)?.id !== top.id) return;
    if (this.canPop) this.pop();
    else await platform().lifecycle.exitApp();
  }

  /** The back key: the top dialog has it first; a page only when no dialog is open. */
  async handleBackKey(): Promise<void> {
    if (overlays.handleBackKey()) return;
    await this.maybePop();
  }

  /** Registers a guard on the page with id `routeId`; returns the function that removes it. */
  addWillPop(routeId: number, willPop: WillPop): () => void {
    const guards = this.#pending.get(routeId)?.willPop;
    guards?.add(willPop);
    return () => {
      guards?.delete(willPop);
    };
  }

  hasPageBelow(routeId: number): boolean {
    return this.stack.findIndex((entry) => entry.id === routeId) > 0;
  }

  isCurrent(routeId: number): boolean {
    return this.stack.at(-1)?.id === routeId;
  }

  /** Called by the view once an entry's transition has played. */
  settled(id: number): void {
    const entry = this.#entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    if (entry.phase === 'entering') {
      this.#set(
        this.#entries.map((candidate) =>
          candidate.id === id ? { ...candidate, phase: 'shown' } : candidate,
        ),
      );
      this.#dropLeaving(id);
    } else if (entry.phase === 'leaving') {
      this.#set(this.#entries.filter((candidate) => candidate.id !== id));
    }
  }

  /** Marks pages as leaving; those that don't animate go once the page above has covered them. */
  #leave(ids: readonly number[], animated: boolean): void {
    const leaving = new Set(ids);
    this.#set(
      this.#entries.map((entry) =>
        leaving.has(entry.id) ? { ...entry, phase: 'leaving', animated } : entry,
      ),
    );
  }

  /** Removes the silently leaving pages below a page that has just come in (all of them without `below`). */
  #dropLeaving(below?: number): void {
    const at =
      below === undefined ? this.#entries.length : this.#entries.findIndex((entry) => entry.id === below);
    const keep = this.#entries.filter(
      (entry, index) => !(entry.phase === 'leaving' && !entry.animated && index < at),
    );
    if (keep.length !== this.#entries.length) this.#set(keep);
  }

  #named(name: string): PageRoute | undefined {
    const route = this.onGenerateRoute(name);
    if (!route) log.warning(`No route is named "${name}".`);
    return route;
  }

  /** Shows the first page without a transition. */
  start(initialRoute: string): void {
    if (this.#entries.length > 0) return;
    const route = this.#named(initialRoute);
    if (route) this.#add(route, false);
  }
}

/** What a navigator key holds: the navigator while its view is mounted, none otherwise. */
export interface NavigatorKey {
  current: AppNavigator | undefined;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: undefined };
}

interface RouteScope {
  readonly navigator: AppNavigator;
  readonly routeId: number;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);
const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The navigator of the page this view stands in. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the app navigator.');
  return navigator;
}

/** Guards the page this view stands in against the back key: `willPop` false keeps the page. */
export function useWillPop(willPop: WillPop): void {
  const scope = useContext(RouteContext);
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!scope) return;
    return scope.navigator.addWillPop(scope.routeId, () => latest.current());
  }, [scope]);
}

/** Whether the page this view stands in is the top page. */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator;
  return useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => (scope ? scope.navigator.isCurrent(scope.routeId) : true),
    () => true,
  );
}

/** Asks, at the moment of the call, where the page this view stands in is on the stack. */
export interface RouteStanding {
  /** Whether it is the top page, not on its way out. */
  isCurrent(): boolean;
  /** Whether it has left the stack: it is animating away, or gone. */
  hasLeft(): boolean;
}

/** Where the page this view stands in is, asked when it matters (a view outside the navigator is current). */
export function useRouteStanding(): RouteStanding {
  const scope = useContext(RouteContext);
  return useMemo(
    () => ({
      isCurrent: () => (scope ? scope.navigator.isCurrent(scope.routeId) : true),
      hasLeft: () => (scope ? !scope.navigator.stack.some((entry) => entry.id === scope.routeId) : false),
    }),
    [scope],
  );
}

/** Whether the page this view stands in has come in: its entering transition has ended (or it had none). */
export function useRouteEntered(): boolean {
  const scope = useContext(RouteContext);
  return useSyncExternalStore(
    scope?.navigator.subscribe ?? noSubscription,
    () => scope?.navigator.entries().find((entry) => entry.id === scope.routeId)?.phase !== 'entering',
    () => true,
  );
}

/** Whether the page this view stands in has a page below it to return to. */
export function useHasPageBelow(): boolean {
  const scope = useContext(RouteContext);
  return useSyncExternalStore(
    scope?.navigator.subscribe ?? noSubscription,
    () => (scope ? scope.navigator.hasPageBelow(scope.routeId) : false),
    () => false,
  );
}

const noSubscription = () => () => {};

function RouteView(props: { navigator: AppNavigator; entry: RouteEntry; covered: boolean; index: number }) {
  const { navigator, entry, covered } = props;
  const element = useRef<HTMLDivElement>(null);
  const scope = useRef<RouteScope>({ navigator, routeId: entry.id });

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    if (entry.phase === 'shown') return;
    if (!entry.animated) {
      // A page removed without a transition stays in view until the page above it has come in.
      if (entry.phase === 'entering') navigator.settled(entry.id);
      return;
    }
    const play = entry.phase === 'entering' ? entry.route.transition.enter : entry.route.transition.leave;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      navigator.settled(entry.id);
    };
    const animation = play(node);
    if (!animation) finish();
    else animation.finished.then(finish, finish);
    return () => {
      // An entry that leaves before it has fully come in starts its leaving from where it is.
      if (!done) animation?.cancel();
    };
  }, [navigator, entry]);

  return (
    <div
      ref={element}
      className={`app-route${covered ? ' app-route--covered' : ''}${entry.phase === 'leaving' ? ' app-route--leaving' : ''}`}
      style={{ zIndex: props.index }}
      aria-hidden={covered || entry.phase === 'leaving' ? true : undefined}
      inert={covered || entry.phase === 'leaving' ? true : undefined}
      data-testid="appRoute"
    >
      <RouteContext.Provider value={scope.current}>
        {/* A page that fails gives way to the failure view; the pages around it and the back key go on. */}
        <ErrorBoundary
          fallback={(retry) => (
            <PageFailure
              onBack={navigator.hasPageBelow(entry.id) ? () => void navigator.maybePop() : undefined}
              onRetry={retry}
            />
          )}
        >
          {entry.route.build()}
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Shows the navigator's pages, the top one in front, and hands the back key to it. A covered page stays
 * mounted, so it keeps its state, but is hidden once the page above has fully come in.
 */
export function NavigatorView(props: {
  navigator: AppNavigator;
  navigatorKey?: NavigatorKey;
  initialRoute: string;
}) {
  const { navigator, navigatorKey, initialRoute } = props;
  const entries = useSyncExternalStore(navigator.subscribe, navigator.entries, navigator.entries);

  useLayoutEffect(() => {
    navigator.start(initialRoute);
  }, [navigator, initialRoute]);

  useEffect(() => {
    if (navigatorKey) navigatorKey.current = navigator;
    const stopBackKey = platform().lifecycle.onBackKey(() => {
      void navigator.handleBackKey();
    });
    return () => {
      stopBackKey();
      if (navigatorKey?.current === navigator) navigatorKey.current = undefined;
    };
  }, [navigator, navigatorKey]);

  // A page is hidden only behind a page that stays and has fully come in.
  const topShown = entries.findLastIndex((entry) => entry.phase === 'shown');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator">
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            navigator={navigator}
            entry={entry}
            index={index}
            covered={index < topShown && entry.phase !== 'leaving'}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
