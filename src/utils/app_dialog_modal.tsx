import { IonModal } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import type { AppDialogProps } from './dialogs';
import { DOUBLE_TAP_MS } from './double_tap';
import type { useDialogFrame } from './overlay_host';

// The roles Ionic gives a close asked for by the consumer: a tap outside, a swipe. The back key comes
// through the app navigator, which asks the dialog's frame.
const CONSUMER_CLOSE_ROLES = new Set(['backdrop', 'gesture']);

/** A dialog card drawn by the toolkit's modal: its code comes after the first page's. */
export function AppDialogModal(props: AppDialogProps & { shown: ReturnType<typeof useDialogFrame> }) {
  const { shown } = props;
  // Until the card has come in, and the double tap of the tap that opened it is over, it takes no tap,
  // neither on its buttons nor outside it: such a tap is the second of a double tap meant for what was under
  // the card. The ref is read by the tap guard in the moment; the state draws the backdrop's and the marker's
  // change.
  const openedNow = useRef(false);
  const [opened, setOpened] = useState(false);
  const [shownAt] = useState(() => performance.now());
  // The card's content is drawn only as the modal presents, so the guard goes on with it.
  const refuseUntilOpened = useCallback((node: HTMLDivElement) => {
    const refuse = (event: Event) => {
      if (openedNow.current) return;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('click', refuse, true);
    return () => node.removeEventListener('click', refuse, true);
  }, []);
  return (
    <IonModal
      // The modal's own dialog element, in its shadow root, takes this name when it first renders.
      aria-label={props.label}
      isOpen={shown?.open ?? true}
      className={`${props.sheet ? 'app-sheet' : 'app-dialog'} ${props.className ?? ''}`}
      {...(props.sheet && { breakpoints: [0, 1], initialBreakpoint: 1, handle: true })}
      // Ionic asks `canDismiss` only once the card has come in, so a tap outside is refused at its source.
      backdropDismiss={props.dismissible && opened}
      canDismiss={async (_data, role) => props.dismissible || !CONSUMER_CLOSE_ROLES.has(role ?? '')}
      onDidPresent={() => {
        setTimeout(
          () => {
            openedNow.current = true;
            setOpened(true);
          },
          Math.max(0, shownAt + DOUBLE_TAP_MS - performance.now()),
        );
      }}
      // Removed on the next turn: Ionic puts the modal element back into the page after this event, and
      // removing it meanwhile breaks React's view of the page.
      onDidDismiss={() => {
        const gone = shown?.frame.gone;
        if (gone) setTimeout(gone);
      }}
    >
      <div
        ref={refuseUntilOpened}
        className="app-dialog__body"
        data-testid={props.testId}
        // Says when the card takes taps: a test waits for it as a consumer waits for the card to come in.
        data-opened={opened || undefined}
      >
        {props.children}
      </div>
    </IonModal>
  );
}
