import type {
  ChangePasswordResult,
  ForgotPasswordResult,
  OtpVerificationResult,
} from '../../business_logic/models';
import { valueEquals } from '../../business_logic/state_holder/value_equality';
import { ConfirmPassword } from '../../utils/model/confirm_password';
import { FormStatus } from '../../utils/model/form_input';
import type { ResourceStatus } from '../../utils/resource_status';
import { ForgotMobileNumber } from '../forgotPassword/models/forgot_mobile_number';
import { ForgotUserId } from '../forgotPassword/models/forgot_user_id';
import { Password } from '../login/models/password';

/** Every field of a `ForgotPasswordState` but its `status`. */
export interface ForgotPasswordFields {
  readonly resourceStatus: ResourceStatus | undefined;
  readonly userId: ForgotUserId;
  readonly mobileNo: ForgotMobileNumber;
  readonly otpResult: OtpVerificationResult | undefined;
  readonly forgotPasswordResult: ForgotPasswordResult | undefined;
  readonly changePasswordResult: ChangePasswordResult | undefined;
  readonly password: Password;
  readonly confirmPassword: ConfirmPassword;
}

/** Fields to change; a field that is not named (or, for `copyWith`, is given as undefined) keeps its value. */
export type ForgotPasswordChanges = { readonly [K in keyof ForgotPasswordFields]?: ForgotPasswordFields[K] };

// The order in which two states are compared.
const COMPARED: readonly (keyof ForgotPasswordFields)[] = [
  'userId',
  'resourceStatus',
  'mobileNo',
  'otpResult',
  'forgotPasswordResult',
  'password',
  'confirmPassword',
  'changePasswordResult',
];

/** What the password-recovery pages show: the form's inputs and status, and the answers of its requests. */
export class ForgotPasswordState implements ForgotPasswordFields {
  readonly status: FormStatus;
  readonly resourceStatus: ResourceStatus | undefined;
  readonly userId: ForgotUserId;
  readonly mobileNo: ForgotMobileNumber;
  readonly otpResult: OtpVerificationResult | undefined;
  readonly forgotPasswordResult: ForgotPasswordResult | undefined;
  readonly changePasswordResult: ChangePasswordResult | undefined;
  readonly password: Password;
  readonly confirmPassword: ConfirmPassword;

  private constructor(status: FormStatus, fields: ForgotPasswordFields) {
    this.status = status;
    this.resourceStatus = fields.resourceStatus;
    this.userId = fields.userId;
    this.mobileNo = fields.mobileNo;
    this.otpResult = fields.otpResult;
    this.forgotPasswordResult = fields.forgotPasswordResult;
    this.changePasswordResult = fields.changePasswordResult;
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
    Object.freeze(this);
  }

  /** The state of a recovery not yet begun: a pure form, no answers. */
  static initial(): ForgotPasswordState {
    return new ForgotPasswordState(FormStatus.pure, {
      resourceStatus: undefined,
      userId: new ForgotUserId(),
      mobileNo: new ForgotMobileNumber(),
      otpResult: undefined,
      forgotPasswordResult: undefined,
      changePasswordResult: undefined,
      password: new Password(),
      confirmPassword: new ConfirmPassword(),
    });
  }

  /** A new state with `status` and the given fields; a field not given, or given as undefined, stays. */
  copyWith(status: FormStatus, changes: ForgotPasswordChanges = {}): ForgotPasswordState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return this.replacing(status, given);
  }

  /**
   * A new state with `status` and every named field replaced, undefined included: the one way to clear an
   * answer or the code-check phase.
   */
  replacing(status: FormStatus, changes: ForgotPasswordChanges): ForgotPasswordState {
    return new ForgotPasswordState(status, { ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ForgotPasswordState &&
      other.status === this.status &&
      COMPARED.every((field) => valueEquals(this[field], other[field]))
    );
  }

  // The inputs print their status only: the new password must not reach a log through a state.
  toString(): string {
    const answer = (record: { toString(): string } | undefined) => record?.toString() ?? 'none';
    return (
      `ForgotPasswordState(status: ${this.status}, resourceStatus: ${this.resourceStatus ?? 'none'}, ` +
      `userId: ${this.userId}, mobileNo: ${this.mobileNo}, otpResult: ${answer(this.otpResult)}, ` +
      `forgotPasswordResult: ${answer(this.forgotPasswordResult)}, ` +
      `changePasswordResult: ${answer(this.changePasswordResult)}, password: ${this.password}, ` +
      `confirmPassword: ${this.confirmPassword})`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}
