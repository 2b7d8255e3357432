import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import './carousel.css';

/** How far a drag must go, as a share of the carousel's width, to turn to the next card. */
const TURN_SHARE = 0.15;
/** How far a pointer may move before its press counts as a drag, not a tap. */
const DRAG_SLOP_PX = 10;
/** The size of a card one card's distance from the centre. */
const SIDE_SCALE = 0.8;

export interface CarouselProps {
  readonly count: number;
  /** The card on show. */
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  /** Turns to the next card every `autoplayMs` while true; a drag pauses it until the card settles. */
  readonly autoplay: boolean;
  readonly autoplayMs: number;
  /** A tap on a card (not a drag), and the stop-and-start control. */
  readonly onTap: () => void;
  /** The carousel's name, and each card's, for screen readers and the dots. */
  readonly label: string;
  readonly cardLabels: readonly string[];
  readonly renderCard: (index: number) => ReactNode;
  readonly testId: string;
}

/** The signed distance of card `card` from the card on show, the shorter way round the loop. */
function loopOffset(card: number, index: number, count: number): number {
  const ahead = (((card - index) % count) + count) % count;
  return ahead > count / 2 ? ahead - count : ahead;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

/**
 * An endless horizontal carousel of one card per view with dots at its foot. The cards beside the centre are
 * drawn smaller; a drag turns by one card either way, a tap goes to `onTap`. For the keyboard and screen
 * readers each dot is a button that shows its card, and a control beside them stops and starts the turning
 * as a tap does; the cards off screen are inert.
 */
export function Carousel(props: CarouselProps) {
  const { count, index, onIndexChange, autoplay, autoplayMs } = props;
  const viewport = useRef<HTMLElement>(null);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const lastOffsets = useRef<number[]>([]);

  const turn = (step: number) => onIndexChange((((index + step) % count) + count) % count);
  const advanceFrom = useEffectEvent((from: number) => onIndexChange((from + 1) % count));

  useEffect(() => {
    if (!autoplay || dragging) return;
    // Each card change starts the wait anew, so every card stays its full time.
    const timer = setTimeout(() => advanceFrom(index), autoplayMs);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayMs, dragging, index]);

  const endDrag = (pointerX: number | undefined) => {
    const current = press.current;
    press.current = null;
    if (!current?.dragging) return;
    swallowClick.current = true;
    const width = viewport.current?.clientWidth ?? 1;
    const moved = pointerX === undefined ? 0 : pointerX - current.x;
    setDragX(0);
    setDragging(false);
    if (moved <= -width * TURN_SHARE) turn(1);
    else if (moved >= width * TURN_SHARE) turn(-1);
  };

  const width = viewport.current?.clientWidth ?? 1;
  const offsets = Array.from({ length: count }, (_, card) => loopOffset(card, index, count));
  const previous = lastOffsets.current;
  lastOffsets.current = offsets;

  return (
    <section
      ref={viewport}
      className="carousel"
      aria-roledescription="carousel"
      aria-label={props.label}
      data-testid={props.testId}
      data-index={index}
      data-autoplay={autoplay}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        swallowClick.current = false;
        press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
      }}
      onPointerMove={(event) => {
        const current = press.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        if (!current.dragging) {
          const dy = event.clientY - current.y;
          if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
          current.dragging = true;
          setDragging(true);
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setDragX(dx);
      }}
      onPointerUp={(event) => endDrag(event.clientX)}
      onPointerCancel={() => endDrag(undefined)}
      onClickCapture={(event) => {
        // The click that ends a drag is no tap.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
      }}
    >
      {offsets.map((offset, card) => {
        const position = offset + dragX / width;
        const scale = 1 - (1 - SIDE_SCALE) * Math.min(1, Math.abs(position));
        // A card that wraps round from one side to the other moves out of sight, without a slide.
        const wraps = previous[card] !== undefined && Math.abs(previous[card] - offset) > 1;
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useSemanticElements: the keyboard stops and starts the turning with the control beside the dots; a slide is a group, not a form's fieldset.
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed places of the loop.
            key={card}
            className="carousel__card"
            data-testid={`${props.testId}_card${card}`}
            role="group"
            aria-roledescription="slide"
            aria-label={props.cardLabels[card]}
            // Out of reach of the keyboard and screen readers while off screen, its buttons too.
            inert={offset !== 0}
            style={{
              transform: `translateX(${position * 100}%) scale(${scale})`,
              transition: dragging || wraps ? 'none' : undefined,
              visibility: Math.abs(offset) > 1 ? 'hidden' : undefined,
            }}
            onClick={props.onTap}
          >
            {props.renderCard(card)}
          </div>
        );
      })}
      <div className="carousel__dots">
        {offsets.map((offset, card) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed card.
            key={card}
            type="button"
            className={`carousel__dot${offset === 0 ? ' carousel__dot--current' : ''}`}
            aria-label={props.cardLabels[card]}
            aria-current={offset === 0}
            data-testid={`${props.testId}_dot${card}`}
            onClick={() => onIndexChange(card)}
          />
        ))}
        <button
          type="button"
          className="carousel__pause"
          aria-label={autoplay ? 'Stop turning the cards' : 'Turn the cards'}
          data-testid={`${props.testId}_pause`}
          onClick={props.onTap}
        >
          <IonIcon icon={autoplay ? pause : play} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}
