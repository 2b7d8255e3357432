// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsumerStore, DEACTIVATED_CONSUMER, DEACTIVATED_MESSAGE, DEMO_CONSUMER } from './consumers';
import { ENDPOINTS, INVALID_LOGIN_MESSAGE, SESSION_EXPIRED_MESSAGE } from './endpoints';
import { call, query } from './http_call';
import { DEMO_SNAPSHOT } from './snapshot_fixture';
import { createStandin, portArgument, type Standin } from './standin';
import { ok } from './wire';

const demo = { login_id: DEMO_CONSUMER.loginId, password: DEMO_CONSUMER.password };
const signIn = { device_token: 'push-token-1', device_OS: 'Android', device_app_ver: '1.0.0' };
/**
 * The same endpoint serves sign-in and sign-out. The token "token" and the OS "OS" together make
 * the request a sign-out.
 */
const signOut = { device_token: 'token', device_OS: 'OS', device_app_ver: '1.0.0' };

let standin: Standin;
let port: number;
/**
 * Filled by every request to the shared server, so a test that reads entries by index must empty
 * it first.
 */
const logLines: string[] = [];

beforeAll(async () => {
  standin = createStandin({
    log: (line) => logLines.push(line),
    endpoints: [
      ...ENDPOINTS,
      {
        path: '/boom',
        // Throws on purpose to reach the branch that turns a handler's exception into a 500. The
        // message goes to the log, while the client gets a fixed text.
        handle: () => {
          throw new Error('handler broke');
        },
      },
      { path: '/echo', handle: (q) => ok({ got: q.get('password') }) },
    ],
  });
  // Port 0 lets the system pick a free port; listen resolves with the number actually bound, which
  // the requests need.
  port = await standin.listen(0);
});
afterAll(() => standin.close());

describe('ovra_login', () => {
  it('signs the demo consumer in with the whole snapshot, as the app encodes the query', async () => {
    // The app percent-encodes "@" as %40.
    const path = `/thirdparty/api/ovra_login?login_id=100234&password=${encodeURIComponent(DEMO_CONSUMER.password)}&device_token=abc&device_OS=Android`;
    // Guards the test itself: with a demo password that has no "@", the request would no longer
    // prove that %40 is decoded.
    expect(path).toContain('%40');
    const reply = await call(port, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    const body = reply.json();
    // Comparing key arrays pins the order as well as the names, so an added, dropped or moved
    // field fails here.
    expect(Object.keys(body)).toEqual([
      'resource',
      'rc',
      'message',
      'application',
      'daily_charges_total',
      'monthly_charges_total',
      'app_base_url',
      'regulatory_msg',
    ]);
    expect(body.rc).toBe(0);
    expect(body.resource).toEqual(DEMO_SNAPSHOT);
  });

  // Each row spreads demo first, so the field after it overrides the right value. The last row
  // shows that credentials are checked before a sign-out is recognised: a wrong password gets rc
  // 1, not SUCCESS.
  it.each([
    ['a wrong password', { ...demo, password: 'lumeta@2026', ...signIn }],
    ['an unknown user id', { ...demo, login_id: '100235', ...signIn }],
    ['an empty password', { ...demo, password: '', ...signIn }],
    ['no credentials at all', signIn],
    ['a sign-out with a wrong password', { ...demo, password: 'x', ...signOut }],
  ])('refuses %s with rc 1 and the bad-credentials message', async (_, values) => {
    const reply = await call(port, `/thirdparty/api/ovra_login?${query(values)}`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ rc: 1, message: INVALID_LOGIN_MESSAGE });
  });

  it('refuses a deactivated profile with rc 1 and its own message, also with the right password', async () => {
    const values = {
      login_id: DEACTIVATED_CONSUMER.loginId,
      password: DEACTIVATED_CONSUMER.password,
      ...signIn,
    };
    const reply = await call(port, `/thirdparty/api/ovra_login?${query(values)}`);
    expect(reply.json()).toEqual({ rc: 1, message: DEACTIVATED_MESSAGE });
  });

  it('signs out with rc 0 and SUCCESS only for the fixed token and OS together', async () => {
    const out = await call(port, `/thirdparty/api/ovra_login?${query({ ...demo, ...signOut })}`);
    expect(out.json()).toEqual({ rc: 0, message: 'SUCCESS' });
    // "token" with another OS is a sign-in with an odd push token.
    const notOut = await call(
      port,
      `/thirdparty/api/ovra_login?${query({ ...demo, ...signOut, device_OS: 'Android' })}`,
    );
    expect(notOut.json().resource).toEqual(DEMO_SNAPSHOT);
  });
});

