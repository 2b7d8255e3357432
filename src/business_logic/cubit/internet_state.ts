/**
 * The connectivity as the sign-in page follows it. Every emission is a new state that equals no other, so
 * each one reaches the listeners, also the same kind twice in a row.
 */
export abstract class InternetState {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The first state, before any change was reported. */
export class InternetLoading extends InternetState {}

export class InternetConnected extends InternetState {}

export class InternetDisconnected extends InternetState {}
