/*
 * Runs `AppNavigator` in a mounted view and judges it from outside: by the pages drawn, the
 * promises that pops settle and the exit requests the fake lifecycle counts. `start` mounts a root
 * page and returns the navigator; a test then changes the stack or presses the back key and reads
 * the outcome through `stackNames`. Overlays and the platform are shared between tests, so both
 * are reset after each one. The `AppRouter` case only looks up names and mounts nothing.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { AuthenticationBloc } from '../business_logic/bloc/auth/authentication_bloc';
import { fakeSession } from '../business_logic/bloc/auth/test_session';
import { HolderProvider } from '../business_logic/state_holder/provider';
import { platform, resetPlatformForTests } from '../platform';
import type { FakeLifecycle } from '../platform/lifecycle/fake';
import { showLogoutDialog } from '../utils/dialogs';
import { showProgressDialog } from '../utils/global_helpers';
import { overlays } from '../utils/overlay_host';
import { AppRouter } from './app_router';
import { type AppNavigator, pageRoute, useIsCurrentRoute, useWillPop } from './navigator';
import { Routes } from './routes';
import { renderInNavigator } from './test_navigator';

/**
 * Draws its tap count so that a test can tell a page that kept its state from one mounted anew,
 * and mirrors `useIsCurrentRoute` in `data-current`. Without a guard of its own it registers one
 * that agrees, so the back key may pop it.
 */
function Page(props: { name: string; willPop?: () => boolean | Promise<boolean> }) {
  const [taps, setTaps] = useState(0);
  useWillPop(props.willPop ?? (() => true));
  const current = useIsCurrentRoute();
  return (
    <button
      type="button"
      data-testid={`page ${props.name}`}
      data-current={current}
      onClick={() => setTaps(taps + 1)}
    >
      {props.name} {taps}
    </button>
  );
}

const route = (name: string, willPop?: () => boolean | Promise<boolean>) =>
  pageRoute(() => <Page name={name} willPop={willPop} />);

/** The names of the pages on the stack, bottom first. */
function stackNames(): string[] {
  // A popped page stays in the document while its transition plays, so leaving entries are
  // filtered out to match the navigator's own `stack`. A page showing its failure view has no
  // `page` test id and is absent from the list too.
  return screen
    .queryAllByTestId(/^page /)
    .filter((page) => !page.closest('.app-route--leaving'))
    .map((page) => page.dataset.testid?.slice('page '.length) ?? '');
}

const lifecycle = () => platform().lifecycle as FakeLifecycle;
/**
 * The navigator awaits a page's guard even when it agrees, so a pop comes after the key handler
 * has returned.
 */
const pressBack = () => act(() => void lifecycle().pressBackKey());

/**
 * Its route factory knows any name and uses it as the page's label, so `pushNamed('/a')` appears
 * as `/a` in `stackNames`.
 */
function start(): AppNavigator {
  // The sign-out dialog reads the session holder.
  const bloc = new AuthenticationBloc(fakeSession().repository);
  return renderInNavigator(() => <Page name="root" />, {
    routes: (name) => route(name),
    wrap: (children) => (
      <HolderProvider type={AuthenticationBloc} create={() => bloc}>
        {children}
      </HolderProvider>
    ),
  }).navigator;
}

afterEach(() => {
  act(() => overlays.resetForTests());
  resetPlatformForTests();
});

describe('AppNavigator', () => {
  it('pushes, pops with a result, and keeps a covered page with its state', async () => {
    const navigator = start();
    // One tap gives the root page state to lose: `root 1` at the end shows that it stayed mounted
    // while covered.
    act(() => screen.getByTestId('page root').click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, since it settles only when the page is popped or
      // removed.
      result = navigator.push(route('second'));
    });
    expect(stackNames()).toEqual(['root', 'second']);
    expect(screen.getByTestId('page root').dataset.current).toBe('false');
    act(() => navigator.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(stackNames()).toEqual(['root']);
    expect(screen.getByTestId('page root')).toHaveTextContent('root 1');
    expect(screen.getByTestId('page root').dataset.current).toBe('true');
  });

  it('pops then pushes by name, and replaces the whole stack', () => {
    const navigator = start();
    act(() => void navigator.pushNamed('/a'));
    // `/a` leaves and `/b` takes its place, so root, `/a` becomes root, `/b` rather than a stack
    // of three.
    act(() => navigator.popAndPushNamed('/b'));
    expect(stackNames()).toEqual(['root', '/b']);
    act(() => navigator.pushNamedAndRemoveAll('/c'));
    expect(stackNames()).toEqual(['/c']);
    expect(navigator.canPop).toBe(false);
  });

  it('keeps the last page when asked to pop it', () => {
    const navigator = start();
    act(() => navigator.pop());
    expect(stackNames()).toEqual(['root']);
  });

  it('replacing the stack closes the dialogs above it', async () => {
    const navigator = start();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showLogoutDialog('Sign out');
    });
    await screen.findByTestId('logoutDialog');
    act(() => navigator.pushNamedAndRemoveAll('/login'));
    // Settles because replacing the stack closes every dialog; if the dialog stayed open, this
    // would wait until the test timed out.
    await closed;
    expect(overlays.snapshot().dialogs).toEqual([]);
  });
});

