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
 * The plugin hands a JSON answer over already parsed, an error answer (400 and up) as text, and any other
 * answer as base64 of its bytes; each becomes bytes again. A parsed JSON body is written back as JSON text,
 * which loses only how its numbers were written (5.0 comes back as 5).
 */
function toResponse(answer: NativeResponse, headers: Headers): HttpResponse {
  const data: unknown = answer.data;
  let body: Uint8Array;
  if (data === undefined || data === null) body = new Uint8Array();
  else if (typeof data !== 'string') body = utf8(JSON.stringify(data));
  else if (answer.status >= 400 || (headers.get('content-type') ?? '').includes('application/json'))
    body = utf8(data);
  else body = fromBase64(data);
  return { statusCode: answer.status, headers, body };
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
