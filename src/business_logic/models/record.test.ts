/*
 * Exercises the record engine through the app's own record types and a small `Meter` table:
 * building, equality, hashing, text form, derived types and reading. Records come either from JSON
 * text through `read` or from `create` with an update function, and go back through builders to be
 * changed. `toBe` marks the places where the engine must hand back the same object instead of a
 * copy, while `equals` and `toEqual` compare content. The type checks matter to the type checker,
 * not to the running test.
 */
import { LoginData, LoginResponse } from './auth/login_response';
import { DailyReportResult, GridData } from './dailyReport/daily_report_result';
import { ErrorResponse, ErrorResponseBuilder } from './error/error_response';
import { ForgotPasswordResult } from './forgotPassword/forgot_password_result';
import { readJson } from './json';
import {
  MonthlyDgData,
  MonthlyDgDataBuilder,
  MonthlyReportData,
} from './monthlyReport/monthly_report_result';
import { OtpVerificationResult } from './otp/otp_verification_result';
import { OverviewData, OverviewResponse } from './overview/overview_response';
import { RechargeResult } from './recharge/recharge_result';
import {
  defineRecord,
  integer,
  NestedFieldError,
  number,
  optional,
  RecordBuildError,
  RecordReadError,
  required,
  text,
} from './record';
import { serializers } from './serializers';
import { overviewAnswer } from './test_answers';
import { TxData } from './transcationCharges/tx_charges_result';

/**
 * Binding keeps `serializers` as `this` when `read` is called as a plain function.
 */
const read = serializers.fromJson.bind(serializers);

