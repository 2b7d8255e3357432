/*
 * Pins what the shared record registry holds and how it turns records into JSON text and back. The
 * first three tests compare its record types, list kinds and `toJson()` holders with fixed lists
 * or with the fields the records declare, so a new record or list field can need a matching change
 * here. The last two work on `ErrorResponse`, first with the shared registry and then with an
 * empty one that has to refuse it.
 */
import { ErrorResponse } from './error/error_response';
import type { FieldDeclaration } from './record';
import { Serializers, serializers } from './serializers';

describe('the record registry', () => {
  it('holds the 38 record serializers in alphabetical order, each under its class name', () => {
    const names = serializers.recordSerializers.map((serializer) => serializer.wireName);
    expect(names).toEqual([
      'ChangePasswordResult',
      'ContactData',
      'CouponResponse',
      'DailyReportData',
      'DailyReportResult',
      'DgData',
      'ErrorResponse',
      'FeedbackResult',
      'ForgotPasswordResult',
      'GridData',
      'HelpResponse',
      'HelpSupportData',
      'JusPayResponse',
      'LoginData',
      'LoginResponse',
      'MessageResource',
      'MessageResponse',
      'MonthlyDgData',
      'MonthlyGridData',
      'MonthlyReportData',
      'MonthlyReportResult',
      'OrderIdResource',
      'OrderIdResponse',
      'OtpVerificationResult',
      'OverviewData',
      'OverviewResponse',
      'PowerCutRestoreResult',
      'RechargeDG',
      'RechargeData',
      'RechargeDgResult',
      'RechargeHistoryData',
      'RechargeHistoryResult',
      'RechargeResult',
      'SettingResult',
      'Social',
      'TxChargesResult',
      'TxData',
      'ZPOrderResponse',
    ]);
    // The wire name and the class name come from different places, so a record declared under a
    // name other than its class fails here.
    expect(serializers.recordTypes.map((type) => type.name)).toEqual(names);
  });

  it('makes a list builder for every list kind that a record field uses, and for no other', () => {
    const used = new Set<string>();
    const nested = (field: FieldDeclaration) => field.kind.tag === 'list' && used.add(field.kind.label);
    for (const type of serializers.recordTypes) type.fields.forEach(nested);
    expect(new Set(serializers.listKinds)).toEqual(used);
    expect(serializers.listKinds).toHaveLength(7);
    // A builder is looked up by its kind's label, so this text has to match the label of
    // `listOf(float, withNulls)` exactly.
    const builder = serializers.newListBuilder('list of floating point or null');
    builder.add(null);
    expect(builder.build()).toEqual([null]);
  });

  it('gives toJson() to exactly the 13 records that have it', () => {
    // `in` follows the prototype chain, so an inherited `toJson` would count too.
    const withToJson = serializers.recordTypes
      .filter((type) => 'toJson' in type.prototype)
      .map((type) => type.name);
    expect(withToJson).toEqual([
      'ContactData',
      'DailyReportResult',
      'ErrorResponse',
      'HelpResponse',
      'HelpSupportData',
      'JusPayResponse',
      'LoginData',
      'LoginResponse',
      'OverviewData',
      'OverviewResponse',
      'TxChargesResult',
      'TxData',
      'ZPOrderResponse',
    ]);
  });

  it('writes a record to JSON text and reads it back by type', () => {
    const record = serializers.fromJson(ErrorResponse, '{"message":"m","rc":4}');
    // Keys are written in table order, so `rc` comes first although `message` was read first.
    expect(serializers.toJson(record)).toBe('{"rc":4,"message":"m"}');
    expect(serializers.serialize(record)).toEqual(
      new Map<string, unknown>([
        ['rc', 4],
        ['message', 'm'],
      ]),
    );
  });

  it('refuses a type it does not hold', () => {
    const empty = new Serializers([], []);
    // The text is parsed before the type is looked up, so it has to be valid JSON for this error
    // to appear.
    expect(() => empty.fromJson(ErrorResponse, '{}')).toThrow('No serializer for ErrorResponse');
    expect(() => empty.toJson(ErrorResponse.create())).toThrow('No serializer for ErrorResponse');
  });
});
