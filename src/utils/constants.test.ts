/*
 * Checks both forms cssColor gives: hex when opaque, otherwise rgba with alpha to three places, as
 * 0x19 is 25 and 25 / 255 gives 0.098.
 */
import { cssColor, kColorPrimarySwatch } from './constants';

describe('colours', () => {
  it.each([
    [kColorPrimarySwatch.value, '#016598'],
    [kColorPrimarySwatch.shades[50], 'rgba(1, 101, 152, 0.098)'],
    [kColorPrimarySwatch.shades[500], 'rgba(1, 101, 152, 0.6)'],
    [kColorPrimarySwatch.shades[900], '#016598'],
    [0xfff44336, '#f44336'],
  ])('0x%s is %s in CSS', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