describe('the record factory and builder', () => {
  it('copies nothing for an unchanged copy: toBuilder().build() and an empty rebuild give the same object', () => {
    const snapshot = read(OverviewResponse, overviewAnswer);
    // `toBuilder()` only notes its source record, and `build()` returns that source as long as no
    // slot was read or set.
    expect(snapshot.toBuilder().build()).toBe(snapshot);
    expect(snapshot.rebuild(() => {})).toBe(snapshot);
    expect(snapshot.overviewData.toBuilder().build()).toBe(snapshot.overviewData);
  });

  it('changes a nested field without touching the original, and keeps untouched nested values', () => {
    const snapshot = read(OverviewResponse, overviewAnswer);
    const changed = snapshot.rebuild((b) => {
      // Reading `b.overviewData` copies the outer values and wraps the nested record in a builder
      // of its own, so the assignment lands in fresh slots and never in the original's values.
      b.overviewData.balanceAmount = '99.00';
    });
    expect(changed.overviewData.balanceAmount).toBe('99.00');
    expect(snapshot.overviewData.balanceAmount).toBe('1523.47');
    expect(changed.equals(snapshot)).toBe(false);

    const onlyTop = snapshot.rebuild((b) => {
      b.rc = 1;
    });
    // Setting `rc` also turned the nested record into a builder, but that one stayed untouched and
    // therefore builds its source again.
    expect(onlyTop.overviewData).toBe(snapshot.overviewData);
  });

  it('starts from the record it built, so a second build without change gives that record again', () => {
    const builder = new ErrorResponseBuilder();
    builder.rc = 3;
    const first = builder.build();
    // After a build the builder drops its slots and takes the new record as its source, which is
    // what makes the repeat free.
    expect(builder.build()).toBe(first);
    builder.message = 'x';
    const second = builder.build();
    // Setting `message` copied the values of `first` into new slots, so `rc` 3 carries over and
    // `first` stays without a message.
    expect([first.message, second.rc, second.message]).toEqual([undefined, 3, 'x']);
  });

  it('gives the empty record: every optional field absent, required records and lists empty', () => {
    const empty = LoginResponse.create();
    expect(empty.rc).toBeUndefined();
    // The required nested record is filled by a `create()` of its own type, so it is equal to
    // another empty one but not the same object.
    expect(empty.loginData.equals(LoginData.create())).toBe(true);
    expect(empty.toJson()).toBe('{"resource":{}}');
    expect(GridData.create().date).toEqual([]);
  });

  it('builds an optional nested record only when its builder was asked for', () => {
    expect(DailyReportResult.create().resource).toBeUndefined();
    const asked = DailyReportResult.create((b) => {
      // Reading a record or list slot creates its builder, so this one chain brings `resource`,
      // `grid` and `date` into being. The other lists of the grid are required and get filled with
      // empty ones.
      b.resource.grid.date.add(1);
    });
    expect(asked.toJson()).toBe(
      '{"resource":{"grid":{"date":[1],"grid_unit":[],"grid_amt":[],"vcam_fixed":[],"total_vcam_fixed":[]}}}',
    );
    // Nothing read the `dg` slot, so it has no builder and the optional field stays absent.
    expect(asked.resource?.dg).toBeUndefined();
  });

  it('builds an unchanged list as the same frozen list, and a changed one as a new frozen list', () => {
    const grid = GridData.create((b) => {
      b.date.addAll([1, 2]);
      b.gridUnit.add(null);
    });
    expect(Object.isFrozen(grid.date)).toBe(true);
    const same = grid.rebuild((b) => {
      b.gridUnit.add(2.5);
    });
    // The rebuild wraps `date` in a list builder too, but without a change that builder returns
    // its source array.
    expect(same.date).toBe(grid.date);
    expect(same.gridUnit).toEqual([null, 2.5]);
    // The first `add` copied the frozen source before pushing, so the earlier record keeps its
    // single element.
    expect(grid.gridUnit).toEqual([null]);
  });

  it.each([
    [
      'an integer with a fraction',
      () =>
        ErrorResponse.create((b) => {
          b.rc = 1.5;
        }),
    ],
    [
      'an integer beyond 64 bits',
      () =>
        ErrorResponse.create((b) => {
          // The largest signed 64-bit integer is 2^63 - 1, so this is the first value above the
          // range.
          b.rc = 2n ** 63n;
        }),
    ],
    [
      'a number as text',
      () =>
        ErrorResponse.create((b) => {
          // The cast gets past the type checker so that the check at run time is reached.
          b.message = 5 as never;
        }),
    ],
    ['a null in a list without null elements', () => TxData.create((b) => b.star.add(null as never))],
    [
      'a record of another type in a list',
      () => MonthlyReportData.create((b) => b.monthlyDgData.add(GridData.create() as never)),
    ],
    [
      "the element's builder in a list",
      () => MonthlyReportData.create((b) => b.monthlyDgData.add(MonthlyDgData.create().toBuilder() as never)),
    ],
    [
      "the element's builder in a list, by addAll",
      () => MonthlyReportData.create((b) => b.monthlyDgData.addAll([new MonthlyDgDataBuilder() as never])),
    ],
  ])('refuses %s', (_, make) => {
    // The setter or list method throws inside the update function, before the build starts. An
    // error raised during a nested build would arrive wrapped in `NestedFieldError`, which is no
    // `TypeError`.
    expect(make).toThrow(TypeError);
  });

  it.each([
    ['no record', undefined],
    ['a builder of the same type', new ErrorResponseBuilder()],
    ['a record of another type', ForgotPasswordResult.create()],
  ])('refuses replace with %s', (_, given) => {
    const builder = ErrorResponse.create((b) => {
      b.rc = 1;
    }).toBuilder();
    // A builder carries the same type description as its records, so the description alone would
    // let it through; it is refused because it has no values of its own.
    expect(() => builder.replace(given as never)).toThrow(TypeError);
    // `replace` checks its argument before it assigns anything, so a refused call leaves the
    // builder's source in place.
    expect(builder.build().rc).toBe(1);
  });

  it('names the record and the field of a required integer without value', () => {
    expect(() => RechargeResult.create()).toThrow(new RecordBuildError('RechargeResult', 'rc'));
    expect(new RecordBuildError('RechargeResult', 'rc').message).toBe(
      'Tried to construct class "RechargeResult" with null for non-nullable field "rc".',
    );
  });

  it('names the outer record and field when a nested build fails', () => {
    const error = new NestedFieldError('OverviewResponse', 'overviewData', new Error('inner'));
    expect(error.message).toBe(
      'Tried to build class "OverviewResponse" but nested builder for field "overviewData" threw: inner',
    );
  });

  // A type's accessors are set up by the first record or builder made of it, whichever way that comes.
  const fresh = () =>
    defineRecord('Meter', {
      id: ['meterId', integer, optional],
      units: ['units', number, optional],
      label: ['label', text, optional],
    });
  it.each([
    [
      'its factory',
      (T: ReturnType<typeof fresh>) => T.create((b) => Object.assign(b, { id: 7, units: 2.5 })),
    ],
    [
      'its builder',
      (T: ReturnType<typeof fresh>) => Object.assign(new T.Builder(), { id: 7, units: 2.5 }).build(),
    ],
    [
      'reading',
      (T: ReturnType<typeof fresh>) => T.serializer.deserialize(readJson('{"meterId":7,"units":2.5}')),
    ],
  ])('reads every field of the first record of a type made by %s', (_, make) => {
    // Each case needs a type of its own, because accessors go on once per type and an earlier case
    // would have installed them. Without the setters, `Object.assign` would put plain properties
    // on the builder and the built record would lack the values.
    const record = make(fresh());
    expect([record.id, record.units, record.label]).toEqual([7, 2.5, undefined]);
    // One installation covers both prototypes, so the builder's accessors work even when the type
    // was first used by reading.
    expect(record.toBuilder().units).toBe(2.5);
  });

  it.each([
    [
      'a required text',
      { label: ['label', text, required] },
      'Meter.label: only integers, records and lists can be required',
    ],
    [
      'a name the engine takes',
      { equals: ['equals', text, optional] },
      'Meter.equals: the name is taken by the engine',
    ],
  ] as const)('refuses a table with %s at the first use of its type, every time', (_, table, message) => {
    // Declaring the type does not look at the table yet, so a bad one passes here without an
    // error.
    const Meter = defineRecord('Meter', table);
    expect(() => Meter.create()).toThrow(message);
    // The checked fields are kept only after the check succeeds, so the failed `create` leaves
    // nothing behind and the table is checked again.
    expect(() => Meter.serializer.deserialize(readJson('{}'))).toThrow(message);
  });
});

