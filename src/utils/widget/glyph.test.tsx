import { render } from '@testing-library/react';
import { chevronForward, personOutline } from 'ionicons/icons';
import { Glyph } from './glyph';

describe('an icon drawn as plain SVG', () => {
  it.each([
    ['a filled-stroke chevron', chevronForward],
    ['a two-path outline', personOutline],
  ])('draws every shape of %s with its attributes, under the class given, with no icon element', (_, src) => {
    const { container } = render(<Glyph src={src} className="tile__icon" />);
    const expected = new DOMParser().parseFromString(src.slice(src.indexOf(',') + 1), 'image/svg+xml');
    const host = container.firstElementChild as HTMLElement;
    expect(host.className).toBe('glyph tile__icon');
    expect(host.getAttribute('aria-hidden')).toBe('true');
    const svg = host.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.classList.contains('ionicon')).toBe(true);
    const shapes = [...(svg?.children ?? [])];
    const originals = [...expected.documentElement.children];
    expect(shapes).toHaveLength(originals.length);
    for (const [index, original] of originals.entries()) {
      const shape = shapes[index];
      for (const { name, value } of original.attributes) expect(shape?.getAttribute(name)).toBe(value);
    }
    expect(container.querySelector('ion-icon')).toBeNull();
  });
});
