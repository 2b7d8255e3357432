import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { describeError } from '../log';
import {
  ANSWER_TIMEOUT_MS,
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
 * we can set, so it is switched off and redirects are followed here, at most `MAX_REDIRECTS`.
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

  return {
    async get(url, requestHeaders) {
      let current = url;
      for (let redirects = 0; ; redirects++) {
        const answer = await once(current, requestHeaders);
        const headers = new Headers(answer.headers ?? {});
        const location = headers.get('location');
        if (!REDIRECTS.has(answer.status) || location === null) return toResponse(answer, headers);
        if (redirects === MAX_REDIRECTS) throw new HttpFailure(`More than ${MAX_REDIRECTS} redirects`, url);
        try {
          current = new URL(location, current).href;
        } catch {
          throw new HttpFailure('A redirect to no valid address', url);
        }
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
