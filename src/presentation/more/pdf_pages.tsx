import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  RenderingCancelledException,
  VerbosityLevel,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import dingbatsUrl from 'pdfjs-dist/standard_fonts/FoxitDingbats.pfb?url';
import symbolUrl from 'pdfjs-dist/standard_fonts/FoxitSymbol.pfb?url';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../utils/log';
import { drawingDensity, nearPages, PAGE_GAP, type PageSize, pageTops } from './pdf_layout';
import './pdf_pages.css';

const log = Logger.get('PdfPages');

// The library's build for older engines, page and worker alike: its modern build needs built-ins (such as
// Promise.withResolvers) that the oldest web view the app accepts lacks. The worker comes from our own
// build, as every script must.
GlobalWorkerOptions.workerSrc = workerUrl;

/** The zoom the viewer opens at, and the most it allows. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
const DOUBLE_TAP_ZOOM = 2;
const BUTTON_STEP = 0.5;
// Two taps this close in time and place are a double tap.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

/**
 * The standard fonts that a PDF names without embedding them. Text fonts come from the system (the page
 * keeps the positions of its own metrics); only the symbol fonts, which no system has, come from our build.
 */
const BUNDLED_FONTS: Readonly<Record<string, string>> = {
  'FoxitSymbol.pfb': symbolUrl,
  'FoxitDingbats.pfb': dingbatsUrl,
};

