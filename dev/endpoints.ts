import type { Consumer } from './consumers';
import { type Answer, type Endpoint, errorAnswer, ok, type StandinContext } from './wire';

/** The service's own text for bad credentials, leading blank included; the app matches it exactly. */
export const INVALID_LOGIN_MESSAGE = ' Invalid Login-ID or Password';

/** The text of the error body for a session the service no longer knows. */
export const SESSION_EXPIRED_MESSAGE = 'Session expired, please login again';

const api = (path: string): string => `/thirdparty/api/${path}`;

function signedIn(query: URLSearchParams, { store }: StandinContext) {
  return store.check(query.get('login_id') ?? '', query.get('password') ?? '');
}

function snapshotAnswer(consumer: Consumer, message: string): Record<string, unknown> {
  // The service writes the snapshot first, then the answer's own values.
  return { resource: consumer.snapshot, rc: 0, message, ...consumer.account };
}

const invalidLogin = (): Answer => ok({ rc: 1, message: INVALID_LOGIN_MESSAGE });

/**
 * Sign-in, and sign-out when `device_token` is "token" and `device_OS` is "OS". Bad credentials give a
 * sign-in answer with `rc` 1 and the service's message, which the sign-in page shows.
 */
const ovraLogin: Endpoint = {
  path: api('ovra_login'),
  handle(query, context) {
    const check = signedIn(query, context);
    if (check.kind !== 'ok') return invalidLogin();
    if (query.get('device_token') === 'token' && query.get('device_OS') === 'OS') {
      return ok({ rc: 0, message: 'SUCCESS' });
    }
    return ok(snapshotAnswer(check.consumer, 'Login Successful'));
  },
};

/**
 * The meter snapshot. A user id the service does not know (or none) is a session it cannot resume:
 * status 500 with `rc` -2, on which the overview signs the consumer out. A known user id with a wrong
 * password (such as one changed on another phone) is a 200 answer with `rc` 1 and the bad-credentials
 * message, on which the overview shows its alert, whose OK signs out.
 */
const gtOvrvw: Endpoint = {
  path: api('gtOvrvw'),
  handle(query, context) {
    const check = signedIn(query, context);
    if (check.kind === 'unknownUser') return errorAnswer(500, -2, SESSION_EXPIRED_MESSAGE);
    if (check.kind === 'wrongPassword') return invalidLogin();
    return ok({ ...snapshotAnswer(check.consumer, 'SUCCESS'), ...check.consumer.siteNotice });
  },
};

/** The vendor's endpoints that the stand-in speaks; a new endpoint is one more entry. */
export const ENDPOINTS: readonly Endpoint[] = [ovraLogin, gtOvrvw];
