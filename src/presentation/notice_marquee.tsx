import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import './notice_marquee.css';

/** How the notice text scrolls. */
export interface MarqueeSettings {
  /** Top speed, in logical pixels per second. */
  readonly velocity: number;
  /** Blank space between the end of the text and its next repetition. */
  readonly blankSpace: number;
  /** Where the text rests, from the start edge. */
  readonly startPadding: number;
  readonly accelerationMs: number;
  readonly decelerationMs: number;
  readonly pauseAfterRoundMs: number;
  /** The share of the width over which each edge fades while the text moves. */
  readonly fadingEdgeFraction: number;
}

export const noticeMarqueeSettings: MarqueeSettings = {
  velocity: 50,
  blankSpace: 10,
  startPadding: 10,
  accelerationMs: 1000,
  decelerationMs: 500,
  pauseAfterRoundMs: 1000,
  fadingEdgeFraction: 0.1,
};

/** One pass of the text: the distance to the next repetition and how long each phase takes. */
export interface MarqueeRound {
  readonly distance: number;
  readonly velocity: number;
  readonly accelerationMs: number;
  readonly linearMs: number;
  readonly decelerationMs: number;
  readonly pauseMs: number;
  /** Distances covered while speeding up and while slowing down. */
  readonly accelerationDistance: number;
  readonly decelerationDistance: number;
}

// The ease-out curve cubic-bezier(0, 0, 0.58, 1) leaves at a slope of 1 / 0.58: slowing down from the top speed
// over a time T covers v * T * 0.58, so the speed does not jump where the steady phase ends.
const EASE_OUT_X2 = 0.58;

