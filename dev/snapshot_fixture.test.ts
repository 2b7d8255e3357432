// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_SITE_NOTICE, DEMO_SNAPSHOT } from './snapshot_fixture';

/**
 * The form a value has on the wire, not what it means: an amount such as `balance_amount` is
 * `text` because it is sent as digits in a string, while `daily_grid_amount` is a real `number`.
 */
type Kind = 'text' | 'number';

// The snapshot's wire keys and kinds in the order the service writes them, kept apart from the fixture
// so that a key typed wrong, in the wrong case or of the wrong kind in either shows up.
const SNAPSHOT_FIELDS: readonly (readonly [string, Kind])[] = [
  ['android_version', 'text'],
  ['ios_version', 'text'],
  ['mobile_app_status', 'text'],
  ['location_id', 'text'],
  ['login_count', 'text'],
  ['device_app_ver', 'text'],
  ['new_device_app_ver', 'text'],
  ['android_app_update_popup', 'text'],
  ['iOS_app_update_popup', 'text'],
  ['flat_number', 'text'],
  ['consumer_name', 'text'],
  ['consumer_mobile_no', 'text'],
  ['consumer_email_id', 'text'],
  ['dg_consumer_name', 'text'],
  ['dg_consumer_mobile_no', 'text'],
  ['dg_consumer_email_id', 'text'],
  ['balance_amount', 'text'],
  ['dg_balance_amount', 'text'],
  ['last_recharge_time', 'text'],
  ['dg_last_recharge_time', 'text'],
  ['last_coupon_number', 'text'],
  ['dg_last_coupon_number', 'text'],
  ['last_coupon_amount', 'text'],
  ['dg_last_coupon_amount', 'text'],
  ['dg_reading', 'text'],
  ['grid_reading', 'text'],
  ['dg_amt', 'text'],
  ['grid_amt', 'text'],
  ['last_reading_updated', 'text'],
  ['dg_last_reading_updated', 'text'],
  ['notification_email', 'text'],
  ['notification_sms', 'text'],
  ['bp_no', 'text'],
  ['consumer_no', 'text'],
  ['account_no', 'text'],
  ['move_in_date', 'text'],
  ['notification_ivrs', 'text'],
  ['notification_app_load', 'text'],
  ['notification_app_load_dg', 'text'],
  ['notification_app_balance', 'text'],
  ['notification_app_balance_dg', 'text'],
  ['low_bal_alert', 'text'],
  ['dg_low_bal_alert', 'text'],
  ['notification_app_esource', 'text'],
  ['notification_app_esource_dg', 'text'],
  ['notification_app_unit_consumption', 'text'],
  ['notification_app_unit_consumption_dg', 'text'],
  ['alert_daily_consumption_grid', 'text'],
  ['alert_daily_consumption_dg', 'text'],
  ['load_setting_enabled', 'text'],
  ['power_cut_restore_notification', 'text'],
  ['power_cut_restore_notification_dg', 'text'],
  ['recharge_notification', 'text'],
  ['recharge_notification_dg', 'text'],
  ['grid_sanctioned_load', 'text'],
  ['load_unit', 'text'],
  ['dg_sanctioned_load', 'text'],
  ['load_unit_dg', 'text'],
  ['energy_source', 'text'],
  ['last_reading_updated_dg', 'text'],
  ['Ht_view', 'text'],
  ['R_Voltage', 'number'],
  ['Y_Voltage', 'number'],
  ['B_Voltage', 'number'],
  ['last_reading_updated_ht', 'text'],
  ['Under_Voltage_Limit', 'number'],
  ['Over_Voltage_Limit', 'number'],
  ['meter_type', 'text'],
  ['meter_sr_no', 'text'],
  ['grid_load_alarm', 'text'],
  ['dg_load_alarm', 'text'],
  ['grid_overload_setting', 'text'],
  ['dg_overload_setting', 'text'],
  ['grid_overload_from_time', 'text'],
  ['grid_overload_to_time', 'text'],
  ['dg_overload_from_time', 'text'],
  ['dg_overload_to_time', 'text'],
  ['grid_billing_type', 'text'],
  ['dg_billing_type', 'text'],
  ['overload_grid', 'text'],
  ['overload_dg', 'text'],
  ['actual_overload_grid', 'text'],
  ['actual_overload_dg', 'text'],
  ['power_grid_status', 'text'],
  ['power_dg_status', 'text'],
  ['site_id', 'text'],
  ['site_name', 'text'],
  ['site_address', 'text'],
  ['site_city', 'text'],
  ['site_state', 'text'],
  ['site_country', 'text'],
  ['site_zipcode', 'text'],
  ['site_supervisor_name', 'text'],
  ['site_supervisor_contact_no', 'text'],
  ['site_supervisor_email_id', 'text'],
  ['site_support_concern_name', 'text'],
  ['site_support_contact_no', 'text'],
  ['site_support_email_id', 'text'],
  ['main_license', 'text'],
  ['application', 'text'],
  ['reading_unit', 'text'],
  ['currency', 'text'],
  ['site_code', 'text'],
  ['recharge_transitional_charge', 'text'],
  ['recharge_tax', 'text'],
  ['balance_enable', 'text'],
  ['reading_enable', 'text'],
  ['monthly_bill_enable', 'text'],
  ['monthly_bill_no_of_month', 'text'],
  ['PLM', 'text'],
  ['MygateIntegration', 'text'],
  ['evcdIntegration', 'text'],
  ['evcdId', 'text'],
  ['MygatePackageNameAndroid', 'text'],
  ['MygatePackageNameIOS', 'text'],
  ['pg_enable', 'text'],
  ['pg_enable_paytm', 'text'],
  ['pg_enable_mobikwik', 'text'],
  ['paytm_mobile_url', 'text'],
  ['mobikwik_mobile_url', 'text'],
  ['pg_enable_hdfc', 'text'],
  ['min_recharge', 'text'],
  ['max_recharge', 'text'],
  ['paytm_image', 'text'],
  ['recharge_popup_message', 'text'],
  ['display_load_setting_screen', 'text'],
  ['daily_dg_unit', 'number'],
  ['daily_grid_unit', 'number'],
  ['monthly_dg_unit', 'number'],
  ['monthly_grid_unit', 'number'],
  ['daily_dg_amount', 'number'],
  ['daily_grid_amount', 'number'],
  ['monthly_dg_amount', 'number'],
  ['monthly_grid_amount', 'number'],
  ['fix_charges', 'number'],
  ['dr_cr', 'number'],
  ['fix_charges_monthly', 'number'],
  ['dr_cr_monthly', 'number'],
  ['dg_fix_charges', 'number'],
  ['dg_dr_cr', 'number'],
  ['dg_fix_charges_monthly', 'number'],
  ['dg_dr_cr_monthly', 'number'],
  ['vcam', 'number'],
  ['vcam_fixed', 'number'],
  ['monthly_vcam', 'number'],
  ['monthly_vcam_fixed', 'number'],
  ['meter_installment', 'text'],
  ['meter_installment_charges_daily', 'number'],
  ['meter_installment_charges_monthly', 'number'],
  ['monthly_charges_total', 'number'],
];

