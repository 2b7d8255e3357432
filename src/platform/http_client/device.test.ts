/*
 * Drives the device HTTP client through scripted native plugins, so redirects, time limits, body
 * decoding and failure kinds can be checked without a phone. Most tests build a plugin from a
 * function of the address, call `get` on the client made over it, then inspect either the answer
 * or the list of requests the plugin recorded. The time-limit tests use a slower plugin under a
 * fake clock. The last group passes the client's answer on to the record converter and compares
 * the result with reading the same JSON text directly.
 */
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import {
  DailyReportResult,
  ErrorResponse,
  LoginResponse,
  OverviewResponse,
  ZPOrderResponse,
} from '../../business_logic/models';
import { type RecordType, readRecordText } from '../../business_logic/models/record';
import { BuiltValueConverter } from '../../business_logic/service/built_value_converter';
import { SocketFailure } from '../errors';
import { makeDeviceHttpClient, type NativeHttp } from './device';
import { HttpFailure, HttpSocketFailure } from './types';

/** A plugin that answers by address, and records what it was asked. */
function plugin(answer: (url: string) => Partial<NativeResponse> | Error) {
  // The list is new for each call of `plugin`, so requests of one test never count in another. A
  // request is recorded before its reply is worked out, so a failing one is listed too.
  const asked: HttpOptions[] = [];
  const native: NativeHttp = {
    async request(options) {
      asked.push(options);
      const reply = answer(options.url);
      // An error is returned by the script and thrown here; inside an async function that becomes
      // a rejected promise, which is how the client meets a native failure.
      if (reply instanceof Error) throw reply;
      // The reply is spread last, so a test names just the fields it cares about. Left alone, the
      // defaults are a 200 without a content type, whose empty text decodes from base64 to no
      // bytes.
      return { data: '', status: 200, headers: {}, url: options.url, ...reply };
    },
  };
  return { asked, client: makeDeviceHttpClient(native) };
}

/**
 * The client sorts failures by the `code` property, not by the error's class or message, so the
 * code has to sit on the error itself.
 */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });
