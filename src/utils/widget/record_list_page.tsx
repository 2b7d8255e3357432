import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ovraAppBar } from '../../presentation/overview/components/ovra_app_bar';
import './record_list_page.css';

/** What a page of the consumer's records shows: its placeholder while it loads, its empty text, or its cards. */
export type RecordListShown = 'loading' | 'empty' | 'list';

/**
 * A page of records the service keeps for the consumer, under the app bar with `title` and over the
 * background picture: `loading` while they load, then `emptyText` or the cards (`children`, one list item
 * each). The list and the empty text carry the test ids `${partTestId}_list` and `${partTestId}_empty`.
 */
export function RecordListPage(props: {
  title: string;
  className: string;
  testId: string;
  partTestId: string;
  shown: RecordListShown;
  loading: ReactNode;
  emptyText: string;
  children?: ReactNode;
}) {
  let body: ReactNode;
  if (props.shown === 'loading') body = props.loading;
  else if (props.shown === 'empty') {
    body = (
      <p className="record-list__empty" data-testid={`${props.partTestId}_empty`}>
        {props.emptyText}
      </p>
    );
  } else {
    body = (
      <ul className="record-list__list" data-testid={`${props.partTestId}_list`}>
        {props.children}
      </ul>
    );
  }

  return (
    <IonPage className={props.className} data-testid={props.testId}>
      {ovraAppBar(props.title)}
      <IonContent className="record-list__content" scrollY>
        {body}
      </IonContent>
    </IonPage>
  );
}
