import { IonApp } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AuthenticationBloc } from './business_logic/bloc/auth/authentication_bloc';
import type { AuthenticationState } from './business_logic/bloc/auth/authentication_state';
import { AuthenticationStatus } from './business_logic/bloc/auth/authentication_status';
import { SessionKeys } from './business_logic/bloc/auth/stored_credentials';
import { LocalNotificationService } from './business_logic/service/notification/local_notification_service';
import { startPushHandling } from './business_logic/service/notification/push_message_handler';
import { useHolderListener } from './business_logic/state_holder/hooks';
import { useHolder, useRenewHolders } from './business_logic/state_holder/provider';
import { platform } from './platform';
import { reloadSnapshotOfShell } from './presentation/shell_reload';
import { AppRouter } from './router/app_router';
import { AppNavigator, createNavigatorKey, type NavigatorKey, NavigatorView } from './router/navigator';
import { Routes } from './router/routes';
import { INTERNET_ISSUES_TEXT } from './utils/constants';
import { addNonFatalRecorder } from './utils/crash_hooks';
import { CustomWidgets } from './utils/custom_widgets';
import { OverlayHost } from './utils/overlay_host';
import { locator } from './utils/service_locator';

/** What the root view holds for the whole run. */
class OVRALumetaAppState {
  readonly router = locator.get(AppRouter);
  readonly navigatorKey: NavigatorKey = createNavigatorKey();
  readonly navigator = new AppNavigator(this.router.onGenerateRoute);
  readonly localNotificationService = new LocalNotificationService(platform().localNotifications);
  #started = false;

  constructor() {
    // The splash page is there for the navigator's very first drawing, not one commit after it.
    this.navigator.start(Routes.splash);
  }

  /** The navigator, while its view exists. */
  get _navigator(): AppNavigator | undefined {
    return this.navigatorKey.current;
  }

  /**
   * Prepares notifications, stores the push token, completes the crash-reporting set-up, asks for
   * notification permission and follows push messages: each step started without waiting for the one before.
   */
  initState(reloadOverview: () => void): void {
    if (this.#started) return;
    this.#started = true;
    const { pushMessaging, crashReporting } = platform();
    startPushHandling({ notifications: this.localNotificationService, reloadOverview }, pushMessaging, () =>
      addNonFatalRecorder(crashReporting),
    );
    // Vite replaces the mode by a constant, so other builds leave this import out altogether.
    if (import.meta.env.MODE === 'e2e') {
      void import('./test_entry').then(({ installTestEntries }) => installTestEntries(this.navigatorKey));
    }
  }
}

/**
 * Decides between the sign-in page and the tab shell: on every change of the session's status, and on every
 * sign-out the service confirmed (which may leave the status as it was), the whole route stack is replaced.
 */
function SessionListener(props: { navigatorKey: NavigatorKey }) {
  const bloc = useHolder(AuthenticationBloc);
  const { navigatorKey } = props;
  // A sign-out both publishes its status and is confirmed, a microtask or two apart and in either order. A
  // status change replaces the pages at once; a confirmed sign-out does so a turn later unless a status change
  // has just done it, so the consumer sees one fresh page (and every dialog closed), never a second on top.
  const justReplaced = useRef(false);
  const renewSessionHolders = useRenewHolders();
  const replace = useEffectEvent(() => {
    // Every replacement starts or ends a session: whatever its holders hold or still work on is dropped
    // before the next page shows, so no page of one consumer draws or reacts to another's data.
    renewSessionHolders();
    showSessionPage(navigatorKey, bloc.state);
    justReplaced.current = true;
    setTimeout(() => {
      justReplaced.current = false;
    });
  });
  useHolderListener(
    bloc,
    () => replace(),
    (previous, next) => previous.status !== next.status,
  );
  useEffect(
    () =>
      bloc.onSignedOut(() => {
        if (justReplaced.current) return;
        setTimeout(() => {
          if (!justReplaced.current) replace();
        });
      }),
    [bloc],
  );
  useEffect(() => bloc.onSignOutNotMade(() => CustomWidgets.buildSnackBar(INTERNET_ISSUES_TEXT)), [bloc]);
  return null;
}

/** Makes the tab shell (remembered or signed in) or the sign-in page the only page. */
function showSessionPage(navigatorKey: NavigatorKey, state: AuthenticationState): void {
  const remembered = platform().preferences.getBool(SessionKeys.authStatus) === true;
  const navigator = navigatorKey.current;
  if (!navigator) return;
  const signedIn = remembered || state.status === AuthenticationStatus.authenticated;
  navigator.pushNamedAndRemoveAll(signedIn ? Routes.dashboard : Routes.login);
}

/** The root view: theme, the navigator with the named routes, the session listener, the overlays. */
export function OVRALumetaApp() {
  const [state] = useState(() => new OVRALumetaAppState());
  useEffect(() => {
    document.title = 'OVRA';
    state.initState(reloadSnapshotOfShell);
  }, [state]);
  return (
    <IonApp>
      <NavigatorView
        navigator={state.navigator}
        navigatorKey={state.navigatorKey}
        initialRoute={Routes.splash}
      />
      <SessionListener navigatorKey={state.navigatorKey} />
      <OverlayHost />
    </IonApp>
  );
}
