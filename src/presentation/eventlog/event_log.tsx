import { IonCard } from '@ionic/react';
import { staggeredEntry } from '../../animation/staggered_list';
import type { MessageResource } from '../../business_logic/models';
import { useHolderState, useOncePerOpening } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { ResourceStatus } from '../../utils/resource_status';
import { ShimmerEffect } from '../../utils/shimmer_effect';
import { RecordListPage, type RecordListShown } from '../../utils/widget/record_list_page';
import { EventLogCubit } from './event_log_cubit';
import './event_log.css';

/** What the log shows while it loads: the ten placeholder rows. */
export function EventPageShimmer() {
  return <ShimmerEffect />;
}

/**
 * The event log: the supply events the service keeps for the consumer, each with its source, alarm and
 * times, in the order the service sends them. Every opening loads the log anew; a failed load, like an
 * empty log, shows "No record found".
 */
export function EventLog() {
  const cubit = useHolder(EventLogCubit);
  const state = useHolderState(cubit);
  // Before the page is first drawn, so it never shows what an earlier opening left in the holder.
  useOncePerOpening(() => void cubit.getEventLogMessage());

  const entries = state.eventMessage?.resource ?? [];
  let shown: RecordListShown = 'list';
  if (state.status === ResourceStatus.loading || state.status === undefined) shown = 'loading';
  else if (state.status !== ResourceStatus.success || entries.length === 0) shown = 'empty';

  return (
    <RecordListPage
      title="Event Log"
      className="event-log"
      testId="eventLog"
      partTestId="eventLog"
      shown={shown}
      loading={<EventPageShimmer />}
      emptyText="No record found"
    >
      {shown === 'list' && entries.map((_, index) => eventLogMessage(entries, index))}
    </RecordListPage>
  );
}

/**
 * The card of the entry at `index`: its source in a round badge, then its alarm, start and end time. Each
 * card enters in turn, sliding up and turning to face the consumer.
 */
function eventLogMessage(entries: readonly MessageResource[], index: number) {
  const entry = entries[index];
  const rows: [string, string | undefined][] = [
    ['Source', entry?.alarmId],
    ['Start Time', entry?.startTime],
    ['End Time', entry?.endTime],
  ];
  return (
    <li key={index} {...staggeredEntry(index)}>
      <IonCard className="event-log__card" data-testid="eventLog_card">
        <span className="event-log__badge" data-testid="eventLog_source">
          {entry?.source ?? ''}
        </span>
        <dl className="event-log__rows">
          {rows.map(([label, value]) => (
            <div key={label} className="event-log__row">
              <dt>{label}</dt>
              <dd>{value ?? ''}</dd>
            </div>
          ))}
        </dl>
      </IonCard>
    </li>
  );
}