describe('equality and hash', () => {
  it('makes records with equal fields equal with equal hashes, and a change in any field unequal', () => {
    const a = read(OverviewResponse, overviewAnswer);
    const b = read(OverviewResponse, overviewAnswer);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const unreadField = a.rebuild((x) => {
      x.overviewData.paytmImage = 'x';
    });
    expect(unreadField.equals(a)).toBe(false);
    // Different values may share a hash in general; this only expects that these two do not.
    expect(unreadField.hashCode).not.toBe(a.hashCode);
  });

  it('never crosses record types, while records with the same fields and values hash alike', () => {
    const forgot = read(ForgotPasswordResult, '{"rc":0,"message":"m","status":"s"}');
    const otp = read(OtpVerificationResult, '{"rc":0,"message":"m","status":"s"}');
    expect(forgot.equals(otp)).toBe(false);
    // The hash is made from field values alone, without the type's name. What keeps the two
    // records unequal is the comparison of their type descriptions.
    expect(forgot.hashCode).toBe(otp.hashCode);

    const login = read(LoginData, '{"consumer_name":"A","R_Voltage":231.4}');
    const overview = read(OverviewData, '{"consumer_name":"A","R_Voltage":231.4}');
    expect(login.equals(overview)).toBe(false);
    // Absent fields still take a step in the hash, so the two tables must agree in length and
    // order, not just in the two fields given here.
    expect(login.hashCode).toBe(overview.hashCode);
    expect([login.consumerName, login.rVoltage]).toEqual([overview.consumerName, overview.rVoltage]);
    expect(String(login)).not.toBe(String(overview));
  });

  it.each([
    ['5 and 5.0 in a number field', '{"rc":5}', '{"rc":5.0}', true],
    ['NaN and NaN', '{"rc":"NaN"}', '{"rc":"NaN"}', true],
    ['0 and -0.0', '{"rc":0}', '{"rc":-0.0}', true],
    ['a 64-bit integer and its neighbour', '{"rc":9223372036854775807}', '{"rc":9223372036854775806}', false],
    ['2^60 as integer and as float', '{"rc":1152921504606846976}', '{"rc":1152921504606846976.0}', true],
  ])('compares %s by value', (_, x, y, equal) => {
    const a = read(DailyReportResult, x);
    const b = read(DailyReportResult, y);
    // The two 64-bit neighbours would round to the same double, so they are held as `bigint` and
    // compared digit for digit. A `bigint` equals a float only when the float is a whole number
    // that converts to exactly that integer.
    expect(a.equals(b)).toBe(equal);
    // Only equal pairs must share a hash. 2^60 fits a double exactly, so its `bigint` form is
    // hashed as that double, like the float beside it.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is false, not a failure, for a builder of the same type or anything that is no record', () => {
    const record = ErrorResponse.create((b) => {
      b.rc = 0;
    });
    // `equals` tests for a record's own values before it reads any field; comparing with a
    // builder's missing values would throw instead.
    for (const other of [
      record.toBuilder(),
      new ErrorResponseBuilder(),
      undefined,
      null,
      {},
      'ErrorResponse',
    ])
      expect(record.equals(other)).toBe(false);
    const withList = read(TxData, '{"star":["a"]}');
    expect(withList.equals(withList.toBuilder())).toBe(false);
  });

  it('compares lists item by item, in order', () => {
    const a = read(TxData, '{"star":["a","b"]}');
    expect(a.equals(read(TxData, '{"star":["a","b"]}'))).toBe(true);
    expect(a.equals(read(TxData, '{"star":["b","a"]}'))).toBe(false);
  });
});

