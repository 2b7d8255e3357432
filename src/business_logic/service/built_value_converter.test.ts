/*
 * Tests how answer bodies become typed records, first with fixed bodies, then with generated ones.
 * A helper wraps a status and a body into an answer, one shared converter reads it, and a log
 * recorder catches why a body gave no record. The generated part damages valid sample answers or
 * makes up JSON, text and bytes, and sends them all through one check: no record, or a record of
 * the asked type that survives being written and read again.
 */
import fc from 'fast-check';
import { Logger, type LogRecord } from '../../utils/log';
import { ErrorResponse } from '../models/error/error_response';
import { JsonFloat, type JsonValue, readJson, writeJson } from '../models/json';
import { OverviewResponse } from '../models/overview/overview_response';
import { RechargeResult } from '../models/recharge/recharge_result';
import type { AnyRecordType } from '../models/record';
import { serializers } from '../models/serializers';
import { overviewAnswer, sampleAnswers } from '../models/test_answers';
import { answerText, BuiltValueConverter, type HttpAnswer, jsonSerializers } from './built_value_converter';

const converter = new BuiltValueConverter();

/**
 * A string body is encoded to UTF-8 bytes so that it goes through the character set decoding,
 * which the converter skips for strings. The text read can therefore differ from the text given:
 * "é" sent as text/html comes back as "Ã©".
 */
