/** What a text field takes: the most characters it holds, and, when given, the one kind it keeps. */
export interface FieldTextRules {
  readonly maxLength: number;
  /** Tests one character; the others are dropped, whether typed or pasted. */
  readonly keeps?: RegExp;
}

/**
 * The text a field holds after an edit from `previous` to `typed`. Characters it does not keep are dropped; an
 * edit past the limit is cut to the limit, or refused (the field keeps `previous`) when it was already full,
 * so a character typed into a full field never pushes out the last one.
 */
export function fieldText(previous: string, typed: string, rules: FieldTextRules): string {
  const { keeps, maxLength } = rules;
  const kept = [...typed].filter((char) => keeps === undefined || keeps.test(char));
  if (kept.length <= maxLength) return kept.join('');
  if ([...previous].length >= maxLength) return previous;
  return kept.slice(0, maxLength).join('');
}
