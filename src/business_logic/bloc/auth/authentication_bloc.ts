import { Listeners } from '../../../platform/listeners';
import { Bloc, type Emit } from '../../state_holder/bloc';
import { OneAtATime } from '../../state_holder/one_at_a_time';
import {
  type AuthenticationEvent,
  type AuthenticationLogoutRequested,
  AuthenticationStatusChanged,
} from './authentication_event';
import type { AuthenticationRepository } from './authentication_repository';
import { AuthenticationState } from './authentication_state';
import { AuthenticationStatus } from './authentication_status';
import type { StreamSubscription } from './status_channel';

/**
 * The app-wide holder of the session: follows the statuses the repository publishes and carries out every
 * sign-out request of the app.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly #authenticationRepository: AuthenticationRepository;
  readonly #authenticationStatusSubscription: StreamSubscription;
  readonly #signedOut = new Listeners<void>();
  readonly #notSignedOut = new Listeners<void>();
  // One sign-out at a time: another request while one runs (a second "OK", the error dialog and an ended
  // session at once) would only send the same sign-out again.
  readonly #signingOut = new OneAtATime();

  constructor(authenticationRepository: AuthenticationRepository) {
    super(AuthenticationState.unknown());
    this.#authenticationRepository = authenticationRepository;
    // The stream delivers on a later microtask, so the handlers below are in place before the first status.
    this.#authenticationStatusSubscription = authenticationRepository.status.listen((status) =>
      this.add(AuthenticationStatusChanged(status)),
    );
    this.on('AuthenticationStatusChanged', (event, emit) => this._onAuthenticationChanged(event, emit));
    this.on('AuthenticationLogoutRequested', (event, emit) =>
      this._onAuthenticationLogoutRequest(event, emit),
    );
  }

  /**
   * Calls `listener` after every sign-out that the service answered with success (`rc` 0), also when it
   * left the state unchanged, as after a start resumed by remember-me, where the status already was
   * unauthenticated. Returns the function that removes the listener.
   */
  onSignedOut(listener: () => void): () => void {
    return this.#signedOut.add(listener);
  }

  /**
   * Calls `listener` after every sign-out that could not be made (no network, a socket failure): the
   * session goes on, and the consumer should hear why nothing happened. Returns the function that removes it.
   */
  onSignOutNotMade(listener: () => void): () => void {
    return this.#notSignedOut.add(listener);
  }

  private _onAuthenticationChanged(
    event: AuthenticationStatusChanged,
    emit: Emit<AuthenticationState>,
  ): void {
    switch (event.status) {
      case AuthenticationStatus.authenticated:
        emit(AuthenticationState.authenticated());
        return;
      case AuthenticationStatus.unauthenticated:
        emit(AuthenticationState.unauthenticated());
        return;
      default:
        emit(AuthenticationState.unknown());
    }
  }

  private async _onAuthenticationLogoutRequest(
    _event: AuthenticationLogoutRequested,
    emit: Emit<AuthenticationState>,
  ): Promise<void> {
    return this.#signingOut.run(async () => {
      const result = await this.#authenticationRepository.logOut();
      // The status that logOut published arrives through the stream as well; an equal state is dropped.
      if (result?.message === 'SUCCESS') emit(AuthenticationState.unauthenticated());
      if (this.isClosed) return;
      // A failing listener reaches the holder's error handler through the failed handler.
      if (result?.rc === 0) this.#signedOut.emit();
      else if (result === undefined) this.#notSignedOut.emit();
    });
  }

  override close(): void {
    this.#authenticationStatusSubscription.cancel();
    this.#authenticationRepository.dispose();
    super.close();
  }
}
