import { useCallback, useState } from 'react';
import { OneAtATime } from '../business_logic/state_holder/one_at_a_time';

/** A control's guard against a second tap: `run` starts an action only when none of its own is running. */
export interface OneTap {
  /** Whether an action started here is still running (a view shows its control as busy meanwhile). */
  readonly busy: boolean;
  /**
   * Runs `action` unless one is running. The action counts as running until the promise it returns settles
   * (a dialog's closing, a pushed page's popping, a request's answer); one that returns no promise ends at
   * once. A failure of the action still passes on, to whoever reports failures nobody waits for.
   */
  readonly run: (action: () => unknown) => void;
}

/**
 * One tap, one action: taps that come while the action of an earlier one is still running are dropped, so
 * a quick double tap opens one dialog, one page, one request. The view's side of the guard that the
 * request holders keep.
 */
export function useOneTap(): OneTap {
  const [guard] = useState(() => new OneAtATime());
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (action: () => unknown) => {
      if (guard.running) return;
      void guard.run(async () => {
        const result = action();
        if (!(result instanceof Promise)) return;
        setBusy(true);
        try {
          await result;
        } finally {
          setBusy(false);
        }
      });
    },
    [guard],
  );
  return { busy, run };
}

/** How long a second tap counts as part of a double tap of the first. */
export const DOUBLE_TAP_MS = 600;

/**
 * `action`'s promise held on until a double tap is over at least: for an action that is answered at once
 * (a link handed to another app), so its second tap still finds the control taken.
 */
export function holdingThroughDoubleTap(action: Promise<unknown>): Promise<unknown> {
  const doubleTapOver = new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
  return Promise.all([action, doubleTapOver]);
}
