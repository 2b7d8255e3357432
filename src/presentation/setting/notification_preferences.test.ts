import { FakePreferences } from '../../platform/preferences/fake';
import {
  DEFAULT_NOTIFICATION_SETTINGS,
  pickerStartValue,
  readNotificationSettings,
  thresholdText,
  toNotificationConfig,
} from './notification_preferences';

describe('readNotificationSettings', () => {
  it('reads every setting as on, with a threshold of 2.0, when nothing is stored', () => {
    const preferences = new FakePreferences();
    expect(readNotificationSettings(preferences, 'grid')).toEqual(DEFAULT_NOTIFICATION_SETTINGS);
    expect(readNotificationSettings(preferences, 'dg')).toEqual(DEFAULT_NOTIFICATION_SETTINGS);
  });

  it("reads each source under its own keys, and a value of another kind as the key's default", () => {
    const preferences = new FakePreferences({
      gridNotification: false,
      gridAlert: 15,
      lowBalanceAlertGrid: false,
      powerAlertGrid: 'no',
      sourceChangeAlertGrid: false,
      rechargeAlertGrid: true,
      dgNotification: true,
      dgAlert: 'ten',
      lowBalanceAlertDg: true,
      powerAlertDg: false,
      rechargeAlertDg: false,
    });
    expect(readNotificationSettings(preferences, 'grid')).toEqual({
      notify: false,
      threshold: 15,
      lowBalance: false,
      powerCutRestore: true,
      sourceChange: false,
      recharge: true,
    });
    expect(readNotificationSettings(preferences, 'dg')).toEqual({
      notify: true,
      threshold: 2,
      lowBalance: true,
      powerCutRestore: false,
      sourceChange: true,
      recharge: false,
    });
  });
});

describe('the values a request carries', () => {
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
