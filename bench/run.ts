// Reading and writing the full meter snapshot answer, against JSON.parse and JSON.stringify of the same text.
// It prints figures; it checks nothing.
import { parse as losslessParse } from 'lossless-json';
import { OverviewResponse } from '../src/business_logic/models/overview/overview_response';
import { serializers } from '../src/business_logic/models/serializers';
import { overviewAnswer } from '../src/business_logic/models/test_answers';
import { BuiltValueConverter } from '../src/business_logic/service/built_value_converter';

/**
 * Parsing and writing the answer once more drops any layout whitespace, so every reader below gets
 * the same compact text, already in the form that JSON.stringify gives.
 */
const text = JSON.stringify(JSON.parse(overviewAnswer));
const bytes = new TextEncoder().encode(text);
const headers = new Headers({ 'content-type': 'application/json' });
const converter = new BuiltValueConverter();
const plain: unknown = JSON.parse(text);
const record = serializers.fromJson(OverviewResponse, text);

/** The median time of one call in microseconds, over `rounds` rounds of `calls` calls each. */
function timeOf(run: () => unknown, rounds = 15, calls = 400): number {
  let sink: unknown;
  // Warm-up, untimed: with the defaults 400 * 3 = 1200 calls, so the rounds below mostly time code
  // the engine has already optimised.
  for (let i = 0; i < calls * 3; i++) sink = run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) sink = run();
    // Milliseconds for the round become microseconds for one call: 20 ms over 400 calls is 20 *
    // 1000 / 400 = 50 µs.
    times.push(((performance.now() - start) * 1000) / calls);
  }
  // Reading `sink` keeps the results in use, so the engine has less ground to drop the calls. None
  // of the measured calls returns this symbol, so nothing is printed.
  if (sink === Symbol.for('never')) console.log(sink);
  times.sort((a, b) => a - b);
  // 15 rounds give index 7, the eighth of the sorted times. An even count would take the upper of
  // the two middle ones, and `rounds` must be at least 1, or the cast hides an undefined.
  return times[Math.floor(times.length / 2)] as number;
}

const parse = timeOf(() => JSON.parse(text));
const read = timeOf(() => serializers.fromJson(OverviewResponse, text));
const lossless = timeOf(() => losslessParse(text));
const convert = timeOf(() =>
  converter.convertResponse({ statusCode: 200, headers, body: bytes }, OverviewResponse),
);
/**
 * The converter is handed bytes, so its yardstick has to pay for the UTF-8 decoding as well.
 */
const decodeAndParse = timeOf(() => JSON.parse(new TextDecoder().decode(bytes)));
const stringify = timeOf(() => JSON.stringify(plain));
const write = timeOf(() => record.toJson());

const row = (name: string, micros: number, base: number, baseName: string) =>
  console.log(
    `${name.padEnd(44)} ${micros.toFixed(1).padStart(8)} µs   ${(micros / base).toFixed(2)}x ${baseName}`,
  );

console.log(`Full snapshot answer: ${text.length} characters, ${bytes.length} bytes`);
row('JSON.parse', parse, parse, 'JSON.parse');
row('read into OverviewResponse (text)', read, parse, 'JSON.parse');
row('lossless-json parse alone, for comparison', lossless, parse, 'JSON.parse');
row('UTF-8 decode + JSON.parse', decodeAndParse, decodeAndParse, 'decode + JSON.parse');
row('converter: bytes to OverviewResponse', convert, decodeAndParse, 'decode + JSON.parse');
row('JSON.stringify', stringify, stringify, 'JSON.stringify');
row('OverviewResponse.toJson()', write, stringify, 'JSON.stringify');
