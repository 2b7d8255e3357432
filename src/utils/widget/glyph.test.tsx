/*
 * Checks that `Glyph` draws the same elements and attributes as a standard XML reading of the
 * icon's markup. `DOMParser` gives the expected side, so the quick scan that `Glyph` tries first
 * is measured against an independent reader. The first test looks closely at two icons and their
 * wrapper; the second compares the whole set, plus one drawing outside the flat form, as text.
 */
import { render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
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
      // Compares the names found in the DOM, so `stroke-linecap` has to survive the trip through
      // React's `strokeLinecap` and back.
      for (const { name, value } of original.attributes) expect(shape?.getAttribute(name)).toBe(value);
    }
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('draws every icon of the set as a document reader reads it, and other markup too', () => {
    // Tag, attributes (by name) and shapes of an element, whatever its document. Of the drawing's own
    // attributes only its class and view box are drawn.
    const outline = (element: Element, root = false): string =>
      `<${element.tagName} ${[...element.attributes]
        .filter(({ name }) => !root || name === 'class' || name === 'viewBox')
        .map(({ name, value }) => `${name}=${value}`)
        .sort()
        .join(' ')}>${[...element.children].map((child) => outline(child)).join('')}`;
    // The markup starts after the first comma, as it does in `Glyph`. The root is reduced to class
    // and view box, since `Glyph` adds `aria-hidden` to its own and carries over no other root
    // attribute.
    const read = (src: string) =>
      outline(
        new DOMParser().parseFromString(src.slice(src.indexOf(',') + 1), 'image/svg+xml').documentElement,
        true,
      );
    const drawn = (src: string) => {
      const { container, unmount } = render(<Glyph src={src} />);
      const svg = container.querySelector('svg') as SVGSVGElement;
      // Takes off the class that `Glyph` puts in front: `glyph__svg ionicon` becomes `ionicon`. A
      // drawing without a class leaves an empty string, and the attribute is then removed to match
      // a source that has none.
      svg.setAttribute('class', (svg.getAttribute('class') ?? '').replace(/^glyph__svg ?/, ''));
      if (svg.getAttribute('class') === '') svg.removeAttribute('class');
      const text = outline(svg, true);
      unmount();
      return text;
    };
    const sources = Object.values(icons).filter((value): value is string => typeof value === 'string');
    // Without this floor, an empty list of icons would let the loop below pass with almost nothing
    // compared.
    expect(sources.length).toBeGreaterThan(1000);
    // Beyond the set's flat form: double quotes, an entity, shapes inside a group.
    const other =
      'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" class="x"><g fill="#000"><path d="M0 0h24" stroke-width="2"/></g><rect width="1" height="2" data-a="&amp;"/></svg>';
    // The extra drawing has no `='` pair, so the scan gives up at its first attribute and the
    // document reader takes over; its group also exercises nested shapes.
    for (const src of [...sources, other]) expect(drawn(src)).toBe(read(src));
  });
});
