import { act, screen, waitFor } from '@testing-library/react';
import { DOUBLE_TAP_MS } from './double_tap';

/**
 * The body of the dialog with `testId` once it has come in and takes taps, as a consumer waits for it: a
 * card still opening refuses every tap.
 */
export async function openedDialog(testId: string): Promise<HTMLElement> {
  const body = await screen.findByTestId(testId);
  await waitFor(() => expect(body).toHaveAttribute('data-opened'));
  return body;
}

/** Lets a double tap's time pass, so the next tap on the same control is a tap of its own. */
export function doubleTapOver(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, DOUBLE_TAP_MS)));
}
