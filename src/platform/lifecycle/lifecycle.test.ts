/*
 * Checks the state walk and the back-key order that the lifecycles get from their shared tracker
 * and listener stack. The walk is driven directly through the fake, then through DOM events that
 * the browser lifecycle translates into target states. A recorder subscribes before the events,
 * since a listener hears only later changes and not the current state.
 */
import { BACK_KEY_EVENT, browserLifecycle } from './browser';
import { FakeLifecycle } from './fake';
import type { AppLifecycle, LifecycleState } from './types';

function record(lifecycle: AppLifecycle): LifecycleState[] {
  const seen: LifecycleState[] = [];
  lifecycle.onStateChange((state) => seen.push(state));
  return seen;
}

describe('lifecycle', () => {
  it.each<[LifecycleState, LifecycleState, LifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['inactive', 'resumed', ['resumed']],
    ['resumed', 'resumed', []],
  ])('walks from %s to %s through %j', (from, to, steps) => {
    // Paused to resumed goes from index 3 to 0 in the tracker's order, so three states are
    // emitted; equal states emit none.
    const lifecycle = new FakeLifecycle(from);
    const seen = record(lifecycle);
    lifecycle.moveTo(to);
    expect(seen).toEqual(steps);
    expect(lifecycle.state).toBe(to);
  });

  it("follows the page's visibility and unloading, not the window's focus", () => {
    const lifecycle = browserLifecycle();
    const seen = record(lifecycle);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');

    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual([]);
    // The handler reads visibilityState when the event arrives, so the mocked value must change
    // before each dispatch.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // An unpersisted pagehide targets detached, four steps from resumed; a persisted one would
    // stop at paused.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));

    expect(seen).toEqual([
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'detached',
    ]);
    visibility.mockRestore();
  });

  it('gives the back key to the newest listener only, and back to the older one when it stops', () => {
    const lifecycle = browserLifecycle();
    const heard: string[] = [];
    lifecycle.onBackKey(() => heard.push('shell'));
    const stopDialog = lifecycle.onBackKey(() => heard.push('dialog'));

    document.dispatchEvent(new Event(BACK_KEY_EVENT));
    // Stopping removes the dialog's entry from the stack, which leaves the shell's as the newest.
    stopDialog();
    document.dispatchEvent(new Event(BACK_KEY_EVENT));
    expect(heard).toEqual(['dialog', 'shell']);
  });
});
