import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * What a field keeps of an edit: given the text it held and the text the keyboard left in it, the text it
 * holds now (the typed text, part of it, the text from before, or the empty text).
 */
export type KeepEdit = (previous: string, typed: string) => string;

type TextControl = HTMLInputElement | HTMLTextAreaElement;

const isTextControl = (target: EventTarget | null): target is TextControl =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/**
 * Where the caret goes in `kept` when the keyboard left `typed` with its caret at `typedCaret`: just before
 * the text that followed the caret, which the edit did not touch. So after a refused or dropped character the
 * caret stays where the consumer was typing, not at the end.
 */
export function caretAfter(kept: string, typed: string, typedCaret: number): number {
  const following = typed.slice(typedCaret);
  let shared = 0;
  while (
    shared < following.length &&
    shared < kept.length &&
    kept[kept.length - 1 - shared] === following[following.length - 1 - shared]
  ) {
    shared++;
  }
  return kept.length - shared;
}

/**
 * Puts every edit of the text field inside `host` (a native input or textarea, or the toolkit's field around
 * one) through `keep`, and tells the page the text the field then holds, once per change, by `onText`.
 *
 * Only committed text is judged. While the keyboard composes (a word keyboard's suggestion, voice typing, a
 * script's input method), its text stands as it is; when the composition ends, `keep` runs once on the
 * result. Rewriting the text in the middle of a composition would make the keyboard write its piece again
 * after the rewritten one.
 *
 * The field's own `input` events stop at `host`: the page, and the toolkit's field, hear of an edit through
 * `onText` alone, so they never see a composition's passing text or a refused one. `value` is the text the
 * page gives the field; a change of it from the page (a field emptied after a send) is what the next edit is
 * judged against.
 */
export function useTypedText(
  host: RefObject<HTMLElement | null>,
  value: string,
  onText: (text: string) => void,
  keep?: KeepEdit,
): void {
  const latest = useRef({ onText, keep });
  latest.current = { onText, keep };
  // The text as of the latest edit: keys can come faster than the page redraws with it.
  const committed = useRef(value);
  useLayoutEffect(() => {
    committed.current = value;
  }, [value]);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    let composing = false;

    const settle = (control: TextControl) => {
      const typed = control.value;
      const previous = committed.current;
      if (typed === previous) return;
      const kept = latest.current.keep?.(previous, typed) ?? typed;
      if (kept !== typed) {
        const caret = caretAfter(kept, typed, control.selectionEnd ?? typed.length);
        control.value = kept;
        // Only a focused field has a caret to keep; placing one elsewhere would take the focus on some phones.
        if (document.activeElement === control) control.setSelectionRange(caret, caret);
      }
      if (kept === previous) return;
      committed.current = kept;
      latest.current.onText(kept);
    };

    const onInput = (event: Event) => {
      if (!isTextControl(event.target)) return;
      event.stopPropagation();
      if (composing || (event as InputEvent).isComposing) return;
      settle(event.target);
    };
    const onCompositionStart = () => {
      composing = true;
    };
    const onCompositionEnd = (event: Event) => {
      composing = false;
      if (isTextControl(event.target)) settle(event.target);
    };

    // In the capture phase, so that the edit is judged before the field's own listeners hear of it.
    element.addEventListener('input', onInput, true);
    element.addEventListener('compositionstart', onCompositionStart, true);
    element.addEventListener('compositionend', onCompositionEnd, true);
    return () => {
      element.removeEventListener('input', onInput, true);
      element.removeEventListener('compositionstart', onCompositionStart, true);
      element.removeEventListener('compositionend', onCompositionEnd, true);
    };
  }, [host]);
}

/** For the `onChange` of a native input whose edits reach the page through `useTypedText`. */
export const editsThroughTypedText = (): void => {};
