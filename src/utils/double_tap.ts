/** How long a second tap counts as part of a double tap of the first. */
export const DOUBLE_TAP_MS = 600;
