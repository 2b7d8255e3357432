import { followSize } from './echarts';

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
      expect(seen).toEqual([0, 0, 0, 1, 1]);
    } finally {
      window.ResizeObserver = original;
    }
  });
});
