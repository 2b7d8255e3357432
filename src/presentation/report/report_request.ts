/** The period of a report request: the year and, for a daily report, the month, as the request sends them. */
export const reportPeriod = (year: string, month?: string): string =>
  month === undefined ? year : `${year}-${month}`;

/**
 * The latest of a holder's report requests. Choosing another period while a request runs starts a second
 * one; only the latest may change the state, so an earlier period's answer arriving late is never shown
 * under the period chosen since.
 */
export class LatestRequest {
  #count = 0;
  #period: string | undefined;

  /** The period of the latest request. */
  get period(): string | undefined {
    return this.#period;
  }

  /** Starts a request for `period`; the returned test tells whether it is still the latest. */
  start(period: string): () => boolean {
    const ticket = ++this.#count;
    this.#period = period;
    return () => ticket === this.#count;
  }
}
