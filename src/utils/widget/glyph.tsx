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

/** `stroke-linecap` as React names it, `strokeLinecap`; `class` as `className`. */
const propName = (attribute: string) =>
  attribute === 'class'
    ? 'className'
    : attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function shapesOf(element: Element): Shape[] {
  return [...element.children].map((child) => ({
    tag: child.tagName,
    props: Object.fromEntries([...child.attributes].map((a) => [propName(a.name), a.value])),
    children: shapesOf(child),
  }));
}

/** The drawing of an icon given as an SVG data address (the form the icon set exports), read once. */
function drawingOf(src: string): Drawing {
  let drawing = drawings.get(src);
  if (!drawing) {
    const markup = src.slice(src.indexOf(',') + 1);
    const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    drawing = {
      viewBox: svg.getAttribute('viewBox') ?? undefined,
      className: svg.getAttribute('class') ?? '',
      shapes: svg.tagName === 'svg' ? shapesOf(svg) : [],
    };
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
