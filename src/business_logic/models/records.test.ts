/*
 * Checks how the app's JSON answers turn into typed records and how those records are written back
 * as text. Sample answers go through a full read, write and read again, while a long table of
 * short answers pins single rules by comparing the written text exactly. Both paths go through
 * `serializers`, which takes the record class as a value, and a refused answer shows up as a
 * `RecordReadError`. The last group calls `ErrorResponse.fromJson` directly, where absent fields
 * come back as defaults instead of staying absent.
 */
import { LoginResponse } from './auth/login_response';
import { DailyReportResult } from './dailyReport/daily_report_result';
import { ErrorResponse } from './error/error_response';
import { HelpResponse } from './helpAndSupport/help_response';
import { readJson, writeJson } from './json';
import { JusPayResponse } from './juspay/jus_pay_response';
import { MonthlyReportResult } from './monthlyReport/monthly_report_result';
import { OrderIdResponse } from './orderid/order_id_response';
import { OverviewData, OverviewResponse } from './overview/overview_response';
import { PowerCutRestoreResult } from './powerCutAndRestore/power_cut_restore_result';
import { RechargeResult } from './recharge/recharge_result';
import { RechargeDG } from './rechargeDG/recharge_dg';
import { RechargeHistoryResult } from './rechargeHistory/recharge_history_result';
import { type AnyRecordType, RecordReadError } from './record';
import { serializers } from './serializers';
import { Social } from './social/social';
import { overviewAnswer, sampleAnswers, snapshotJson } from './test_answers';
import { TxChargesResult } from './transcationCharges/tx_charges_result';
import { ZPOrderResponse } from './zpOrder/zp_order_response';

/** The record's JSON text after reading `json`, or null when the answer cannot be read. */
function rewritten(type: AnyRecordType, json: string): string | null {
  // Two traces: `{"rc":1.0}` for ErrorResponse is read as the integer 1 and returned as
  // `{"rc":1}`, while `{"rc":0.5}` makes the read throw, so the caller gets null.
  try {
    return serializers.toJson(serializers.fromJson(type, json));
  } catch (error) {
    // Only the error for an unreadable answer becomes null. Anything else, such as a TypeError
    // inside a serializer, is thrown on and fails the test; turned into null, it would let the
    // rows that expect a refusal pass for the wrong reason.
    if (error instanceof RecordReadError) return null;
    throw error;
  }
}

describe('a realistic answer of every record group', () => {
  // The class name comes first because `%s` in the title takes the first element of the row; the
  // test body ignores it. `as const` keeps each row a tuple, so `type` and `json` have their own
  // types in the callback instead of a union of all three.
  it.each(sampleAnswers.map(({ type, json }) => [type.name, type, json] as const))(
    '%s: read, write and read again gives an equal record and the same text',
    (_, type, json) => {
      const first = serializers.fromJson(type, json);
      // This text may differ from the sample: undeclared keys are dropped, missing lists can be
      // written as `[]`, and a floating-point 5 becomes 5.0. That is why the checks below compare
      // with this text and not with `json`.
      const text = serializers.toJson(first);
      // Reads the written text, not the sample again, so the test also shows that the writer's
      // output is acceptable to the reader.
      const second = serializers.fromJson(type, text);
      expect(second.equals(first)).toBe(true);
      // Comparing the text as well as the records pins key order and number form: a second pass
      // must change nothing more.
      expect(serializers.toJson(second)).toBe(text);
    },
  );

  it('reads all 150 snapshot fields, skips the undeclared key and writes the snapshot back in table order', () => {
    const snapshot = serializers.fromJson(OverviewResponse, overviewAnswer);
    const data = snapshot.overviewData;
    // `field.name` is the property name on the record, which can differ from the JSON key:
    // `htView` is filled from `Ht_view`. The comparison with undefined, rather than a truth test,
    // lets an empty text or a 0 count as present. The double cast is needed to look up a property
    // by a name known only at run time.
    const present = OverviewData.fields.filter(
      (field) => (data as unknown as Record<string, unknown>)[field.name] !== undefined,
    );
    // A field whose key does not match the one in the answer would stay undefined and bring the
    // count down to 149. A new field that also gets a value in the fixture raises it, so this
    // number has to change with it.
    expect(present).toHaveLength(150);
    // A count cannot show that values landed in the right properties, so a few are compared
    // directly. They mix kinds: `rVoltage` is the number 231.4, while `locationId` stays the text
    // '1042' although it consists of digits.
    expect([
      data.htView,
      data.rVoltage,
      data.iOsAppUpdatePopup,
      data.mygatePackageNameIos,
      data.locationId,
    ]).toEqual(['Y', 231.4, 'N', 'com.mygate.ios', '1042']);
    // Searches the text of the whole answer, so the key would be found inside `resource` as well
    // as beside it.
    expect(snapshot.toJson()).not.toContain('server_time');
    // The fixture lists the fields in table order, with 0.0, 229.0 and 924.0 among its numbers.
    expect(data.toJson()).toBe(writeJson(readJson(snapshotJson)));
    // Pins the outer layer, which the comparison above leaves out: the snapshot sits under
    // `resource`, that key comes first, and `android_version` opens it.
    expect(snapshot.toJson().startsWith('{"resource":{"android_version":"2.4.1",')).toBe(true);
  });
});

