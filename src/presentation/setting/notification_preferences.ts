import type { Preferences } from '../../platform/preferences/types';
import type { NotificationConfig } from './notification_repository';

/** The two supply sources, each with notification settings of its own. */
export type NotificationSource = 'grid' | 'dg';

/** The five switches of one source's settings. */
export type NotificationSwitch = 'notify' | 'lowBalance' | 'powerCutRestore' | 'sourceChange' | 'recharge';

/** One source's settings as the phone keeps them: five switches and the daily alert's threshold in units. */
export interface NotificationSettings {
  readonly notify: boolean;
  readonly threshold: number;
  readonly lowBalance: boolean;
  readonly powerCutRestore: boolean;
  readonly sourceChange: boolean;
  readonly recharge: boolean;
}

/** What a phone that has stored nothing yet uses: every notification on, an alert above 2 units a day. */
export const DEFAULT_NOTIFICATION_SETTINGS: NotificationSettings = {
  notify: true,
  threshold: 2.0,
  lowBalance: true,
  powerCutRestore: true,
  sourceChange: true,
  recharge: true,
};

/** The preference key of each setting, per source. */
export const NOTIFICATION_PREFERENCE_KEYS: Readonly<
  Record<NotificationSource, Readonly<Record<keyof NotificationSettings, string>>>
> = {
  grid: {
    notify: 'gridNotification',
    threshold: 'gridAlert',
    lowBalance: 'lowBalanceAlertGrid',
    powerCutRestore: 'powerAlertGrid',
    sourceChange: 'sourceChangeAlertGrid',
    recharge: 'rechargeAlertGrid',
  },
  dg: {
    notify: 'dgNotification',
    threshold: 'dgAlert',
    lowBalance: 'lowBalanceAlertDg',
    powerCutRestore: 'powerAlertDg',
    sourceChange: 'sourceChangeAlertDg',
    recharge: 'rechargeAlertDg',
  },
};

/** The whole numbers the threshold picker offers. */
export const THRESHOLD_MIN = 0;
export const THRESHOLD_MAX = 50;

/** One source's stored settings; a key that holds no value (or a value of another kind) reads as its default. */
export function readNotificationSettings(
  preferences: Preferences,
  source: NotificationSource,
): NotificationSettings {
  const keys = NOTIFICATION_PREFERENCE_KEYS[source];
  const flag = (name: NotificationSwitch) =>
    preferences.getBool(keys[name]) ?? DEFAULT_NOTIFICATION_SETTINGS[name];
  return {
    notify: flag('notify'),
    threshold: preferences.getDouble(keys.threshold) ?? DEFAULT_NOTIFICATION_SETTINGS.threshold,
    lowBalance: flag('lowBalance'),
    powerCutRestore: flag('powerCutRestore'),
    sourceChange: flag('sourceChange'),
    recharge: flag('recharge'),
  };
}

/**
 * The threshold as the service takes it: decimal text with at least one digit after the point, so a whole
 * number keeps its ".0" (2 is "2.0", 0 is "0.0"); a fraction keeps its own digits.
 */
export function thresholdText(threshold: number): string {
  if (Number.isInteger(threshold) && Math.abs(threshold) < 1e21) return threshold.toFixed(1);
  return String(threshold);
}

const yesNo = (on: boolean) => (on ? 'Y' : 'N');

/** All six values of one source as the request carries them. */
export function toNotificationConfig(settings: NotificationSettings): NotificationConfig {
  return {
    notificationAppBalance: yesNo(settings.lowBalance),
    notificationAppUnitConsumption: yesNo(settings.notify),
    alertDailyConsumption: thresholdText(settings.threshold),
    notificationPowerCutRestore: yesNo(settings.powerCutRestore),
    notificationAppEsource: yesNo(settings.sourceChange),
    notificationAppRecharge: yesNo(settings.recharge),
  };
}

/** The text under a switch's title. */
export function switchText(on: boolean): 'YES' | 'NO' {
  return on ? 'YES' : 'NO';
}

/**
 * The number the picker's wheel starts on: the threshold's whole part, or the first row when that is not
 * on the wheel (a value stored by another version of the app, say).
 */
export function pickerStartValue(threshold: number): number {
  const whole = Math.trunc(threshold);
  return whole >= THRESHOLD_MIN && whole <= THRESHOLD_MAX ? whole : THRESHOLD_MIN;
}
