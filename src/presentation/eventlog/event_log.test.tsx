/*
 * Mounts the event log over a page below it, with a repository whose answers each case controls,
 * and reads the result back from the drawn cards, placeholders and empty text. Answers go in as
 * JSON text through the record reader, so the service's field names are covered too. A deferred
 * reply holds a load open while the placeholders are checked; settling afterwards lets the page
 * take in the answer.
 */
import { act, screen, within } from '@testing-library/react';
import { MessageResponse } from '../../business_logic/models';
import { readRecordText } from '../../business_logic/models/record';
import { deferred } from '../../business_logic/state_holder/test_holders';
import { HttpFailure } from '../../platform/http_client/types';
import { pageRoute } from '../../router/navigator';
import {
  cleanUpPage,
  expectBackToPageBelow,
  mountWithHolder,
  pressBackKey,
  settle,
} from '../../router/test_pages';
import { EventLog } from './event_log';
import { EventLogCubit } from './event_log_cubit';
import type { EventLogRepository } from './event_log_repository';

type Reply = MessageResponse | undefined;

const log = (body: object) => readRecordText(MessageResponse, JSON.stringify(body));

/**
 * Each `Date` differs from the days of its own start and end time, as in 2026-12-15 against
 * 2026-12-14, so finding it on the page can only mean that the date itself was drawn.
 */
const TWO_EVENTS = log({
  rc: 0,
  resource: [
    {
      alarm_id: 'Overload',
      Date: '2026-12-15',
      source: 'GRID',
      start_time: '2026-12-14 21:15',
      end_time: '2026-12-14 21:31',
    },
    {
      alarm_id: 'Power Cut',
      Date: '2026-11-30',
      source: 'DG',
      start_time: '2026-11-29 10:21',
      end_time: '2026-11-29 12:05',
    },
  ],
});

/** The log page over a stand-in page, its app-wide holder over a repository that answers as told. */
async function eventLogPage(getEventLog: () => Promise<Reply>, cubit?: EventLogCubit) {
  const repository = { getEventLog: vi.fn(getEventLog) };
  const held = cubit ?? new EventLogCubit(repository as unknown as EventLogRepository);
  // The holder is mounted around the navigator's pages, not inside the log, so its state outlives
  // one opening.
  const view = await mountWithHolder(() => <EventLog />, EventLogCubit, held);
  // Lets an answer that is already available reach the page; a deferred reply stays pending and
  // the page stays in its loading state.
  await settle();
  return { ...view, cubit: held, repository };
}

/** Each card as its badge and its three rows, label and value. */
const cards = () =>
  screen
    .queryAllByTestId('eventLog_card')
    .map((card) => [
      within(card).getByTestId('eventLog_source').textContent,
      ...[...card.querySelectorAll('.event-log__row')].map((row) => [
        row.querySelector('dt')?.textContent,
        row.querySelector('dd')?.textContent,
      ]),
    ]);
const placeholders = () => document.querySelectorAll('.shimmer-effect__card').length;

afterEach(() => cleanUpPage());

describe('EventLog', () => {
  it('shows the placeholder rows while it loads, then the events in the order sent, without their date', async () => {
    const reply = deferred<Reply>();
    await eventLogPage(() => reply.promise);
    expect(screen.getByTestId('ovraAppBar')).toHaveTextContent('Event Log');
    expect(placeholders()).toBe(10);
    await act(async () => reply.resolve(TWO_EVENTS));
    await settle();
    expect(placeholders()).toBe(0);
    // The badge carries `source`, while the row labelled "Source" carries `alarm_id`: the first
    // event gives GRID in the badge and Overload in the row.
    expect(cards()).toEqual([
      ['GRID', ['Source', 'Overload'], ['Start Time', '2026-12-14 21:15'], ['End Time', '2026-12-14 21:31']],
      ['DG', ['Source', 'Power Cut'], ['Start Time', '2026-11-29 10:21'], ['End Time', '2026-11-29 12:05']],
    ]);
    expect(screen.getByTestId('eventLog_list')).not.toHaveTextContent(/2026-12-15|2026-11-30/);
  });

  it('shows an entry with only its start time with the other values empty', async () => {
    // The three absent values must come out as empty text, with the card and its rows still drawn.
    await eventLogPage(async () => log({ rc: 0, resource: [{ start_time: '2026-12-01 08:00' }] }));
    expect(cards()).toEqual([['', ['Source', ''], ['Start Time', '2026-12-01 08:00'], ['End Time', '']]]);
  });

  // The page reaches the same empty view by two routes: a status other than success, or a success
  // without entries. The refusal carries an event on purpose, so that its `rc` of 1, and not a
  // missing entry, has to be what keeps the card away.
  it.each<[string, () => Promise<Reply>]>([
    ['an empty list', async () => log({ rc: 0, resource: [] })],
    ['no list', async () => log({ rc: 0 })],
    [
      'a refusal that lists events',
      async () => log({ rc: 1, resource: [{ alarm_id: 'Overload', source: 'GRID' }] }),
    ],
    ['no answer', async () => undefined],
    ['a failed request', () => Promise.reject(new HttpFailure('broken', 'https://api.example.in'))],
  ])('shows "No record found" and no card for %s', async (_name, answer) => {
    await eventLogPage(answer);
    expect(screen.getByTestId('eventLog_empty')).toHaveTextContent('No record found');
    expect(cards()).toEqual([]);
  });

  it('loads anew on each opening and shows the placeholders again before the new answer', async () => {
    const page = await eventLogPage(async () => TWO_EVENTS);
    expect(cards()).toHaveLength(2);
    await pressBackKey();

    const again = deferred<Reply>();
    // Swapped before the push, because opening the page is what starts the load.
    page.repository.getEventLog.mockImplementation(() => again.promise);
    act(() => void page.navigator.push(pageRoute(() => <EventLog />)));
    await settle();
    // One request for each opening; drawing the page again within an opening must not add another.
    expect(page.repository.getEventLog).toHaveBeenCalledTimes(2);
    expect(placeholders()).toBe(10);
    // The holder still has the two events at this point, so the loading status must take
    // precedence over the entries.
    expect(cards()).toEqual([]);
    // An undefined reply stands for a load that brought no answer.
    await act(async () => again.resolve(undefined));
    await settle();
    // The failed second load keeps the log in the holder but does not show it.
    expect(page.cubit.state.eventMessage).toBe(TWO_EVENTS);
    expect(screen.getByTestId('eventLog_empty')).toBeVisible();
  });

  it('goes back to the page below with the back key or the back arrow', async () => {
    await expectBackToPageBelow(() => eventLogPage(async () => TWO_EVENTS));
  });
});
