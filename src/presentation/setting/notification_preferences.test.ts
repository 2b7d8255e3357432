/*
 * Checks how notification settings are read, stored and put into a request. Reading prefers the
 * choices on the phone, but only when the stored owner is the consumer signed in, and otherwise
 * takes the snapshot; all six values must be found or there is no result. Storing clears another
 * consumer's choices before it writes. The last groups check the texts a request carries and the
 * number the picker starts on.
 */
import type { OverviewData } from '../../business_logic/models';
import { FakePreferences } from '../../platform/preferences/fake';
import { snapshotOf } from '../overview/test_snapshots';
import {
  NOTIFICATION_PREFERENCE_KEYS,
  pickerStartValue,
  readNotificationSettings,
  storeNotificationSetting,
  thresholdText,
  toNotificationConfig,
} from './notification_preferences';

/**
 * Takes the fields under the service's own names and gives the overview data that the settings are
 * read from.
 */
const snapshot = (fields: Record<string, string>) => snapshotOf(fields).overviewData;

/** The service's grid settings in the demo consumer's snapshot: a 20-unit alert, recharge notices off. */
const SERVICE_GRID = {
  notification_app_unit_consumption: 'Y',
  alert_daily_consumption_grid: '20.0',
  notification_app_balance: 'Y',
  power_cut_restore_notification: 'N',
  notification_app_esource: 'Y',
  recharge_notification: 'N',
};
/**
 * The same settings once read: "Y" is true, "N" is false and "20.0" is the number 20.
 */
const SERVICE_GRID_SETTINGS = {
  notify: true,
  threshold: 20,
  lowBalance: true,
  powerCutRestore: false,
  sourceChange: true,
  recharge: false,
};
/**
 * Three of the six grid choices, each different from the service's value, so a result shows which
 * side it came from.
 */
const STORED_GRID = { gridNotification: false, gridAlert: 15, lowBalanceAlertGrid: false };

/**
 * The other three also differ from the service's values, and with all six present no snapshot is
 * needed.
 */
const ALL_GRID_STORED = {
  ...STORED_GRID,
  powerAlertGrid: true,
  sourceChangeAlertGrid: false,
  rechargeAlertGrid: true,
};

describe('readNotificationSettings', () => {
  // Each row gives the stored preferences, the snapshot and the expected settings. In the row with
  // "no" and "maybe", the stored text is not a boolean and the reported one is neither "Y" nor
  // "N", so that one switch is absent from both sides and the other five values are dropped with
  // it.
  it.each<[string, Record<string, string | number | boolean>, OverviewData | undefined, object | undefined]>([
    ['nothing stored and no snapshot: nothing to start from', {}, undefined, undefined],
    [
      'nothing stored: what the snapshot reports',
      { userId: 'A' },
      snapshot(SERVICE_GRID),
      SERVICE_GRID_SETTINGS,
    ],
    [
      "the consumer's own choices first, the snapshot for the rest",
      { userId: 'A', notificationSettingsUserId: 'A', ...STORED_GRID },
      snapshot(SERVICE_GRID),
      { ...SERVICE_GRID_SETTINGS, notify: false, threshold: 15, lowBalance: false },
    ],
    [
      "another consumer's choices count as not stored",
      { userId: 'B', notificationSettingsUserId: 'A', ...STORED_GRID },
      snapshot(SERVICE_GRID),
      SERVICE_GRID_SETTINGS,
    ],
    [
      'choices stored without an owner, by an earlier version, count as not stored',
      { userId: 'A', ...STORED_GRID },
      snapshot(SERVICE_GRID),
      SERVICE_GRID_SETTINGS,
    ],
    [
      'one value neither stored nor readable in the snapshot: nothing to start from',
      { userId: 'A', notificationSettingsUserId: 'A', ...STORED_GRID, powerAlertGrid: 'no' },
      snapshot({ ...SERVICE_GRID, power_cut_restore_notification: 'maybe' }),
      undefined,
    ],
    [
      "no snapshot and only some of the consumer's choices: nothing to start from",
      { userId: 'A', notificationSettingsUserId: 'A', ...STORED_GRID },
      undefined,
      undefined,
    ],
    [
      "no snapshot but all six of the consumer's choices",
      { userId: 'A', notificationSettingsUserId: 'A', ...ALL_GRID_STORED },
      undefined,
      {
        notify: false,
        threshold: 15,
        lowBalance: false,
        powerCutRestore: true,
        sourceChange: false,
        recharge: true,
      },
    ],
  ])('%s', (_case, stored, data, settings) => {
    expect(readNotificationSettings(new FakePreferences(stored), 'grid', data)).toEqual(settings);
  });

  // All grid choices are stored and owned, but no DG ones, so every DG value must come from the DG
  // snapshot fields. A threshold of 15 would mean the grid's key was read, and 20 the grid's
  // field, instead of 5.
  it('reads each source under its own keys and from its own snapshot fields', () => {
    const preferences = new FakePreferences({
      userId: 'A',
      notificationSettingsUserId: 'A',
      ...ALL_GRID_STORED,
    });
    const data = snapshot({
      ...SERVICE_GRID,
      notification_app_unit_consumption_dg: 'N',
      alert_daily_consumption_dg: '5.0',
      notification_app_balance_dg: 'Y',
      power_cut_restore_notification_dg: 'Y',
      notification_app_esource_dg: 'N',
      recharge_notification_dg: 'N',
    });
    expect(readNotificationSettings(preferences, 'dg', data)).toEqual({
      notify: false,
      threshold: 5,
      lowBalance: true,
      powerCutRestore: true,
      sourceChange: false,
      recharge: false,
    });
  });
});

