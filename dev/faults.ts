import type { ServerResponse } from 'node:http';

/**
 * The ways the stand-in can misbehave, so that tests can drive the app's failure paths:
 * - `html500`: status 500 with an HTML error page, as a proxy in front of the service gives it;
 * - `json500`: status 500 with the service's JSON error body;
 * - `hang`: never answers, not even with headers;
 * - `stall`: sends the headers and part of the body, then nothing more;
 * - `reset`: drops the connection without an answer;
 * - `empty200`, `list200`, `text200`: status 200 with an empty body, a JSON list, or plain text.
 */
export const FAULT_MODES = [
  'off',
  'html500',
  'json500',
  'hang',
  'stall',
  'reset',
  'empty200',
  'list200',
  'text200',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export function isFaultMode(text: string): text is FaultMode {
  return (FAULT_MODES as readonly string[]).includes(text);
}

/**
 * The stand-in's fault setting: a mode for every request of the service, or only for one path, or only for
 * one consumer's requests (by their `login_id`), so that a browser test can fault its own consumer while
 * other tests run against the same stand-in.
 */
export class FaultSwitch {
  #mode: FaultMode = 'off';
  #path: string | undefined;
  #loginId: string | undefined;

  get mode(): FaultMode {
    return this.#mode;
  }

  get path(): string | undefined {
    return this.#path;
  }

  get loginId(): string | undefined {
    return this.#loginId;
  }

  /** Sets the mode for every path of the service, or only for `path`, or only for `loginId`'s requests. */
  set(mode: FaultMode, path?: string, loginId?: string): void {
    this.#mode = mode;
    this.#path = mode === 'off' ? undefined : path;
    this.#loginId = mode === 'off' ? undefined : loginId;
  }

  /** The fault that a request of the service to `path`, for `loginId` when it names one, meets, if any. */
  faultFor(path: string, loginId?: string | null): Exclude<FaultMode, 'off'> | undefined {
    if (this.#mode === 'off') return undefined;
    if (this.#path !== undefined && this.#path !== path) return undefined;
    if (this.#loginId !== undefined && this.#loginId !== loginId) return undefined;
    return this.#mode;
  }
}

export const ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not complete your request.</p></body></html>\n';

// A browser drops a cross-origin answer without CORS as a network error: the app must see the fault.
const CORS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' } as const;

// What each fault that answers at once sends: status, content type and body.
const CANNED = {
  html500: [500, 'text/html; charset=utf-8', ERROR_PAGE],
  json500: [500, 'application/json', '{"rc":-1,"message":"Internal Server Error"}'],
  empty200: [200, 'application/json', ''],
  list200: [200, 'application/json', '[{"rc":0,"message":"SUCCESS"}]'],
  text200: [200, 'text/plain; charset=utf-8', 'OK'],
} as const satisfies Record<string, readonly [number, string, string]>;

/** Answers (or fails to answer) a request as the fault says. */
export function actOutFault(mode: Exclude<FaultMode, 'off'>, res: ServerResponse): void {
  if (mode === 'hang') {
    // The request stays open until the client gives up or the stand-in closes.
    return;
  }
  if (mode === 'reset') {
    res.socket?.destroy();
    return;
  }
  if (mode === 'stall') {
    const body = '{"rc":0,"message":"SUCCESS"}';
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json', 'Content-Length': body.length });
    res.write(body.slice(0, 8));
    return;
  }
  const [status, type, body] = CANNED[mode];
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}
