import type { HTMLInputAutoCompleteAttribute, KeyboardEvent, ReactNode, Ref } from 'react';
import './outlined_field.css';

/**
 * A text field drawn as the toolkit's outlined Material field (the thin grey outline, thicker in the accent
 * colour while the field has the focus, the placeholder inside, end content after the text), made of a native
 * input: a page that opens with one draws it with the page, without a component of its own to start first.
 * The field always shows `value`; an edit hands the typed text to `onInput`, and what the page keeps of it
 * comes back as the next `value`. A tap anywhere in the outline, but on the end content, reaches the input.
 */
export function OutlinedField(props: {
  value: string;
  onInput: (typed: string) => void;
  placeholder: string;
  ariaLabel: string;
  type?: 'text' | 'password';
  inputMode?: 'text' | 'numeric';
  enterKeyHint?: 'next' | 'done';
  autoComplete?: HTMLInputAutoCompleteAttribute;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  inputRef?: Ref<HTMLInputElement>;
  className?: string;
  testId?: string;
  /** Drawn after the text, inside the outline: an error mark or a button. */
  end?: ReactNode;
}) {
  return (
    <label
      className={`outlined-field${props.className ? ` ${props.className}` : ''}`}
      data-testid={props.testId}
    >
      <input
        ref={props.inputRef}
        className="outlined-field__input"
        type={props.type ?? 'text'}
        value={props.value}
        onChange={(event) => props.onInput(event.target.value)}
        onKeyDown={props.onKeyDown}
        placeholder={props.placeholder}
        aria-label={props.ariaLabel}
        inputMode={props.inputMode}
        enterKeyHint={props.enterKeyHint}
        autoComplete={props.autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
      />
      {props.end !== undefined && <span className="outlined-field__end">{props.end}</span>}
      {/*
        After the input, so that the input's focus can thicken it. Drawn in two open pieces, as the toolkit
        draws it: a closed box draws its rounded corners a shade lighter.
      */}
      <span className="outlined-field__outline" aria-hidden="true">
        <span className="outlined-field__outline-start" />
        <span className="outlined-field__outline-end" />
      </span>
    </label>
  );
}