describe('the hash', () => {
  // The combination written out with plain arithmetic, to check the engine's bit operations against it.
  function combined(fieldHashes: number[]): number {
    // The remainder by 2^29 matches the engine's mask 0x1fffffff; likewise `% 2 ** 19` matches
    // 0x0007ffff, and dividing by 2^6 and rounding down matches a shift by 6.
    const mod = 2 ** 29;
    let h = 0;
    // A first field hash of 1 gives 1 + 1 * 1024 = 1025, then 1025 ^ 16 = 1041, which the next
    // field hash is added to.
    for (const v of fieldHashes) {
      h = (h + v) % mod;
      h = (h + (h % 2 ** 19) * 2 ** 10) % mod;
      h = h ^ Math.floor(h / 2 ** 6);
    }
    h = (h + (h % 2 ** 26) * 8) % mod;
    h = h ^ Math.floor(h / 2 ** 11);
    return (h + (h % 2 ** 14) * 2 ** 15) % mod;
  }

  it.each([
    [[0, 0], {}],
    [[1, 0], { rc: 1 }],
    [[123_456_789, 0], { rc: 123_456_789 }],
    [[536_870_911, 0], { rc: 536_870_911 }],
  ])('combines the field hashes %j in declaration order', (fieldHashes, fields) => {
    // An integer from 0 to 2^29 - 1 hashes to itself, so the first number of each pair is `rc`
    // itself; the second is the 0 of the absent `message`.
    const record = ErrorResponse.create((b) => {
      if ('rc' in fields) b.rc = fields.rc;
    });
    expect(record.hashCode).toBe(combined(fieldHashes));
  });
});

