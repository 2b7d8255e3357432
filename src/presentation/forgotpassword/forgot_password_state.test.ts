/*
 * Checks that a recovery state behaves as an unchanging value: a change gives a new state,
 * equality goes by content, and the text forms hide both passwords. The cases derive their states
 * from one shared `held`, which works because a state freezes itself when built. `copyWith` and
 * `replacing` differ only in what an undefined field means, so one is checked against the other.
 */
import {
  ChangePasswordResult,
  ForgotPasswordResult,
  OtpVerificationResult,
} from '../../business_logic/models';
import { ConfirmPassword } from '../../utils/model/confirm_password';
import { FormStatus } from '../../utils/model/form_input';
import { ResourceStatus } from '../../utils/resource_status';
import { ForgotMobileNumber } from '../forgotPassword/models/forgot_mobile_number';
import { ForgotUserId } from '../forgotPassword/models/forgot_user_id';
import { Password } from '../login/models/password';
import { type ForgotPasswordChanges, ForgotPasswordState } from './forgot_password_state';

/**
 * Required makes a field added to the changes later a type error here until it gets a value.
 */
const full: Required<ForgotPasswordChanges> = {
  resourceStatus: ResourceStatus.failure,
  userId: new ForgotUserId('1042'),
  mobileNo: new ForgotMobileNumber('9876543210'),
  otpResult: OtpVerificationResult.create((b) => {
    b.rc = 1;
  }),
  forgotPasswordResult: ForgotPasswordResult.create((b) => {
    b.message = 'OTP sent';
  }),
  changePasswordResult: ChangePasswordResult.create((b) => {
    b.rc = 0;
  }),
  password: new Password('pw-1'),
  confirmPassword: new ConfirmPassword('pw-2'),
};
const held = ForgotPasswordState.initial().copyWith(FormStatus.submissionFailure, full);

describe('ForgotPasswordState', () => {
  it('copyWith applies the status, changes the named fields and keeps every other, also one given as undefined', () => {
    const next = held.copyWith(FormStatus.valid, {
      mobileNo: new ForgotMobileNumber('1'),
      otpResult: undefined,
    });
    expect(next).not.toBe(held);
    expect(next.status).toBe(FormStatus.valid);
    expect(next.mobileNo.value).toBe('1');
    // `replacing` names only the mobile number, so the two sides agree only if `copyWith` dropped
    // the undefined `otpResult` before handing over.
    expect(next.equals(held.replacing(FormStatus.valid, { mobileNo: new ForgotMobileNumber('1') }))).toBe(
      true,
    );
    expect(next.otpResult).toBe(full.otpResult);
  });

  it('replacing clears a field given as undefined', () => {
    const next = held.replacing(FormStatus.pure, { otpResult: undefined });
    expect(next.otpResult).toBeUndefined();
    expect(next.forgotPasswordResult).toBe(full.forgotPasswordResult);
  });

  it('is equal by value over all nine fields, records and inputs included', () => {
    // The user id and the code check are built anew, so for these two equality cannot rest on a
    // shared instance.
    const twin = ForgotPasswordState.initial().copyWith(FormStatus.submissionFailure, {
      ...full,
      userId: new ForgotUserId('1042'),
      otpResult: OtpVerificationResult.create((b) => {
        b.rc = 1;
      }),
    });
    expect(twin.equals(held)).toBe(true);
    // Each entry departs from `held` in a single field, so that field alone must make it unequal.
    const differing: ForgotPasswordState[] = [
      held.copyWith(FormStatus.submissionSuccess),
      held.copyWith(held.status, { resourceStatus: ResourceStatus.loading }),
      held.copyWith(held.status, { confirmPassword: new ConfirmPassword('pw-1') }),
      held.copyWith(held.status, { changePasswordResult: ChangePasswordResult.create() }),
      held.replacing(held.status, { forgotPasswordResult: undefined }),
      // A confirmation and a password with the same text are inputs of different kinds.
      held.copyWith(held.status, { password: new Password('pw-2') }),
    ];
    expect(differing.filter((state) => state.equals(held))).toEqual([]);
    expect(ForgotPasswordState.initial().equals(ForgotPasswordState.initial())).toBe(true);
  });

  it('shows no password in its text forms', () => {
    // The template goes through toString and JSON.stringify through toJSON of the nested state,
    // the two ways a state gets into a log.
    const texts = `${held} ${JSON.stringify({ state: held })}`;
    expect(texts).toContain('submissionFailure');
    expect(texts).not.toMatch(/pw-1|pw-2/);
  });
});
