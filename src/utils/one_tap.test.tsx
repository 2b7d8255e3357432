import { act, render, renderHook } from '@testing-library/react';
import { deferred } from '../business_logic/state_holder/test_holders';
import { resetPlatformForTests, usePlatformForTests } from '../platform';
import { pageRoute } from '../router/navigator';
import { renderInNavigator } from '../router/test_navigator';
import { DOUBLE_TAP_MS } from './double_tap';
import { type OneTap, useOneTap } from './one_tap';
import { type DialogHandle, OverlayHost, overlays } from './overlay_host';

// The guard of a control in a dialog, as the dialog last drew it.
let probe: OneTap | undefined;
function Probe() {
  probe = useOneTap();
  return null;
}

/** A tap on the control: whether it took it. */
function tap(oneTap: OneTap, action: () => unknown): boolean {
  let taken = false;
  act(() => {
    taken = oneTap.run(action);
  });
  return taken;
}

describe('useOneTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second tap of a double tap, against an action answered at once and one answered in 40 ms.
  it.each([
    [60, 0],
    [200, 0],
    [350, 0],
    [60, 40],
    [200, 40],
    [350, 40],
  ])('drops a second tap %i ms after the first when the action ends after %i ms', async (gap, answer) => {
    const { result } = renderHook(() => useOneTap());
    const action = vi.fn(() => new Promise((resolve) => setTimeout(resolve, answer)));
    tap(result.current, action);
    await act(() => vi.advanceTimersByTimeAsync(gap));
    expect(tap(result.current, action)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - gap));
    expect(tap(result.current, action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays taken, and busy, until a longer action settles, whatever it gives', async () => {
    const { result } = renderHook(() => useOneTap());
    const answer = deferred<void>();
    tap(result.current, () => answer.promise);
    await act(() => vi.advanceTimersByTimeAsync(5 * DOUBLE_TAP_MS));
    expect([tap(result.current, vi.fn()), result.current.busy]).toEqual([false, true]);
    await act(async () => answer.resolve());
    expect(result.current.busy).toBe(false);
    const plain = vi.fn();
    expect(tap(result.current, plain)).toBe(true);
    // An action that gives no promise is never shown busy.
    expect([plain.mock.calls.length, result.current.busy]).toEqual([1, false]);
  });

  it('takes no tap in a dialog that is closing, though the dialog is still on screen', async () => {
    render(<OverlayHost />);
    // A modal dialog stays until it reports itself gone, as one that animates away does.
    let dialog: DialogHandle | undefined;
    act(() => {
      dialog = overlays.showDialog(() => <Probe />, { modal: true });
    });
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    act(() => dialog?.close());
    const action = vi.fn();
    expect(probe && tap(probe, action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    act(() => overlays.resetForTests());
  });

  it('takes no tap on a page that is leaving or covered', async () => {
    usePlatformForTests();
    const { navigator } = renderInNavigator(() => <Probe />);
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    const onRoot = probe;
    act(() => void navigator.push(pageRoute(() => null)));
    expect(onRoot && tap(onRoot, vi.fn())).toBe(false);
    act(() => navigator.pop());
    expect(onRoot && tap(onRoot, vi.fn())).toBe(true);
    resetPlatformForTests();
  });
});
