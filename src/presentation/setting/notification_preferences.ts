import { SessionKeys } from '../../business_logic/bloc/auth/stored_credentials';
import type { OverviewData } from '../../business_logic/models';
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

/**
 * The preference that names the consumer whose choices the twelve setting keys hold. The keys keep one
 * consumer's choices at a time: a phone shared by two consumers must never send the one's choices to the
 * other's account, also when the first session ended without a sign-out (remember-me off).
 */
export const NOTIFICATION_SETTINGS_OWNER_KEY = 'notificationSettingsUserId';

/** The snapshot fields in which the service reports each setting as it holds it, per source. */
export const SNAPSHOT_SETTING_FIELDS: Readonly<
  Record<NotificationSource, Readonly<Record<keyof NotificationSettings, keyof OverviewData>>>
> = {
  grid: {
    notify: 'notificationAppUnitConsumption',
    threshold: 'alertDailyConsumptionGrid',
    lowBalance: 'notificationAppBalance',
    powerCutRestore: 'powerCutRestoreNotification',
    sourceChange: 'notificationAppEsource',
    recharge: 'rechargeNotification',
  },
  dg: {
    notify: 'notificationAppUnitConsumptionDg',
    threshold: 'alertDailyConsumptionDg',
    lowBalance: 'notificationAppBalanceDg',
    powerCutRestore: 'powerCutRestoreNotificationDg',
    sourceChange: 'notificationAppEsourceDg',
    recharge: 'rechargeNotificationDg',
  },
};

const signedInUser = (preferences: Preferences) => preferences.getString(SessionKeys.userId) ?? '';

const ownsStoredChoices = (preferences: Preferences) =>
  preferences.getString(NOTIFICATION_SETTINGS_OWNER_KEY) === signedInUser(preferences);

const switchOf = (text: unknown): boolean | undefined => {
  const flag = typeof text === 'string' ? text.trim().toUpperCase() : undefined;
  return flag === 'Y' ? true : flag === 'N' ? false : undefined;
};

const thresholdOf = (text: unknown): number | undefined =>
  typeof text === 'string' && /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text.trim()) : undefined;

/**
 * The values a source's tab starts from: each setting as the phone stores it for the consumer signed in,
 * else as the service reports it in `snapshot`. Values stored for another consumer, and a stored or reported
 * value of another kind, count as absent. None when any of the six is absent: a request carries all six, and
 * a value made up here would overwrite the consumer's own setting on the service.
 */
export function readNotificationSettings(
  preferences: Preferences,
  source: NotificationSource,
  snapshot: OverviewData | undefined,
): NotificationSettings | undefined {
  const keys = NOTIFICATION_PREFERENCE_KEYS[source];
  const fields = SNAPSHOT_SETTING_FIELDS[source];
  const owned = ownsStoredChoices(preferences);
  const pick = <T>(stored: T | undefined, reported: T | undefined): T | undefined =>
    owned && stored !== undefined ? stored : reported;
  const flag = (name: NotificationSwitch) =>
    pick(preferences.getBool(keys[name]), switchOf(snapshot?.[fields[name]]));
  const settings = {
    notify: flag('notify'),
    threshold: pick(preferences.getDouble(keys.threshold), thresholdOf(snapshot?.[fields.threshold])),
    lowBalance: flag('lowBalance'),
    powerCutRestore: flag('powerCutRestore'),
    sourceChange: flag('sourceChange'),
    recharge: flag('recharge'),
  };
  return Object.values(settings).every((value) => value !== undefined)
    ? (settings as NotificationSettings)
    : undefined;
}

/**
 * Stores one changed setting for the consumer signed in. Choices the keys still hold for another consumer
 * are removed first, so none of them is ever read as this consumer's.
 */
export function storeNotificationSetting<K extends keyof NotificationSettings>(
  preferences: Preferences,
  source: NotificationSource,
  name: K,
  value: NotificationSettings[K],
): Promise<void> {
  const writes: Promise<void>[] = [];
  if (!ownsStoredChoices(preferences)) {
    for (const keys of Object.values(NOTIFICATION_PREFERENCE_KEYS)) {
      for (const key of Object.values(keys)) writes.push(preferences.remove(key));
    }
    writes.push(preferences.setString(NOTIFICATION_SETTINGS_OWNER_KEY, signedInUser(preferences)));
  }
  const key = NOTIFICATION_PREFERENCE_KEYS[source][name];
  writes.push(
    typeof value === 'boolean'
      ? preferences.setBool(key, value)
      : preferences.setDouble(key, value as number),
  );
  return Promise.all(writes).then(() => undefined);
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
