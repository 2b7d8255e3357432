import { useCallback, useState } from 'react';
import { OneAtATime } from '../business_logic/state_holder/one_at_a_time';
import { useRouteStanding } from '../router/navigator';
import { DOUBLE_TAP_MS } from './double_tap';
import { useDialogFrame } from './overlay_host';

/** A control's guard against a second tap: `run` starts an action only when none of its own is running. */
export interface OneTap {
  /** Whether an action started here is still running (a view shows its control as busy meanwhile). */
  readonly busy: boolean;
  /**
   * Runs `action` unless the control is taken, and says whether it ran. The control stays taken until the
   * promise the action returns settles (a dialog's closing, a pushed page's popping, an answer whose outcome
   * is then on screen) and a double tap of the tap is over, however quickly the action ends; and it takes
   * no tap while the dialog it stands in is closing, or the page it stands in is leaving or covered. A
   * failure of the action still passes on, to whoever reports failures nobody waits for.
   */
  readonly run: (action: () => unknown) => boolean;
}

const doubleTapOver = () => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));

/**
 * One tap, one action, per showing of the dialog or page the control stands in: taps that come while the
 * action of an earlier one runs, within the double tap of it, or once its dialog is closing or its page is
 * leaving or covered, are dropped. So a quick double tap opens one dialog, one page, one request, also when
 * the service answers at once. The view's side of the guard that the request holders keep.
 */
export function useOneTap(): OneTap {
  const [guard] = useState(() => new OneAtATime());
  const [busy, setBusy] = useState(false);
  const frame = useDialogFrame()?.frame;
  const route = useRouteStanding();
  const run = useCallback(
    (action: () => unknown) => {
      if (guard.running || frame?.isOpen() === false || !route.isCurrent()) return false;
      void guard.run(async () => {
        const held = doubleTapOver();
        const result = action();
        if (!(result instanceof Promise)) return void (await held);
        setBusy(true);
        try {
          await result;
        } finally {
          setBusy(false);
          await held;
        }
      });
      return true;
    },
    [guard, frame, route],
  );
  return { busy, run };
}