function bezier(s: number, p1: number, p2: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

/** The ease-out curve cubic-bezier(0, 0, 0.58, 1) at `x` in [0, 1]. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(s) rises monotonically, so halving finds s to well below a pixel's share.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0, EASE_OUT_X2) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * The pass of a text `textWidth` wide: it speeds up linearly to the top speed, goes on steadily, slows down
 * along the ease-out curve, and rests. A distance too short for both ramps at full length shortens them in
 * proportion, so the top speed stays the same and the pass stays smooth.
 */
export function marqueeRound(
  textWidth: number,
  settings: MarqueeSettings = noticeMarqueeSettings,
): MarqueeRound {
  const distance = Math.max(0, textWidth) + settings.blankSpace;
  const v = settings.velocity / 1000;
  const fullAcceleration = (v * settings.accelerationMs) / 2;
  const fullDeceleration = v * settings.decelerationMs * EASE_OUT_X2;
  const scale = Math.min(1, distance / (fullAcceleration + fullDeceleration));
  const accelerationDistance = fullAcceleration * scale;
  const decelerationDistance = fullDeceleration * scale;
  return {
    distance,
    velocity: settings.velocity,
    accelerationMs: settings.accelerationMs * scale,
    linearMs: (distance - accelerationDistance - decelerationDistance) / v,
    decelerationMs: settings.decelerationMs * scale,
    pauseMs: settings.pauseAfterRoundMs,
    accelerationDistance,
    decelerationDistance,
  };
}

/** How long one pass and its pause take. */
export function roundDuration(round: MarqueeRound): number {
  return round.accelerationMs + round.linearMs + round.decelerationMs + round.pauseMs;
}

/**
 * Where the text is `elapsedMs` after the first pass began: how far the current pass has scrolled it (0 to
 * the round's distance; a whole distance looks the same as none, the next repetition standing in its place)
 * and whether it is moving or resting.
 */
export function marqueePosition(
  round: MarqueeRound,
  elapsedMs: number,
): { scrolled: number; moving: boolean } {
  const v = round.velocity / 1000;
  let t = Math.max(0, elapsedMs) % roundDuration(round);
  if (t < round.accelerationMs) {
    return { scrolled: (v * t * t) / (2 * round.accelerationMs), moving: true };
  }
  t -= round.accelerationMs;
  if (t < round.linearMs) return { scrolled: round.accelerationDistance + v * t, moving: true };
  t -= round.linearMs;
  const beforeDeceleration = round.distance - round.decelerationDistance;
  if (t < round.decelerationMs) {
    return {
      scrolled: beforeDeceleration + round.decelerationDistance * easeOut(t / round.decelerationMs),
      moving: true,
    };
  }
  return { scrolled: round.distance, moving: false };
}

/** The share of the pass spent moving, before the rest. */
const movingMs = (round: MarqueeRound) => round.accelerationMs + round.linearMs + round.decelerationMs;

/** The time from `elapsedMs` into the passes until the text next starts or stops moving. */
export function untilNextChange(round: MarqueeRound, elapsedMs: number): number {
  const t = Math.max(0, elapsedMs) % roundDuration(round);
  const moving = movingMs(round);
  return (t < moving ? moving : roundDuration(round)) - t;
}

// The curve of a linear speed-up, where the distance grows with the square of the time: exactly x².
const SPEEDING_UP = 'cubic-bezier(0.3333333, 0, 0.6666667, 0.3333333)';
const SLOWING_DOWN = `cubic-bezier(0, 0, ${EASE_OUT_X2}, 1)`;

/**
 * The track's place through one round as keyframes, the same path as `marqueePosition`: the speed-up, the
 * steady run, the ease-out and the rest.
 */
export function marqueeKeyframes(round: MarqueeRound, startPadding: number): Keyframe[] {
  const share = (ms: number) => ms / roundDuration(round);
  // The track begins one repetition early, so the space left of the resting text is never bare.
  const at = (scrolled: number) => `translateX(${startPadding - round.distance - scrolled}px)`;
  const steadyEnd = round.accelerationMs + round.linearMs;
  return [
    { offset: 0, transform: at(0), easing: SPEEDING_UP },
    { offset: share(round.accelerationMs), transform: at(round.accelerationDistance), easing: 'linear' },
    {
      offset: share(steadyEnd),
      transform: at(round.distance - round.decelerationDistance),
      easing: SLOWING_DOWN,
    },
    { offset: share(movingMs(round)), transform: at(round.distance) },
    { offset: 1, transform: at(round.distance) },
  ];
}

interface Geometry {
  readonly textWidth: number;
  readonly viewWidth: number;
}

/**
 * A line of text that scrolls from end to start without end, repeated with a small gap, resting a moment
 * after each pass; both edges fade while it moves. Empty text stands still.
 */
export function NoticeMarquee(props: { text: string; testId?: string }) {
  const { text } = props;
  const view = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const sample = useRef<HTMLSpanElement>(null);
  const [geometry, setGeometry] = useState<Geometry>({ textWidth: 0, viewWidth: 0 });

  // The widths change with the text, the strip's width and the typeface arriving late.
  useLayoutEffect(() => {
    const viewNode = view.current;
    const sampleNode = sample.current;
    if (!viewNode || !sampleNode) return;
    const measure = () => {
      const next = {
        textWidth: sampleNode.getBoundingClientRect().width,
        viewWidth: viewNode.getBoundingClientRect().width,
      };
      setGeometry((old) =>
        old.textWidth === next.textWidth && old.viewWidth === next.viewWidth ? old : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(viewNode);
    observer.observe(sampleNode);
    return () => observer.disconnect();
  }, []);

  const still = text === '' || geometry.textWidth === 0;
  const round = useMemo(() => marqueeRound(geometry.textWidth), [geometry.textWidth]);

  useEffect(() => {
    const trackNode = track.current;
    const viewNode = view.current;
    if (!trackNode || !viewNode) return;
    const { startPadding } = noticeMarqueeSettings;
    trackNode.style.transform = `translateX(${startPadding}px)`;
    if (still) return;
    // The browser's compositor moves the text, not a script every frame: the page's own work then has
    // the frames to itself, and the text runs on smoothly while the page is busy.
    const pass = trackNode.animate?.(marqueeKeyframes(round, startPadding), {
      duration: roundDuration(round),
      iterations: Number.POSITIVE_INFINITY,
    });
    const start = performance.now();
    // The animation's own clock: it starts with the frame that first shows it.
    const elapsedMs = () => {
      const time = pass?.currentTime;
      return typeof time === 'number' ? time : performance.now() - start;
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The edges fade in as a pass begins and out as it ends: two changes a round.
    const mark = () => {
      const elapsed = elapsedMs();
      viewNode.classList.toggle('notice-marquee--moving', marqueePosition(round, elapsed).moving);
      timer = setTimeout(mark, untilNextChange(round, elapsed));
    };
    mark();
    return () => {
      pass?.cancel();
      clearTimeout(timer);
      viewNode.classList.remove('notice-marquee--moving');
    };
  }, [still, round]);

  // Enough repetitions to cover the view from one before the resting text to past the far edge.
  const copies = still ? 1 : Math.ceil(geometry.viewWidth / round.distance) + 2;
  const fade = `${noticeMarqueeSettings.fadingEdgeFraction * 100}%`;
  return (
    <div
      ref={view}
      className="notice-marquee"
      role="marquee"
      aria-label={text}
      data-testid={props.testId}
      style={{ '--notice-marquee-fade': fade } as CSSProperties}
    >
      <div ref={track} className="notice-marquee__track">
        {Array.from({ length: copies }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the copies are identical and only ever grow or shrink at the end
            key={index}
            ref={index === 0 ? sample : undefined}
            className="notice-marquee__text"
            style={{ marginInlineEnd: noticeMarqueeSettings.blankSpace }}
            aria-hidden="true"
          >
            {text}
          </span>
        ))}
      </div>
      <div className="notice-marquee__fade notice-marquee__fade--start" />
      <div className="notice-marquee__fade notice-marquee__fade--end" />
    </div>
  );
}
