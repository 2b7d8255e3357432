/*
 * Drives the real start-up against fake platform services and checks its order and its tolerance
 * of failing steps. The tests hold or reject the two awaited steps, the push service and the
 * persisted-state store, and then look at what the fakes and the page show. Each test starts from
 * a fresh set of fakes and an empty root element, which must be there before main runs because
 * main throws without it.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { main } from './main';
import { resetPlatformForTests, usePlatformForTests } from './platform';
import type { FakePlatform } from './platform/fakes';
import { Logger } from './utils/log';
import { locator } from './utils/service_locator';

/** A promise and the means to settle it, to hold a start-up step open. */
function gate() {
  let open = () => {};
  let fail = (_error: Error) => {};
  // The executor runs synchronously, so both variables already hold the promise's own functions
  // when they are returned.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so start-up gets as far as it
 * can before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let fakes: FakePlatform;
let stopLog = () => {};
let app: Root | undefined;

beforeEach(() => {
  fakes = usePlatformForTests();
  document.body.innerHTML = '<div id="root"></div>';
  stopLog = Logger.onRecord(() => {});
});

afterEach(() => {
  act(() => app?.unmount());
  // Forgotten here so that a later test that fails before its app starts does not unmount this
  // root a second time.
  app = undefined;
  stopLog();
  // Every run of main fills the locator again, so the registrations and single instances of this
  // run are dropped first.
  locator.reset();
  resetPlatformForTests();
  vi.restoreAllMocks();
});

async function startApp(): Promise<void> {
  app = await main();
}

/** Whether the crash hooks are in place: they are the app's listeners for uncaught rejections. */
function crashHooksInstalled(listen: { mock: { calls: unknown[][] } }): boolean {
  return listen.mock.calls.some(([type]) => type === 'unhandledrejection');
}

describe('start-up', () => {
  it('runs its steps in order, each awaited step finished before the next starts', async () => {
    const push = gate();
    const store = gate();
    vi.spyOn(fakes.pushMessaging, 'start').mockReturnValue(push.promise);
    vi.spyOn(fakes.persistedState, 'open').mockReturnValue(store.promise);
    const listen = vi.spyOn(window, 'addEventListener');
    const started = startApp();
    await settle();
    // Waiting for the push service: nothing after it has run.
    expect(fakes.orientation.locked).toBeUndefined();
    push.open();
    await settle();
    expect(fakes.orientation.locked).toBe('portrait');
    expect(fakes.statusBar.style).toEqual({ colour: 0xff005885, lightIcons: true });
    // Waiting for the persisted-state store: no crash hooks, no root view yet.
    expect(crashHooksInstalled(listen)).toBe(false);
    expect(document.getElementById('root')?.childElementCount).toBe(0);
    store.open();
    await act(() => started);
    expect(crashHooksInstalled(listen)).toBe(true);
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
  });

  it.each([
    ['the push service', (f: FakePlatform) => vi.spyOn(f.pushMessaging, 'start')],
    ['the persisted-state store', (f: FakePlatform) => vi.spyOn(f.persistedState, 'open')],
  ])('goes on without %s when it fails to start, and records the failure', async (_what, step) => {
    // The push step fails before logging is set up, so its warning arrives only because main keeps
    // the failure and reports it later. Main also empties the list with each report, which is why
    // exactly one warning and one non-fatal record are expected.
    step(fakes).mockRejectedValue(new Error('not on this phone'));
    const warnings: string[] = [];
    stopLog = Logger.onRecord((record) => {
      if (record.level.name === 'WARNING') warnings.push(record.message);
    });
    await act(() => startApp());
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
    expect(warnings).toEqual([expect.stringContaining('not on this phone')]);
    expect(fakes.crashReporting.records).toEqual([expect.objectContaining({ fatal: false })]);
  });
});