describe('a page whose code loads on first use', () => {
  it('comes in whole once loaded, with the page below shown meanwhile and later changes kept in order', async () => {
    const navigator = start();
    let load = () => {};
    const loading = new Promise<void>((resolve) => {
      load = resolve;
    });
    let loaded = false;
    const slow = {
      ...route('slow'),
      prepare: () => (loaded ? undefined : loading.then(() => (loaded = true))),
    };
    act(() => navigator.pushAndRemoveAll(slow));
    // `after` has nothing to load, yet it must queue behind `slow`. Added at once, it would be
    // among the pages that `pushAndRemoveAll` removes when `slow` arrives, leaving `slow` alone.
    act(() => void navigator.push(route('after')));
    expect(stackNames()).toEqual(['root']);
    await act(async () => load());
    expect(stackNames()).toEqual(['slow', 'after']);
  });
});

describe('the back key', () => {
  it('pops the top page, and on the only page closes the app', async () => {
    const navigator = start();
    act(() => void navigator.push(route('second')));
    pressBack();
    await vi.waitFor(() => expect(stackNames()).toEqual(['root']));
    // With one page left, `maybePop` asks the platform to exit instead of popping, so root is
    // still on the stack afterwards.
    pressBack();
    await vi.waitFor(() => expect(lifecycle().exitRequests).toBe(1));
    expect(stackNames()).toEqual(['root']);
  });

  it('is refused by a page whose guard says no, also asynchronously', async () => {
    const navigator = start();
    // An async guard has to be awaited: its promise is truthy, so testing it unawaited would let
    // the pop through.
    const guard = vi.fn(async () => false);
    act(() => void navigator.push(route('guarded', guard)));
    pressBack();
    await vi.waitFor(() => expect(guard).toHaveBeenCalledOnce());
    expect(stackNames()).toEqual(['root', 'guarded']);
  });

  it('goes to the top dialog first: a dismissible one closes, a blocking one refuses and keeps the key', async () => {
    const navigator = start();
    act(() => void navigator.push(route('second')));
    let logout: Promise<void> = Promise.resolve();
    act(() => {
      logout = showLogoutDialog('Sign out');
    });
    await screen.findByTestId('logoutDialog');
    pressBack();
    await logout;
    expect(stackNames()).toEqual(['root', 'second']);

    const progress = showProgressDialog();
    await screen.findByTestId('progressDialog');
    // A blocking dialog takes the key while staying open. Pressing twice checks that the second
    // press doesn't slip through to the page either.
    pressBack();
    pressBack();
    expect(screen.getByTestId('progressDialog')).toBeInTheDocument();
    expect(stackNames()).toEqual(['root', 'second']);
    act(() => progress.close());
    pressBack();
    await vi.waitFor(() => expect(stackNames()).toEqual(['root']));
  });
});

/** Whether `Broken` throws as it draws. */
const breakage = { fails: true };

/**
 * Reads the flag at each draw, so one and the same route can fail first and draw `mended` later.
 */
function Broken() {
  if (breakage.fails) throw new Error('broken page');
  return <Page name="mended" />;
}

function AlwaysBroken(): never {
  throw new Error('broken page');
}

describe('a page that fails while it draws', () => {
  it('gives way to the failure view, the page below and the back key unharmed; Retry draws it anew', async () => {
    const navigator = start();
    breakage.fails = true;
    await act(async () => void navigator.push(pageRoute(() => <Broken />)));
    expect(screen.getByTestId('pageFailure')).toBeInTheDocument();
    // The failed page is on the stack but has no page button to be found by; the list shows that
    // root is still drawn.
    expect(stackNames()).toEqual(['root']);

    breakage.fails = false;
    // Nothing is pushed here: Retry draws the same entry again, now with the flag cleared.
    await act(async () => screen.getByTestId('pageFailure_retry').click());
    expect(stackNames()).toEqual(['root', 'mended']);

    await act(async () => void navigator.push(pageRoute(() => <AlwaysBroken />)));
    await act(async () => screen.getByTestId('pageFailure_back').click());
    // The failure view's Back has already removed the failed page, so this press pops `mended` and
    // leaves root.
    await pressBack();
    expect(stackNames()).toEqual(['root']);
    expect(screen.queryByTestId('pageFailure')).toBeNull();
  });
});

describe('AppRouter', () => {
  it('knows the seven route names and no other', () => {
    const router = new AppRouter();
    for (const name of Object.values(Routes)) expect(router.onGenerateRoute(name)).toBeDefined();
    // Names must match exactly, including slash and case. `toString` and `__proto__` are reachable
    // on a plain object through its prototype, so a lookup without the `Object.hasOwn` check would
    // find something for them.
    for (const name of ['/unknown', '', 'login', '/LOGIN', 'toString', '__proto__']) {
      expect(router.onGenerateRoute(name)).toBeUndefined();
    }
  });
});
