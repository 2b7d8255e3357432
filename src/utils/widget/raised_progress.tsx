import { IonSpinner } from '@ionic/react';
import './raised_progress.css';

/** The busy mark over a page: a spinner on a raised disc, fixed over the content and placed by `className`. */
export function RaisedProgress(props: { className: string; testId: string }) {
  return (
    <div
      slot="fixed"
      className={`raised-progress ${props.className}`}
      role="progressbar"
      aria-busy="true"
      data-testid={props.testId}
    >
      <IonSpinner name="circular" />
    </div>
  );
}
