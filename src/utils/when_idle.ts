/** Within an idle moment: whether there is time left in it. */
export type IdleTime = () => boolean;

/**
 * Runs `work` once the page has nothing more urgent to do (or after `timeoutMs` at the latest), for work
 * that must not hold back what is being drawn, handing it the means to tell whether that idle moment is
 * over; gives the means to call it off.
 */
export function whenIdle(work: (hasTime: IdleTime) => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => work(() => deadline.timeRemaining() > 1), {
      timeout: timeoutMs,
    });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => work(() => true), 0);
  return () => clearTimeout(id);
}
