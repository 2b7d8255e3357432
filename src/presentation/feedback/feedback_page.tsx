import { IonButton, IonCard, IonContent, IonPage, IonTextarea } from '@ionic/react';
import { useRef, useState } from 'react';
import {
  useHolderListener,
  useHolderState,
  useOncePerOpening,
} from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { CustomWidgets } from '../../utils/custom_widgets';
import { wholeTextFilter } from '../../utils/text_input_filter';
import { RaisedProgress } from '../../utils/widget/raised_progress';
import { useTypedText } from '../../utils/widget/typed_text';
import { ovraAppBar } from '../overview/components/ovra_app_bar';
import { FeedbackAnimation } from './feedback_animation';
import { FeedbackCubit } from './feedback_cubit';
import { FeedbackFailed, FeedbackSending, FeedbackSent } from './feedback_state';
import './feedback_page.css';

/**
 * What the feedback field admits: blanks, English letters and digits, and a few marks. The service takes
 * remarks in English only; an edit that brings any other character (an apostrophe, a line break, an
 * accented letter) is refused, and the field keeps the text it had.
 */
export const FEEDBACK_TEXT = /^[ A-Za-z0-9_@.!:,;="?[\]$%*^(){}/#&+-]*$/;

/** An edit that brings a character outside the admitted set is refused whole: the text from before it stays. */
const keepFeedback = (previous: string, typed: string) => wholeTextFilter(FEEDBACK_TEXT, typed, previous);

export const FEEDBACK_EMPTY = 'Feedback is empty!';
export const FEEDBACK_SENT = 'Your valuable feedback has been sent.';

// A remark named in a snack bar is cut to this many characters.
const NAMED_REMARK_MAX = 40;

/** The notice of a failed send that names its remark: "First remark" was not sent: Something went wrong! */
export function notSentText(failed: FeedbackFailed): string {
  const remark = failed.remark.text.trim();
  const named = remark.length > NAMED_REMARK_MAX ? `${remark.slice(0, NAMED_REMARK_MAX - 3)}...` : remark;
  return `"${named}" was not sent: ${failed.message}`;
}

/**
 * The feedback page: an animation, the request to write in English, the five-line field and "Submit".
 * "Submit" empties the field and sends the text without its outer blanks; the outcome comes as a snack bar.
 * The form stays usable while a send runs.
 */
export function FeedbackPage() {
  const cubit = useHolder(FeedbackCubit);
  const state = useHolderState(cubit);
  const [text, setShownText] = useState('');
  // The field's text as of the latest edit: keys can come faster than the page redraws.
  const latest = useRef(text);
  const setText = (next: string) => {
    latest.current = next;
    setShownText(next);
  };
  const field = useRef<HTMLIonTextareaElement>(null);
  useTypedText(field, text, setText, keepFeedback);
  // A failed send gives its own remark back, in front of whatever the field holds by then.
  const giveBack = (failed: FeedbackFailed) => {
    const now = latest.current;
    const remark = failed.remark.text;
    if (now !== remark) setText(now === '' ? remark : `${remark} ${now}`);
  };

  // Sends that failed while no page was open: their remarks come back, each named.
  useOncePerOpening(() => {
    for (const failed of cubit.claimAll()) {
      giveBack(failed);
      CustomWidgets.buildSnackBar(notSentText(failed));
    }
  });

  useHolderListener(cubit, (next) => {
    if (next instanceof FeedbackFailed) {
      if (!cubit.claim(next)) return;
      giveBack(next);
      // Once another remark has been sent, the message alone would not say which one failed.
      CustomWidgets.buildSnackBar(next.remark.id === cubit.latestSend ? next.message : notSentText(next));
    } else if (next instanceof FeedbackSent) {
      CustomWidgets.buildSnackBar(FEEDBACK_SENT);
    }
  });

  const submit = () => {
    const text = latest.current;
    if (text === '') {
      CustomWidgets.buildSnackBar(FEEDBACK_EMPTY);
      return;
    }
    setText('');
    void cubit.sendFeedback(text.trim(), text);
  };

  return (
    <IonPage className="feedback-page" data-testid="feedbackPage">
      {ovraAppBar('Feedback')}
      <IonContent className="feedback-page__content" scrollY>
        <div className="feedback-page__form">
          <FeedbackAnimation />
          <h2 className="feedback-page__title">Share Your Feedback</h2>
          <p className="feedback-page__english">Please type your feedback only in english.</p>
          <IonCard className="feedback-page__card">
            <IonTextarea
              ref={field}
              className="feedback-page__field"
              placeholder="Enter feedback here"
              aria-label="Feedback"
              rows={5}
              inputmode="text"
              enterkeyhint="enter"
              value={text}
              data-testid="feedbackPage_field"
            />
          </IonCard>
          <IonButton className="feedback-page__submit" data-testid="feedbackPage_submit" onClick={submit}>
            Submit
          </IonButton>
        </div>
        {state instanceof FeedbackSending && (
          <RaisedProgress className="feedback-page__progress" testId="feedbackPage_progress" />
        )}
      </IonContent>
    </IonPage>
  );
}