/**
 * The same object under a wider type, so that it can be indexed by the table's plain string keys.
 * A key the fixture lacks reads as `undefined` at run time, which `kindOf` reports as "undefined",
 * matching neither kind.
 */
const snapshot: Record<string, string | number> = DEMO_SNAPSHOT;
/**
 * Plain `typeof` would call NaN and the infinities numbers, though JSON writes them as null. They
 * get a name of their own here, so they fail wherever "number" is expected.
 */
const kindOf = (value: unknown): string =>
  typeof value === 'number' ? (Number.isFinite(value) ? 'number' : 'not finite') : typeof value;

describe('the demo snapshot', () => {
  it('has exactly the 150 wire keys, in order, each of its kind', () => {
    // Pins the table itself: a key dropped from both the table and the fixture would otherwise
    // leave the two in agreement. Adding a wire key means changing the fixture, the table and this
    // count.
    expect(SNAPSHOT_FIELDS).toHaveLength(150);
    // Object keys come back in insertion order, so comparing the lists catches a missing, extra or
    // swapped key. It also catches a key listed twice in the table, since an object yields each
    // key once; the keyed comparison below would merge such duplicates.
    expect(Object.keys(snapshot)).toEqual(SNAPSHOT_FIELDS.map(([key]) => key));
    // Compared as one object keyed by wire name, so a failure shows all the wrong kinds together,
    // each beside its key.
    const kinds = Object.fromEntries(SNAPSHOT_FIELDS.map(([key]) => [key, kindOf(snapshot[key])]));
    const textFor = (kind: Kind) => (kind === 'text' ? 'string' : 'number');
    expect(kinds).toEqual(Object.fromEntries(SNAPSHOT_FIELDS.map(([key, kind]) => [key, textFor(kind)])));
  });

  it('carries the answer-level values of their kinds', () => {
    // Comparing pairs checks the order as well as the kinds: the account's values come first, then
    // the site notice's. If both held the same key, the notice's value would win in the account's
    // position.
    expect(
      Object.entries({ ...DEMO_ACCOUNT, ...DEMO_SITE_NOTICE }).map(([key, v]) => [key, kindOf(v)]),
    ).toEqual([
      ['application', 'string'],
      ['daily_charges_total', 'number'],
      ['monthly_charges_total', 'number'],
      ['app_base_url', 'string'],
      ['regulatory_msg', 'string'],
      ['site_notice', 'string'],
      ['site_notice_message', 'string'],
    ]);
  });

  it('holds values its readers can use', () => {
    // These are strings, not booleans: `true`, "y", "Yes" and the empty text all fail the anchored
    // pattern below.
    const flags = [
      'android_app_update_popup',
      'Ht_view',
      'pg_enable',
      'pg_enable_mobikwik',
      'pg_enable_hdfc',
    ];
    for (const key of [...flags, 'actual_overload_grid', 'actual_overload_dg', 'meter_installment']) {
      // The key is put on both sides only so that a failure names it; otherwise the loop would
      // show a bad value without saying whose it is.
      expect([key, snapshot[key]]).toEqual([key, expect.stringMatching(/^[YN]$/)]);
    }
    // These two may also hold "D", which their `actual_` counterparts above may not.
    for (const key of ['overload_grid', 'overload_dg']) {
      expect([key, snapshot[key]]).toEqual([key, expect.stringMatching(/^[YND]$/)]);
    }
    expect(['GRID', 'DG']).toContain(snapshot.energy_source);
    const decimals = ['balance_amount', 'dg_balance_amount', 'grid_reading', 'dg_reading'];
    for (const key of [
      ...decimals,
      'recharge_transitional_charge',
      'recharge_tax',
      'min_recharge',
      'max_recharge',
    ]) {
      // Passes "250", "250.75" and "0", but not "-5", ".5", "1,000" or an empty text. The empty
      // text matters because `Number('')` is 0, which numeric checks could accept. `amountOf` uses
      // the same pattern but also turns down zero.
      expect([key, snapshot[key]]).toEqual([key, expect.stringMatching(/^\d+(\.\d+)?$/)]);
    }
    // Converted first because text compares character by character, which puts "1000" before
    // "500". Equal limits fail too.
    expect(Number(DEMO_SNAPSHOT.min_recharge)).toBeLessThan(Number(DEMO_SNAPSHOT.max_recharge));
    // A whole number of months: "6" passes, "6.0" does not.
    expect(DEMO_SNAPSHOT.monthly_bill_no_of_month).toMatch(/^\d+$/);
  });

  it('charges on each online DG order the handling charge and the 18 % tax on it that the charges table names', () => {
    const handling = Number(DEMO_SNAPSHOT.recharge_transitional_charge);
    // Two digits means a difference under 0.005, which leaves room for a tax rounded to two
    // decimals. A handling charge of 12.34 gives 2.2212, so "2.22" passes and "2.23" fails.
    expect(Number(DEMO_SNAPSHOT.recharge_tax)).toBeCloseTo(handling * 0.18, 2);
  });

  it("adds today's and this month's charges up to their totals", () => {
    // Read through the fixture's own type, where these fields are numbers; the widened `snapshot`
    // would make each one a string or a number, which `sum` does not take.
    const s = DEMO_SNAPSHOT;
    // `dr_cr` and `dg_dr_cr` are not among the terms, so changing only those in the fixture does
    // not affect this check. The same holds for their monthly forms below.
    const today = [
      s.daily_grid_amount,
      s.fix_charges,
      s.daily_dg_amount,
      s.dg_fix_charges,
      s.vcam,
      s.vcam_fixed,
    ];
    const month = [
      s.monthly_grid_amount,
      s.fix_charges_monthly,
      s.monthly_dg_amount,
      s.dg_fix_charges_monthly,
      s.monthly_vcam,
      s.monthly_vcam_fixed,
    ];
    const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
    // The meter installment is the seventh term, added here. Binary fractions add up inexactly
    // (0.1 + 0.2 is not quite 0.3), hence the tolerance. The day's total exists only among the
    // account values, while the month's is also a snapshot key.
    expect(sum([...today, s.meter_installment_charges_daily])).toBeCloseTo(
      DEMO_ACCOUNT.daily_charges_total,
      2,
    );
    expect(sum([...month, s.meter_installment_charges_monthly])).toBeCloseTo(s.monthly_charges_total, 2);
    // The month's total is held twice, and the copies must be identical: the tolerance above would
    // let 100 and 100.004 both pass. Whoever changes a monthly charge has to update both.
    expect(DEMO_ACCOUNT.monthly_charges_total).toBe(s.monthly_charges_total);
  });
});
