import { DEMO_CONSUMER } from './consumers';
import { tripOverload } from './endpoints_report';
import { FAULT_MODES, isFaultMode } from './faults';
import { timeOf } from './service_time';
import { type Endpoint, errorAnswer, ok } from './wire';

// The stand-in's own paths, outside the vendor's path space. Tests (unit and browser) drive the stand-in
// with them; the fault switch never touches them. Each is a plain GET, so a browser test can call it too.

/** The browser tests and `npm start` wait on this before they go on. */
const health: Endpoint = { path: '/health', handle: () => ok({ ok: true }) };

/**
 * `/__standin/fault?mode=html500` makes every request of the service misbehave (see `FAULT_MODES`);
 * `&path=/thirdparty/api/gtOvrvw` limits it to one path and `&login_id=100301` to one consumer's requests;
 * `mode=off` ends it.
 */
const fault: Endpoint = {
  path: '/__standin/fault',
  handle(query, { faults }) {
    const mode = query.get('mode') ?? '';
    if (!isFaultMode(mode)) {
      return errorAnswer(400, -1, `Unknown fault mode "${mode}"; one of ${FAULT_MODES.join(', ')}`);
    }
    faults.set(mode, query.get('path') ?? undefined, query.get('login_id') ?? undefined);
    return ok({
      mode: faults.mode,
      ...(faults.path === undefined ? {} : { path: faults.path }),
      ...(faults.loginId === undefined ? {} : { login_id: faults.loginId }),
    });
  },
};

/** `/__standin/reset`: the consumers back to their seeds, and no fault. */
const reset: Endpoint = {
  path: '/__standin/reset',
  handle(_, { store, faults }) {
    store.reset();
    faults.set('off');
    return ok({ ok: true });
  },
};

/**
 * `/__standin/consumer?login_id=100301`: a fresh copy of the demo consumer under that user id, with the demo
 * password, so that a test which changes a password or redeems a coupon leaves the others alone.
 * `&name=...&flat=...` give it a name and a flat number of its own, for a test that tells two consumers apart.
 * `&today=2027-03-01T09:00:00+05:30` starts that consumer's clock at that time, from where it runs on: its
 * reports, statements and recharges are dated as on that day, while every other consumer keeps the
 * stand-in's own clock (tests running at once may each have a day of their own).
 */
const consumer: Endpoint = {
  path: '/__standin/consumer',
  handle(query, { store, now }) {
    const loginId = query.get('login_id') ?? '';
    if (loginId === '') return errorAnswer(400, -1, 'login_id is required');
    const today = query.get('today');
    const time = today === null ? null : timeOf(today);
    if (time === undefined) {
      return errorAnswer(
        400,
        -1,
        'today must be a date and time with its offset, as 2027-03-01T09:00:00+05:30',
      );
    }
    const { snapshot } = store.addConsumer(loginId, time === null ? 0 : time - now().getTime());
    const name = query.get('name');
    const flat = query.get('flat');
    if (name !== null) {
      snapshot.consumer_name = name;
      snapshot.dg_consumer_name = name;
    }
    if (flat !== null) snapshot.flat_number = flat;
    return ok({ login_id: loginId, ...(today === null ? {} : { today }) });
  },
};

/** `/__standin/trip?source=grid|dg[&login_id=...]`: the meter cuts that supply after an overload. */
const trip: Endpoint = {
  path: '/__standin/trip',
  handle(query, { store }) {
    const source = query.get('source');
    if (source !== 'grid' && source !== 'dg') return errorAnswer(400, -1, 'source must be grid or dg');
    const loginId = query.get('login_id') ?? DEMO_CONSUMER.loginId;
    const tripped = store.get(loginId);
    if (!tripped) return errorAnswer(404, -1, `No consumer ${loginId}`);
    tripOverload(tripped, source);
    return ok({ login_id: loginId, source });
  },
};

/**
 * `/__standin/statement?pages=30[&login_id=...]`: each monthly DG statement of that consumer has so many
 * pages (at least two), for a long document in the viewer.
 */
const statement: Endpoint = {
  path: '/__standin/statement',
  handle(query, { store }) {
    const pages = Number(query.get('pages'));
    if (!Number.isInteger(pages) || pages < 2 || pages > 500) {
      return errorAnswer(400, -1, 'pages must be a whole number from 2 to 500');
    }
    const loginId = query.get('login_id') ?? DEMO_CONSUMER.loginId;
    const long = store.get(loginId);
    if (!long) return errorAnswer(404, -1, `No consumer ${loginId}`);
    long.statementPages = pages;
    return ok({ login_id: loginId, pages });
  },
};

export const CONTROL_ENDPOINTS: readonly Endpoint[] = [health, fault, reset, consumer, trip, statement];
