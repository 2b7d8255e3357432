/**
 * The event, frozen, printing only its type in its text and JSON forms: for events that carry a password or
 * a one-time code, in case one is ever logged or reported.
 */
export function secretEvent<E extends { readonly type: string }>(event: E): E {
  const text = () => `${event.type}(***)`;
  Object.defineProperties(event, { toString: { value: text }, toJSON: { value: text } });
  return Object.freeze(event);
}
