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
// quotes, with no entities, comments or text. Such markup is read here with a pattern: parsing it as an XML
// document of its own costs a slow phone several milliseconds per icon on the way to the first page.
const FLAT_SVG = /^<svg((?:\s+[\w:-]+='[^'<>&]*')*)\s*>((?:<\w+(?:\s+[\w:-]+='[^'<>&]*')*\s*\/>)*)<\/svg>$/;
const SHAPE = /<(\w+)((?:\s+[\w:-]+='[^'<>&]*')*)\s*\/>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;

const attributesOf = (text: string): [string, string][] =>
  [...text.matchAll(ATTRIBUTE)].map((match) => [match[1] ?? '', match[2] ?? '']);

/** The drawing of markup in the icon set's flat form; none for any other markup. */
function flatDrawing(markup: string): Drawing | undefined {
  const svg = FLAT_SVG.exec(markup);
  if (!svg) return undefined;
  const attributes = new Map(attributesOf(svg[1] ?? ''));
  return {
    viewBox: attributes.get('viewBox'),
    className: attributes.get('class') ?? '',
    shapes: [...(svg[2] ?? '').matchAll(SHAPE)].map(([, tag = '', text = '']) => ({
      tag,
      props: Object.fromEntries(attributesOf(text).map(([name, value]) => [propName(name), value])),
      children: [],
    })),
  };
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