describe('gtOvrvw', () => {
  it('answers the snapshot with the site notice', async () => {
    const reply = await call(port, `/thirdparty/api/gtOvrvw?${query({ ...demo, ...signIn })}`);
    expect(reply.status).toBe(200);
    const body = reply.json();
    // Matches only the named fields and allows others; the next check then pins just the last two
    // keys and their order.
    expect(body).toMatchObject({ rc: 0, site_notice: 'Y', resource: DEMO_SNAPSHOT });
    expect(Object.keys(body).slice(-2)).toEqual(['site_notice', 'site_notice_message']);
  });

  // Unlike ovra_login, which answers an unknown id with 200 and rc 1, this endpoint separates the
  // cases: a known id with a wrong password stays at 200, while an unknown or absent id gives 500
  // with rc -2.
  it.each([
    [
      'a wrong password: 200, for the alert',
      { ...demo, password: 'nope' },
      200,
      { rc: 1, message: INVALID_LOGIN_MESSAGE },
    ],
    [
      'an unknown user: 500 with rc -2, for the sign-out',
      { ...demo, login_id: '9' },
      500,
      { rc: -2, message: SESSION_EXPIRED_MESSAGE },
    ],
    ['no credentials: as an unknown user', {}, 500, { rc: -2, message: SESSION_EXPIRED_MESSAGE }],
  ])('answers %s', async (_, values, status, body) => {
    const reply = await call(port, `/thirdparty/api/gtOvrvw?${query(values)}`);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.json()).toEqual(body);
  });
});

describe('the frame', () => {
  // The method is checked before the path is looked up, and the lookup is an exact match. So
  // DELETE on the existing /health gives 405, while gtovrvw in lower case gives 404.
  it.each([
    ['an unknown path', 'GET', '/thirdparty/api/nothing_here', 404],
    ['a path in another case', 'GET', '/thirdparty/api/gtovrvw', 404],
    ['POST', 'POST', '/thirdparty/api/ovra_login', 405],
    ['DELETE', 'DELETE', '/health', 405],
    ['a failing handler', 'GET', '/boom?password=hunter2', 500],
  ])('gives %s a JSON error body with CORS', async (_, method, path, status) => {
    const reply = await call(port, path, method);
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.json()).toEqual({ rc: -1, message: expect.any(String) });
    if (status === 405) expect(reply.headers.allow).toBe('GET, OPTIONS');
  });

  it('answers a preflight and puts CORS on good answers too', async () => {
    const preflight = await call(port, '/thirdparty/api/gtOvrvw', 'OPTIONS', {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'GET',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    const health = await call(port, '/health');
    expect(health.json()).toEqual({ ok: true });
    expect(health.headers['access-control-allow-origin']).toBe('*');
  });

  it('masks passwords, one-time codes and push tokens in the log, however the key is encoded', async () => {
    // Earlier tests have already logged requests, and the check on the first entry below needs
    // this test's own first request there.
    logLines.length = 0;
    await call(port, '/echo?login_id=100234&password=hunter2&new_password=n3w&otp=4711&device_token=fcm-xyz');
    // %77 is "w": the key still reads as "password".
    const encoded = await call(port, '/echo?pass%77ord=hunter3&password=&password=hunter4');
    // The decoded query holds three password entries, and get returns the first, hunter3. The
    // handler thus sees the real value while the log must mask all three.
    expect(encoded.json()).toEqual({ got: 'hunter3' });
    await call(port, '/boom?password=hunter5');
    // The handler writes its log line in the same turn as it sends the answer, so the lines are
    // complete once the replies have arrived.
    const log = logLines.join('\n');
    // The prefix "hunter" covers hunter2 to hunter5, including the one sent to the failing
    // handler, which is logged by a separate branch.
    for (const secret of ['hunter', 'n3w', '4711', 'fcm-xyz']) expect(log).not.toContain(secret);
    expect(logLines[0]).toBe(
      'GET /echo?login_id=100234&password=***&new_password=***&otp=***&device_token=*** 200',
    );
    expect(log).toContain('500 (handler broke)');
  });
});

describe('state', () => {
  it('lives per process: a password changed in one stand-in leaves another and the seed alone', async () => {
    const other = createStandin({ log: () => {} });
    const otherPort = await other.listen(0);
    try {
      other.store.setPassword(DEMO_CONSUMER.loginId, 'changed');
      const here = await call(port, `/thirdparty/api/ovra_login?${query({ ...demo, ...signIn })}`);
      expect(here.json().rc).toBe(0);
      const there = await call(otherPort, `/thirdparty/api/ovra_login?${query({ ...demo, ...signIn })}`);
      expect(there.json().rc).toBe(1);
      // A fresh store still accepts the original password, so setPassword did not write through to
      // the shared seed data.
      expect(new ConsumerStore().check(DEMO_CONSUMER.loginId, DEMO_CONSUMER.password).kind).toBe('ok');
    } finally {
      await other.close();
    }
  });

  it('refuses an endpoint table that declares a path twice', () => {
    const twice = { path: '/x', handle: () => ok({}) };
    // The table is checked while the request handler is built, before a server exists, so there is
    // nothing to close afterwards.
    expect(() => createStandin({ endpoints: [twice, twice] })).toThrow('/x');
  });
});

describe('portArgument', () => {
  it.each([
    [[], 8787],
    [['--port', '8797'], 8797],
    [['--other', '1', '--port', '65535'], 65535],
  ])('reads %j as %i', (args, port) => {
    expect(portArgument(args, 'port', 8787)).toBe(port);
  });

  // The extra brackets are needed because it.each spreads each row into parameters, and the whole
  // inner array must arrive as args. A missing value, "80x" and "-1" fail the digits-only test; 0
  // and 70000 pass it but fall outside 1 to 65535.
  it.each([[['--port']], [['--port', '0']], [['--port', '70000']], [['--port', '80x']], [['--port', '-1']]])(
    'refuses %j',
    (args) => {
      expect(() => portArgument(args, 'port', 8787)).toThrow('--port');
    },
  );
});
