import type { ReactNode } from 'react';
import './check_box.css';

/** The toolkit's Material tick, drawn in its 24 grid. */
const TICK = 'M1.73,12.91 8.1,19.28 22.79,4.59';

/**
 * A checkbox with its label after it, drawn as the toolkit's Material checkbox is (an 18 square, a tick that
 * draws itself in, a soft ring while the keyboard is on it) but made of a native box: a page that opens with
 * one draws it with the page, without a component of its own to start first. The whole row takes the tap.
 */
export function CheckBox(props: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <label
      className={`check-box${props.checked ? ' check-box--checked' : ''}${props.className ? ` ${props.className}` : ''}`}
      data-testid={props.testId}
    >
      <input
        type="checkbox"
        className="check-box__input"
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className="check-box__mark" aria-hidden="true">
        <svg className="check-box__icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d={TICK} />
        </svg>
      </span>
      <span className="check-box__label">{props.children}</span>
    </label>
  );
}
