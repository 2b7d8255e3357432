import { IonContent, IonPage } from '@ionic/react';
import { type PointerEvent, useRef, useState } from 'react';
import { TabButtons } from '../../utils/widget/tab_buttons';
import { OvraAppBar } from '../overview/components/ovra_app_bar';
import { DgNotificationSettings } from './dg_notification_settings';
import { GridNotificationSettings } from './grid_notification_settings';
import './settings_screen.css';

const TABS = [
  { label: 'OVRA(Grid)', testId: 'settingsScreen_gridTab', view: GridNotificationSettings },
  { label: 'Power Backup(DG)', testId: 'settingsScreen_dgTab', view: DgNotificationSettings },
] as const;

// A sideways move this long, and clearly more sideways than up or down, turns the page to the next tab.
const SWIPE_MIN_PX = 60;

/** Turns a sideways swipe over the body into a move to the tab on that side. */
function useSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      // A drag of a switch's knob moves the knob, not the page.
      const onSwitch = (event.target as Element).closest('ion-toggle') !== null;
      start.current = onSwitch ? null : { x: event.clientX, y: event.clientY, id: event.pointerId };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/**
 * "Notifications Settings": the grid's and the DG's notification settings on two tabs, reached by a tap on
 * the tab or a swipe. Only the tab in view exists, so each coming into view reads and sends its values anew.
 */
export function SettingsScreen() {
  const [index, setIndex] = useState(0);
  const [entered, setEntered] = useState<'fromLeft' | 'fromRight' | undefined>(undefined);
  const select = (next: number) => {
    if (next === index || next < 0 || next >= TABS.length) return;
    setEntered(next > index ? 'fromRight' : 'fromLeft');
    setIndex(next);
  };
  const swipe = useSwipe((step) => select(index + step));
  const shown = TABS[index] ?? TABS[0];
  const Tab = shown.view;
  return (
    <IonPage className="settings-screen" data-testid="settingsScreen">
      <OvraAppBar title="Notifications Settings" />
      <nav className="settings-screen__tabs" aria-label="Sources">
        <span
          className="settings-screen__highlight"
          style={{ transform: `translateX(${index * 100}%)` }}
          aria-hidden="true"
        />
        <div className="settings-screen__tablist" role="tablist">
          <TabButtons tabs={TABS} selected={index} className="settings-screen__tab" onSelect={select} />
        </div>
      </nav>
      <IonContent className="settings-screen__body">
        <div className="settings-screen__swipe" role="tabpanel" aria-label={shown.label} {...swipe}>
          <div
            key={index}
            className={`settings-screen__panel${entered ? ` settings-screen__panel--${entered}` : ''}`}
          >
            <Tab />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
