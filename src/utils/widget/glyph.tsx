import { createElement, type ReactNode } from 'react';
import './glyph.css';

/** One element of a glyph's drawing, as React draws it. */
interface Shape {
  readonly tag: string;
  readonly props: Readonly<Record<string, string>>;
  readonly children: readonly Shape[];
}

interface Drawing {
  readonly viewBox: string | undefined;
  readonly className: string;
  readonly shapes: readonly Shape[];
}

const drawings = new Map<string, Drawing>();

/**
 * An attribute as React names it: `stroke-linecap` as `strokeLinecap`, `xml:space` as `xmlSpace`, `class` as
 * `className`; `data-` and `aria-` attributes as they are.
 */
const propName = (attribute: string) =>
  attribute === 'class'
    ? 'className'
    : /^(data|aria)-/.test(attribute)
      ? attribute
      : attribute.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());

function shapesOf(element: Element): Shape[] {
  return [...element.children].map((child) => ({
    tag: child.tagName,
    props: Object.fromEntries([...child.attributes].map((a) => [propName(a.name), a.value])),
    children: shapesOf(child),
  }));
}

// The icon set writes each drawing as one flat <svg> of empty shape elements, every attribute in single
// quotes, with no entities, comments or text. Such markup is read here by a plain scan: parsing it as an XML
// document of its own (or with patterns, compiled on first use) costs a slow phone milliseconds per icon on
// the way to the first page. Anything else is left to the document reader.

/** Reads `name='value'` pairs from `at` up to the tag's end; none when the markup is not of the flat form. */
function scanAttributes(
  markup: string,
  from: number,
): { attributes: [string, string][]; at: number } | undefined {
  const attributes: [string, string][] = [];
  let at = from;
  for (;;) {
    const start = at;
    while (markup[at] === ' ') at++;
    const next = markup[at];
    if (next === '>' || next === '/') return { attributes, at };
    if (at === start) return undefined;
    const equals = markup.indexOf("='", at);
    const end = equals < 0 ? -1 : markup.indexOf("'", equals + 2);
    if (end < 0) return undefined;
    const name = markup.slice(at, equals);
    const value = markup.slice(equals + 2, end);
    if (!/^[\w:-]+$/.test(name) || /[<>&]/.test(value)) return undefined;
    attributes.push([name, value]);
    at = end + 1;
  }
}

/** The drawing of markup in the icon set's flat form; none for any other markup. */
function flatDrawing(markup: string): Drawing | undefined {
  if (!markup.startsWith('<svg') || !markup.endsWith('</svg>')) return undefined;
  const svg = scanAttributes(markup, 4);
  if (!svg || markup[svg.at] !== '>') return undefined;
  const shapes: Shape[] = [];
  const last = markup.length - '</svg>'.length;
  let at = svg.at + 1;
  while (at < last) {
    if (markup[at] !== '<') return undefined;
    let nameEnd = at + 1;
    while (/[a-z]/.test(markup[nameEnd] ?? '')) nameEnd++;
    const shape = scanAttributes(markup, nameEnd);
    if (nameEnd === at + 1 || !shape || !markup.startsWith('/>', shape.at)) return undefined;
    shapes.push({
      tag: markup.slice(at + 1, nameEnd),
      props: Object.fromEntries(shape.attributes.map(([name, value]) => [propName(name), value])),
      children: [],
    });
    at = shape.at + 2;
  }
  if (at !== last) return undefined;
  const attributes = new Map(svg.attributes);
  return { viewBox: attributes.get('viewBox'), className: attributes.get('class') ?? '', shapes };
}

/** Any other SVG markup, read as the browser reads a document. */
function parsedDrawing(markup: string): Drawing {
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  return {
    viewBox: svg.getAttribute('viewBox') ?? undefined,
    className: svg.getAttribute('class') ?? '',
    shapes: svg.tagName === 'svg' ? shapesOf(svg) : [],
  };
}

/** The drawing of an icon given as an SVG data address (the form the icon set exports), read once. */
function drawingOf(src: string): Drawing {
  let drawing = drawings.get(src);
  if (!drawing) {
    const markup = src.slice(src.indexOf(',') + 1);
    drawing = flatDrawing(markup) ?? parsedDrawing(markup);
    drawings.set(src, drawing);
  }
  return drawing;
}

const draw = (shapes: readonly Shape[]): ReactNode[] =>
  shapes.map((shape, index) =>
    // The shapes of a glyph never change order: their place is their key.
    createElement(shape.tag, { ...shape.props, key: index }, ...draw(shape.children)),
  );

/**
 * An icon of the icon set drawn as plain SVG, looking as the set's own icon element draws it (1em square,
 * in the text's colour, outlines 32 wide in its 512 grid). A page that shows many icons at once renders them
 * with the page, without an element of their own each to start, fetch and parse its drawing.
 */
export function Glyph(props: { src: string; className?: string; slot?: string }) {
  const drawing = drawingOf(props.src);
  return (
    <span
      className={`glyph${props.className ? ` ${props.className}` : ''}`}
      slot={props.slot}
      aria-hidden="true"
    >
      <svg className={`glyph__svg ${drawing.className}`} viewBox={drawing.viewBox} aria-hidden="true">
        {draw(drawing.shapes)}
      </svg>
    </span>
  );
}
