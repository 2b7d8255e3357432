import { Logger } from '../../utils/log';
import { type JsonValue, readJson } from '../models/json';
import type { RecordType } from '../models/record';
import { type Serializers, serializers } from '../models/serializers';

/**
 * An HTTP answer as the REST client hands it to the converter. Give the body as bytes (`Uint8Array` or
 * `ArrayBuffer`, as `fetch`'s `arrayBuffer()` gives it): the converter turns them into text by the answer's
 * content type. A body given as a string is taken as already decoded.
 */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly headers: Headers;
  readonly body: Uint8Array | ArrayBuffer | string;
}

/** What a request of the REST service delivers. */
export interface ApiAnswer<R> {
  /** The body read into the request's record type; absent for a status outside 200 to 299 or a bad body. */
  readonly record: R | undefined;
  /**
   * For a status outside 200 to 299: the body decoded as JSON, or the body's text when it is no JSON.
   * Absent for a status from 200 to 299.
   */
  readonly error: JsonValue | undefined;
  readonly statusCode: number;
  readonly headers: Headers;
  /** Whether the status is from 200 to 299. */
  readonly isSuccessful: boolean;
}

/** The registry through which the converter reads; it reads and writes exactly as `serializers`. */
export const jsonSerializers: Serializers = serializers;

const log = Logger.get('BuiltValueConverter');

/**
 * Turns answer bodies into typed records. It never throws for a body, however malformed: a body that
 * cannot be read gives no record, and the reason goes to the debug log.
 */
export class BuiltValueConverter {
  constructor(readonly registry: Serializers = jsonSerializers) {}

  /** The answer with its record or its error value, by its status. */
  convert<R>(answer: HttpAnswer, type: RecordType<R, unknown>): ApiAnswer<R> {
    return isSuccessful(answer.statusCode) ? this.convertResponse(answer, type) : this.convertError(answer);
  }

  /** An answer with a status from 200 to 299, with its body read into a record of `type`. */
  convertResponse<R>(answer: HttpAnswer, type: RecordType<R, unknown>): ApiAnswer<R> {
    const decoded = this._decode(decodeBody(answer), type);
    let record: R | undefined;
    if (Array.isArray(decoded)) {
      log.warning(`Expected one ${type.name} but the body is a JSON array; the answer has no record`);
    } else {
      record = decoded as R | undefined;
    }
    return { record, error: undefined, ...frame(answer) };
  }

  /** An answer with any other status: no record, and the body decoded as JSON as its error value. */
  convertError<R>(answer: HttpAnswer): ApiAnswer<R> {
    return { record: undefined, error: decodeBody(answer), ...frame(answer) };
  }

  /**
   * The decoded body as a record of `type`; a JSON array as a list of them. Any failure goes to the debug log
   * and gives none.
   */
  _decode<R>(body: JsonValue, type: RecordType<R, unknown>): R | readonly R[] | undefined {
    try {
      if ((body as unknown) instanceof type) return body as R;
      if (Array.isArray(body))
        return Object.freeze(body.map((item) => this.registry.deserialize(type, item)));
      return this.registry.deserialize(type, body);
    } catch (error) {
      log.warning(
        `Cannot read the answer as ${type.name}: ${error instanceof Error ? error.message : error}`,
      );
      return undefined;
    }
  }
}

function isSuccessful(statusCode: number): boolean {
  return statusCode >= 200 && statusCode < 300;
}

function frame(answer: HttpAnswer): Pick<ApiAnswer<unknown>, 'statusCode' | 'headers' | 'isSuccessful'> {
  return {
    statusCode: answer.statusCode,
    headers: answer.headers,
    isSuccessful: isSuccessful(answer.statusCode),
  };
}

/** The body as JSON, or as its text when it is no JSON. */
function decodeBody(answer: HttpAnswer): JsonValue {
  const body = answerText(answer.body, answer.headers.get('content-type'));
  try {
    return readJson(body);
  } catch (error) {
    log.warning(
      `The answer body is no JSON (${error instanceof Error ? error.message : error}); kept as text`,
    );
    return body;
  }
}

const JSON_TYPES = new Set(['application/json', 'application/vnd.api+json']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

/**
 * The body's text: UTF-8 for the content types "application/json" and "application/vnd.api+json" exactly,
 * otherwise the character set that the content type names, and ISO-8859-1 when it names none (or one that
 * is not known). Bytes that do not fit the character set become U+FFFD, so that one bad byte does not cost
 * the whole answer.
 */
export function answerText(body: Uint8Array | ArrayBuffer | string, contentType: string | null): string {
  if (typeof body === 'string') return body;
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body);
  const type = contentType?.trim() ?? '';
  if (JSON_TYPES.has(type)) return new TextDecoder('utf-8').decode(bytes);
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1]?.toLowerCase();
  if (charset !== undefined && !LATIN1_NAMES.has(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Not a character set the platform knows: read as ISO-8859-1, like an answer that names none.
    }
  }
  return latin1(bytes);
}

// The platform's "iso-8859-1" decoder is windows-1252; ISO-8859-1 proper maps every byte to its own code point.
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}
