/*
 * Checks the timing of the marquee as plain arithmetic, then the component that plays it. The
 * first group holds the position, the keyframes and the time to the next change against each other
 * and against numbers worked out for a text 200 pixels wide; two helpers compute what a browser
 * would show for the keyframes. The second group replaces `animate`, the measured widths and the
 * clock, then reads which animation the component started and when its moving class changes.
 */
import { act, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import {
  easeOut,
  marqueeKeyframes,
  marqueePosition,
  marqueeRound,
  NoticeMarquee,
  roundDuration,
  untilNextChange,
} from './notice_marquee';

/** The value of a CSS cubic-bezier timing function at `x`, as the browser computes it. */
function cubicBezier(text: string, x: number): number {
  // Control values that are missing from the text count as 0 in the calls below.
  const [x1, y1, x2, y2] = (/cubic-bezier\(([^)]*)\)/.exec(text)?.[1] ?? '')
    .split(',')
    .map(Number) as number[];
  // One coordinate of a cubic Bézier curve that runs from 0 to 1, with `p1` and `p2` as its middle
  // control values. It serves for x and y alike.
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  // The curve is given by a parameter, not by x, so the parameter that yields `x` is searched for
  // first. Halving works because x never falls along a timing curve; 40 halvings narrow the range
  // to about 1e-12.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (at(mid, x1 ?? 0, x2 ?? 0) < x) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1 ?? 0, y2 ?? 0);
}

/** The track's offset that `keyframes` give at `share` of the round, as the browser plays them. */
function playedAt(keyframes: Keyframe[], share: number): number {
  // The pattern also accepts exponents such as 1e-7. A transform it can't read becomes NaN, which
  // fails the comparison.
  const offsetOf = (frame: Keyframe) =>
    Number(/translateX\((-?[\d.e-]+)px\)/.exec(String(frame.transform))?.[1]);
  // The last frame at or before `share` starts the stretch. The closing frame at offset 1 is left
  // out, so that a next frame exists.
  const index = keyframes.findLastIndex((frame) => (frame.offset ?? 0) <= share && frame.offset !== 1);
  const from = keyframes[index] as Keyframe;
  const to = keyframes[index + 1] as Keyframe;
  const span = (to.offset ?? 0) - (from.offset ?? 0);
  const progress = span > 0 ? (share - (from.offset ?? 0)) / span : 1;
  // The easing of a keyframe governs the stretch from it to the next one, so it is read from
  // `from`.
  const eased = from.easing === 'linear' || !from.easing ? progress : cubicBezier(from.easing, progress);
  return offsetOf(from) + (offsetOf(to) - offsetOf(from)) * eased;
}

describe('the pass of the notice text', () => {
  // A text 200 pixels wide: 210 to the next repetition; 25 of them speeding up over 1 s, 14.5 slowing down
  // over 0.5 s, the 170.5 between at 50 per second (3410 ms), then a rest of 1 s.
  const round = marqueeRound(200);

  it('speeds up, runs at 50 pixels a second, slows down and rests 1 second, then starts again', () => {
    expect(round).toMatchObject({ distance: 210, accelerationMs: 1000, decelerationMs: 500, pauseMs: 1000 });
    expect(round.linearMs).toBeCloseTo(3410, 6);
    expect(roundDuration(round)).toBeCloseTo(5910, 6);
    const at = (ms: number) => marqueePosition(round, ms);
    expect(at(0)).toEqual({ scrolled: 0, moving: true });
    // Linear speeding up: a quarter of the distance of the ramp at half its time.
    expect(at(500).scrolled).toBeCloseTo(6.25, 6);
    // The first ramp ends here at 25 pixels. 2000 ms later, at 50 pixels a second, the text has
    // gone 100 further, to 125. The steady run ends at 1000 + 3410 = 4410 ms, at 25 + 170.5 =
    // 195.5.
    expect(at(1000).scrolled).toBeCloseTo(25, 6);
    expect(at(3000).scrolled).toBeCloseTo(125, 6);
    expect(at(4410).scrolled).toBeCloseTo(195.5, 6);
    // The rest begins at 4410 + 500 = 4910 ms and holds the full distance for 1000 ms. At 5910 the
    // position wraps to 0, and later times repeat the round.
    expect(at(4910)).toEqual({ scrolled: 210, moving: false });
    expect(at(5900)).toEqual({ scrolled: 210, moving: false });
    expect(at(5910)).toEqual({ scrolled: 0, moving: true });
    expect(at(5910 + 3000).scrolled).toBeCloseTo(125, 6);
  });

  it('slows down along the ease-out curve', () => {
    // cubic-bezier(0, 0, 0.58, 1), as the platform's ease-out.
    expect([0, 0.5, 1].map(easeOut)).toEqual([0, expect.closeTo(0.6847, 3), 1]);
    // 250 ms is half of the slowing ramp, so the share of its 14.5 pixels covered by then must
    // equal `easeOut(0.5)`.
    const halfway = marqueePosition(round, 4410 + 250).scrolled - 195.5;
    expect(halfway / 14.5).toBeCloseTo(0.6847, 3);
  });

  it('never jumps, never goes back and never passes the top speed, whatever the width', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 3000, noNaN: true }), (width) => {
        const pass = marqueeRound(width);
        const step = 10;
        let last = 0;
        // The loop stops a step before the end of the round, where the position wraps to 0 and
        // would look like a jump back.
        for (let t = step; t <= roundDuration(pass) - step; t += step) {
          const { scrolled } = marqueePosition(pass, t);
          const speed = ((scrolled - last) / step) * 1000;
          // The small margins on both bounds absorb floating-point rounding.
          expect(speed).toBeGreaterThanOrEqual(-1e-9);
          expect(speed).toBeLessThanOrEqual(50 + 1e-6);
          last = scrolled;
        }
        expect(marqueePosition(pass, roundDuration(pass) - 1).scrolled).toBeCloseTo(pass.distance, 6);
      }),
      { numRuns: 40 },
    );
  });

  it('plays, as keyframes, the same path and the same changes of moving and resting', () => {
    // The widths cover the worked case, the shortened ramps of an empty text and a fractional
    // width.
    for (const width of [200, 0, 1234.5]) {
      const pass = marqueeRound(width);
      const total = roundDuration(pass);
      const keyframes = marqueeKeyframes(pass, 10);
      for (let t = 0; t < total; t += 37) {
        // The track moves left as the text scrolls. For width 200 it goes from 10 - 210 = -200 to
        // -410 at rest; the jump back to -200 is one whole repetition, so the copies look the
        // same.
        expect(playedAt(keyframes, t / total)).toBeCloseTo(
          10 - pass.distance - marqueePosition(pass, t).scrolled,
          4,
        );
        // The next change of moving and resting is where the position says it is.
        const next = t + untilNextChange(pass, t);
        // Just before and just after the predicted change, the position must disagree about
        // moving.
        expect(marqueePosition(pass, next - 0.01).moving).not.toBe(marqueePosition(pass, next + 0.01).moving);
      }
    }
  });

  it('shortens both ramps for a distance shorter than they need, keeping the top speed', () => {
    // Empty text: only the 10-pixel gap, less than the 39.5 the two ramps cover at full length.
    const short = marqueeRound(0);
    expect(short.distance).toBe(10);
    expect(short.linearMs).toBeCloseTo(0, 9);
    expect(short.accelerationDistance + short.decelerationDistance).toBeCloseTo(10, 9);
    // The ramps keep their proportion of 1000 to 500 ms when they shrink.
    expect(short.accelerationMs / short.decelerationMs).toBeCloseTo(2, 9);
  });
});

