/*
 * Checks that a second tap is dropped while the first one's action runs, and that a quick action
 * can be held running through a double tap. Promises settled by hand and fake timers decide when
 * an action ends.
 */
import { act, renderHook } from '@testing-library/react';
import { deferred } from '../business_logic/state_holder/test_holders';
import { holdingThroughDoubleTap, useOneTap } from './one_tap';

describe('useOneTap', () => {
  it('drops taps while the promise of the first runs, and takes the next tap once it has settled', async () => {
    const { result } = renderHook(() => useOneTap());
    const answer = deferred<void>();
    const action = vi.fn(() => answer.promise);
    // Both taps fall in one `act`, before a new render, so the guard object has to stop the second
    // one; the `busy` state would come too late.
    act(() => {
      result.current.run(action);
      result.current.run(action);
    });
    expect([action.mock.calls.length, result.current.busy]).toEqual([1, true]);
    await act(async () => answer.resolve());
    expect(result.current.busy).toBe(false);
    act(() => result.current.run(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ends an action that gives no promise at once, never showing busy', async () => {
    const { result } = renderHook(() => useOneTap());
    const plain = vi.fn();
    await act(async () => result.current.run(plain));
    await act(async () => result.current.run(plain));
    expect([plain.mock.calls.length, result.current.busy]).toEqual([2, false]);
  });

  it('holds an action answered at once through a double tap', async () => {
    vi.useFakeTimers();
    try {
      let settled = false;
      void holdingThroughDoubleTap(Promise.resolve()).then(() => {
        settled = true;
      });
      // The hold lasts 600 ms: still pending at 500, settled by 700.
      await vi.advanceTimersByTimeAsync(500);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