describe('storeNotificationSetting', () => {
  it("removes another consumer's choices of both sources before it keeps this consumer's first one", async () => {
    // The stored choices belong to A while B is signed in, and they cover both sources: three grid
    // keys and one DG key.
    const preferences = new FakePreferences({
      userId: 'B',
      notificationSettingsUserId: 'A',
      ...STORED_GRID,
      dgAlert: 9,
    });
    await storeNotificationSetting(preferences, 'dg', 'recharge', false);
    // Goes through the keys of both sources and keeps those still present, so any leftover of A's
    // choices would appear in the list.
    const kept = Object.values(NOTIFICATION_PREFERENCE_KEYS).flatMap((keys) =>
      Object.values(keys).filter((key) => preferences.containsKey(key)),
    );
    expect(kept).toEqual(['rechargeAlertDg']);
    expect(preferences.getString('notificationSettingsUserId')).toBe('B');

    // B owns the keys by now, so this second write removes nothing and the DG choice made before
    // it survives.
    await storeNotificationSetting(preferences, 'grid', 'threshold', 20);
    expect(preferences.getDouble('gridAlert')).toBe(20);
    expect(preferences.getBool('rechargeAlertDg')).toBe(false);
  });
});

describe('the values a request carries', () => {
  // Plain number-to-text conversion would give "2" for 2, without the ".0" the request needs. The
  // value 75 shows that the text is not held to the picker's upper limit of 50.
  it.each([
    [2, '2.0'],
    [50, '50.0'],
    [0, '0.0'],
    [15, '15.0'],
    [75, '75.0'],
    [2.5, '2.5'],
  ])('sends the threshold %d as "%s"', (threshold, text) => {
    expect(thresholdText(threshold)).toBe(text);
  });

  // The names differ between the two sides: the notify switch goes out as the unit consumption
  // field and the threshold as the daily consumption alert. Notify and low balance hold opposite
  // values, so exchanging them would fail.
  it('binds each setting to its own value, a switch as "Y" or "N"', () => {
    expect(
      toNotificationConfig({
        notify: false,
        threshold: 7,
        lowBalance: true,
        powerCutRestore: false,
        sourceChange: true,
        recharge: false,
      }),
    ).toEqual({
      notificationAppBalance: 'Y',
      notificationAppUnitConsumption: 'N',
      alertDailyConsumption: '7.0',
      notificationPowerCutRestore: 'N',
      notificationAppEsource: 'Y',
      notificationAppRecharge: 'N',
    });
  });
});

describe('pickerStartValue', () => {
  // The fraction is cut off before the range is checked, so 50.5 becomes 50 and is still on the
  // wheel. A number outside 0 to 50 starts at 0 and not at the nearest end: 51 gives 0, not 50.
  // NaN fails both comparisons and gives 0 too.
  it.each([
    [2, 2],
    [0, 0],
    [50, 50],
    [15.9, 15],
    [50.5, 50],
    [51, 0],
    [75, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('starts the wheel for %d on %d', (threshold, start) => {
    expect(pickerStartValue(threshold)).toBe(start);
  });
});
