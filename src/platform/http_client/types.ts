import { SocketFailure } from '../errors';
import { maskSecrets } from '../redact';

/** An HTTP answer: its status, headers and the body's raw bytes (decoding them is the caller's business). */
export interface HttpResponse {
  readonly statusCode: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

/**
 * The app's HTTP client: a GET of a full address, with no body, and no headers of the app's own unless the
 * caller names some (a browser sends its own User-Agent whatever it is asked). Redirects are followed; the
 * device's client refuses one to another scheme. It fails with a `SocketFailure` when the host cannot be
 * resolved, the connection is refused, breaks, does not stand within `CONNECT_TIMEOUT_MS`, or the whole
 * answer is not in within `ANSWER_TIMEOUT_MS`, and with an `HttpFailure` for any other transport
 * failure. An answer of any status is no failure.
 */
export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

/** A connection must stand within this time. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** Redirects followed for one request, at most. */
export const MAX_REDIRECTS = 5;
/**
 * The whole answer must be in within this time from the request's start, so that no call hangs a screen on
 * a server that stops sending; a snapshot answer over a slow mobile link takes a few seconds at most.
 */
export const ANSWER_TIMEOUT_MS = 30_000;

/** The text of a failed request: the reason and the address, each with its secrets masked. */
function failureText(reason: string, url: string): { message: string; address: string } {
  const address = maskSecrets(url);
  return { message: `${maskSecrets(reason)}, uri = ${address}`, address };
}

/**
 * A transport failure that is not a socket failure: a failed secure handshake, a malformed HTTP answer,
 * too many redirects, an address that cannot be requested. Its text shows the address with its secrets masked.
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  /** The request's address, its password, one-time code and push token masked. */
  readonly address: string;

  constructor(reason: string, url: string) {
    const { message, address } = failureText(reason, url);
    super(message);
    this.address = address;
  }
}

/** The failure of a request whose whole answer was not in within `limitMs`: the server stalled or trickled. */
export function answerTimedOut(limitMs: number, url: string): HttpSocketFailure {
  return new HttpSocketFailure(`No complete answer within ${limitMs} ms`, url);
}

/**
 * The socket failure of a request: it carries the request's address, masked. The platform's own error is
 * kept only as text (masked too), since it may quote the address in the clear.
 */
export class HttpSocketFailure extends SocketFailure {
  readonly address: string;

  constructor(reason: string, url: string) {
    const { message, address } = failureText(reason, url);
    super(message);
    this.address = address;
  }
}
