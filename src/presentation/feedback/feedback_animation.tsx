import { useEffect, useRef } from 'react';
import { lazyCode } from '../../utils/lazy_code';
import { Logger } from '../../utils/log';

const log = Logger.get('FeedbackAnimation');

// One fetch of the player for every run of the effect (development mode runs it twice).
const loadPlayer = lazyCode(() => import('lottie-web/build/player/lottie_light'), 'animation').load;

/** The asset that the feedback page plays above its form. */
export const FEEDBACK_ANIMATION = '/assets/lottie/feedback.json';

/**
 * The feedback picture: the vector animation played with the player's defaults (looping, from the start).
 * The player loads with the first page that shows it, so no other page carries it; until it has drawn,
 * the box keeps its place so the form below does not jump.
 */
export function FeedbackAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    loadPlayer()
      .then(({ default: lottie }) => {
        const container = box.current;
        if (stopped || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: FEEDBACK_ANIMATION,
        });
        destroy = () => animation.destroy();
      })
      // A picture that cannot load leaves the box empty; the form works without it.
      .catch((error: unknown) => log.warning('The feedback animation did not load', error));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      ref={box}
      className="feedback-page__animation"
      aria-hidden="true"
      data-testid="feedbackPage_animation"
    />
  );
}
