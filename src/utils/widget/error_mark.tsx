import { alertCircle, eye } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Glyph } from './glyph';
import './error_mark.css';

/*
 * What the sign-in page shares with the password pages, kept apart from those pages' own views so that the
 * first page's code carries none of them (their top bar above all).
 */

/** Takes the focus off the field being edited, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** How long the tooltip of an error icon stays after a tap. */
export const TOOLTIP_MS = 1500;

/** The fields an error mark can stand in: a page's outlined field, or the toolkit's. */
const FIELD_HOSTS = '.outlined-field, ion-input, ion-textarea';

/**
 * The red error icon at the end of a field. A tap calls `onTap` when given; otherwise it shows `label` in a
 * tooltip for a moment, drawn over the fields below it. `id` names the icon, whose name is the error text, so
 * that its field can point at it as the description of its error.
 */
export function ErrorMark(props: { label: string; testId: string; id?: string; onTap?: () => void }) {
  const [tooltip, setTooltip] = useState(false);
  const mark = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!tooltip) return;
    // Each field is a layer of its own, drawn over the one before it: the field whose tooltip is open is
    // lifted over its neighbours while it shows.
    const field = mark.current?.closest(FIELD_HOSTS);
    field?.classList.add('field--tooltip-open');
    const timer = setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => {
      clearTimeout(timer);
      field?.classList.remove('field--tooltip-open');
    };
  }, [tooltip]);
  return (
    <span slot="end" className="error-mark" ref={mark}>
      <button
        type="button"
        id={props.id}
        className="error-mark__button"
        aria-label={props.label}
        data-testid={props.testId}
        onMouseDown={keepFocusInField}
        onClick={props.onTap ?? (() => setTooltip(true))}
      >
        <Glyph src={alertCircle} />
      </button>
      {tooltip && (
        <span className="error-mark__tooltip" role="tooltip">
          {props.label}
        </span>
      )}
    </span>
  );
}

/**
 * For the press of a control laid in a field: the focus, the caret and with them the keyboard stay in the
 * field.
 */
function keepFocusInField(event: { preventDefault: () => void }): void {
  event.preventDefault();
}

/**
 * The eye of a password field: one toggle, "Show password", pressed while the text is shown. A tap flips
 * `hidden`; the focus and the caret stay in the field.
 */
export function PasswordEye(props: {
  hidden: boolean;
  className: string;
  testId: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`${props.className}${props.hidden ? '' : ` ${props.className}--shown`}`}
      aria-label="Show password"
      aria-pressed={!props.hidden}
      onMouseDown={keepFocusInField}
      onClick={props.onToggle}
      data-testid={props.testId}
    >
      <Glyph src={eye} />
    </button>
  );
}
