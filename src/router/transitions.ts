/** How a page comes onto the stack and goes from it; each returns its running animation, or none. */
export interface RouteTransition {
  readonly enter: (element: HTMLElement) => Animation | undefined;
  readonly leave: (element: HTMLElement) => Animation | undefined;
}

/** Plays `keyframes` on `element` where the platform animates; elsewhere (tests) the change is instant. */
export function animate(
  element: HTMLElement,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  if (typeof element.animate !== 'function') return undefined;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  return element.animate(keyframes, { fill: 'both', ...options });
}

// The Android page transition: the new page fades in while it grows a little into place.
const PAGE_DURATION_MS = 300;
const PAGE_EASING = 'cubic-bezier(0.2, 0, 0, 1)';
const PAGE_HIDDEN: Keyframe = { opacity: 0, transform: 'scale(0.85)' };
const PAGE_SHOWN: Keyframe = { opacity: 1, transform: 'scale(1)' };

export const transitions = {
  page: {
    enter: (element) =>
      animate(element, [PAGE_HIDDEN, PAGE_SHOWN], { duration: PAGE_DURATION_MS, easing: PAGE_EASING }),
    leave: (element) =>
      animate(element, [PAGE_SHOWN, PAGE_HIDDEN], { duration: PAGE_DURATION_MS, easing: PAGE_EASING }),
  },
} as const satisfies Record<string, RouteTransition>;
