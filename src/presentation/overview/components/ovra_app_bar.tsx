import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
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