// Each case: the record type, the answer, and its JSON text once read and written, or null when the whole
// answer cannot be read.
it.each<[string, AnyRecordType, string, string | null]>([
  // The pattern, on ErrorResponse
  [
    'an undeclared key is skipped',
    ErrorResponse,
    '{"rc":0,"message":"ok","extra":1}',
    '{"rc":0,"message":"ok"}',
  ],
  ['JSON null is absent', ErrorResponse, '{"rc":null}', '{}'],
  ['keys match case for case', ErrorResponse, '{"RC":5}', '{}'],
  // The phone's HTTP layer hands numbers over without their form: a whole number reads alike on both builds.
  ['an integer with a decimal point is that integer', ErrorResponse, '{"rc":1.0}', '{"rc":1}'],
  ['an integer with a fraction is refused', ErrorResponse, '{"rc":0.5}', null],
  ['an integer beyond 2^53 with an exponent is refused', ErrorResponse, '{"rc":9.007199254740992e15}', null],
  ['an integer as text is refused', ErrorResponse, '{"rc":"1"}', null],
  ['an integer with an exponent is that integer', ErrorResponse, '{"rc":1e2}', '{"rc":100}'],
  ['an integer beyond 64 bits is refused', ErrorResponse, '{"rc":9223372036854775808}', null],
  [
    'every digit of a 64-bit integer is kept',
    ErrorResponse,
    '{"rc":-9223372036854775808}',
    '{"rc":-9223372036854775808}',
  ],
  ['a number as text is refused', ErrorResponse, '{"message":5}', null],
  ['a truth value is refused', ErrorResponse, '{"message":true}', null],
  ['absent fields are left out', ErrorResponse, '{"message":"x"}', '{"message":"x"}'],
  ['a JSON array is no record', ErrorResponse, '[{"rc":0}]', null],
  ['a JSON text is no record', ErrorResponse, '"rc"', null],
  // Number and floating-point fields
  [
    'a number keeps its integer form',
    OverviewResponse,
    '{"daily_charges_total":5}',
    '{"resource":{},"daily_charges_total":5}',
  ],
  [
    'a number keeps its decimal point',
    OverviewResponse,
    '{"daily_charges_total":5.0}',
    '{"resource":{},"daily_charges_total":5.0}',
  ],
  [
    'a number with an exponent is floating point',
    OverviewResponse,
    '{"daily_charges_total":1e2}',
    '{"resource":{},"daily_charges_total":100.0}',
  ],
  [
    'a number beyond 2^53 keeps its digits',
    OverviewResponse,
    '{"resource":{"R_Voltage":9007199254740993}}',
    '{"resource":{"R_Voltage":9007199254740993}}',
  ],
  [
    'a number too large for a double is INF',
    OverviewResponse,
    '{"resource":{"R_Voltage":1e400}}',
    '{"resource":{"R_Voltage":"INF"}}',
  ],
  [
    '"NaN" in a number field',
    OverviewResponse,
    '{"resource":{"B_Voltage":"NaN"}}',
    '{"resource":{"B_Voltage":"NaN"}}',
  ],
  [
    '"-INF" in a number field',
    OverviewResponse,
    '{"resource":{"B_Voltage":"-INF"}}',
    '{"resource":{"B_Voltage":"-INF"}}',
  ],
  ['another text in a number field is refused', OverviewResponse, '{"resource":{"R_Voltage":"231.4"}}', null],
  [
    'a floating-point field read from 5 is written 5.0',
    MonthlyReportResult,
    '{"resource":{"dg":[{"dg_amt":5}]}}',
    '{"resource":{"dg":[{"dg_amt":5.0}]}}',
  ],
  [
    '"INF" in a floating-point field',
    MonthlyReportResult,
    '{"resource":{"grid":[{"grid_amt":"INF"}]}}',
    '{"resource":{"grid":[{"grid_amt":"INF"}]}}',
  ],
  [
    '"NaN" in a floating-point field',
    MonthlyReportResult,
    '{"resource":{"grid":[{"grid_amt":"NaN"}]}}',
    '{"resource":{"grid":[{"grid_amt":"NaN"}]}}',
  ],
  [
    'another text in a floating-point field is refused',
    MonthlyReportResult,
    '{"resource":{"grid":[{"grid_amt":"nan"}]}}',
    null,
  ],
  // The snapshot and the sign-in answer
  ['an answer with only rc has an empty snapshot', OverviewResponse, '{"rc":0}', '{"resource":{},"rc":0}'],
  [
    '"resource" null is the empty snapshot',
    LoginResponse,
    '{"rc":0,"message":"SUCCESS","resource":null}',
    '{"resource":{},"rc":0,"message":"SUCCESS"}',
  ],
  [
    '"Ht_view" sets htView, its lower case is skipped',
    OverviewResponse,
    '{"resource":{"Ht_view":"Y","ht_view":"N"}}',
    '{"resource":{"Ht_view":"Y"}}',
  ],
  [
    'a text field sent as a number is refused',
    OverviewResponse,
    '{"resource":{"balance_amount":1523.47}}',
    null,
  ],
  ['"resource" as a text is refused', OverviewResponse, '{"resource":"none"}', null],
  ['rc 0.0 of the sign-in is 0', LoginResponse, '{"rc":0.0}', '{"resource":{},"rc":0}'],
  [
    '"site_notice" is no field of the sign-in answer',
    LoginResponse,
    '{"site_notice":"Y"}',
    '{"resource":{}}',
  ],
  // Reports and restore
  [
    'a missing daily list is written empty',
    DailyReportResult,
    '{"resource":{"grid":{"date":[1],"grid_unit":[2]}}}',
    '{"resource":{"grid":{"date":[1],"grid_unit":[2.0],"grid_amt":[],"vcam_fixed":[],"total_vcam_fixed":[]}}}',
  ],
  [
    'a null in a daily list is kept',
    DailyReportResult,
    '{"resource":{"dg":{"dg_unit":[null,1.5]}}}',
    '{"resource":{"dg":{"date":[],"dg_unit":[null,1.5],"dg_amt":[]}}}',
  ],
  ['rc 0.0 of the daily report is a number', DailyReportResult, '{"rc":0.0}', '{"rc":0.0}'],
  ['a text in a daily list is refused', DailyReportResult, '{"resource":{"grid":{"date":["1"]}}}', null],
  ['rc 0.0 of the monthly report is 0', MonthlyReportResult, '{"rc":0.0}', '{"rc":0}'],
  ['rc 0.0 of the restore is 0', PowerCutRestoreResult, '{"rc":0.0}', '{"rc":0}'],
  [
    'a monthly report with only dg has no grid list',
    MonthlyReportResult,
    '{"resource":{"dg":[]}}',
    '{"resource":{"dg":[]}}',
  ],
  ['a null in a monthly list is refused', MonthlyReportResult, '{"resource":{"grid":[null]}}', null],
  ['an object where a list is declared is refused', MonthlyReportResult, '{"resource":{"grid":{}}}', null],
  // Payment orders and recharges
  [
    '"tid" fills tId, "tId" is skipped',
    OrderIdResponse,
    '{"resource":{"tid":"T1","tId":"T2"}}',
    '{"resource":{"tid":"T1"}}',
  ],
  ['an order without resource keeps it absent', OrderIdResponse, '{"rc":0,"resource":null}', '{"rc":0}'],
  ['an order amount sent as a number is refused', OrderIdResponse, '{"resource":{"amount":500}}', null],
  ['an order rc sent as text is refused', OrderIdResponse, '{"rc":"0"}', null],
  [
    'a recharge result writes rc, then resource',
    RechargeResult,
    '{"order_id":"O","rc":0}',
    '{"rc":0,"resource":{},"order_id":"O"}',
  ],
  ['a recharge result without rc is refused', RechargeResult, '{"rc":null,"resource":{"tid":"T"}}', null],
  [
    '"rechargeData" is no key of a recharge result',
    RechargeResult,
    '{"rc":0,"rechargeData":{"tid":"T"}}',
    '{"rc":0,"resource":{}}',
  ],
  ['an empty DG recharge has an empty resource', RechargeDG, '{}', '{"resource":{}}'],
  [
    'the ZaakPay order writes rc before action_url',
    ZPOrderResponse,
    '{"action_url":"u","rc":0}',
    '{"rc":0,"action_url":"u"}',
  ],
  ['JusPay writes only what it has', JusPayResponse, '{"action_url":"u"}', '{"action_url":"u"}'],
  // Charges, history, help, links
  [
    'the charges rc is a text',
    TxChargesResult,
    '{"rc":"0"}',
    '{"data":{"lables":[],"values":[],"notes_label":[],"notes_data":[],"bullet_points":[],"star":[]},"rc":"0"}',
  ],
  ['the charges rc as a number is refused', TxChargesResult, '{"rc":0}', null],
  [
    '"labels" does not fill lables',
    TxChargesResult,
    '{"data":{"labels":["a"],"values":["b"]}}',
    '{"data":{"lables":[],"values":["b"],"notes_label":[],"notes_data":[],"bullet_points":[],"star":[]}}',
  ],
  [
    'a history without resource has an empty list',
    RechargeHistoryResult,
    '{"rc":0}',
    '{"resource":[],"rc":0}',
  ],
  [
    'a history amount sent as a number is refused',
    RechargeHistoryResult,
    '{"resource":[{"amount":500}]}',
    null,
  ],
  ['a history item that is no object is refused', RechargeHistoryResult, '{"resource":["500"]}', null],
  [
    'help without its body has empty lists',
    HelpResponse,
    '{"rc":0}',
    '{"helpnsupport":{"contact":{"callCenterNumbers":[],"emergencyNumbers":[],"emailId":[]},"workingTime":[]},"rc":0}',
  ],
  ['"linkedin" does not fill linkedIn', Social, '{"facebook":"f","linkedin":"l"}', '{"facebook":"f"}'],
])('%s', (_, type, json, expected) => {
  // The comparison is exact, so key order, filled-in lists and the form of a number all count. The
  // declared kind of a field decides the form: `"rc":0.0` is written as 0 by the monthly report,
  // whose rc is an integer, but stays 0.0 in the daily report, whose rc is a general number.
  // Likewise 1e2 becomes 100 in an integer field and 100.0 in `daily_charges_total`. Plain digits
  // are accepted across the signed 64-bit range: -9223372036854775808 is its lower end and is
  // kept, while 9223372036854775808 is one above its upper end and is refused.
  expect(rewritten(type, json)).toBe(expected);
});

