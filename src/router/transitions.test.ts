/*
 * Calls animate on a div whose own animate method hands back a plain object, then changes that
 * object's state by hand and runs the held frame callbacks at a chosen clock. The callbacks wait
 * in one shared array, emptied after each case, so frames pass only when nextFrame is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animate } from './transitions';

interface FakeAnimation {
  pending: boolean;
  playState: AnimationPlayState;
  startTime: number | null;
}

function element(animation: FakeAnimation): HTMLElement {
  const node = document.createElement('div');
  node.animate = vi.fn(() => animation as unknown as Animation);
  return node;
}

describe('animate', () => {
  const frames: FrameRequestCallback[] = [];

  afterEach(() => {
    vi.restoreAllMocks();
    frames.length = 0;
  });

  function nextFrame(clock: number): void {
    Object.defineProperty(document, 'timeline', { value: { currentTime: clock }, configurable: true });
    // splice(0) empties the queue before the callbacks run, so one that asks for another frame
    // waits for the next call.
    for (const callback of frames.splice(0)) callback(clock);
  }

  it.each([
    ['a new animation still waiting to start starts on the next frame', true, 'running', 1250],
    ['one that has already started keeps its time', false, 'running', 900],
    ['one cancelled before the frame stays cancelled', true, 'idle', null],
  ] as const)('%s', (_, pending, playState, expected) => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const animation: FakeAnimation = { pending: true, playState: 'running', startTime: null };
    expect(animate(element(animation), [{ opacity: 0 }, { opacity: 1 }], { duration: 300 })).toBe(animation);
    animation.pending = pending;
    animation.playState = playState;
    if (!pending) animation.startTime = 900;
    nextFrame(1250);
    expect(animation.startTime).toBe(expected);
  });
});
