import { act, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { easeOut, marqueePosition, marqueeRound, NoticeMarquee, roundDuration } from './notice_marquee';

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
    expect(at(1000).scrolled).toBeCloseTo(25, 6);
    expect(at(3000).scrolled).toBeCloseTo(125, 6);
    expect(at(4410).scrolled).toBeCloseTo(195.5, 6);
    expect(at(4910)).toEqual({ scrolled: 210, moving: false });
    expect(at(5900)).toEqual({ scrolled: 210, moving: false });
    expect(at(5910)).toEqual({ scrolled: 0, moving: true });
    expect(at(5910 + 3000).scrolled).toBeCloseTo(125, 6);
  });

  it('slows down along the ease-out curve', () => {
    // cubic-bezier(0, 0, 0.58, 1), as the platform's ease-out.
    expect([0, 0.5, 1].map(easeOut)).toEqual([0, expect.closeTo(0.6847, 3), 1]);
    const halfway = marqueePosition(round, 4410 + 250).scrolled - 195.5;
    expect(halfway / 14.5).toBeCloseTo(0.6847, 3);
  });

  it('never jumps, never goes back and never passes the top speed, whatever the width', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 3000, noNaN: true }), (width) => {
        const pass = marqueeRound(width);
        const step = 10;
        let last = 0;
        for (let t = step; t <= roundDuration(pass) - step; t += step) {
          const { scrolled } = marqueePosition(pass, t);
          const speed = ((scrolled - last) / step) * 1000;
          expect(speed).toBeGreaterThanOrEqual(-1e-9);
          expect(speed).toBeLessThanOrEqual(50 + 1e-6);
          last = scrolled;
        }
        expect(marqueePosition(pass, roundDuration(pass) - 1).scrolled).toBeCloseTo(pass.distance, 6);
      }),
      { numRuns: 40 },
    );
  });

  it('shortens both ramps for a distance shorter than they need, keeping the top speed', () => {
    // Empty text: only the 10-pixel gap, less than the 39.5 the two ramps cover at full length.
    const short = marqueeRound(0);
    expect(short.distance).toBe(10);
    expect(short.linearMs).toBeCloseTo(0, 9);
    expect(short.accelerationDistance + short.decelerationDistance).toBeCloseTo(10, 9);
    expect(short.accelerationMs / short.decelerationMs).toBeCloseTo(2, 9);
  });
});

describe('NoticeMarquee', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrame = (now: number) =>
    act(() => {
      const due = frames;
      frames = [];
      for (const callback of due) callback(now);
    });

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames = [];
    });
    // The strip is 300 pixels wide and every copy of the text 200.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('notice-marquee') ? 300 : 200;
      return { width, height: 20, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20 } as DOMRect;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const track = () => screen.getByTestId('marquee').firstElementChild as HTMLElement;
  const offset = () => Number(/translateX\((-?[\d.e-]+)px\)/.exec(track().style.transform)?.[1]);
  const moving = () => screen.getByTestId('marquee').classList.contains('notice-marquee--moving');

  it('scrolls from the first frame on, fading its edges only while it moves', () => {
    render(<NoticeMarquee text="DG maintenance on Sunday" testId="marquee" />);
    // Enough copies for a 300-pixel strip, from one repetition before the resting text.
    expect(track().children).toHaveLength(4);
    expect(screen.getByTestId('marquee')).toHaveAttribute('aria-label', 'DG maintenance on Sunday');

    runFrame(100);
    // At rest the text stands 10 pixels from the start edge; the copy before it lies a repetition left.
    expect(offset()).toBeCloseTo(10 - 210, 6);
    expect(moving()).toBe(true);
    runFrame(1100);
    expect(offset()).toBeCloseTo(10 - 210 - 25, 6);
    runFrame(100 + 4910 + 500);
    expect(moving()).toBe(false);
    expect(offset()).toBeCloseTo(10 - 420, 6);
    runFrame(100 + 5910 + 1000);
    expect(moving()).toBe(true);
    expect(offset()).toBeCloseTo(10 - 210 - 25, 6);
  });

  it('keeps its pass going when the strip redraws with the same text', () => {
    const { rerender } = render(<NoticeMarquee text="Notice" testId="marquee" />);
    runFrame(0);
    runFrame(2000);
    const before = offset();
    rerender(<NoticeMarquee text="Notice" testId="marquee" />);
    runFrame(2000);
    expect(offset()).toBe(before);
  });

  it('stands still on empty text', () => {
    render(<NoticeMarquee text="" testId="marquee" />);
    expect(frames).toHaveLength(0);
    expect(track().children).toHaveLength(1);
    expect(track().textContent).toBe('');
    expect(moving()).toBe(false);
    expect(offset()).toBe(10);
  });
});