// Unlike the table above, where `{"rc":null}` is written back as `{}`, this entry point hands out
// a record whose absent fields already hold usable values.
describe('ErrorResponse.fromJson', () => {
  // The first and last rows show that a null field and a missing one are treated alike; the middle
  // row shows that values sent, even a negative rc, are not replaced by defaults.
  it.each([
    ['{"rc":null}', { rc: 0, message: '' }],
    ['{"rc":-2,"message":"m"}', { rc: -2, message: 'm' }],
    ['{}', { rc: 0, message: '' }],
  ])('fills the defaults of %s', (json, fields) => {
    // Compares just the listed properties, so the record may carry other members. An rc left
    // undefined would still fail, because 0 is expected.
    expect(ErrorResponse.fromJson(json)).toMatchObject(fields);
  });

  // A bare JSON null is valid input and means there is no record: the result is undefined, neither
  // a record full of defaults nor an error. Callers have to allow for it.
  it('gives no record for null', () => {
    expect(ErrorResponse.fromJson('null')).toBeUndefined();
  });

  // Two kinds of bad input: `<html>` is not JSON at all, while the others parse but are not an
  // object, or are an object whose rc is a text. The first row is an HTML page inside quotes,
  // hence a valid JSON text.
  it.each(['"<html>Server error</html>"', '5', '[]', 'true', '<html>', '{"rc":"x"}'])(
    'throws for %s',
    (json) => {
      // The call is wrapped in a function so that `expect` can catch the error. No error class is
      // named, so a syntax error and a wrong shape both satisfy it.
      expect(() => ErrorResponse.fromJson(json)).toThrow();
    },
  );
});
