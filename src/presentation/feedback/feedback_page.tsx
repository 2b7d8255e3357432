import { IonButton, IonCard, IonContent, IonPage, IonTextarea } from '@ionic/react';
import { useRef, useState } from 'react';
import { useHolderListener, useHolderState } from '../../business_logic/state_holder/hooks';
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
  // The text of the latest send, until its outcome: a failed send puts it back into a field left empty.
  const sending = useRef<string | undefined>(undefined);

  useHolderListener(cubit, (next) => {
    if (next instanceof FeedbackFailed) {
      CustomWidgets.buildSnackBar(next.message);
      if (sending.current !== undefined && latest.current === '') setText(sending.current);
      sending.current = undefined;
    } else if (next instanceof FeedbackSent) {
      CustomWidgets.buildSnackBar(FEEDBACK_SENT);
      sending.current = undefined;
    }
  });

  const submit = () => {
    const text = latest.current;
    if (text === '') {
      CustomWidgets.buildSnackBar(FEEDBACK_EMPTY);
      return;
    }
    setText('');
    sending.current = text;
    void cubit.sendFeedback(text.trim());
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
