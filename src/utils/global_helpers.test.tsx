/*
 * Checks that the gaps take their size from the window and are resized in place, by setting the
 * window's size by hand and firing `resize`.
 */
import { act, render } from '@testing-library/react';
import { hSpace, vSpace } from './global_helpers';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('gaps', () => {
  it('follow the screen size at each change', () => {
    resizeTo(400, 800);
    const { container } = render(
      <>
        {vSpace(0.05)}
        {hSpace()}
      </>,
    );
    const [vertical, horizontal] = [...container.children] as HTMLElement[];
    // 800 × 0.05 is 40, and the width gives 400 × 0.02 = 8.
    expect(vertical?.style.height).toBe('40px');
    expect(horizontal?.style.width).toBe('8px');
    act(() => resizeTo(500, 1000));
    expect(vertical?.style.height).toBe('50px');
    expect(horizontal?.style.width).toBe('10px');
  });
});
