import type { HttpClient, HttpResponse } from './types';

/** What the fake answers: a JSON value or a text or bytes as body, with a status and headers. */
export interface FakeAnswer {
  readonly status?: number;
  /** A text or bytes as they are; any other value is written as JSON. Absent: an empty body. */
  readonly body?: unknown;
  /** Default "application/json". */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

type Reply = FakeAnswer | Error | ((url: string) => FakeAnswer | Error | Promise<FakeAnswer | Error>);

/**
 * An HTTP client for tests: `requests` lists every address asked for. It answers 200 with "{}" until told
 * otherwise: `answers({...})`, `answers((url) => ...)` or `failsWith(error)`.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The headers each request named, in the order of `requests` (none where it named none). */
  readonly requestHeaders: (Readonly<Record<string, string>> | undefined)[] = [];
  #reply: Reply = { body: {} };

  answers(reply: FakeAnswer | ((url: string) => FakeAnswer | Error | Promise<FakeAnswer | Error>)): this {
    this.#reply = reply;
    return this;
  }

  failsWith(error: Error): this {
    this.#reply = error;
    return this;
  }

  async get(url: string, sent?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    this.requests.push(url);
    this.requestHeaders.push(sent);
    const reply = typeof this.#reply === 'function' ? await this.#reply(url) : this.#reply;
    if (reply instanceof Error) throw reply;
    const { status = 200, body, contentType = 'application/json', headers = {} } = reply;
    const bytes =
      body === undefined
        ? new Uint8Array()
        : body instanceof Uint8Array
          ? body
          : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
    return {
      statusCode: status,
      headers: new Headers({ 'content-type': contentType, ...headers }),
      body: bytes,
    };
  }
}
