/*
 * Renders the root view over a fake session and checks which page it leaves on the route stack as
 * the session changes. The tests queue HTTP answers, send sign-out events to the app-wide session
 * holder or log in through the repository, then read the pages from the DOM. Where the number of
 * replacements matters, they also spy on the navigator's method that replaces the whole stack. The
 * locator must be filled before rendering, because the root view takes its router from it.
 */
import { act, render, screen } from '@testing-library/react';
import { AppProviders } from './app_providers';
import { AuthenticationBloc } from './business_logic/bloc/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from './business_logic/bloc/auth/authentication_event';
import { answers, fakeSession, settle } from './business_logic/bloc/auth/test_session';
import { useHolder } from './business_logic/state_holder/provider';
import { setUpLocator } from './locator';
import { OVRALumetaApp } from './ovra_lumeta_app';
import { resetPlatformForTests } from './platform';
import { HttpSocketFailure } from './platform/http_client/types';
import type { PreferenceValue } from './platform/preferences/mirrored_preferences';
import { AppNavigator } from './router/navigator';
import { overlays } from './utils/overlay_host';
import { locator } from './utils/service_locator';

/** The root view under the app-wide holders, over a session whose HTTP client the test drives. */
function startRoot(preferences: Record<string, PreferenceValue> = {}) {
  // A remembered user id comes with a stored password; without one the session starts with no
  // secrets.
  const session = fakeSession({ preferences, secrets: preferences.userId ? { userPassword: 'pw' } : {} });
  setUpLocator();
  render(
    <AppProviders authenticationRepository={session.repository} connectivity={session.connectivity}>
      <OVRALumetaApp />
      <Spy />
    </AppProviders>,
  );
  // Read at call time, because the spy component fills in the holder only while rendering.
  return { ...session, bloc: () => seen.bloc as AuthenticationBloc };
}

const seen: { bloc?: AuthenticationBloc } = {};

/** Hands the test the app-wide session holder. */
function Spy() {
  seen.bloc = useHolder(AuthenticationBloc);
  return null;
}

/** The pages on the route stack that are not on their way out. */
const pages = () =>
  [...document.querySelectorAll('[data-testid="appRoute"]:not(.app-route--leaving) > [data-testid]')].map(
    (page) => page.getAttribute('data-testid'),
  );

afterEach(() => {
  // The overlays belong to the module, not to the rendered tree, so a dialog left open would show
  // up in the next test.
  act(() => overlays.resetForTests());
  locator.reset();
  resetPlatformForTests();
});

describe('the root view', () => {
  it('after a start resumed by remember-me, a confirmed sign-out shows the sign-in page as the only page', async () => {
    const s = startRoot({ authStatus: true, userId: '100234' });
    // The remembered flag alone is enough for the dashboard: the root view accepts either that
    // flag or an authenticated status, so a refusing service does not bring up the sign-in page.
    s.http.answers({ body: { rc: 1, message: ' Invalid Login-ID or Password' } });
    expect(await screen.findByTestId('dashboard')).toBeInTheDocument();
    expect(pages()).toEqual(['dashboard']);

    s.http.answers({ body: { rc: 0, message: 'SUCCESS' } });
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
    await vi.waitFor(() => expect(pages()).toEqual(['loginPage']));
    // If the flag outlived the sign-out, it would outweigh the unauthenticated status and the
    // dashboard would come back.
    expect(s.preferences.getBool('authStatus')).toBeUndefined();
  });

  it('a sign-in and a sign-out in one run each put up their page once', async () => {
    // The navigator is created inside the root view, so the spy goes on the prototype; it still
    // calls the real method.
    const replaced = vi.spyOn(AppNavigator.prototype, 'pushNamedAndRemoveAll');
    const s = startRoot();
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
    s.http.answers(answers.signedIn);
    await act(() => s.repository.logIn('', false, '100234', 'pw'));
    expect(await screen.findByTestId('dashboard')).toBeInTheDocument();
    s.http.answers({ body: { rc: 0, message: 'SUCCESS' } });
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    await vi.waitFor(() => expect(pages()).toEqual(['loginPage']));
    // A confirmed sign-out replaces the pages from a zero timeout unless a status change has just
    // done so. The wait gives such a second replacement time to appear before the calls are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(replaced.mock.calls.map(([name]) => name)).toEqual(['/login', '/dashboard', '/login']);
  });

  it('a confirmed sign-out while the sign-in page shows closes its dialog and puts up a fresh sign-in page', async () => {
    const replaced = vi.spyOn(AppNavigator.prototype, 'pushNamedAndRemoveAll');
    // The method may still be spied from the test above; spying again then hands back the same
    // spy, with its earlier calls.
    replaced.mockClear();
    const s = startRoot();
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = overlays.showDialog(() => <p>Your profile is deactivated</p>, { modal: false }).closed;
    });
    // A service that confirms every sign-out: the status stays unauthenticated each time.
    s.http.answers({ body: { rc: 0, message: 'SUCCESS' } });
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    // The promise settles only when the dialog closes, so a dialog left open would make this test
    // time out.
    await act(() => closed);
    // The first entry is the start, the second the sign-out. The status stays the same, so the
    // status listener keeps quiet and the replacement comes from the confirmation, one timer turn
    // later.
    await vi.waitFor(() => expect(replaced.mock.calls.map(([name]) => name)).toEqual(['/login', '/login']));
    expect(pages()).toEqual(['loginPage']);
  });

  it('a sign-out that gets no answer leaves the pages as they are', async () => {
    const s = startRoot({ authStatus: true, userId: '100234' });
    s.http.answers(() => new HttpSocketFailure('connection refused', 'https://api.example.in/x'));
    expect(await screen.findByTestId('dashboard')).toBeInTheDocument();
    act(() => s.bloc().add(AuthenticationLogoutRequested));
    // The page is expected not to change, so there is nothing to wait for; settling gives a wrong
    // replacement the chance to happen first.
    await act(settle);
    expect(pages()).toEqual(['dashboard']);
  });

  it.each([
    ['the token the push service gives', 'token-of-this-phone', 'token-of-this-phone'],
    ['"fcm:token" when it gives none', undefined, 'fcm:token'],
  ])('stores %s under "fcmToken", and asks for notification permission', async (_case, token, stored) => {
    // The session is built here rather than by startRoot, which renders at once: the token has to
    // be set before the root view asks for it.
    const s = fakeSession();
    s.pushMessaging.token = token;
    setUpLocator();
    render(
      <AppProviders authenticationRepository={s.repository} connectivity={s.connectivity}>
        <OVRALumetaApp />
      </AppProviders>,
    );
    // The root view starts its push handling without waiting for it, so the token is stored some
    // time after the first render.
    await vi.waitFor(() => expect(s.preferences.getString('fcmToken')).toBe(stored));
    expect(s.pushMessaging.permissionRequests).toBe(1);
    expect(s.pushMessaging.presentation).toEqual({ alert: false, badge: false, sound: false });
  });
});
