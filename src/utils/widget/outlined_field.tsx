import {
  type HTMLInputAutoCompleteAttribute,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useRef,
} from 'react';
import { editsThroughTypedText, type KeepEdit, useTypedText } from './typed_text';
import './outlined_field.css';

/**
 * A text field drawn as the toolkit's outlined Material field (the thin grey outline, thicker in the accent
 * colour while the field has the focus, the placeholder inside, end content after the text), made of a native
 * input: a page that opens with one draws it with the page, without a component of its own to start first.
 * The field shows `value`; each edit goes through `keep` (the whole edit when none is given), and the text the
 * field then holds goes to `onText`, once per change; the page gives it back as the next `value`. A tap
 * anywhere in the outline, but on the end content, reaches the input. `errorId`, while given, marks the input
 * as in error, described by the element with that id.
 */
export function OutlinedField(props: {
  value: string;
  onText: (text: string) => void;
  keep?: KeepEdit;
  errorId?: string;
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
  const host = useRef<HTMLLabelElement>(null);
  useTypedText(host, props.value, props.onText, props.keep);
  return (
    <label
      ref={host}
      className={`outlined-field${props.className ? ` ${props.className}` : ''}`}
      data-testid={props.testId}
    >
      <input
        ref={props.inputRef}
        className="outlined-field__input"
        type={props.type ?? 'text'}
        value={props.value}
        onChange={editsThroughTypedText}
        onKeyDown={(event) => {
          // An Enter that ends a composition belongs to the keyboard's text, not to the field's action.
          if (!event.nativeEvent.isComposing) props.onKeyDown?.(event);
        }}
        placeholder={props.placeholder}
        aria-label={props.ariaLabel}
        aria-invalid={props.errorId !== undefined ? true : undefined}
        aria-describedby={props.errorId}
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
