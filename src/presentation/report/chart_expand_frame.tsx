import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { platform } from '../../platform';
import { useRouteEntered } from '../../router/navigator';
import { writeAppIndex } from '../app_index';
import { ovraAppBar } from '../overview/components/ovra_app_bar';
import './chart_expand_frame.css';

/**
 * A chart shown full-screen in landscape: the screen turns while the page is shown and turns back upright
 * when it goes. After its first frame it sets "appIndex" to false, so a return to the foreground leaves the
 * screens as they are instead of starting the shell over. The chart itself comes once the page has come in.
 */
export function ChartExpandFrame(props: { title: string; children: ReactNode; testId: string }) {
  // Drawing a chart blocks the page for a while: it starts once the page has grown into place, so that
  // the growing runs smoothly.
  const entered = useRouteEntered();
  useEffect(() => {
    const { orientation } = platform();
    void orientation.lockLandscape();
    const frame = requestAnimationFrame(() => void writeAppIndex(false));
    return () => {
      cancelAnimationFrame(frame);
      void orientation.lockPortrait();
    };
  }, []);
  return (
    <IonPage className="chart-expand" data-testid={props.testId}>
      {ovraAppBar(props.title)}
      <IonContent className="chart-expand__content" scrollY={false}>
        <div className="chart-expand__scroll">
          <div className="chart-expand__chart">{entered && props.children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
