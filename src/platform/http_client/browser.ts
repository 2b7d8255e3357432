import { describeError } from '../log';
import {
  ANSWER_TIMEOUT_MS,
  answerTimedOut,
  CONNECT_TIMEOUT_MS,
  type HttpClient,
  HttpFailure,
  type HttpResponse,
  HttpSocketFailure,
} from './types';

/**
 * The headers a browser request may carry of those asked for: the browser sets the User-Agent itself, and an
 * empty value would only force a preflight request.
 */
export function browserRequestHeaders(
  headers: Readonly<Record<string, string>> = {},
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name, value]) => value !== '' && name.toLowerCase() !== 'user-agent'),
  );
}

export interface BrowserHttpOptions {
  readonly fetch?: typeof fetch;
  readonly connectTimeoutMs?: number;
  readonly answerTimeoutMs?: number;
}

// Node's fetch names the cause of a failure; these are the ones that are no socket failure: certificates
// and secure handshakes, a malformed HTTP answer (the parser's HPE_ codes), too many redirects.
const NOT_SOCKET_CAUSE = /CERT|SSL|TLS|^HPE_|redirect/i;

/**
 * The browser build's client over `fetch`. A browser cannot tell a connection that stands from an answer
 * that has begun, so the connection limit runs until the answer's headers arrive; after that the whole
 * answer must be in within `answerTimeoutMs` of the start. The browser follows redirects itself, up to its
 * own limit (20), not the app's five; it sends no cookies. A network `TypeError` is a socket failure: the
 * browser gives the same one for a failed lookup, a refused or broken connection and a failed handshake.
 */
export function browserHttpClient(options: BrowserHttpOptions = {}): HttpClient {
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const connectMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  const answerMs = options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
  return {
    async get(url, headers): Promise<HttpResponse> {
      try {
        new URL(url);
      } catch {
        throw new HttpFailure('Not an address that can be requested', url);
      }
      const controller = new AbortController();
      let timedOut: 'connect' | 'answer' | undefined;
      const connectTimer = setTimeout(() => {
        timedOut = 'connect';
        controller.abort();
      }, connectMs);
      const answerTimer = setTimeout(() => {
        timedOut ??= 'answer';
        controller.abort();
      }, answerMs);
      try {
        const response = await fetchImpl(url, {
          method: 'GET',
          headers: browserRequestHeaders(headers),
          redirect: 'follow',
          credentials: 'omit',
          signal: controller.signal,
        });
        clearTimeout(connectTimer);
        const body = new Uint8Array(await response.arrayBuffer());
        return { statusCode: response.status, headers: response.headers, body };
      } catch (error) {
        throw classify(error, url, timedOut, timedOut === 'connect' ? connectMs : answerMs);
      } finally {
        clearTimeout(connectTimer);
        clearTimeout(answerTimer);
      }
    },
  } satisfies HttpClient;
}

function classify(error: unknown, url: string, timedOut: 'connect' | 'answer' | undefined, limitMs: number) {
  if (timedOut === 'connect') return new HttpSocketFailure(`Connection timed out after ${limitMs} ms`, url);
  if (timedOut === 'answer') return answerTimedOut(limitMs, url);
  if (error instanceof TypeError) {
    const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
    const detail = [cause?.code, cause?.message].filter((part) => typeof part === 'string').join(' ');
    const reason = detail ? `${error.message} (${detail})` : error.message;
    return NOT_SOCKET_CAUSE.test(detail) ? new HttpFailure(reason, url) : new HttpSocketFailure(reason, url);
  }
  return new HttpFailure(describeError(error), url);
}
