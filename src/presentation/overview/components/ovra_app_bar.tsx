import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useHasPageBelow, useNavigator } from '../../../router/navigator';
import { Glyph } from '../../../utils/widget/glyph';
import './ovra_app_bar.css';

/**
 * The top bar of a secondary page: the title centred in white bold, and, unless `leading` is false, the back
 * control whenever there is a page below to return to. The control asks the page as the back key does.
 */
export function OvraAppBar(props: { title: string; leading?: boolean }) {
  const hasPageBelow = useHasPageBelow();
  const showBack = (props.leading ?? true) && hasPageBelow;
  return (
    <IonHeader className="ovra-app-bar" data-testid="ovraAppBar">
      <IonToolbar>
        {showBack && (
          <IonButtons slot="start">
            <AppBarBackButton testId="ovraAppBar_back" />
          </IonButtons>
        )}
        <IonTitle className="ovra-app-bar__title">{props.title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The white back arrow of a top bar; it asks the page to go as the back key does. */
export function AppBarBackButton(props: { testId: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="ovra-app-bar__back"
      aria-label="Back"
      data-testid={props.testId}
      onClick={() => void navigator.maybePop()}
    >
      <Glyph src={arrowBack} />
    </button>
  );
}

/** The app bar of a secondary page titled `title`; `leading` false leaves out the back control. */
export function ovraAppBar(title: string, options: { leading?: boolean } = {}) {
  return <OvraAppBar title={title} leading={options.leading} />;
}

/**
 * A secondary page's top bar drawn once out of sight, hidden from readers and taps, then taken away: the
 * toolkit's parts of a top bar start up slowly the first time they are made, and the first page pushed over
 * the shell would otherwise pay for it inside its entrance. `onDone` is told once the bar has been drawn.
 */
export function TopBarRehearsal(props: { onDone: () => void }) {
  const { onDone } = props;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    let gone = false;
    const parts = [
      ...(host.current?.querySelectorAll('ion-header, ion-toolbar, ion-buttons, ion-title') ?? []),
    ];
    void Promise.all(
      parts.map((part) =>
        (part as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
      ),
    ).finally(() => {
      // Once drawn: the frame after they are ready lays them out and styles them.
      if (!gone) frame = requestAnimationFrame(() => onDone());
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, [onDone]);
  return createPortal(
    <div ref={host} className="ovra-app-bar-rehearsal" aria-hidden="true" inert>
      <IonHeader className="ovra-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <AppBarBackButton testId="topBarRehearsal_back" />
          </IonButtons>
          <IonTitle className="ovra-app-bar__title" />
        </IonToolbar>
      </IonHeader>
    </div>,
    document.body,
  );
}
