import { createContext, type ReactNode, useContext } from 'react';
import { Logger } from './log';

const log = Logger.get('LogoutRequest');

const LogoutRequest = createContext<() => void>(() => {
  log.warning('A sign-out was asked for, but no LogoutRequestProvider is mounted above the dialog.');
});

/** Gives the dialogs below it the function that asks the session to sign out. */
export function LogoutRequestProvider(props: { onLogoutRequested: () => void; children?: ReactNode }) {
  return <LogoutRequest.Provider value={props.onLogoutRequested}>{props.children}</LogoutRequest.Provider>;
}

/** The function that asks the session to sign out. */
export function useLogoutRequest(): () => void {
  return useContext(LogoutRequest);
}
