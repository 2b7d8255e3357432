import { alertCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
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

/**
 * The red error icon at the end of a field. A tap calls `onTap` when given; otherwise it shows `label` in a
 * tooltip for a moment.
 */
export function ErrorMark(props: { label: string; testId: string; onTap?: () => void }) {
  const [tooltip, setTooltip] = useState(false);
  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);
  return (
    <span slot="end" className="error-mark">
      <button
        type="button"
        className="error-mark__button"
        aria-label={props.label}
        data-testid={props.testId}
        // Keeps the focus, and with it the keyboard, in the field.
        onMouseDown={(event) => event.preventDefault()}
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
