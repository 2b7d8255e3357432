import { Bloc, type Emit } from '../../business_logic/state_holder/bloc';
import { OneAtATime } from '../../business_logic/state_holder/one_at_a_time';
import { SocketFailure } from '../../platform/errors';
import { HttpFailure } from '../../platform/http_client/types';
import { changeInput, FormStatus, isValidated } from '../../utils/model/form_input';
import { locator } from '../../utils/service_locator';
import type { ChangePasswordEvent, ConfirmPasswordChanged, PasswordChanged } from './change_password_event';
import { ChangePasswordRepository } from './change_password_repository';
import { type ChangePasswordFields, ChangePasswordState } from './change_password_state';

type State = ChangePasswordState;

/**
 * The app-wide holder of the password change. It lives for the whole run and is never reset: a page opened
 * again starts with empty fields while the state still holds the last use's inputs, status and answer. A
 * change is sent whatever the form status, and shows `submissionInProgress` only from a validated one.
 */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, State> {
  readonly #repository: ChangePasswordRepository;
  // One change at a time: a second tap of "Continue" while one runs would send the change again.
  readonly #submission = new OneAtATime();

  constructor(repository: ChangePasswordRepository = locator.get(ChangePasswordRepository)) {
    super(ChangePasswordState.initial());
    this.#repository = repository;
    this.on('PasswordChanged', (event, emit) => this._onPasswordChanged(event, emit));
    this.on('ConfirmPasswordChanged', (event, emit) => this._onConfirmPasswordChanged(event, emit));
    this.on('PasswordUpdateRequested', (_event, emit) =>
      this.#submission.run(() => this._onChangePasswordSubmitted(emit)),
    );
  }

  private _onPasswordChanged(event: PasswordChanged, emit: Emit<State>): void {
    this.#change('password', event.password, emit);
  }

  private _onConfirmPasswordChanged(event: ConfirmPasswordChanged, emit: Emit<State>): void {
    this.#change('confirmPassword', event.confirmPassword, emit);
  }

  /**
   * The outcome is applied to the state current when the answer arrives, so edits made meanwhile stay. A
   * failure that brings no answer drops the earlier one, so the page never shows an old message, perhaps a
   * success's, for a change that failed.
   */
  private async _onChangePasswordSubmitted(emit: Emit<State>): Promise<void> {
    if (isValidated(this.state.status)) emit(this.state.copyWith(FormStatus.submissionInProgress));
    // "Continue" sends the change only when both fields match, so the confirmation is the new password.
    const newPassword = this.state.confirmPassword.value;
    let answer: Awaited<ReturnType<ChangePasswordRepository['changePassword']>>;
    try {
      answer = await this.#repository.changePassword(newPassword);
    } catch (error) {
      // Whatever failed, the form is usable again at once; a failure that is not the exchange's own is a
      // fault in the app and also goes to the holder's error report.
      emit(this.state.replacing(FormStatus.submissionFailure, { changePasswordResult: undefined }));
      if (!(error instanceof SocketFailure || error instanceof HttpFailure)) this.onError(error);
      return;
    }
    const status = answer?.rc === 0 ? FormStatus.submissionSuccess : FormStatus.submissionFailure;
    emit(this.state.replacing(status, { changePasswordResult: answer }));
  }

  /** The change rule: the field's new input, and the status of its previous and new input alone. */
  #change<K extends 'password' | 'confirmPassword'>(field: K, text: string, emit: Emit<State>): void {
    const { input, status } = changeInput<ChangePasswordFields[K]>(this.state[field], text);
    emit(this.state.copyWith(status, { [field]: input }));
  }
}
