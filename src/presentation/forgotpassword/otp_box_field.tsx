import { useEffect, useRef, useState } from 'react';
import { AppDialog } from '../../utils/dialogs';
import { Logger } from '../../utils/log';
import { useOneTap } from '../../utils/one_tap';
import { overlays, useDialogFrame } from '../../utils/overlay_host';
import './otp_box_field.css';

/** How many characters a one-time code has. */
export const OTP_LENGTH = 6;

// How long a press must last to count as a long press.
const LONG_PRESS_MS = 500;
// A press whose pointer moves further than this is a scroll, not a long press.
const LONG_PRESS_SLOP_PX = 10;

const log = Logger.get('OtpBoxField');

/** Reads the text on the clipboard; resolves with the empty text when there is none or it may not be read. */
export type ClipboardReader = () => Promise<string>;

export const readSystemClipboard: ClipboardReader = async () => {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    // No permission, or no clipboard in this context: as if it held nothing.
    return '';
  }
};

/** What the code field asks of the browser's one-time-code autofill, where it has one. */
interface OtpCredentialRequest {
  readonly otp: { readonly transport: readonly string[] };
  readonly signal: AbortSignal;
}

/** Offers the code of an incoming text message, where the browser can read one; stops on `signal`. */
function listenForSmsCode(signal: AbortSignal, onCode: (code: string) => void): void {
  if (!('OTPCredential' in window) || !navigator.credentials) return;
  const request: OtpCredentialRequest = { otp: { transport: ['sms'] }, signal };
  navigator.credentials
    .get(request as CredentialRequestOptions)
    .then((credential) => {
      const code = (credential as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && !signal.aborted) onCode(code);
    })
    .catch(() => {
      // Declined, not supported here, or the field went away: the consumer types the code.
    });
}

/** The box states, for the look of each box. */
type BoxState = 'filled' | 'next' | 'empty';

/**
 * The one-time-code field: six outlined boxes spread over the width, each showing one character as it is
 * typed. One real input lies over the boxes, so a tap focuses it and opens the keyboard, and the platform's
 * one-time-code autofill and paste reach it. A long press offers the clipboard's code in the "Paste Code"
 * dialog. From the first edit on, "Enter 6 Digit OTP" stands under the boxes until all six are filled.
 */
export function OtpBoxField(props: {
  value: string;
  onChange: (code: string) => void;
  testId: string;
  readClipboard?: ClipboardReader;
}) {
  const { value, testId } = props;
  const readClipboard = props.readClipboard ?? readSystemClipboard;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [edited, setEdited] = useState(false);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const offered = useRef(false);

  // Autofill and the paste dialog answer later, and must see the field as it is then.
  const latest = useRef({ value, onChange: props.onChange });
  latest.current = { value, onChange: props.onChange };
  const change = useRef((text: string) => {
    const code = [...text].slice(0, OTP_LENGTH).join('');
    setEdited(true);
    if (code === latest.current.value) return;
    // Never the code itself: only that the boxes are full.
    if ([...code].length === OTP_LENGTH) log.fine('Completed');
    latest.current.onChange(code);
  }).current;

  useEffect(() => {
    const abort = new AbortController();
    listenForSmsCode(abort.signal, change);
    return () => abort.abort();
  }, [change]);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const offerPaste = async () => {
    if (offered.current) return;
    offered.current = true;
    try {
      const code = [...(await readClipboard()).trim()].slice(0, OTP_LENGTH).join('');
      if (code === '') return;
      const dialog = overlays.showDialog(() => <PasteCodeDialog code={code} onPaste={() => change(code)} />, {
        modal: true,
      });
      await dialog.closed;
    } finally {
      offered.current = false;
    }
  };

  const endPress = () => {
    clearTimeout(press.current?.timer);
    press.current = undefined;
  };

  const boxes = Array.from({ length: OTP_LENGTH }, (_, index): { char: string; state: BoxState } => {
    const char = [...value][index] ?? '';
    if (char !== '') return { char, state: 'filled' };
    return { char, state: focused && index === [...value].length ? 'next' : 'empty' };
  });

  return (
    <div className="otp-field" data-testid={`${testId}_field`}>
      <div className="otp-field__boxes">
        {boxes.map((box, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes never move.
            key={index}
            className={`otp-field__box otp-field__box--${box.state}`}
            data-testid={`${testId}_box`}
            data-state={box.state}
          >
            {box.char !== '' && (
              <span key={box.char} className="otp-field__char">
                {box.char}
              </span>
            )}
          </div>
        ))}
        <input
          ref={input}
          className="otp-field__input"
          data-testid={testId}
          aria-label="One-time code"
          type="text"
          inputMode="text"
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          maxLength={OTP_LENGTH}
          value={value}
          onChange={(event) => change(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // The boxes fill from the left: the caret always stands after the last character.
          onSelect={(event) => {
            const end = event.currentTarget.value.length;
            if (event.currentTarget.selectionStart !== end) event.currentTarget.setSelectionRange(end, end);
          }}
          onPointerDown={(event) => {
            endPress();
            press.current = {
              x: event.clientX,
              y: event.clientY,
              timer: setTimeout(() => {
                press.current = undefined;
                void offerPaste();
              }, LONG_PRESS_MS),
            };
          }}
          onPointerMove={(event) => {
            const start = press.current;
            if (!start) return;
            if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX) endPress();
          }}
          onPointerUp={endPress}
          onPointerCancel={endPress}
          // The platform's own menu would come with a long press too: the field offers its dialog instead.
          onContextMenu={(event) => {
            event.preventDefault();
            endPress();
            void offerPaste();
          }}
        />
      </div>
      {edited && [...value].length < OTP_LENGTH && (
        <p className="otp-field__error" data-testid={`${testId}_validation`}>
          Enter 6 Digit OTP
        </p>
      )}
    </div>
  );
}

/** Offers `code` for the boxes: "Cancel" only closes, "Paste" fills the boxes and closes. */
function PasteCodeDialog(props: { code: string; onPaste: () => void }) {
  const close = useDialogFrame()?.frame.close;
  const { run } = useOneTap();
  return (
    <AppDialog label="Paste Code" dismissible className="paste-code-dialog" testId="pasteCodeDialog">
      <h2 className="paste-code-dialog__title">Paste Code</h2>
      <p className="paste-code-dialog__text">
        Do you want to paste this code <b>{props.code}</b> ?
      </p>
      <div className="app-dialog__actions">
        <button type="button" className="app-dialog__action paste-code-dialog__action" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="app-dialog__action paste-code-dialog__action"
          onClick={() =>
            run(() => {
              props.onPaste();
              close?.();
            })
          }
        >
          Paste
        </button>
      </div>
    </AppDialog>
  );
}
