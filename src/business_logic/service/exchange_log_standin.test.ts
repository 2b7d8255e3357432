// @vitest-environment node
import { DEMO_CONSUMER, DEMO_ONE_TIME_CODE } from '../../../dev/consumers';
import { createStandin, type Standin } from '../../../dev/standin';
import { usePlatformForTests } from '../../platform';
import { browserHttpClient } from '../../platform/http_client/browser';
import { ChangePasswordRepository } from '../../presentation/changePassword/change_password_repository';
import { ForgotPasswordRepository } from '../../presentation/forgotpassword/forgot_password_repository';
import { formatLogRecord, Logger, LogLevels, type LogRecord } from '../../utils/log';
import { AuthenticationRepository } from '../bloc/auth/authentication_repository';
import { AuthService, encodeQueryValue } from './auth_service';

// The app's whole log, at its lowest level, while a consumer signs in and out and recovers and changes the
// password against the stand-in: no line may show a password, the push token or a one-time code.

const { loginId: ID, password: PW, mobileNo: MOBILE } = DEMO_CONSUMER;
const PUSH_TOKEN = 'fcm-Tk9-push-token';
const WRONG = 'Wrong#Guess1';
const CHANGED = 'Changed#Pass2';
const RECOVERED = 'Recovered#Pass3';
const WRONG_CODE = '987650';

let standin: Standin;
const standinLog: string[] = [];
let auth: AuthService;
const records: LogRecord[] = [];
let stopListening: () => void;
const level = Logger.level;

beforeAll(async () => {
  standin = createStandin({ log: (line) => standinLog.push(line) });
  const origin = `http://127.0.0.1:${await standin.listen(0)}`;
  auth = new AuthService({ httpClient: browserHttpClient(), origins: { api: origin, web: origin } });
  Logger.level = LogLevels.ALL;
  stopListening = Logger.onRecord((record) => records.push(record));
});

afterAll(async () => {
  stopListening();
  Logger.level = level;
  await standin.close();
});

/** Every text that the log holds: each printed line and the text of any error it carries. */
function logText(): string {
  return records
    .map((record) => {
      const error = record.error instanceof Error ? `${record.error.message}\n${record.error.stack}` : '';
      return `${formatLogRecord(record)}\n${error}${record.error === undefined ? '' : String(record.error)}`;
    })
    .join('\n');
}

it('shows no password, push token or one-time code, on success, refusal or failure', async () => {
  usePlatformForTests();
  const session = new AuthenticationRepository(auth);

  expect((await session.logIn(PUSH_TOKEN, true, ID, WRONG))?.rc).toBe(1);
  expect((await session.logIn(PUSH_TOKEN, true, ID, PW))?.rc).toBe(0);
  expect((await auth.getOverviewData(ID, PW, PUSH_TOKEN, '1.0.0')).record?.rc).toBe(0);
  expect((await session.logOut())?.rc).toBe(0);
  expect((await session.logIn(PUSH_TOKEN, false, ID, PW))?.rc).toBe(0);
  expect((await new ChangePasswordRepository(auth).changePassword(CHANGED))?.rc).toBe(0);

  const recovery = new ForgotPasswordRepository(auth);
  expect((await recovery.getOTP(MOBILE, ID))?.rc).toBe(0);
  expect((await recovery.verifyOtp(ID, WRONG_CODE))?.rc).toBe(1);
  expect((await recovery.verifyOtp(ID, DEMO_ONE_TIME_CODE))?.rc).toBe(0);
  expect((await recovery.resetPassword(RECOVERED, ID))?.rc).toBe(0);

  // A call that fails on the way logs its failure, with the address it was sending.
  standin.faults.set('reset');
  expect(await session.logIn(PUSH_TOKEN, true, ID, RECOVERED)).toBeUndefined();
  await expect(recovery.resetPassword(RECOVERED, ID)).rejects.toThrow('password=***');
  standin.faults.set('off');

  const text = logText();
  // The log did record the exchanges, each with its address masked.
  for (const path of [
    'ovra_login',
    'gtOvrvw',
    'change_password',
    'forget_password',
    'otp_varify',
    'password_change',
  ])
    expect(text).toContain(`/thirdparty/api/${path}?`);
  expect(text).toContain('<-- HTTP FAILED');
  expect(text).toContain('Sign-in failed');

  for (const secret of [PW, WRONG, CHANGED, RECOVERED, PUSH_TOKEN, DEMO_ONE_TIME_CODE, WRONG_CODE]) {
    for (const form of new Set([secret, encodeQueryValue(secret), encodeURIComponent(secret)])) {
      expect(text, secret).not.toContain(form);
      expect(standinLog.join('\n'), secret).not.toContain(form);
    }
  }
});
