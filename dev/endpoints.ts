import { type Consumer, DEACTIVATED_MESSAGE } from './consumers';
import { ACCOUNT_ENDPOINTS } from './endpoints_account';
import { RECHARGE_ENDPOINTS } from './endpoints_recharge';
import { REPORT_ENDPOINTS } from './endpoints_report';
import { api, invalidLogin, signedInEndpoint } from './signed_in';
import { type Endpoint, ok } from './wire';

export { INVALID_LOGIN_MESSAGE, SESSION_EXPIRED_MESSAGE } from './signed_in';

function snapshotAnswer(consumer: Consumer, message: string): Record<string, unknown> {
  // The service writes the snapshot first, then the answer's own values.
  return { resource: consumer.snapshot, rc: 0, message, ...consumer.account };
}

/**
 * Sign-in, and sign-out when `device_token` is "token" and `device_OS` is "OS". Bad credentials, an
 * unknown user id included, give a sign-in answer with `rc` 1 and the service's message, which the sign-in
 * page shows; a deactivated profile gets `rc` 1 with `DEACTIVATED_MESSAGE`.
 */
const ovraLogin: Endpoint = {
  path: api('ovra_login'),
  handle(query, { store }) {
    const check = store.check(query.get('login_id') ?? '', query.get('password') ?? '');
    if (check.kind !== 'ok') return invalidLogin();
    if (check.consumer.deactivated) return ok({ rc: 1, message: DEACTIVATED_MESSAGE });
    if (query.get('device_token') === 'token' && query.get('device_OS') === 'OS') {
      return ok({ rc: 0, message: 'SUCCESS' });
    }
    return ok(snapshotAnswer(check.consumer, 'Login Successful'));
  },
};

/** The meter snapshot with the society's notice; the overview signs out on the unknown-consumer answer. */
const gtOvrvw: Endpoint = signedInEndpoint(api('gtOvrvw'), (consumer) =>
  ok({ ...snapshotAnswer(consumer, 'SUCCESS'), ...consumer.siteNotice }),
);

/** The vendor's endpoints that the stand-in speaks; a new endpoint is one more entry. */
export const ENDPOINTS: readonly Endpoint[] = [
  ovraLogin,
  gtOvrvw,
  ...REPORT_ENDPOINTS,
  ...RECHARGE_ENDPOINTS,
  ...ACCOUNT_ENDPOINTS,
];