class BundledFontData {
  async fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    const address = BUNDLED_FONTS[filename];
    if (!address) throw new Error(`No bundled font ${filename}`);
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`Font ${filename}: status ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}

/**
 * Opens a PDF document from its bytes. Nothing runs as generated code and nothing is fetched from another
 * host, so the viewer works under a strict content security policy; images in codecs that need WebAssembly
 * (JPEG 2000) are left out.
 */
export function openPdf(data: Uint8Array) {
  return getDocument({
    // The worker takes the buffer over; the caller keeps its own copy.
    data: data.slice(),
    isEvalSupported: false,
    useWasm: false,
    useWorkerFetch: false,
    StandardFontDataFactory: BundledFontData,
    enableXfa: false,
    verbosity: VerbosityLevel.ERRORS,
  });
}

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** Draws pages one at a time, the one nearest the screen first, so no two drawings hold the page at once. */
class DrawQueue {
  readonly #jobs = new Set<DrawJob>();
  #running = false;

  /** Queues `job`; the function given back takes it out again when it has not started. */
  add(job: DrawJob): () => void {
    this.#jobs.add(job);
    void this.#pump();
    return () => this.#jobs.delete(job);
  }

  async #pump(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      for (let next = this.#nearest(); next; next = this.#nearest()) {
        this.#jobs.delete(next);
        await next.run().catch(() => {});
      }
    } finally {
      this.#running = false;
    }
  }

  #nearest(): DrawJob | undefined {
    let best: DrawJob | undefined;
    for (const job of this.#jobs) if (!best || job.distance() < best.distance()) best = job;
    return best;
  }
}

interface DrawJob {
  /** How far the page is from the middle of the screen now. */
  readonly distance: () => number;
  readonly run: () => Promise<void>;
}

/** Gives the memory of a drawing's canvases and images (or of one of them) back at once, not when collected. */
function release(drawing: HTMLElement | undefined): void {
  if (!drawing) return;
  for (const part of [drawing, ...drawing.querySelectorAll('canvas, img')]) {
    if (part instanceof HTMLCanvasElement) {
      part.width = 0;
      part.height = 0;
    } else if (part instanceof HTMLImageElement && part.src) {
      URL.revokeObjectURL(part.src);
      part.removeAttribute('src');
    }
  }
  drawing.remove();
}

/** The drawing of `strip` as an image, decoded and ready to show, laid out as the strip was; frees `strip`. */
async function imageOf(strip: HTMLCanvasElement): Promise<HTMLImageElement> {
  const blob = await new Promise<Blob | null>((resolve) => strip.toBlob(resolve));
  const { className, style } = strip;
  release(strip);
  if (!blob) throw new Error('The strip could not be encoded.');
  const image = new Image();
  image.className = className;
  image.alt = '';
  image.style.cssText = style.cssText;
  image.src = URL.createObjectURL(blob);
  try {
    await image.decode();
  } catch (error) {
    release(image);
    throw error;
  }
  return image;
}

// A strip of a page's drawing holds at most this many pixels: what a slow phone paints in well under 50 ms.
const STRIP_PIXELS = 500_000;

/** Waits for the next frame to be drawn, and then for a task of its own. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * One page: a canvas drawn at `scale` while the page is `near` the screen, none while it is far, and its
 * text for screen readers.
 */
function PdfPage(props: {
  page: PDFPageProxy;
  size: PageSize;
  cssWidth: number;
  /** The drawing's pixels for each of the page's points; 0 leaves the page undrawn. */
  scale: number;
  number: number;
  count: number;
  queue: DrawQueue;
  distance: () => number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<{ drawing: HTMLElement; scale: number } | undefined>(undefined);
  const [text, setText] = useState('');
  const { page, scale, queue, number } = props;
  const distance = useRef(props.distance);
  distance.current = props.distance;

  useEffect(() => {
    const target = box.current;
    if (!target) return;
    if (scale <= 0) {
      // Far from the screen: its drawing goes, and with it the memory it held.
      release(shown.current?.drawing);
      shown.current = undefined;
      return;
    }
    if (shown.current?.scale === scale) return;
    let task: ReturnType<PDFPageProxy['render']> | undefined;
    let current = true;
    const remove = queue.add({
      distance: () => distance.current(),
      run: async () => {
        if (!current) return;
        const viewport = page.getViewport({ scale });
        const width = Math.max(1, Math.floor(viewport.width));
        const height = Math.max(1, Math.floor(viewport.height));
        // Drawn over the drawing on show, which stays readable meanwhile, in strips of a bounded size, each
        // in a task and a frame of its own, and shown as images: the browser paints and scales an image
        // beside the page, where a canvas on show is handed over again in the page's own frame after each
        // zoom, hundreds of milliseconds for a deeply zoomed page on a slow phone.
        const drawing = document.createElement('div');
        drawing.className = 'pdf-pages__drawing';
        target.append(drawing);
        const rows = Math.max(1, Math.floor(STRIP_PIXELS / width));
        for (let top = 0; top < height; top += rows) {
          const strip = document.createElement('canvas');
          strip.className = 'pdf-pages__strip';
          strip.width = width;
          strip.height = Math.min(rows, height - top);
          strip.style.top = `${(100 * top) / height}%`;
          strip.style.height = `${(100 * strip.height) / height}%`;
          task = page.render({ canvas: strip, viewport, transform: [1, 0, 0, 1, 0, -top] });
          try {
            await task.promise;
          } catch (error) {
            release(strip);
            release(drawing);
            if (!(error instanceof RenderingCancelledException))
              log.info(`Page ${number} was not drawn: ${error instanceof Error ? error.name : 'unknown'}`);
            return;
          }
          if (!current) {
            release(strip);
            release(drawing);
            return;
          }
          const image = await imageOf(strip).catch((error: unknown) => {
            log.info(`Page ${number} was not drawn: ${error instanceof Error ? error.name : 'unknown'}`);
            return undefined;
          });
          if (!image || !current) {
            release(image);
            release(drawing);
            return;
          }
          drawing.append(image);
          await nextFrame();
        }
        drawing.dataset.drawn = 'true';
        release(shown.current?.drawing);
        shown.current = { drawing, scale };
      },
    });
    return () => {
      current = false;
      remove();
      task?.cancel();
    };
  }, [page, scale, queue, number]);

  // The last canvas goes with the page.
  useEffect(
    () => () => {
      release(shown.current?.drawing);
      shown.current = undefined;
    },
    [],
  );

  useEffect(() => {
    let current = true;
    page.getTextContent().then(
      (content) => {
        if (!current) return;
        const parts = content.items.map((item) =>
          'str' in item ? `${item.str}${item.hasEOL ? '\n' : ' '}` : '',
        );
        setText(parts.join('').trim());
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [page]);

  const cssHeight = (props.cssWidth * props.size.height) / props.size.width;
  return (
    <div
      className="pdf-pages__page"
      style={{ width: props.cssWidth, height: cssHeight }}
      data-testid="reportWebView_page"
    >
      <div
        ref={box}
        className="pdf-pages__canvasBox"
        role="img"
        aria-label={`Page ${props.number} of ${props.count}`}
      />
      {text && <p className="pdf-pages__text">{text}</p>}
    </div>
  );
}

interface Anchor {
  /** The point of the content under the finger, as a fraction of the content's size. */
  readonly fx: number;
  readonly fy: number;
  /** Where that point is on the viewer. */
  readonly x: number;
  readonly y: number;
}

/**
 * The pages of a PDF one under the other, as wide as the viewer at zoom 1. A pinch or a double tap zooms
 * (up to 3) around the fingers; the buttons zoom too, for a keyboard. The canvases are drawn again for the
 * zoom once a pinch ends, so a pinch itself stays smooth. `onFailed` hears a document that does not open.
 */
export default function PdfPages(props: { data: Uint8Array; title: string; onFailed: () => void }) {
  const { data, onFailed } = props;
  const [opened, setOpened] = useState<{ doc: PDFDocumentProxy; pages: PDFPageProxy[] }>();
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const [{ width, height }, setViewport] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [renderZoom, setRenderZoom] = useState(MIN_ZOOM);
  const [band, setBand] = useState({ first: 0, last: 0, middle: 1 });
  const [queue] = useState(() => new DrawQueue());
  /** Where the screen is in the column now, and where each page lies: what the drawing order follows. */
  const seen = useRef({ scrollTop: 0, height: 0, tops: [] as number[], pageWidth: 0 });
  const anchor = useRef<Anchor | undefined>(undefined);
  const pinch = useRef<{ distance: number; zoom: number } | undefined>(undefined);
  const lastTap = useRef<{ at: number; x: number; y: number } | undefined>(undefined);
  const failed = useRef(onFailed);
  failed.current = onFailed;

  useEffect(() => {
    const task = openPdf(data);
    let current = true;
    task.promise
      .then(async (doc) => {
        const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
        if (!current) return;
        setSizes(
          pages.map((page) => {
            const viewport = page.getViewport({ scale: 1 });
            return { width: viewport.width, height: viewport.height };
          }),
        );
        setOpened({ doc, pages });
      })
      .catch((error: unknown) => {
        if (!current) return;
        log.info(`The statement did not open: ${error instanceof Error ? error.name : 'unknown failure'}`);
        failed.current();
      });
    return () => {
      current = false;
      void task.destroy();
    };
  }, [data]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setViewport({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // After a zoom, the point under the fingers goes back under them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the zoom's layout.
  useLayoutEffect(() => {
    const element = scroller.current;
    const held = anchor.current;
    if (!element || !held) return;
    anchor.current = undefined;
    element.scrollLeft = held.fx * element.scrollWidth - held.x;
    element.scrollTop = held.fy * element.scrollHeight - held.y;
  }, [zoom]);

  function zoomTo(next: number, x: number, y: number, settle: boolean) {
    const element = scroller.current;
    const target = clampZoom(next);
    if (element && element.scrollWidth > 0 && element.scrollHeight > 0) {
      anchor.current = {
        fx: (element.scrollLeft + x) / element.scrollWidth,
        fy: (element.scrollTop + y) / element.scrollHeight,
        x,
        y,
      };
    }
    setZoom(target);
    if (settle) setRenderZoom(target);
  }

  const centre = () => {
    const element = scroller.current;
    return { x: (element?.clientWidth ?? 0) / 2, y: (element?.clientHeight ?? 0) / 2 };
  };

  function onTouchStart(event: React.TouchEvent<HTMLDivElement>) {
    if (event.touches.length === 2) {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (a && b)
        pinch.current = { distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY), zoom };
      lastTap.current = undefined;
    }
  }

  function onTouchMove(event: React.TouchEvent<HTMLDivElement>) {
    const started = pinch.current;
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!started || !a || !b || started.distance === 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    zoomTo(
      (started.zoom * distance) / started.distance,
      (a.clientX + b.clientX) / 2 - box.left,
      (a.clientY + b.clientY) / 2 - box.top,
      false,
    );
  }

  function onTouchEnd(event: React.TouchEvent<HTMLDivElement>) {
    if (pinch.current) {
      if (event.touches.length < 2) {
        pinch.current = undefined;
        setRenderZoom(zoom);
      }
      return;
    }
    const touch = event.changedTouches[0];
    if (!touch || event.touches.length > 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const tap = { at: event.timeStamp, x: touch.clientX - box.left, y: touch.clientY - box.top };
    const before = lastTap.current;
    if (
      before &&
      tap.at - before.at < DOUBLE_TAP_MS &&
      Math.hypot(tap.x - before.x, tap.y - before.y) < DOUBLE_TAP_PX
    ) {
      lastTap.current = undefined;
      zoomTo(zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, tap.x, tap.y, true);
      return;
    }
    lastTap.current = tap;
  }

  const pageWidth = Math.max(0, width - 2 * PAGE_GAP) * zoom;
  const renderWidth = Math.max(0, width - 2 * PAGE_GAP) * renderZoom;
  const density = useMemo(
    () => drawingDensity(sizes, renderWidth, height, window.devicePixelRatio || 1),
    [sizes, renderWidth, height],
  );

  /** Finds the pages at or near the screen; a scroll that keeps them the same draws nothing anew. */
  const followScreen = () => {
    const element = scroller.current;
    if (!element || sizes.length === 0) return;
    seen.current = {
      scrollTop: element.scrollTop,
      height: element.clientHeight,
      tops: pageTops(sizes, pageWidth),
      pageWidth,
    };
    const next = nearPages(sizes, pageWidth, element.scrollTop, element.clientHeight);
    setBand((before) =>
      before.first === next.first && before.last === next.last && before.middle === next.middle
        ? before
        : next,
    );
  };
  // After a zoom (and its anchoring, above), a resize or the document's opening.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the layout that these make.
  useLayoutEffect(followScreen, [sizes, pageWidth, height]);

  /** How far page `index` is from the middle of the screen, for the drawing order. */
  const distanceOf = (index: number) => () => {
    const { scrollTop, height: shown, tops, pageWidth: across } = seen.current;
    const size = sizes[index];
    const top = tops[index];
    if (!size || top === undefined) return Number.POSITIVE_INFINITY;
    return Math.abs(top + (across * size.height) / size.width / 2 - (scrollTop + shown / 2));
  };

  const count = opened?.pages.length ?? 0;

  return (
    <div className="pdf-pages">
      <div
        ref={scroller}
        className="pdf-pages__scroller"
        role="document"
        aria-label={props.title}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll with the arrow keys once focused.
        tabIndex={0}
        data-testid="reportWebView_document"
        data-zoom={zoom}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onScroll={followScreen}
      >
        <div className="pdf-pages__column" style={{ gap: PAGE_GAP, padding: PAGE_GAP }}>
          {opened?.pages.map((page, i) => {
            const size = sizes[i];
            return size ? (
              <PdfPage
                key={page.pageNumber}
                page={page}
                size={size}
                cssWidth={pageWidth}
                scale={i + 1 >= band.first && i + 1 <= band.last ? (renderWidth / size.width) * density : 0}
                number={i + 1}
                count={count}
                queue={queue}
                distance={distanceOf(i)}
              />
            ) : null;
          })}
        </div>
      </div>
      {count > 0 && (
        <>
          <div className="pdf-pages__count" data-testid="reportWebView_pageCount" aria-hidden="true">
            {band.middle} / {count}
          </div>
          <div className="pdf-pages__zoom">
            <button
              type="button"
              aria-label="Zoom out"
              disabled={zoom <= MIN_ZOOM}
              data-testid="reportWebView_zoomOut"
              onClick={() => zoomTo(zoom - BUTTON_STEP, centre().x, centre().y, true)}
            >
              −
            </button>
            <button
              type="button"
              aria-label="Zoom in"
              disabled={zoom >= MAX_ZOOM}
              data-testid="reportWebView_zoomIn"
              onClick={() => zoomTo(zoom + BUTTON_STEP, centre().x, centre().y, true)}
            >
              +
            </button>
          </div>
        </>
      )}
    </div>
  );
}
