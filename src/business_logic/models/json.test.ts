/*
 * Checks the JSON reader and writer with generated texts and fixed cases. `JSON.parse` is the
 * yardstick for what is accepted and for the values, once `plain` has removed the number forms and
 * maps it lacks. The fixed cases pin what it would lose, and the writer is tested by round trips
 * through the reader.
 */
import fc from 'fast-check';
import { JsonFloat, JsonSyntaxError, type JsonValue, readJson, writeJson } from './json';

/** The value as `JSON.parse` would give it, to compare the reader against the platform's. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonFloat) return value.value;
  // Rounds to the nearest double, as `JSON.parse` does with long integers.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map)
    return Object.fromEntries([...value].map(([key, member]) => [key, plain(member)]));
  return value;
}

describe('readJson', () => {
  it('reads every JSON text as JSON.parse does, apart from the number forms it keeps', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(readJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts exactly the texts JSON.parse accepts', () => {
    // One insertion into a valid text gives near misses; the modulo by length + 1 also allows the
    // very end.
    const nearJson = fc.oneof(
      fc.string(),
      fc
        .tuple(
          fc.json(),
          fc.nat(),
          fc.constantFrom('', ',', '"', '}', ']', '-', '.', 'e', '0', '\\', '\u0001'),
        )
        .map(
          ([text, at, insert]) =>
            text.slice(0, at % (text.length + 1)) + insert + text.slice(at % (text.length + 1)),
        ),
    );
    fc.assert(
      fc.property(nearJson, (text) => {
        let platform = true;
        try {
          JSON.parse(text);
        } catch {
          platform = false;
        }
        if (platform) expect(() => readJson(text)).not.toThrow();
        else expect(() => readJson(text)).toThrow(JsonSyntaxError);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps the members in the order of the text, and a repeated key in its first place with its last value', () => {
    const object = readJson('{"b":1,"2":2,"a":3,"1":4,"b":5}') as Map<string, JsonValue>;
    // Spread into entries because `toEqual` on two maps ignores their order.
    expect([...object]).toEqual([
      ['b', 5],
      ['2', 2],
      ['a', 3],
      ['1', 4],
    ]);
  });

  it.each([
    ['5', 5],
    ['-0', 0],
    ['5.0', new JsonFloat(5)],
    ['1e2', new JsonFloat(100)],
    ['-0.0', new JsonFloat(-0)],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('keeps the form of the number %s', (text, expected) => {
    // 9007199254740993 is 2^53 + 1: as a double it becomes 9007199254740992, so its digits must
    // come from the text.
    expect(readJson(text)).toEqual(expected);
  });

  it('refuses nesting deeper than any answer with a syntax error, not a stack overflow', () => {
    // The reader stops at level 513, long before these 100,000; 300 levels stay within its limit.
    expect(() => readJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(JsonSyntaxError);
    expect(() => readJson(`${'{"a":'.repeat(300)}1${'}'.repeat(300)}`)).not.toThrow();
  });
});

describe('writeJson', () => {
  it.each([
    '{"b":[1,2.5,5.0,-0.0,9007199254740993,null,true,false],"a":{"x":"y\\n\\"q\\"\\u0001"},"1":"é"}',
    '[1e+21,1.5e-7,"NaN"]',
    '{}',
  ])('writes back what it read: %s', (text) => {
    // Holds only for texts in the writer's own spelling: 1e21 would come back as 1e+21.
    expect(writeJson(readJson(text))).toBe(text);
  });

  it('writes a value read from any JSON text so that reading it again gives the same value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = readJson(text);
        // Values are compared, not texts, since blanks and number spellings may change.
        expect(readJson(writeJson(value))).toEqual(value);
      }),
    );
  });
});