describe('the text form', () => {
  it('lists the present fields two blanks deep and closes at the margin', () => {
    expect(String(read(ErrorResponse, '{"rc":0,"message":"x"}'))).toBe(
      'ErrorResponse {\n  rc=0,\n  message=x,\n}',
    );
  });

  it('indents a nested record from where its parent stands, with lists in brackets', () => {
    const report = read(DailyReportResult, '{"rc":0,"resource":{"dg":{"date":[1,null],"dg_unit":[2,0.5]}}}');
    // `dgUnit` holds floating-point values, so the 2 of the JSON shows as 2.0. `dgAmt` was not
    // sent but is a required list, so it shows empty, while the absent optional `grid` is left
    // out.
    expect(String(report)).toBe(
      [
        'DailyReportResult {',
        '  rc=0,',
        '  resource=DailyReportData {',
        '    dg=DgData {',
        '      date=[1, null],',
        '      dgUnit=[2.0, 0.5],',
        '      dgAmt=[],',
        '    },',
        '  },',
        '}',
      ].join('\n'),
    );
    // The app-wide indentation is back at the margin afterwards.
    expect(String(ErrorResponse.create())).toBe('ErrorResponse {\n}');
  });
});

describe('the types derived from the declarations', () => {
  it('types every accessor and builder slot by its kind and presence', () => {
    const snapshot = OverviewResponse.create();
    expectTypeOf(snapshot.rc).toEqualTypeOf<number | bigint | undefined>();
    expectTypeOf(snapshot.overviewData).toEqualTypeOf<OverviewData>();
    expectTypeOf(snapshot.overviewData.balanceAmount).toEqualTypeOf<string | undefined>();
    expectTypeOf(snapshot.overviewData.rVoltage).toEqualTypeOf<number | undefined>();
    expectTypeOf(GridData.create().gridUnit).toEqualTypeOf<readonly (number | null)[]>();
    // `.returns` looks at the function's type without calling it; a real `create()` would throw
    // here for want of `rc`.
    expectTypeOf(RechargeResult.create).returns.toHaveProperty('rc').toEqualTypeOf<number | bigint>();
    expectTypeOf(snapshot.toBuilder().overviewData.consumerName).toEqualTypeOf<string | undefined>();
    expectTypeOf(snapshot.toJson).toBeFunction();
    // Records with the same fields stay two types.
    // @ts-expect-error a LoginData is no OverviewData
    const snapshotData: OverviewData = LoginData.create();
    // This counts as a use of the variable, which exists only to hold the refused assignment.
    void snapshotData;
    // @ts-expect-error ForgotPasswordResult has no toJson
    void ForgotPasswordResult.create().toJson;
  });
});

describe('reading', () => {
  it('fails with the offending value, the declared type and where it sits', () => {
    let error: unknown;
    try {
      read(OverviewResponse, '{"rc":0,"resource":{"balance_amount":12.5}}');
    } catch (caught) {
      // If nothing is thrown, `error` stays undefined and the instance check below fails.
      error = caught;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    // The path starts with the type's name and goes on with wire keys, so it says `resource` and
    // not `overviewData`.
    expect(error).toMatchObject({
      expected: 'text',
      path: ['OverviewResponse', 'resource', 'balance_amount'],
    });
    expect((error as RecordReadError).message).toBe(
      'Cannot read OverviewResponse.resource.balance_amount: expected text, got 12.5',
    );
  });

  it('takes the last of two equal keys, also when the first had the wrong kind', () => {
    // A parsed object is a `Map` with one value per key, so the text "x" is gone before any kind
    // is checked.
    expect(read(ErrorResponse, '{"rc":"x","rc":7}').rc).toBe(7);
    // The last value wins even when it is null, and a null member is skipped, which leaves the
    // field absent instead of 7.
    expect(read(ErrorResponse, '{"rc":7,"rc":null}').rc).toBeUndefined();
  });
});
