import { Bloc, type Emit } from '../../business_logic/state_holder/bloc';
import { OneAtATime } from '../../business_logic/state_holder/one_at_a_time';
import { SocketFailure } from '../../platform/errors';
import { HttpFailure } from '../../platform/http_client/types';
import { changeInput, FormStatus, isValidated } from '../../utils/model/form_input';
import { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import type {
  ConfirmPasswordChanged,
  ForgotMobileNumberChanged,
  ForgotPasswordEvent,
  ForgotUserIdChanged,
  PasswordChanged,
  VerifyOTP,
} from './forgot_password_event';
import { ForgotPasswordRepository } from './forgot_password_repository';
import { type ForgotPasswordFields, ForgotPasswordState } from './forgot_password_state';

type State = ForgotPasswordState;

/** One request of the flow, and where its answer goes in the state. */
interface RecoveryStep<R> {
  readonly request: () => Promise<R | undefined>;
  readonly answerField: 'forgotPasswordResult' | 'otpResult' | 'changePasswordResult';
  /** Whether the step also sets `resourceStatus` (the code check does). */
  readonly tracksPhase?: boolean;
}
type Input = 'userId' | 'mobileNo' | 'password' | 'confirmPassword';

/**
 * The app-wide holder of password recovery: the code request, the code check and the new password. It lives
 * for the whole run; the forgot-password page begins each recovery anew with `ForgotPasswordStarted`, and
 * until then a recovery goes on from what the previous one left. Each submission sends its request whatever
 * the form status, and shows `submissionInProgress` only from a validated one.
 */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, State> {
  readonly #repository: ForgotPasswordRepository;
  // Counts the recoveries begun; a request's outcome is applied only within the recovery that sent it.
  #recovery = 0;
  // One request of a recovery at a time: a second tap of "Send OTP" or "Continue" while one runs would send
  // a second code, or check a code the first check has already used up. A recovery begun anew has its own.
  #requests = new OneAtATime();

  constructor(repository: ForgotPasswordRepository = locator.get(ForgotPasswordRepository)) {
    super(ForgotPasswordState.initial());
    this.#repository = repository;
    this.on('ForgotUserIdChanged', (event, emit) => this._onForgotUserIdChanged(event, emit));
    this.on('ForgotMobileNumberChanged', (event, emit) => this._onMobileNumberChanged(event, emit));
    this.on('PasswordChanged', (event, emit) => this._onPasswordChanged(event, emit));
    this.on('ConfirmPasswordChanged', (event, emit) => this._onConfirmPasswordChanged(event, emit));
    this.on('ForgotPasswordInitEvent', (_event, emit) => this._onForgotPasswordInitEvent(emit));
    this.on('VerifyOTP', (event, emit) => this._onVerifyOtpSubmitted(event, emit));
    this.on('ForgotSendOtpSubmitted', (_event, emit) => this._onForgotSendOtpSubmitted(emit));
    this.on('ResetPasswordSubmitted', (_event, emit) => this._onResetPasswordSubmitted(emit));
    this.on('ForgotPasswordStarted', (_event, emit) => this._onForgotPasswordStarted(emit));
  }

  /** Whether a request of the recovery is under way: until it ends, a further submission sends nothing. */
  get isRequesting(): boolean {
    return this.#requests.running;
  }

  private _onForgotUserIdChanged(event: ForgotUserIdChanged, emit: Emit<State>): void {
    this.#change('userId', event.userId, emit);
  }

  private _onMobileNumberChanged(event: ForgotMobileNumberChanged, emit: Emit<State>): void {
    this.#change('mobileNo', event.mobileNo, emit);
  }

  private _onPasswordChanged(event: PasswordChanged, emit: Emit<State>): void {
    this.#change('password', event.password, emit);
  }

  private _onConfirmPasswordChanged(event: ConfirmPasswordChanged, emit: Emit<State>): void {
    this.#change('confirmPassword', event.confirmPassword, emit);
  }

  private _onForgotPasswordInitEvent(emit: Emit<State>): void {
    emit(
      this.state.replacing(FormStatus.pure, { resourceStatus: ResourceStatus.initial, otpResult: undefined }),
    );
  }

  // The page opens with empty fields: without this, "Send OTP" would request a code for the previous
  // recovery's user id and mobile number, which the consumer no longer sees.
  private _onForgotPasswordStarted(emit: Emit<State>): void {
    this.#recovery += 1;
    this.#requests = new OneAtATime();
    emit(ForgotPasswordState.initial());
  }

  private _onForgotSendOtpSubmitted(emit: Emit<State>): Promise<void> {
    const { mobileNo, userId } = this.state;
    return this.#submit(emit, {
      request: () => this.#repository.getOTP(mobileNo.value, userId.value),
      answerField: 'forgotPasswordResult',
    });
  }

  private _onVerifyOtpSubmitted(event: VerifyOTP, emit: Emit<State>): Promise<void> {
    const { userId } = this.state;
    return this.#submit(emit, {
      request: () => this.#repository.verifyOtp(userId.value, event.otp),
      answerField: 'otpResult',
      tracksPhase: true,
    });
  }

  private _onResetPasswordSubmitted(emit: Emit<State>): Promise<void> {
    // The reset page submits only when both fields match, so the confirmation is the new password.
    const { confirmPassword, userId } = this.state;
    return this.#submit(emit, {
      request: () => this.#repository.resetPassword(confirmPassword.value, userId.value),
      answerField: 'changePasswordResult',
    });
  }

  /** The change rule: the field's new input, and the status of its previous and new input alone. */
  #change<K extends Input>(field: K, text: string, emit: Emit<State>): void {
    const { input, status } = changeInput<ForgotPasswordFields[K]>(this.state[field], text);
    emit(this.state.copyWith(status, { [field]: input }));
  }

  /**
   * One request of the flow. Its outcome is applied to the state current when the answer arrives, so other
   * events handled meanwhile are kept. A failure without a readable answer clears the earlier answer of the
   * same request, so a page never shows an old message, perhaps a success's, for a request that failed.
   */
  #submit<R extends { readonly rc?: unknown }>(emit: Emit<State>, step: RecoveryStep<R>): Promise<void> {
    return this.#requests.run(() => this.#send(emit, step));
  }

  async #send<R extends { readonly rc?: unknown }>(emit: Emit<State>, step: RecoveryStep<R>): Promise<void> {
    const phase = (status: ResourceStatus) => (step.tracksPhase ? { resourceStatus: status } : {});
    const recovery = this.#recovery;
    if (isValidated(this.state.status)) {
      emit(this.state.copyWith(FormStatus.submissionInProgress, phase(ResourceStatus.loading)));
    }
    let answer: R | undefined;
    try {
      answer = await step.request();
    } catch (error) {
      // Whatever failed, the form is usable again as it was, so a page never waits on a request that ended.
      // A failure that is not the exchange's own (no connection, a time-out, a broken answer) is a fault in
      // the app and also goes to the holder's error report.
      if (recovery === this.#recovery) emit(this.state.copyWith(FormStatus.pure));
      if (!(error instanceof SocketFailure || error instanceof HttpFailure)) this.onError(error);
      return;
    }
    // A recovery begun since knows nothing of this request: its page would move on with fields it emptied.
    if (recovery !== this.#recovery) return;
    const succeeded = answer?.rc === 0;
    emit(
      this.state.replacing(succeeded ? FormStatus.submissionSuccess : FormStatus.submissionFailure, {
        [step.answerField]: answer,
        ...phase(succeeded ? ResourceStatus.success : ResourceStatus.failure),
      }),
    );
  }
}