describe('NoticeMarquee', () => {
  let played: {
    element: Element;
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    cancel: () => void;
  }[];

  beforeEach(() => {
    played = [];
    // The clock is faked along with the timeouts, so that both advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      // A method rather than an arrow function, so that `this` is the element being animated.
      value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const animation = { element: this, keyframes, options, cancel: vi.fn() };
        played.push(animation);
        return animation;
      },
    });
    // The strip is 300 pixels wide and every copy of the text 200.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('notice-marquee') ? 300 : 200;
      return { width, height: 20, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20 } as DOMRect;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // `animate` was defined by hand and not by a spy, so `restoreAllMocks` would leave it on the
    // prototype. It can be deleted because it was defined as configurable.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    vi.restoreAllMocks();
  });

  const track = () => screen.getByTestId('marquee').firstElementChild as HTMLElement;
  const moving = () => screen.getByTestId('marquee').classList.contains('notice-marquee--moving');
  // Advancing inside `act` lets React apply the class changes that timers cause before the next
  // check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // Four copies are needed because the track ends at -410 with copies 210 apart: the third then
  // spans 10 to 210 and the fourth 220 to 420, past the strip's edge at 300.
  it('scrolls without end from the start, fading its edges only while it moves', () => {
    const view = render(<NoticeMarquee text="DG maintenance on Sunday" testId="marquee" />);
    // Enough copies for a 300-pixel strip, from one repetition before the resting text.
    expect(track().children).toHaveLength(4);
    expect(screen.getByTestId('marquee')).toHaveAttribute('aria-label', 'DG maintenance on Sunday');

    const [pass, ...more] = played;
    expect(more).toHaveLength(0);
    expect(pass?.element).toBe(track());
    expect(pass?.options).toEqual({ duration: roundDuration(marqueeRound(200)), iterations: Infinity });
    expect(pass?.keyframes).toEqual(marqueeKeyframes(marqueeRound(200), 10));
    // At rest the text stands 10 pixels from the start edge; the copy before it lies a repetition left.
    expect(pass?.keyframes[0]?.transform).toBe('translateX(-200px)');
    expect(moving()).toBe(true);
    // The waits step round both changes: 4900 and 4920 ms lie either side of the rest's start at
    // 4910, then 5900 and 5920 either side of the next round at 5910.
    wait(4900);
    expect(moving()).toBe(true);
    wait(20);
    expect(moving()).toBe(false);
    wait(5910 - 4920 - 10);
    expect(moving()).toBe(false);
    wait(20);
    expect(moving()).toBe(true);

    view.unmount();
    expect(pass?.cancel).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its pass going when the strip redraws with the same text', () => {
    const { rerender } = render(<NoticeMarquee text="Notice" testId="marquee" />);
    wait(2000);
    rerender(<NoticeMarquee text="Notice" testId="marquee" />);
    // A restarted pass would have called `animate` again and left a second entry here.
    expect(played).toHaveLength(1);
    expect(played[0]?.cancel).not.toHaveBeenCalled();
  });

  // `marqueeRound(0)` still gives a round of 10 pixels, but the component plays none for empty
  // text and places its single copy at the resting offset.
  it('stands still on empty text', () => {
    render(<NoticeMarquee text="" testId="marquee" />);
    expect(played).toHaveLength(0);
    expect(track().children).toHaveLength(1);
    expect(track().textContent).toBe('');
    expect(moving()).toBe(false);
    expect(track().style.transform).toBe('translateX(10px)');
  });
});
