import type { HttpResponse } from '../../platform/http_client/types';
import { describeError } from '../../platform/log';
import { maskSecrets } from '../../platform/redact';
import { Logger } from '../../utils/log';
import { answerText } from './built_value_converter';

/** The REST client's own logger; the root logger prints its records. */
export const restClientLog = Logger.get('RestClient');

/**
 * Logs each exchange of the REST client in full: request line, headers and body, then the answer's status,
 * time, headers and body. It only reads what it logs. Every line goes through the secret mask, so no
 * password, one-time code or push token in an address (or echoed in a body) reaches the log.
 */
export class ExchangeLogger {
  constructor(private readonly log: Logger = restClientLog) {}

  request(method: string, url: string): void {
    // The app sets no header and sends no body; the HTTP client adds its usual headers itself.
    this.#write([`--> ${method} ${url}`, '(no headers)', '(no body)', `--> END ${method}`]);
  }

  answer(method: string, url: string, response: HttpResponse, millis: number): void {
    const headers: string[] = [];
    response.headers.forEach((value, name) => {
      headers.push(`${name}: ${value}`);
    });
    const body = answerText(response.body, response.headers.get('content-type'));
    this.#write([
      `<-- ${response.statusCode} ${method} ${url} (${millis} ms)`,
      ...headers,
      body === '' ? '(empty body)' : body,
      '<-- END HTTP',
    ]);
  }

  failure(method: string, url: string, error: unknown, millis: number): void {
    this.#write([`<-- HTTP FAILED: ${method} ${url} (${millis} ms): ${describeError(error)}`]);
  }

  #write(lines: readonly string[]): void {
    for (const line of lines) this.log.info(maskSecrets(line));
  }
}
