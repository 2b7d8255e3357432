import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { describeError } from '../log';
import {
  ANSWER_TIMEOUT_MS,
  answerTimedOut,
  CONNECT_TIMEOUT_MS,
  type HttpClient,
  HttpFailure,
  type HttpResponse,
  HttpSocketFailure,
  MAX_REDIRECTS,
} from './types';

/** The part of Capacitor's built-in HTTP plugin that the client uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

// The class names of the Java exceptions that the plugin rejects with (its error code) that mean the
// network failed: no name resolution, a refused, unreachable, timed-out or broken connection. A failed
// handshake (SSL...) or a malformed answer (ProtocolException) is another kind of failure.
const SOCKET_EXCEPTIONS = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketTimeoutException',
  'InterruptedIOException',
  'SocketException',
  'EOFException',
]);

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * The device's client over Capacitor's native HTTP plugin. The plugin's own redirect handling has no limit
 * we can set, so it is switched off and redirects are followed here: at most `MAX_REDIRECTS`, and never to
 * another scheme, since the query carries the credentials and must not leave https. The plugin's read timeout only
 * bounds the wait for each chunk, so a server that trickles bytes would hold the caller for ever: the whole
 * exchange, redirects included, gives up `ANSWER_TIMEOUT_MS` after its start, as a socket failure.
 */
export function makeDeviceHttpClient(plugin: NativeHttp): HttpClient {
  async function once(url: string, headers: HttpOptions['headers']): Promise<NativeResponse> {
    try {
      return await plugin.request({
        url,
        method: 'GET',
        ...(headers && { headers: { ...headers } }),
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: ANSWER_TIMEOUT_MS,
        disableRedirects: true,
        responseType: 'arraybuffer',
      });
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const reason = describeError(error);
      throw typeof code === 'string' && SOCKET_EXCEPTIONS.has(code)
        ? new HttpSocketFailure(`${code}: ${reason}`, url)
        : new HttpFailure(typeof code === 'string' ? `${code}: ${reason}` : reason, url);
    }
  }

  async function follow(
    url: string,
    headers: HttpOptions['headers'],
    gaveUp: () => boolean,
  ): Promise<HttpResponse> {
    let current = url;
    for (let redirects = 0; ; redirects++) {
      const answer = await once(current, headers);
      const answerHeaders = new Headers(answer.headers ?? {});
      const location = answerHeaders.get('location');
      if (!REDIRECTS.has(answer.status) || location === null) return toResponse(answer, answerHeaders);
      if (redirects === MAX_REDIRECTS) throw new HttpFailure(`More than ${MAX_REDIRECTS} redirects`, url);
      let from: URL;
      let next: URL;
      try {
        from = new URL(current);
        next = new URL(location, from);
      } catch {
        throw new HttpFailure('A redirect to no valid address', url);
      }
      if (next.protocol !== from.protocol) {
        throw new HttpFailure(`A redirect from ${from.protocol} to ${next.protocol} refused`, url);
      }
      if (gaveUp()) throw answerTimedOut(ANSWER_TIMEOUT_MS, url);
      current = next.href;
    }
  }

  return {
    async get(url, headers) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let gaveUp = false;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          gaveUp = true;
          reject(answerTimedOut(ANSWER_TIMEOUT_MS, url));
        }, ANSWER_TIMEOUT_MS);
      });
      try {
        // A plugin call cannot be cancelled: an answer after the deadline is dropped, and no more hops asked.
        return await Promise.race([follow(url, headers, () => gaveUp), deadline]);
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}

export function deviceHttpClient(): HttpClient {
  return makeDeviceHttpClient(CapacitorHttp);
}

/**
 * The plugin hands an answer whose content type is JSON over already parsed, whatever response type is asked
 * for, an error answer (400 and up) of another type as text, and any other answer as base64 of its bytes;
 * each becomes bytes again. A JSON text that did not parse comes as that text. A parsed body has been through
 * Android's JSON writer and the bridge, which keep its texts but not how its numbers were written: 5.0 comes
 * as 5, and an integer beyond 2^53 with other digits. It is written back as JSON text (see `jsonText`).
 */
function toResponse(answer: NativeResponse, headers: Headers): HttpResponse {
  const data: unknown = answer.data;
  let body: Uint8Array;
  if (data === undefined || (data === null && !isJson(headers))) body = new Uint8Array();
  else if (typeof data !== 'string') body = utf8(jsonText(data));
  else if (answer.status >= 400 || isJson(headers)) body = utf8(data);
  else body = fromBase64(data);
  return { statusCode: answer.status, headers, body };
}

const isJson = (headers: Headers) => (headers.get('content-type') ?? '').includes('application/json');

/**
 * A parsed JSON value as JSON text. A whole number beyond 2^53 is written with an exponent: its digits
 * were rounded on the way, so it must not read as an integer of other digits than the service sent (an
 * integer field refuses it, a number field takes its value as the browser's build does).
 */
function jsonText(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isInteger(value) && !Number.isSafeInteger(value)
      ? value.toExponential()
      : JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([key, member]) => `${JSON.stringify(key)}:${jsonText(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
