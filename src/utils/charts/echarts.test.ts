/*
 * Drives followSize with an observer that reports when told to and a host whose size is set by
 * hand, and paintInNextFrame with two spies in place of a chart's painting. No real chart is
 * drawn.
 */
import { type EchartsInstance, followSize, paintInNextFrame } from './echarts';

describe('a chart following the size of its host', () => {
  it('redraws for a new size only: not for the size it started at, the same size again, or no size', () => {
    let report = () => {};
    const original = window.ResizeObserver;
    window.ResizeObserver = class {
      constructor(callback: () => void) {
        report = callback;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    const host = document.createElement('div');
    let size = [320, 200];
    Object.defineProperty(host, 'clientWidth', { get: () => size[0] });
    Object.defineProperty(host, 'clientHeight', { get: () => size[1] });
    const resized = vi.fn();
    try {
      followSize(host, resized);
      const seen: number[] = [];
      for (const next of [
        [320, 200],
        [0, 0],
        [320, 200],
        [640, 200],
        [640, 200],
      ]) {
        size = next;
        report();
        seen.push(resized.mock.calls.length);
      }
      // The size [0, 0] is skipped without replacing the one last drawn at, so the return to 320
      // by 200 is no change; 640 by 200 calls back once, and its repeat doesn't.
      expect(seen).toEqual([0, 0, 0, 1, 1]);
    } finally {
      window.ResizeObserver = original;
    }
  });
});

describe('a chart painted in the frame after its layout', () => {
  it('leaves out every paint asked for in the task that lays it out, asks once again after it, then paints as usual', async () => {
    const paint = vi.fn();
    const zr = { painter: { refresh: paint }, refresh: vi.fn() };
    paintInNextFrame({ getZr: () => zr } as unknown as EchartsInstance);
    zr.painter.refresh();
    zr.painter.refresh();
    expect(paint).not.toHaveBeenCalled();
    expect(zr.refresh).not.toHaveBeenCalled();
    // The first refresh queued its microtask before this await, so it has run by the next line: it
    // puts the painter's own refresh back and asks zr for one paint.
    await Promise.resolve();
    expect(zr.refresh).toHaveBeenCalledTimes(1);
    zr.painter.refresh();
    expect(paint).toHaveBeenCalledTimes(1);
  });
});
