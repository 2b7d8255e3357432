import type { ReactNode } from 'react';
import type { PageRoute } from '../router/navigator';
import { animate, type RouteTransition } from '../router/transitions';

// The page grows from the bottom centre of the screen with a small wind-up, and shrinks back faster.
const OPEN_MS = 1000;
const CLOSE_MS = 500;
const EASE_IN_BACK = 'cubic-bezier(0.6, -0.28, 0.735, 0.045)';
// Closing runs the ease-in-circular curve backwards, which on the way down is its mirror, ease-out-circular.
const EASE_IN_CIRC_REVERSED = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

const SCALE_TRANSITION: RouteTransition = {
  enter: (element) => {
    element.style.transformOrigin = 'bottom center';
    return animate(element, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: OPEN_MS,
      easing: EASE_IN_BACK,
    });
  },
  leave: (element) =>
    animate(element, [{ transform: 'scale(1)' }, { transform: 'scale(0)' }], {
      duration: CLOSE_MS,
      easing: EASE_IN_CIRC_REVERSED,
    }),
};

/** The route of a full-screen page that grows from the bottom centre (the report pages' chart views). */
export class ScaleTransitions implements PageRoute {
  readonly transition = SCALE_TRANSITION;
  readonly build: () => ReactNode;

  constructor(page: ReactNode) {
    this.build = () => page;
  }
}
