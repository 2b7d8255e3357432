import { AuthenticationRepository } from '../../business_logic/bloc/auth/authentication_repository';
import { FCM_TOKEN_KEY } from '../../business_logic/service/notification/push_message_handler';
import { Bloc, type Emit } from '../../business_logic/state_holder/bloc';
import { OneAtATime } from '../../business_logic/state_holder/one_at_a_time';
import { platform } from '../../platform';
import { SocketFailure } from '../../platform/errors';
import { HttpFailure } from '../../platform/http_client/types';
import { describeError } from '../../platform/log';
import { maskSecrets } from '../../platform/redact';
import { Logger } from '../../utils/log';
import { changeInput, FormStatus, isValidated } from '../../utils/model/form_input';
import { locator } from '../../utils/service_locator';
import type {
  LoginEvent,
  LoginPasswordChanged,
  LoginRememberMeChecked,
  LoginUsernameChanged,
} from './login_event';
import { LoginState } from './login_state';

const log = Logger.get('LoginBloc');

/**
 * The state holder of one sign-in page: the typed user id and password, remember-me, and the sign-in through
 * the app's session repository. It never navigates: a successful sign-in publishes the authenticated status,
 * and the session listener shows the tab shell.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly #authenticationRepository: AuthenticationRepository;
  readonly #submission = new OneAtATime();

  constructor(authenticationRepository: AuthenticationRepository = locator.get(AuthenticationRepository)) {
    super(LoginState.initial());
    this.#authenticationRepository = authenticationRepository;
    this.on('LoginUsernameChanged', (event, emit) => this._onLoginUserNameChanged(event, emit));
    this.on('LoginPasswordChanged', (event, emit) => this._onPasswordChanged(event, emit));
    this.on('LoginRememberMeChecked', (event, emit) => this._onRememberMeChecked(event, emit));
    this.on('LoginSubmitted', (_event, emit) => this.#submission.run(() => this._onLoginSubmitted(emit)));
  }

  /** Whether a sign-in is under way: until it ends, a further `LoginSubmitted` sends nothing. */
  get isSubmitting(): boolean {
    return this.#submission.running;
  }

  private _onLoginUserNameChanged(event: LoginUsernameChanged, emit: Emit<LoginState>): void {
    const { input, status } = changeInput(this.state.username, event.username);
    emit(this.state.copyWith({ status, username: input }));
  }

  private _onPasswordChanged(event: LoginPasswordChanged, emit: Emit<LoginState>): void {
    const { input, status } = changeInput(this.state.password, event.password);
    emit(this.state.copyWith({ status, password: input }));
  }

  private _onRememberMeChecked(event: LoginRememberMeChecked, emit: Emit<LoginState>): void {
    emit(this.state.copyWith({ isRememberMe: event.isRememberMe }));
  }

  /**
   * Signs in from a validated status only. The outcome is applied to the state current when it arrives, so
   * edits made meanwhile stay. A sign-in that brings no answer drops the earlier attempt's answer: the page
   * then reports a connection problem, never an earlier refusal's message for a request that never reached
   * the service.
   */
  private async _onLoginSubmitted(emit: Emit<LoginState>): Promise<void> {
    const pushToken = platform().preferences.getString(FCM_TOKEN_KEY) ?? '';
    if (!isValidated(this.state.status)) return;
    emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    const { isRememberMe, username, password } = this.state;
    let answer: Awaited<ReturnType<AuthenticationRepository['logIn']>>;
    try {
      answer = await this.#authenticationRepository.logIn(
        pushToken,
        isRememberMe,
        username.value,
        password.value,
      );
    } catch (error) {
      log.fine(`Sign-in failed: ${hideSecrets(describeError(error), [password.value, pushToken])}`);
      // Whatever failed, the form is usable again at once; a failure that is not the exchange's own is a
      // fault in the app and also goes to the holder's error report.
      emit(this.state.replacing({ status: FormStatus.submissionFailure, loginResponse: undefined }));
      if (!(error instanceof SocketFailure || error instanceof HttpFailure)) this.onError(error);
      return;
    }
    emit(
      this.state.replacing({
        status: answer?.rc === 0 ? FormStatus.submissionSuccess : FormStatus.submissionFailure,
        loginResponse: answer,
      }),
    );
  }
}

/** The text with secret query values masked and every given secret replaced, wherever it stands. */
function hideSecrets(text: string, secrets: readonly string[]): string {
  return secrets.reduce(
    (masked, secret) => (secret ? masked.replaceAll(secret, '***') : masked),
    maskSecrets(text),
  );
}
