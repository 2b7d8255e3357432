import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { chatbubbleEllipses, keypad, lockClosed, phonePortrait } from 'ionicons/icons';
import { type ReactNode, type RefObject, useId, useLayoutEffect, useRef, useState } from 'react';
import { ovraAppBar } from '../../presentation/overview/components/ovra_app_bar';
import { useOneTap } from '../one_tap';
import { Glyph } from './glyph';
import './password_form.css';
import { ErrorMark, PasswordEye } from './error_mark';
import { RaisedProgress } from './raised_progress';

export { ErrorMark, hideKeyboard, TOOLTIP_MS } from './error_mark';

/**
 * The views that the password pages (recovery and change) share: the card over the background picture, the
 * round badge at its top, the hidden-text field with its eye control and error icon, the wide blue button and
 * the page that says the password was updated.
 */

/**
 * The text of a failed request's snack bar: the service's message, or `fallback` when the answer brought no
 * message to read, so a failure never shows as an empty bar.
 */
export function failureNotice(message: string | undefined, fallback: string): string {
  return message !== undefined && message.trim() !== '' ? message : fallback;
}

/**
 * A runner that runs its step once for the life of the view: a page that moves on does so once, also when
 * a second success reaches it while it leaves.
 */
export function useOnce(): (step: () => void) => void {
  const done = useRef(false);
  return (step) => {
    if (done.current) return;
    done.current = true;
    step();
  };
}

/** Where a page's progress indicator stands while its request runs. */
export type ProgressPlacement =
  /** Centred across the page, its top at half the screen height. */
  | 'lowerHalf'
  /** Centred across the page, its top half a screen height below the top of the body. */
  | 'bodyHalf'
  /** Centred over the page. */
  | 'centre';

/**
 * A password page: the app bar titled `title` with its back control, and over the background picture
 * "bg1", stretched to the screen, a scrollable, centred, rounded card holding `children`. While `busy`, a
 * progress indicator stands over it; it does not block the page.
 */
