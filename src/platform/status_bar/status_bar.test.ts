/*
 * Checks the browser's colour text for opaque and translucent colours, and that repeated style
 * calls keep reusing one meta element.
 */
import { browserStatusBar, cssColour } from './browser';

describe('status bar', () => {
  it.each([
    [0xff005885, '#005885'],
    [0x80005885, '#00588580'],
    [0xff000000, '#000000'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColour(argb)).toBe(css);
  });

  it('sets the one theme-color meta of the page', async () => {
    await browserStatusBar().setStyle({ colour: 0xff005885, lightIcons: true });
    // A second element would add another entry to the list compared below.
    await browserStatusBar().setStyle({ colour: 0xff016598, lightIcons: true });
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(['#016598']);
  });
});
