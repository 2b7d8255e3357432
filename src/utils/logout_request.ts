import { AuthenticationBloc } from '../business_logic/bloc/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from '../business_logic/bloc/auth/authentication_event';
import { useHolder } from '../business_logic/state_holder/provider';

/** Sends the sign-out request to the `AuthenticationBloc` above the view. */
export function useLogoutRequest(): () => void {
  const bloc = useHolder(AuthenticationBloc);
  return () => bloc.add(AuthenticationLogoutRequested);
}
