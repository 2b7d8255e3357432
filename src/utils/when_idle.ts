/**
 * Runs `work` once the page has nothing more urgent to do (or after `timeoutMs` at the latest), for work
 * that must not hold back what is being drawn; gives the means to call it off.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
