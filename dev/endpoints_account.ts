import { DEMO_EVENTS, DEMO_HELP, DEMO_SOCIAL } from './account_fixture';
import type { Consumer } from './consumers';
import { api, refused, signedInEndpoint } from './signed_in';
import { DEMO_SNAPSHOT } from './snapshot_fixture';
import { type Answer, type Endpoint, ok } from './wire';

// The three account results carry `status` beside `rc` and `message`.
const succeeded = (message: string): Answer => ok({ rc: 0, message, status: 'Success' });
const failed = (message: string): Answer => refused(message, { status: 'Failed' });

const PASSWORD_CHANGED = 'Password changed successfully';
const EMPTY_PASSWORD = 'Password must not be empty';

/** The number as the code's text message names it: all but the last four digits hidden. */
function maskedNumber(mobileNo: string): string {
  return `${'X'.repeat(Math.max(0, mobileNo.length - 4))}${mobileNo.slice(-4)}`;
}

/** Password recovery, step 1: a one-time code to the mobile number registered for the user id. */
const forgetPassword: Endpoint = {
  path: api('forget_password'),
  handle(query, { store }) {
    const loginId = query.get('login_id') ?? '';
    const mobileNo = query.get('mobile_no') ?? '';
    switch (store.requestCode(loginId, mobileNo)) {
      case 'sent':
        // The answer never carries the code itself: it travels by text message only.
        return succeeded(`OTP sent to your registered mobile number ${maskedNumber(mobileNo)}`);
      case 'unknownUser':
        return failed('User ID is not registered');
      case 'wrongMobile':
        return failed('Mobile number is not registered with this User ID');
    }
  },
};

/** Password recovery, step 2: the check of the one-time code. */
const otpVerify: Endpoint = {
  path: api('otp_varify'),
  handle(query, { store }) {
    switch (store.checkCode(query.get('login_id') ?? '', query.get('otp') ?? '')) {
      case 'verified':
        return succeeded('OTP verified successfully');
      case 'wrongCode':
        return failed('Invalid OTP');
      case 'noCode':
        return failed('OTP has expired, please request a new OTP');
      case 'tooManyWrongCodes':
        return failed('Too many wrong attempts, please request a new OTP');
    }
  },
};

/** Password recovery, step 3: the new password, taken only after the code was verified. */
const passwordChange: Endpoint = {
  path: api('password_change'),
  handle(query, { store }) {
    const password = query.get('password') ?? '';
    if (password === '') return failed(EMPTY_PASSWORD);
    return store.setRecoveredPassword(query.get('login_id') ?? '', password) === 'changed'
      ? succeeded(PASSWORD_CHANGED)
      : failed('Please verify the OTP before setting a new password');
  },
};

/** The password change of a signed-in consumer: `password` is the current one and must match. */
const changePassword: Endpoint = signedInEndpoint(api('change_password'), (consumer, query, { store }) => {
  const newPassword = query.get('new_password') ?? '';
  if (newPassword === '') return failed(EMPTY_PASSWORD);
  store.setPassword(consumer.loginId, newPassword);
  return succeeded(PASSWORD_CHANGED);
});

/** A feedback remark; "Success" is the one message the app takes as sent. */
const feedback: Endpoint = signedInEndpoint(api('feedback'), (consumer, query) => {
  const remark = query.get('remark') ?? '';
  if (remark.trim() === '') return refused('Please enter your feedback');
  consumer.feedback.push(remark);
  return ok({ rc: 0, message: 'Success' });
});

/** Each query key of a settings request and the snapshot field that keeps its value. */
type SettingFields = readonly (readonly [query: string, field: string, kind: 'switch' | 'threshold'])[];

const GRID_SETTINGS: SettingFields = [
  ['notification_app_balance', 'notification_app_balance', 'switch'],
  ['notification_app_unit_consumption', 'notification_app_unit_consumption', 'switch'],
  ['alert_daily_consumption_grid', 'alert_daily_consumption_grid', 'threshold'],
  ['notification_power_cut_restore', 'power_cut_restore_notification', 'switch'],
  ['notification_app_esource', 'notification_app_esource', 'switch'],
  ['notification_app_recharge', 'recharge_notification', 'switch'],
];

const DG_SETTINGS: SettingFields = [
  ['notification_app_balance', 'notification_app_balance_dg', 'switch'],
  ['notification_app_unit_consumption', 'notification_app_unit_consumption_dg', 'switch'],
  ['alert_daily_consumption_dg', 'alert_daily_consumption_dg', 'threshold'],
  ['notification_power_cut_restore', 'power_cut_restore_notification_dg', 'switch'],
  ['notification_app_esource', 'notification_app_esource_dg', 'switch'],
  ['notification_app_recharge', 'recharge_notification_dg', 'switch'],
];

const VALID = { switch: /^[YN]$/, threshold: /^\d+(\.\d+)?$/ } as const;

/** The notification settings of one source: all six values, each checked, kept in the snapshot. */
function settingsEndpoint(path: string, fields: SettingFields): Endpoint {
  return signedInEndpoint(api(path), (consumer: Consumer, query) => {
    const values = fields.map(([key, field, kind]) => ({ key, field, kind, value: query.get(key) }));
    const bad = values.find(({ kind, value }) => value === null || !VALID[kind].test(value));
    if (bad) return refused(`Invalid value of ${bad.key}`);
    for (const { field, value } of values) consumer.snapshot[field] = value as string;
    return ok({ rc: 0, message: 'Notification settings updated' });
  });
}

/** The event log of the meter's supply events, newest first. */
const messages: Endpoint = signedInEndpoint(api('lumeta_messages'), () =>
  ok({ rc: 0, message: 'SUCCESS', resource: DEMO_EVENTS }),
);

const HELP_BY_LOCATION: ReadonlyMap<string, typeof DEMO_HELP> = new Map([
  [DEMO_SNAPSHOT.location_id, DEMO_HELP],
]);

/** Help and support of a location, on the API host but outside the base path; no credentials. */
const helpAndSupport: Endpoint = {
  path: '/thirdparty/helpnsupport',
  handle(query) {
    const help = HELP_BY_LOCATION.get(query.get('location_id') ?? '');
    if (!help) return refused('No support details for this location');
    return ok({ helpnsupport: help, rc: 0, message: 'SUCCESS' });
  },
};

/** The social links of the sign-in page, on the product's web host; no credentials. */
const socialLinks: Endpoint = { path: api('social_media_url'), handle: () => ok(DEMO_SOCIAL) };

export const ACCOUNT_ENDPOINTS: readonly Endpoint[] = [
  forgetPassword,
  otpVerify,
  passwordChange,
  changePassword,
  feedback,
  settingsEndpoint('config/set_config', GRID_SETTINGS),
  settingsEndpoint('config/set_config_dg', DG_SETTINGS),
  messages,
  helpAndSupport,
  socialLinks,
];