export function FormCardPage(props: {
  title: string;
  testId: string;
  className: string;
  busy: boolean;
  progress: ProgressPlacement;
  children: ReactNode;
}) {
  return (
    <IonPage className={props.className} data-testid={props.testId}>
      {ovraAppBar(props.title)}
      <IonContent className="password-form" scrollY>
        <div className="password-form__scroll">
          <div className="password-form__card" data-testid={`${props.testId}_card`}>
            {props.children}
          </div>
        </div>
        {props.busy && (
          <RaisedProgress
            className={`password-form__progress password-form__progress--${props.progress}`}
            testId={`${props.testId}_progress`}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** What a page gives each of its two password fields. */
export interface PasswordEntryProps {
  value: string;
  hidden: boolean;
  onToggle: () => void;
  onChange: (text: string) => void;
}

/**
 * The two texts of a new-password form as typed, each hidden until its eye is tapped, the two hide flags
 * independent. Each edit also goes to `send`.
 */
export function usePasswordEntries(send: {
  readonly password: (text: string) => void;
  readonly confirmation: (text: string) => void;
}): { password: PasswordEntryProps; confirmation: PasswordEntryProps } {
  const password = usePasswordEntry(send.password);
  const confirmation = usePasswordEntry(send.confirmation);
  return { password, confirmation };
}

function usePasswordEntry(send: (text: string) => void): PasswordEntryProps {
  const [value, setValue] = useState('');
  const [hidden, setHidden] = useState(true);
  return {
    value,
    hidden,
    onToggle: () => setHidden(!hidden),
    onChange: (text) => {
      setValue(text);
      send(text);
    },
  };
}

/** The decorative badge at the top of a card: a lock with a password symbol, or a phone with a message. */
export function RoundBadge(props: { kind: 'lock' | 'phone' }) {
  const [main, small] = props.kind === 'lock' ? [lockClosed, keypad] : [phonePortrait, chatbubbleEllipses];
  return (
    <div className="round-badge" aria-hidden="true" data-testid="roundBadge">
      <div className="round-badge__ring">
        <Glyph src={main} className="round-badge__main" />
        <span className="round-badge__small">
          <Glyph src={small} />
        </span>
      </div>
    </div>
  );
}

/**
 * An outlined single-line text field for a password, 48 high, with the hint in grey bold and no label. The
 * text is hidden while `hidden`; the eye control laid over its right-hand part flips that (grey while hidden,
 * blue while shown); a tap on it leaves the focus and the caret in the field. `invalid` shows the red error
 * icon, whose tap calls `onErrorTap`.
 */
export function SecretTextField(props: {
  hint: string;
  value: string;
  hidden: boolean;
  invalid: boolean;
  testId: string;
  onChange: (text: string) => void;
  onToggle: () => void;
  onErrorTap: () => void;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  const errorId = useId();
  useErrorDescription(input, props.invalid ? errorId : undefined);
  return (
    <div className="secret-field">
      <IonInput
        ref={input}
        className="secret-field__input"
        fill="outline"
        type={props.hidden ? 'password' : 'text'}
        // Ionic empties a hidden password on the first key after a return to the field; it keeps its text.
        clearOnEdit={false}
        inputmode="text"
        placeholder={props.hint}
        aria-label={props.hint}
        autocomplete="new-password"
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        value={props.value}
        data-testid={props.testId}
        onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
      >
        {props.invalid && (
          <ErrorMark
            id={errorId}
            label="Invalid Password"
            testId={`${props.testId}_error`}
            onTap={props.onErrorTap}
          />
        )}
      </IonInput>
      <PasswordEye
        hidden={props.hidden}
        className="secret-field__eye"
        testId={`${props.testId}_eye`}
        onToggle={props.onToggle}
      />
    </div>
  );
}

/** The wide button of a card ("Send OTP", "Continue"): 200 by 40, blue, bold white text, never disabled. */
export function CardButton(props: { label: string; testId: string; onClick: () => void }) {
  // A double tap submits once, also when the answer comes before the second tap.
  const { run } = useOneTap();
  return (
    <IonButton className="card-button" data-testid={props.testId} onClick={() => run(props.onClick)}>
      {props.label}
    </IonButton>
  );
}

/**
 * The page after a password was set: "All done!", "Password Updated Successfully" and the animated picture on
 * a raised blue panel, with "Back to login" at the bottom right.
 */
export function PasswordUpdatedPage(props: { testId: string; onBackToLogin: () => void }) {
  return (
    <IonPage className="password-updated" data-testid={props.testId}>
      <IonContent className="password-updated__content" scrollY>
        <div className="password-updated__column">
          <h1 className="password-updated__title">All done!</h1>
          <p className="password-updated__text">Password Updated Successfully</p>
          <div className="password-updated__panel">
            <img src="/assets/images/ic_reset_success.gif" alt="" />
          </div>
        </div>
      </IonContent>
      <div className="password-updated__actions">
        <button
          type="button"
          className="password-updated__back"
          data-testid={`${props.testId}_backToLogin`}
          onClick={props.onBackToLogin}
        >
          Back to login
        </button>
      </div>
    </IonPage>
  );
}

/**
 * Marks the text control inside `host` as in error, described by the element with id `errorId`, or clears
 * the marks when `errorId` is none. For the toolkit's fields, whose own input is drawn later than the page.
 */
export function useErrorDescription(host: RefObject<HTMLElement | null>, errorId: string | undefined): void {
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    const mark = (control: HTMLInputElement | HTMLTextAreaElement) => {
      if (gone) return;
      if (errorId === undefined) {
        control.removeAttribute('aria-invalid');
        control.removeAttribute('aria-describedby');
      } else {
        control.setAttribute('aria-invalid', 'true');
        control.setAttribute('aria-describedby', errorId);
      }
    };
    const control = element.querySelector('input, textarea');
    if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) mark(control);
    else {
      const toolkitField = element as Partial<HTMLIonInputElement>;
      void toolkitField.getInputElement?.().then(mark);
    }
    return () => {
      gone = true;
    };
  }, [host, errorId]);
}
