import type { OverviewCubit } from './overview_cubit';
import type { OverviewState } from './overview_state';

// Kept per holder: each session has a snapshot holder of its own, and with it a record of its own.
const records = new WeakMap<OverviewCubit, WeakSet<OverviewState>>();

/**
 * The states of `cubit` that the Overview page's reactions (the update dialog, "Alert!", the sign-out) are
 * done with: reacted to by a page, or published while another tab was chosen, where they ask for none.
 */
export function handledReactions(cubit: OverviewCubit): WeakSet<OverviewState> {
  let handled = records.get(cubit);
  if (!handled) {
    handled = new WeakSet();
    records.set(cubit, handled);
  }
  return handled;
}