function answer(statusCode: number, body: string | Uint8Array, contentType = 'application/json'): HttpAnswer {
  return {
    statusCode,
    headers: new Headers({ 'content-type': contentType }),
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/**
 * `run` must be synchronous: the listener is removed as soon as it returns or throws, so anything
 * logged later is missed and no listener leaks into the next test.
 */
function logged(run: () => void): LogRecord[] {
  const records: LogRecord[] = [];
  const stop = Logger.onRecord((record) => records.push(record));
  try {
    run();
  } finally {
    stop();
  }
  return records;
}

describe('BuiltValueConverter', () => {
  it('reads a successful answer into its record and keeps status and headers', () => {
    const result = converter.convert(answer(200, overviewAnswer), OverviewResponse);
    expect(result.record?.overviewData.consumerName).toBe('Ananya Sharma');
    expect(result).toMatchObject({ statusCode: 200, isSuccessful: true, error: undefined });
    expect(result.headers.get('content-type')).toBe('application/json');
  });

  // The bodies fail at different stages. "Service Unavailable" is no JSON, so it is kept as text
  // and then refused by the registry, while "[]" decodes to an empty list, which is refused where
  // one record is expected.
  it.each([
    ['an empty body', ''],
    ['a text that is no JSON', 'Service Unavailable'],
    ['a JSON array', '[{"rc":0}]'],
    ['an empty JSON array', '[]'],
    ['JSON null', 'null'],
    ['a bare number', '0'],
    ['a value of the wrong kind deep inside', '{"rc":0,"resource":{"R_Voltage":"high"}}'],
    ['a required integer missing', '{"message":"Success"}'],
    ['deep nesting', `${'['.repeat(50_000)}${']'.repeat(50_000)}`],
  ])('gives no record for %s, logs why and does not throw', (_, body) => {
    const type = body.startsWith('{"message"') ? RechargeResult : OverviewResponse;
    // Starts as a string so that `undefined` afterwards proves the conversion ran and returned no
    // record.
    let record: unknown = 'not converted';
    const records = logged(() => {
      record = converter.convertResponse(answer(200, body), type as AnyRecordType).record;
    });
    expect(record).toBeUndefined();
    expect(records.map((r) => r.loggerName)).toContain('BuiltValueConverter');
  });

  it('takes a failed answer with a JSON object as its error value, and no record', () => {
    const result = converter.convert(
      answer(500, '{"rc":-2,"message":" Invalid Login-ID or Password"}'),
      OverviewResponse,
    );
    expect(result.record).toBeUndefined();
    expect(result.isSuccessful).toBe(false);
    // JSON objects are read as Maps, so a plain object would not compare equal here.
    expect(result.error).toEqual(
      new Map<string, JsonValue>([
        ['rc', -2],
        ['message', ' Invalid Login-ID or Password'],
      ]),
    );
    // What the overview does with it: the error record read from the error value's JSON text.
    expect(ErrorResponse.fromJson(writeJson(result.error ?? null))).toMatchObject({ rc: -2 });
  });

  it('takes the text of a failed answer that is no JSON as its error value', () => {
    const page = '<html><body>Bad Gateway</body></html>';
    const result = converter.convert(answer(502, page, 'text/html'), OverviewResponse);
    expect(result).toMatchObject({ record: undefined, error: page, statusCode: 502 });
    // Written as JSON, the page becomes one quoted string: valid JSON, but not the object an error
    // record is read from.
    expect(() => ErrorResponse.fromJson(writeJson(result.error ?? null))).toThrow();
  });

  it('decodes a JSON array body as a list of records, which an endpoint expecting one record does not take', () => {
    // Calls `_decode` directly because `convertResponse` drops a list and logs a warning instead.
    const list = converter._decode(readJson('[{"rc":1},{"rc":2}]'), ErrorResponse);
    expect(Array.isArray(list) && list.map((record) => record.rc)).toEqual([1, 2]);
  });

  it('reads through the one registry', () => {
    expect(jsonSerializers).toBe(serializers);
  });
});

describe('answerText', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // The byte 0x80 tells ISO-8859-1 from windows-1252, which would give "€" instead of U+0080. In
  // the UTF-16LE row, 0xac 0x20 is the code unit 0x20AC, "€".
  it.each([
    ['UTF-8 for application/json', 'application/json', bytes(0xc3, 0xa9), 'é'],
    ['UTF-8 for application/vnd.api+json', 'application/vnd.api+json', bytes(0xc3, 0xa9), 'é'],
    ['the named character set', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['a quoted character set', 'text/plain; charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['UTF-16 when named', 'text/plain; charset=UTF-16LE', bytes(0x41, 0x00, 0xac, 0x20), 'A€'],
    ['ISO-8859-1 when no character set is named', 'text/html', bytes(0xe9, 0x80), 'é\u0080'],
    ['ISO-8859-1 when it is named', 'text/html; charset=ISO-8859-1', bytes(0xe9, 0x80), 'é\u0080'],
    ['ISO-8859-1 for an unknown character set', 'text/plain; charset=klingon', bytes(0xe9), 'é'],
    ['ISO-8859-1 without a content type', null, bytes(0xc3, 0xa9), 'Ã©'],
    ['U+FFFD for a byte that is no UTF-8', 'application/json', bytes(0x22, 0xff, 0x22), '"\ufffd"'],
  ])('reads %s', (_, contentType, body, expected) => {
    expect(answerText(body, contentType)).toBe(expected);
  });

  it('reads a large ISO-8859-1 body whole', () => {
    // Larger than the 0x2000-byte slices in which ISO-8859-1 is decoded: twelve full slices and
    // one of 1,696 bytes, so a byte lost or doubled at a seam changes the length.
    const body = new Uint8Array(100_000).fill(0x41);
    expect(answerText(body, 'text/plain')).toHaveLength(100_000);
  });
});

// Bad input, generated: whatever the body, the converter yields a record of the asked type or none.

type Mutation = { readonly path: readonly number[]; readonly op: string; readonly replacement: string };

/**
 * Path steps may be any natural number, since `mutate` reduces them to the children present. Each
 * generated path thus fits each value; an empty one changes the whole body.
 */
const mutationArbitrary: fc.Arbitrary<Mutation> = fc.record({
  path: fc.array(fc.nat(), { maxLength: 6 }),
  op: fc.constantFrom('delete', 'replace', 'null', 'wrap', 'float', 'text'),
  replacement: fc.json({ maxDepth: 3 }),
});

/** The value with one member or element changed, somewhere along `path`. */
function mutate(value: JsonValue, mutation: Mutation, depth = 0): JsonValue {
  const step = mutation.path[depth];
  const children =
    value instanceof Map ? [...value.keys()] : Array.isArray(value) ? value.map((_, i) => i) : [];
  // The change lands where the path ends or where nothing is left to descend into. With path [7,
  // 2] on {"rc":0,"message":"x"}, 7 % 2 = 1 picks "message", and its string is changed although a
  // step remains.
  if (step === undefined || children.length === 0) return changed(value, mutation);
  const key = children[step % children.length] as string | number;
  if (Array.isArray(value)) {
    // Copies each container on the way down, because the same parsed sample is the starting point
    // of every run.
    const copy = value.slice();
    copy[key as number] = mutate(copy[key as number] as JsonValue, mutation, depth + 1);
    return copy;
  }
  const object = value as Map<string, JsonValue>;
  const copy = new Map(object);
  // Only a Map member can be removed, by its parent at the last step. A "delete" that ends in an
  // array element, at the root or at an early leaf falls through to `changed`, which replaces the
  // value.
  if (mutation.op === 'delete' && depth === mutation.path.length - 1) copy.delete(key as string);
  else copy.set(key as string, mutate(object.get(key as string) as JsonValue, mutation, depth + 1));
  return copy;
}

function changed(value: JsonValue, mutation: Mutation): JsonValue {
  switch (mutation.op) {
    case 'null':
      return null;
    case 'wrap':
      return [value];
    case 'float':
      return typeof value === 'number' ? new JsonFloat(value) : value;
    // Turns the value into a string holding its JSON text, so the number 0 becomes "0", a
    // right-looking value of the wrong kind.
    case 'text':
      return writeJson(value);
    default:
      return readJson(mutation.replacement);
  }
}

const answerTypes: readonly AnyRecordType[] = serializers.recordTypes;

describe('the converter under arbitrary bodies', () => {
  // Uses status 200 and `convertResponse`, so the body is read as a record. An exception is not
  // caught and fails the property.
  function convertsSafely(type: AnyRecordType, body: string | Uint8Array, contentType?: string): void {
    const record = converter.convertResponse(answer(200, body, contentType), type).record;
    if (record === undefined) return;
    expect(record).toBeInstanceOf(type);
    // Whatever was read writes out and reads back to an equal record.
    const again = serializers.fromJson(type, serializers.toJson(record));
    expect(again.equals(record)).toBe(true);
  }

  it.each(sampleAnswers.map(({ type, json }) => [type.name, type, json] as const))(
    'gives a %s or none for every mutation of a valid answer',
    (_, type, json) => {
      const valid = readJson(json);
      fc.assert(
        fc.property(fc.array(mutationArbitrary, { minLength: 1, maxLength: 4 }), (mutations) => {
          // Mutations build on each other: the second acts on the result of the first, and may
          // undo or bury it.
          const body = mutations.reduce((value, mutation) => mutate(value, mutation), valid);
          convertsSafely(type, writeJson(body));
        }),
        { numRuns: 150 },
      );
    },
  );

  // The 1,500 runs are shared among all record types, not repeated for each. Strings are encoded
  // as UTF-8 even under the utf-16 content type, so "{}" arrives as the single character U+7D7B
  // and valid JSON also gets tried as garbled text.
  it('gives a record or none for arbitrary JSON, text and bytes, for every record type', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...answerTypes),
        fc.oneof(fc.json(), fc.string(), fc.uint8Array()),
        fc.constantFrom('application/json', 'text/plain; charset=utf-16', 'text/html'),
        (type, body, contentType) => {
          convertsSafely(type, body, contentType);
        },
      ),
      { numRuns: 1500 },
    );
  });
});
