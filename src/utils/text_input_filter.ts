/**
 * The text a field holds after an edit to `typed` under a whole-text filter: the new text when all of it
 * matches `pattern`, otherwise the empty text. One character outside the pattern, typed or pasted, empties
 * the field rather than being dropped alone.
 */
export function wholeTextFilter(pattern: RegExp, typed: string): string {
  // A sticky or global pattern keeps a position between calls; match from the start every time.
  pattern.lastIndex = 0;
  return pattern.test(typed) ? typed : '';
}
