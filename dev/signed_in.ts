import type { Consumer } from './consumers';
import type { Snapshot } from './snapshot_fixture';
import { type Answer, type Endpoint, errorAnswer, ok, type StandinContext } from './wire';

/** The service's own text for bad credentials, leading blank included; the app matches it exactly. */
export const INVALID_LOGIN_MESSAGE = ' Invalid Login-ID or Password';

/** The text of the error body for a session the service no longer knows. */
export const SESSION_EXPIRED_MESSAGE = 'Session expired, please login again';

/** A path below the service's base address. */
export const api = (path: string): string => `/thirdparty/api/${path}`;

/** Bad credentials: a 200 answer with `rc` 1 and the service's message. */
export const invalidLogin = (): Answer => ok({ rc: 1, message: INVALID_LOGIN_MESSAGE });

/** A request the service takes but refuses: a 200 answer with `rc` 1, its message and any further values. */
export function refused(message: string, more: Readonly<Record<string, unknown>> = {}): Answer {
  return ok({ rc: 1, message, ...more });
}

/**
 * An endpoint for a signed-in consumer, whose query starts with `login_id` and `password`. A user id the
 * service does not know (or none) is a session it cannot resume: status 500 with `rc` -2, on which the
 * overview signs the consumer out. A known user id with a wrong password (such as one changed on another
 * phone) is a 200 answer with `rc` 1 and the bad-credentials message.
 */
export function signedInEndpoint(
  path: string,
  handle: (consumer: Consumer, query: URLSearchParams, context: StandinContext) => Answer,
): Endpoint {
  return {
    path,
    handle(query, context) {
      const check = context.store.check(query.get('login_id') ?? '', query.get('password') ?? '');
      if (check.kind === 'unknownUser') return errorAnswer(500, -2, SESSION_EXPIRED_MESSAGE);
      if (check.kind === 'wrongPassword') return invalidLogin();
      const { consumer } = check;
      // Whatever the service dates for this consumer (its reports, statements, orders and recharges) it
      // dates on the consumer's own clock.
      const now = () => new Date(context.now().getTime() + consumer.clockShift);
      return handle(consumer, query, consumer.clockShift === 0 ? context : { ...context, now });
    },
  };
}

/** A text field of the snapshot, the empty text when absent. */
export function textOf(snapshot: Readonly<Snapshot>, key: string): string {
  const value = snapshot[key];
  return value === undefined ? '' : String(value);
}

/** A decimal amount as the service takes it: digits with an optional fraction, above zero. */
export function amountOf(text: string | null): number | undefined {
  if (text === null || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  const amount = Number(text);
  return amount > 0 ? amount : undefined;
}
