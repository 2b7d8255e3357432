/**
 * The text a field holds after an edit to `typed` under a whole-text filter: the new text when all of it
 * matches `pattern`, otherwise `refused`. One character outside the pattern, typed or pasted, refuses the
 * whole edit rather than being dropped alone; the field then holds `refused`: the text from before the edit
 * where what was written must not be lost, or the empty text.
 */
export function wholeTextFilter(pattern: RegExp, typed: string, refused: string): string {
  // A sticky or global pattern keeps a position between calls; match from the start every time.
  pattern.lastIndex = 0;
  return pattern.test(typed) ? typed : refused;
}
