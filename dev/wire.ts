import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ConsumerStore } from './consumers';
import { actOutFault, type FaultSwitch } from './faults';

/** What an endpoint answers: an HTTP status and the JSON body, or a document of another type as it is. */
export type Answer =
  | { readonly status: number; readonly body: unknown; readonly contentType?: undefined }
  | { readonly status: number; readonly body: Buffer; readonly contentType: string };

/** What every handler may use: the consumers of this stand-in process, its fault switch and its clock. */
export interface StandinContext {
  readonly store: ConsumerStore;
  readonly faults: FaultSwitch;
  readonly now: () => Date;
}

/** One entry of the endpoint table: an exact path and the handler of its decoded query. */
export interface Endpoint {
  readonly path: string;
  readonly handle: (query: URLSearchParams, context: StandinContext) => Answer;
}

/** Writes one line of the request log. */
export type Log = (line: string) => void;

/** A status 200 answer. */
export function ok(body: unknown): Answer {
  return { status: 200, body };
}

/** The error body the service sends with a failed status, in the form the app reads error answers. */
export function errorAnswer(status: number, rc: number, message: string): Answer {
  return { status, body: { rc, message } };
}

// The service takes credentials in GET queries; the log must still never show them.
const SECRET_KEYS = new Set(['password', 'new_password', 'otp', 'device_token']);
const MASK = '***';

/** The path and query of a request as the log shows it, with every secret value masked. */
export function maskedTarget(url: URL): string {
  const query = new URLSearchParams();
  for (const [key, value] of url.searchParams) query.append(key, SECRET_KEYS.has(key) ? MASK : value);
  const text = query.toString();
  return text ? `${url.pathname}?${text}` : url.pathname;
}

const CORS_HEADERS = {
  // The browser build runs on another origin (the Vite server); the stand-in holds demo data only.
  'Access-Control-Allow-Origin': '*',
} as const;

const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
} as const;

function send(res: ServerResponse, answer: Answer, extraHeaders: Record<string, string> = {}): void {
  const text = answer.contentType === undefined ? JSON.stringify(answer.body) : answer.body;
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    ...extraHeaders,
    // Exactly this type for JSON: the app then reads the body as UTF-8.
    'Content-Type': answer.contentType ?? 'application/json',
    'Content-Length': Buffer.byteLength(text),
    // The address carries credentials; no cache should keep what it answers.
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export interface WireOptions {
  /** The stand-in's own paths (health, controls): they answer whatever the fault switch says. */
  readonly controls?: readonly Endpoint[];
  /**
   * Sees the raw target of every request, secrets included, so that a test can check what the app sent.
   * Never print what it gets.
   */
  readonly onRequest?: (method: string, target: string) => void;
}

/**
 * The request handler of the stand-in: answers GETs from the endpoint table (or acts out the fault that the
 * switch sets for the service's paths), OPTIONS preflights, and JSON error bodies for every other method
 * (405), unknown paths (404) and a failing handler (500).
 */
export function createWireHandler(
  endpoints: readonly Endpoint[],
  context: StandinContext,
  log: Log,
  options: WireOptions = {},
): (req: IncomingMessage, res: ServerResponse) => void {
  const byPath = new Map<string, Endpoint>();
  const controls = new Set(options.controls ?? []);
  for (const endpoint of [...controls, ...endpoints]) {
    if (byPath.has(endpoint.path)) throw new Error(`Endpoint ${endpoint.path} is declared twice`);
    byPath.set(endpoint.path, endpoint);
  }

  return (req, res) => {
    const method = req.method ?? '';
    options.onRequest?.(method, req.url ?? '');
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://standin.invalid');
    } catch {
      log(`${method} (unreadable target) 400`);
      send(res, errorAnswer(400, -1, 'Bad request'));
      return;
    }
    const target = maskedTarget(url);

    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      log(`${method} ${target} 204`);
      return;
    }
    if (method !== 'GET') {
      send(res, errorAnswer(405, -1, 'Method Not Allowed'), { Allow: 'GET, OPTIONS' });
      log(`${method} ${target} 405`);
      return;
    }
    const endpoint = byPath.get(url.pathname);
    if (!endpoint) {
      send(res, errorAnswer(404, -1, 'Not Found'));
      log(`${method} ${target} 404`);
      return;
    }
    const fault = controls.has(endpoint)
      ? undefined
      : context.faults.faultFor(url.pathname, url.searchParams.get('login_id'));
    if (fault) {
      actOutFault(fault, res);
      log(`${method} ${target} fault ${fault}`);
      return;
    }
    let answer: Answer;
    try {
      answer = endpoint.handle(url.searchParams, context);
    } catch (error) {
      // The reason names no query value: handlers never put one in an error.
      log(`${method} ${target} 500 (${error instanceof Error ? error.message : String(error)})`);
      send(res, errorAnswer(500, -1, 'Internal Server Error'));
      return;
    }
    send(res, answer);
    log(`${method} ${target} ${answer.status}`);
  };
}
