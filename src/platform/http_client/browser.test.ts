// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import { SocketFailure } from '../errors';
import { browserHttpClient } from './browser';
import { HttpFailure } from './types';

// Loopback servers that show each way an exchange can go.
const held: { end(): void }[] = [];
/**
 * These are assigned in `beforeAll`, after the test table below has been built. That is why its
 * rows give their addresses as functions: a plain string would be put together before any port is
 * known.
 */
let http: Server;
let silent: TcpServer;
let garbage: TcpServer;
let base: string;

/**
 * Port 0 lets the system pick a free port, which can be read from `address()` only once the listen
 * callback has run.
 */
const listen = (server: Server | TcpServer): Promise<number> =>
  new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

beforeAll(async () => {
  http = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const hop = /^\/hop\/(\d+)/.exec(path);
    if (hop) {
      // Counts down to the end of the chain: /hop/3 leads to /hop/2, /hop/1, /hop/0 and then
      // /bytes, four redirects in all.
      const left = Number(hop[1]);
      res.writeHead(302, { location: left > 0 ? `/hop/${left - 1}` : '/bytes' }).end();
    } else if (path === '/bytes') {
      // Status 201 differs from the usual 200, so the test can tell that the real status came
      // through. The x-seen headers echo what the server received; `String` turns an absent header
      // into the text 'undefined'.
      res.writeHead(201, {
        'content-type': 'text/plain; charset=utf-8',
        'x-seen-cookie': String(req.headers.cookie),
        'x-seen-accept': String(req.headers.accept),
        'x-seen-authorization': String(req.headers.authorization),
      });
      // The first three bytes are one UTF-8 character, but 0xff is never valid UTF-8, so a client
      // that decoded the body to text on the way would change it.
      res.end(Buffer.from([0xe2, 0x82, 0xb9, 0x00, 0xff]));
    } else if (path === '/stall') {
      // Headers, then a body that never ends.
      res.writeHead(200, { 'content-type': 'application/json' });
      // The headers have gone out by now, which ends the connection limit; only the whole-answer
      // limit can stop the wait for this body.
      res.write('{"rc":');
      held.push(res);
    } else {
      res.writeHead(500, { 'content-type': 'text/html' }).end('<html>down</html>');
    }
  });
  // Accepts the connection and never answers, as a server behind a dead link does to a browser.
  silent = createTcpServer((socket) => held.push(socket));
  // The reply has no HTTP status line, so the parser behind Node's fetch rejects it with an HPE_
  // code, which the client counts as no socket failure.
  garbage = createTcpServer((socket) => socket.end('this is no HTTP\r\n\r\n'));
  base = `http://127.0.0.1:${await listen(http)}`;
  await Promise.all([listen(silent), listen(garbage)]);
});

afterAll(() => {
  // `close()` waits for open connections, so the ones held on purpose are ended first.
  for (const connection of held) connection.end();
  http.closeAllConnections();
  for (const server of [http, silent, garbage]) server.close();
});

const port = (server: TcpServer) => (server.address() as AddressInfo).port;
/**
 * A promise that succeeds yields undefined, so the `toBeInstanceOf` check fails the test instead
 * of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('the browser HTTP client', () => {
  it('returns status, headers and the body bytes unchanged, after following redirects, with no cookie', async () => {
    // Four redirects are behind this answer, followed by fetch itself, and the 201 is the status
    // of the last one.
    const answer = await browserHttpClient().get(`${base}/hop/3`);
    expect(answer.statusCode).toBe(201);
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(answer.headers.get('x-seen-cookie')).toBe('undefined');
    expect([...answer.body]).toEqual([0xe2, 0x82, 0xb9, 0x00, 0xff]);
  });

  it('sends the headers asked for, but no User-Agent of its own and no empty value', async () => {
    const answer = await browserHttpClient().get(`${base}/bytes`, {
      Accept: 'application/pdf',
      Authorization: '',
      'User-Agent': 'tov_lumeta_user',
    });
    expect(answer.headers.get('x-seen-accept')).toBe('application/pdf');
    expect(answer.headers.get('x-seen-authorization')).toBe('undefined');
  });

  it('delivers an error status as an answer, not a failure', async () => {
    const answer = await browserHttpClient().get(`${base}/other`);
    expect(answer.statusCode).toBe(500);
    expect(new TextDecoder().decode(answer.body)).toBe('<html>down</html>');
  });

  const secretQuery = '?login_id=7&password=Se%20cret&otp=123456&device_token=tok';
  const masked = '?login_id=7&password=***&otp=***&device_token=***';

  it.each<[string, () => string, typeof SocketFailure | typeof HttpFailure, RegExp]>([
    ['a refused connection', () => 'http://127.0.0.1:1/x', SocketFailure, /fetch failed/],
    [
      'no answer within the connection limit',
      () => `http://127.0.0.1:${port(silent)}/x`,
      SocketFailure,
      /timed out after 150 ms/,
    ],
    ['a body that stops coming', () => `${base}/stall`, SocketFailure, /No complete answer within 400 ms/],
    ['a malformed HTTP answer', () => `http://127.0.0.1:${port(garbage)}/x`, HttpFailure, /HPE_/],
    ['an address that cannot be requested', () => 'http//nowhere', HttpFailure, /Not an address/],
  ])('fails on %s with the right kind and the address masked', async (_, address, kind, reason) => {
    const url = `${address()}${secretQuery}`;
    // The limits are short to keep the test quick, and their order matters: the silent server
    // sends no headers and trips the 150 ms limit, while the stalled body gets past that one and
    // runs into the 400 ms counted from the start.
    const client = browserHttpClient({ connectTimeoutMs: 150, answerTimeoutMs: 400 });
    const failure = (await failureOf(client.get(url))) as Error;
    expect(failure).toBeInstanceOf(kind);
    if (kind === HttpFailure) expect(failure).not.toBeInstanceOf(SocketFailure);
    expect(failure.message).toMatch(reason);
    expect(failure.message).toContain(masked);
    // The stack is checked as well because it normally repeats the message. The `\b` makes the
    // pattern match the value "tok" but not the parameter name "device_token", which stays
    // readable.
    expect(`${failure.message} ${failure.stack}`).not.toMatch(/Se%20cret|123456|tok\b/);
  });
});
