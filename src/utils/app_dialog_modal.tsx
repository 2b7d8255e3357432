import { IonModal } from '@ionic/react';
import type { AppDialogProps } from './dialogs';
import type { useDialogFrame } from './overlay_host';

// The roles Ionic gives a close asked for by the consumer: a tap outside, a swipe. The back key comes
// through the app navigator, which asks the dialog's frame.
const CONSUMER_CLOSE_ROLES = new Set(['backdrop', 'gesture']);

/** A dialog card drawn by the toolkit's modal: its code comes after the first page's. */
export function AppDialogModal(props: AppDialogProps & { shown: ReturnType<typeof useDialogFrame> }) {
  const { shown } = props;
  return (
    <IonModal
      // The modal's own dialog element, in its shadow root, takes this name when it first renders.
      aria-label={props.label}
      isOpen={shown?.open ?? true}
      className={`${props.sheet ? 'app-sheet' : 'app-dialog'} ${props.className ?? ''}`}
      {...(props.sheet && { breakpoints: [0, 1], initialBreakpoint: 1, handle: true })}
      backdropDismiss={props.dismissible}
      canDismiss={async (_data, role) => props.dismissible || !CONSUMER_CLOSE_ROLES.has(role ?? '')}
      // Removed on the next turn: Ionic puts the modal element back into the page after this event, and
      // removing it meanwhile breaks React's view of the page.
      onDidDismiss={() => {
        const gone = shown?.frame.gone;
        if (gone) setTimeout(gone);
      }}
    >
      <div className="app-dialog__body" data-testid={props.testId}>
        {props.children}
      </div>
    </IonModal>
  );
}