const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('the device HTTP client', () => {
  it('asks for a GET with the 10-second connection limit and follows redirects itself', async () => {
    const { asked, client } = plugin(
      (url): Partial<NativeResponse> =>
        url.endsWith('/end')
          ? { status: 200, data: btoa('plain'), headers: { 'Content-Type': 'text/plain' } }
          : { status: 302, headers: { Location: url.endsWith('/a') ? '/b' : 'https://other.example/end' } },
    );
    // The first Location, "/b", is relative and must be resolved against the hop that sent it; the
    // second is absolute and changes the host but keeps https, so it is followed.
    const answer = await client.get('https://api.example/a');
    expect(asked.map((options) => options.url)).toEqual([
      'https://api.example/a',
      'https://api.example/b',
      'https://other.example/end',
    ]);
    // With the plugin following redirects itself, the client would see just the last answer, and
    // neither its count nor its scheme check could work.
    expect(asked[0]).toMatchObject({ method: 'GET', connectTimeout: 10_000, disableRedirects: true });
    expect(asked[0]?.headers).toBeUndefined();
    expect(text(answer.body)).toBe('plain');
  });

  it('sends the headers asked for on every hop', async () => {
    const { asked, client } = plugin(
      (url): Partial<NativeResponse> =>
        url.endsWith('/b') ? { status: 200 } : { status: 302, headers: { location: '/b' } },
    );
    await client.get('https://api.example/a', { 'User-Agent': 'tov_lumeta_user' });
    expect(asked.map((options) => options.headers)).toEqual([
      { 'User-Agent': 'tov_lumeta_user' },
      { 'User-Agent': 'tov_lumeta_user' },
    ]);
  });

  it('follows five redirects and refuses a sixth, as a failure that is no socket failure', async () => {
    const hops = (limit: number) =>
      plugin((url) => {
        // The path is the hop number: "/0" redirects to "1", which resolves to "/1", and so on.
        // With a limit of 5 the sixth request answers 204 and passes; with 6 that same request
        // answers a sixth redirect, which is refused.
        const n = Number(new URL(url).pathname.slice(1));
        return n < limit ? { status: 301, headers: { location: String(n + 1) } } : { status: 204 };
      }).client.get('https://api.example/0?password=pw');
    expect((await hops(5)).statusCode).toBe(204);
    const failure = await hops(6).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).not.toBeInstanceOf(SocketFailure);
    // The message names the address first asked for, "/0" with its query, not the hop at which the
    // client stopped.
    expect((failure as Error).message).toBe(
      'More than 5 redirects, uri = https://api.example/0?password=***',
    );
  });

  it.each([
    ['https to http', 'https://api.example/a', 'http://api.example/b'],
    ['https to http on another host', 'https://api.example/a', 'http://evil.example/a'],
    ['http to https', 'http://127.0.0.1:8787/a', 'https://127.0.0.1:8787/a'],
    ['https to another scheme', 'https://api.example/a', 'ftp://api.example/a'],
  ])('refuses a redirect from %s, as a failure that is no socket failure', async (_, from, to) => {
    const { asked, client } = plugin(() => ({ status: 302, headers: { Location: to } }));
    const failure = await client.get(`${from}?password=pw`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).not.toBeInstanceOf(SocketFailure);
    expect((failure as Error).message).toContain('password=***');
    // A single request shows that the refusal comes before the new address is contacted, so the
    // query never reaches it.
    expect(asked).toHaveLength(1);
  });

  describe('the whole-answer limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A plugin whose every hop answers after `ms`: a redirect to the next hop, or 200 on the last. */
    function slowPlugin(ms: number, hops: number) {
      const asked: string[] = [];
      const native: NativeHttp = {
        request: (options) => {
          asked.push(options.url);
          // The current request is already in the list, so with `hops` at 3 the third call is the
          // one that answers 200.
          const last = asked.length >= hops;
          return new Promise((resolve) =>
            setTimeout(
              () =>
                resolve({
                  data: '',
                  status: last ? 200 : 302,
                  headers: last ? {} : { location: `/hop${asked.length}` },
                  url: options.url,
                }),
              ms,
            ),
          );
        },
      };
      return { asked, client: makeDeviceHttpClient(native) };
    }

    it('gives up 30 s after the start, redirects included, as a socket failure', async () => {
      // Each hop takes 20 s: the second one is still out when the 30 s are up, and no third is asked for.
      const { asked, client } = slowPlugin(20_000, 3);
      // The catch is attached before the clock moves; otherwise the rejection at 30 s would arrive
      // with no handler on it.
      const outcome = client.get('https://api.example/a?otp=4711').catch((error: unknown) => error);
      // The async variant lets promises settle between timers. The first hop answers at 20 s, the
      // second is asked then and is due at 40 s, so two requests are out at 29,999 ms.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(asked).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(HttpSocketFailure);
      expect((failure as Error).message).toBe(
        'No complete answer within 30000 ms, uri = https://api.example/a?otp=***',
      );
      // The second hop's redirect arrives at 40 s, after the caller has its failure. The client
      // must notice that it gave up and ask for no third hop.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(asked).toHaveLength(2);
    });

    it('lets an answer that is in within the limit through, and leaves no timer behind', async () => {
      const { client } = slowPlugin(14_000, 2);
      const outcome = client.get('https://api.example/a');
      await vi.advanceTimersByTimeAsync(28_000);
      expect((await outcome).statusCode).toBe(200);
      // Two hops of 14 s end at 28 s, when the 30 s deadline would still be pending if the client
      // did not clear it on success.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it.each<[string, Partial<NativeResponse>, string]>([
    [
      'a parsed JSON body as JSON text',
      { data: { rc: 0, list: [1] }, headers: { 'content-type': 'application/json' } },
      '{"rc":0,"list":[1]}',
    ],
    [
      'a JSON text that did not parse as it is',
      { data: '[oops', headers: { 'content-type': 'application/json' } },
      '[oops',
    ],
    [
      'an error body as its text',
      { status: 500, data: '<html>€</html>', headers: { 'content-type': 'text/html' } },
      '<html>€</html>',
    ],
    ['any other body from base64', { data: btoa(String.fromCharCode(0xe2, 0x82, 0xb9)) }, '₹'],
    ['no body as no bytes', { data: null, status: 204 }, ''],
  ])('reads %s', async (_, reply, body) => {
    const answer = await plugin(() => reply).client.get('https://api.example/x');
    expect(text(answer.body)).toBe(body);
    expect(answer.statusCode).toBe(reply.status ?? 200);
  });

  it.each<[string, typeof SocketFailure | typeof HttpFailure]>([
    ['UnknownHostException', SocketFailure],
    ['ConnectException', SocketFailure],
    ['SocketTimeoutException', SocketFailure],
    ['SocketException', SocketFailure],
    ['SSLHandshakeException', HttpFailure],
    ['ProtocolException', HttpFailure],
  ])('turns the native %s into a %O that shows the address masked', async (code, kind) => {
    // The native message quotes the whole address, so masking the address the client appends would
    // not be enough: the reason text needs it as well.
    const { client } = plugin(() =>
      nativeError(code, 'failed for https://api.example/x?login_id=1&password=hunter2&otp=9911'),
    );
    const failure = (await client
      .get('https://api.example/x?login_id=1&password=hunter2&otp=9911')
      .catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(kind);
    // Checked in both directions, since callers tell a network failure from other transport
    // failures by this class.
    expect(failure instanceof SocketFailure).toBe(kind === SocketFailure);
    expect(failure.message).toContain(code);
    expect(failure.message).toContain('uri = https://api.example/x?login_id=1&password=***&otp=***');
    // The stack usually repeats the message, so it is searched for the secrets too.
    expect(`${failure.message} ${failure.stack}`).not.toMatch(/hunter2|9911/);
  });
});

/**
 * What the phone's plugin hands over for a JSON answer: the body parsed by Android's JSON reader, written
 * again by its JSON writer and parsed once more in the web view. For these bodies that is exactly what
 * `JSON.parse` makes of them: the texts stay, a number keeps only its value (0.0 is 0, 12.50 is 12.5) and
 * an integer beyond 2^53 comes as the nearest double.
 */
const asThePluginHandsIt = (wire: string): Partial<NativeResponse> => ({
  data: JSON.parse(wire),
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
});

describe('a JSON answer read on the phone', () => {
  const converter = new BuiltValueConverter();
  const onPhone = async <R>(type: RecordType<R, unknown>, wire: string) =>
    converter.convert(await plugin(() => asThePluginHandsIt(wire)).client.get('https://api.example/x'), type)
      .record;

  it.each<[string, RecordType<unknown, unknown>, string]>([
    ['a sign-in whose rc is written 0.0', LoginResponse, '{"rc":0.0,"message":"SUCCESS","resource":{}}'],
    [
      'an order: its id, amount and checksum are texts and stay',
      ZPOrderResponse,
      '{"rc":0,"message":"SUCCESS","data":"amount=1011.80&orderId=90071992547409931234","checksum":"00af"}',
    ],
    [
      'amounts and readings of the snapshot, by value',
      OverviewResponse,
      '{"rc":0,"resource":{"daily_grid_amount":12.50,"R_Voltage":229.0,"balance_amount":"1523.40"}}',
    ],
    [
      'a daily report with days and values',
      DailyReportResult,
      '{"rc":0.0,"resource":{"grid":{"date":[1,2.0],"grid_unit":[0.5,3]}}}',
    ],
  ])('reads as the browser reads its text: %s', async (_case, type, wire) => {
    const phone = await onPhone(type, wire);
    // Without this check, two undefined results would count as equal below.
    expect(phone).toBeDefined();
    expect(phone).toEqual(readRecordText(type, wire));
  });

  it('refuses an integer whose digits the plugin has rounded rather than read other digits', async () => {
    // This is 2^53 + 1, which `JSON.parse` rounds to 9007199254740992. The client writes that
    // unsafe integer as 9.007199254740992e+15, and the integer field does not accept the exponent
    // form.
    const wire = '{"rc":9007199254740993,"message":"refused"}';
    expect(readRecordText(ErrorResponse, wire).rc).toBe(9007199254740993n);
    expect(await onPhone(ErrorResponse, wire)).toBeUndefined();
    // A number field takes the value that the browser's build shows too.
    const amounts = '{"rc":0,"resource":{"daily_grid_amount":9007199254740993}}';
    // Both paths end in the same nearest double here, so the rounding makes no difference to a
    // number field.
    expect((await onPhone(OverviewResponse, amounts))?.overviewData.dailyGridAmount).toBe(
      readRecordText(OverviewResponse, amounts).overviewData.dailyGridAmount,
    );
  });

  it('keeps a JSON null body, and hands an error answer over as its JSON', async () => {
    const get = (reply: Partial<NativeResponse>) =>
      plugin(() => reply)
        .client.get('https://api.example/x')
        .then((answer) => text(answer.body));
    // Null counts as a body because the content type is JSON; the 204 without a content type,
    // tested above, gives no bytes for the same null.
    expect(await get({ ...asThePluginHandsIt('null') })).toBe('null');
    // The data is an already parsed object, so it is written back as JSON before the status is
    // looked at; the rule for error texts applies to strings.
    expect(await get({ status: 500, ...asThePluginHandsIt('{"rc":-2,"message":"Session expired"}') })).toBe(
      '{"rc":-2,"message":"Session expired"}',
    );
  });
});
