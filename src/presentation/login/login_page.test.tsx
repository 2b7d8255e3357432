/*
 * Runs the real sign-in page, `LoginBloc`, repository and service over a faked platform, so an
 * edit or a tap travels the whole way to a recorded request, preference or snack bar. `mountPage`
 * has to come first in a test, since it installs the fakes, registers the service and starts
 * recording events before anything renders. The helpers then edit fields and press buttons, and
 * the tests compare what was drawn, sent and stored. Overlays, locator and platform are shared
 * between tests, so `afterEach` resets them. Answers arrive asynchronously: tests use `waitFor`
 * for something that must appear and `settle` before claiming that nothing happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthenticationBloc } from '../../business_logic/bloc/auth/authentication_bloc';
import { AuthenticationRepository } from '../../business_logic/bloc/auth/authentication_repository';
import { API, WEB } from '../../business_logic/bloc/auth/test_session';
import { InternetCubit } from '../../business_logic/cubit/internet_cubit';
import { AuthService } from '../../business_logic/service/auth_service';
import { MultiHolderProvider } from '../../business_logic/state_holder/provider';
import { deferred } from '../../business_logic/state_holder/test_holders';
import { resetPlatformForTests, usePlatformForTests } from '../../platform';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { renderInNavigator } from '../../router/test_navigator';
import { overlays } from '../../utils/overlay_host';
import { locator } from '../../utils/service_locator';
import { LoginBloc } from './login_bloc';
import type { LoginEvent } from './login_event';
import { LINK_UNAVAILABLE, LoginPage, SOCIAL_ICONS } from './login_page';

/**
 * The answer in the form the server sends it. Its key `linked_in` ends up as `linkedIn` in
 * `Social`, which is the name `SOCIAL_ICONS` uses.
 */
const LINKS = {
  facebook: 'https://facebook.example/ovra',
  instagram: 'https://instagram.example/ovra',
  youtube: 'https://youtube.example/ovra',
  twitter: 'https://twitter.example/ovra',
  linked_in: 'https://linkedin.example/ovra',
};

/**
 * An answer may be a promise, which lets a test hold a request open and look at the page
 * meanwhile. A field left out gets a successful default.
 */
interface Answers {
  signIn?: FakeAnswer | Promise<FakeAnswer>;
  social?: FakeAnswer | Promise<FakeAnswer>;
}

/** The page as the session listener shows it, over the platform's fakes and the real service. */
function mountPage(answers: Answers = {}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: hands in the platform's fakes; no React hook.
  const fakes = usePlatformForTests();
  const reply = {
    signIn: answers.signIn ?? { body: { rc: 0, message: 'Login Successful' } },
    social: answers.social,
  };
  // Requests are told apart by URL: the social-links address gets `LINKS` unless the test gave its
  // own answer, and any other address gets the sign-in answer. `reply` is read at the time of the
  // request, not when the page is mounted.
  fakes.httpClient.answers((url) =>
    url.includes('social_media_url') ? (reply.social ?? { body: LINKS }) : reply.signIn,
  );
  const service = new AuthService({ httpClient: fakes.httpClient, origins: { api: API, web: WEB } });
  const repository = new AuthenticationRepository(service);
  // The page creates its `LoginBloc` and its social-links repository without arguments, so this
  // service cannot be passed down to them. It has to be registered before the render below.
  locator.registerLazySingleton(AuthService, () => service);
  locator.registerLazySingleton(AuthenticationRepository, () => repository);
  // The spy still calls the real `add`, so the bloc works as usual while its events are recorded.
  // It sits on the prototype because the page creates its own instance, out of the test's reach.
  const added = vi.spyOn(LoginBloc.prototype, 'add');
  const view = renderInNavigator(() => <LoginPage />, {
    wrap: (children) => (
      <MultiHolderProvider
        holders={[
          { type: AuthenticationBloc, create: () => new AuthenticationBloc(repository) },
          { type: InternetCubit, create: () => new InternetCubit(fakes.connectivity) },
        ]}
      >
        {children}
      </MultiHolderProvider>
    ),
  });
  // `events` spreads each event into a fresh object, so password events, which pass through
  // `secretEvent`, can be compared with plain literals by their fields.
  return {
    ...fakes,
    ...view,
    reply,
    /** Every event the page sent to its sign-in holder, in order. */
    events: () => added.mock.calls.map(([event]) => ({ ...(event as LoginEvent) })),
    // Leaves out the social-links request, which the page sends on its own and which would
    // otherwise upset the counts.
    signInRequests: () => fakes.httpClient.requests.filter((url) => url.includes('ovra_login')),
  };
}

/**
 * The test id sits on an element around the input, and the input may not be there at first.
 * Throwing makes `waitFor` try again until it is.
 */
async function nativeInput(testId: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = screen.getByTestId(testId).querySelector('input');
    if (!input) throw new Error(`${testId} has no input yet`);
    return input;
  });
}

/** Puts `text` into the field as one edit, as typing a key or pasting does. */
async function edit(testId: string, text: string): Promise<HTMLInputElement> {
  const input = await nativeInput(testId);
  // `text` replaces the whole content and is not appended. A letter typed between the digits of
  // "12" is therefore the edit "1x2".
  act(() => {
    fireEvent.input(input, { target: { value: text } });
  });
  return input;
}

/** The native box of "Remember Me", which screen readers and the keyboard reach. */
const rememberMe = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'Remember Me' });

/**
 * These two are test ids. The texts typed into the fields go by `id` and `secret` in the tests
 * below.
 */
const userId = 'loginForm_usernameInput';
const password = 'loginForm_passwordInput';

/**
 * Applies the edits in order, each being the field's full text at that moment: '1', '12', '1', ''
 * types two characters and deletes both.
 */
async function typeEach(testId: string, edits: readonly string[]): Promise<HTMLInputElement> {
  let input = await nativeInput(testId);
  for (const text of edits) input = await edit(testId, text);
  return input;
}

/**
 * Returns before any answer has come, so callers must wait for the outcome. The events, however,
 * have been added by then.
 */
function pressSignIn() {
  fireEvent.click(screen.getByTestId('loginForm_signIn'));
}

/**
 * Counts only the bars that are open at this moment, not those shown earlier and closed since.
 */
const shownSnackBars = () =>
  overlays
    .snapshot()
    .snackBars.filter((bar) => bar.open)
    .map((bar) => bar.text);

/**
 * Lets one timer turn pass, and with it the promise callbacks already queued. It serves checks
 * that something did not happen, where `waitFor` would succeed at once without giving the fault
 * time to show.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('LoginPage', () => {
  // Clearing the locator lets the next `mountPage` register its own service, and restoring the
  // mocks puts the real `add` back before it is spied on again.
  afterEach(() => {
    act(() => overlays.resetForTests());
    vi.restoreAllMocks();
    locator.reset();
    resetPlatformForTests();
  });

  // The columns are the edits, the text shown at the end and the texts sent. Twenty digits
  // followed by a 21st send one event, not two: the second edit is cut back to the same 20 digits,
  // and `useFieldText` reports nothing when the kept text equals the old one.
  it.each([
    ['letters typed into the empty field', ['a', ''], '', []],
    ['a paste of digits and letters', ['12ab3-4 '], '1234', ['1234']],
    [
      'a 21st digit into a full field',
      ['12345678901234567890', '123456789012345678901'],
      '12345678901234567890',
      ['12345678901234567890'],
    ],
    [
      'a paste of 25 digits into the empty field',
      ['1234567890123456789012345'],
      '12345678901234567890',
      ['12345678901234567890'],
    ],
    ['a letter typed between digits', ['12', '1x2'], '12', ['12']],
  ])('the user id field keeps digits only, at most 20: %s', async (_case, edits, shown, sent) => {
    const page = mountPage();
    const input = await typeEach(userId, edits);
    // The field must show the kept text even if the last edit was dropped and no event went out,
    // as with "1x2", which falls back to "12".
    expect(input.value).toBe(shown);
    expect(page.events()).toEqual(sent.map((text) => ({ type: 'LoginUsernameChanged', username: text })));
  });

  it('the password field takes any text, blanks too, and sends the whole text with each change', async () => {
    const page = mountPage();
    // Each text differs from the one before, so three edits give three events. The last one also
    // proves that a leading blank is not trimmed.
    await typeEach(password, [' ', '  ', ' ab+%&']);
    expect(page.events()).toEqual(
      [' ', '  ', ' ab+%&'].map((text) => ({ type: 'LoginPasswordChanged', password: text })),
    );
  });

  it.each([
    ['both fields empty', '', ''],
    ['the password empty', '100234', ''],
    ['the user id empty', '', 'Lumeta@2026'],
  ])(
    'Sign In with %s shows "Please enter valid credentials" and sends nothing',
    async (_case, id, secret) => {
      const page = mountPage();
      if (id) await edit(userId, id);
      if (secret) await edit(password, secret);
      // Filling a field has already sent an event, so the count is taken just before the press: 0
      // with both fields empty, 1 with one filled. The press must not raise it.
      const typed = page.events().length;
      pressSignIn();
      // Gives a request sent by mistake time to be recorded before the list is checked.
      await settle();
      expect(shownSnackBars()).toEqual(['Please enter valid credentials']);
      expect(page.events()).toHaveLength(typed);
      expect(page.signInRequests()).toEqual([]);
    },
  );

  it('Sign In re-sends both texts, then submits, so even a one-character password signs in', async () => {
    const page = mountPage();
    // Stored before the press, because the sign-in request carries it as `device_token`.
    page.preferences.setString('fcmToken', 'push-token');
    await edit(userId, '100234');
    await edit(password, 'x');
    pressSignIn();
    // Typing sent two events and the press adds three, so the last three of five belong to the
    // press. No wait is needed, as the click handler adds them synchronously.
    expect(page.events().slice(-3)).toEqual([
      { type: 'LoginUsernameChanged', username: '100234' },
      { type: 'LoginPasswordChanged', password: 'x' },
      { type: 'LoginSubmitted' },
    ]);
    await waitFor(() => expect(page.signInRequests()).toHaveLength(1));
    // `searchParams` decodes the values, so they compare directly with the typed texts.
    const query = new URL(page.signInRequests()[0] ?? '').searchParams;
    expect([query.get('login_id'), query.get('password'), query.get('device_token')]).toEqual([
      '100234',
      'x',
      'push-token',
    ]);
  });

  it.each([
    ['ticked', [true], true],
    ['ticked, then cleared', [true, false], false],
    ['never touched', [], false],
  ])(
    'Remember Me %s: the taps send their flags and a sign-in stores the last one',
    async (_case, flags, stored) => {
      const page = mountPage();
      const box = rememberMe();
      // The flag's value is not used here: a tap only toggles the box, and the list sets the
      // number of taps. The values are what the events must report.
      for (const _flag of flags) {
        await act(async () => {
          fireEvent.click(box);
        });
      }
      // Checked before the fields are filled, while the box is the only thing that has sent
      // events.
      expect(page.events()).toEqual(
        flags.map((flag) => ({ type: 'LoginRememberMeChecked', isRememberMe: flag })),
      );
      expect(box.checked).toBe(stored);
      await edit(userId, '100234');
      await edit(password, 'Lumeta@2026');
      pressSignIn();
      // The preference is written in the course of the asynchronous sign-in, so the check is
      // repeated until it holds.
      await waitFor(() => expect(page.preferences.getBool('authStatus')).toBe(stored));
    },
  );

  // A bar with empty text still counts as a bar: `['']` means one is open, whereas `[]` would mean
  // none. The refusal's leading blank is expected to reach the bar untouched.
  it.each<[string, FakeAnswer | 'offline', string[]]>([
    [
      'a sign-in with rc 0 shows its message',
      { body: { rc: 0, message: 'Login Successful' } },
      ['Login Successful'],
    ],
    ['rc 0 without a message shows an empty bar', { body: { rc: 0 } }, ['']],
    [
      'a refusal shows its message',
      { body: { rc: 1, message: ' Invalid Login-ID or Password' } },
      [' Invalid Login-ID or Password'],
    ],
    ['a refusal without a message', { body: { rc: 1 } }, ['Something went wrong']],
    ['a failed lookup of the network', 'offline', ['Internet issues, Please try after sometime.']],
  ])('the answer: %s', async (_case, signIn, bars) => {
    const page = mountPage(signIn === 'offline' ? {} : { signIn });
    // An offline case has no answer to give: the default one stays set, and it is the host lookup
    // that fails. It must be set before the press.
    if (signIn === 'offline') page.hostLookup.failsWithSocketFailure();
    await edit(userId, '100234');
    await edit(password, 'secret');
    pressSignIn();
    await waitFor(() => expect(shownSnackBars()).toEqual(bars));
    // None of these outcomes may open the dialog, including the refusals with `rc` 1.
    expect(screen.queryByTestId('errorDialog')).toBeNull();
  });

  it('a deactivated profile opens the error dialog with the whole message instead of a snack bar', async () => {
    const message = 'Sorry, Your profile is deactivated. Contact the society office.';
    // The same `rc` 1 as an ordinary refusal, so only the message can make the page choose the
    // dialog over the snack bar.
    mountPage({ signIn: { body: { rc: 1, message } } });
    await edit(userId, '100234');
    await edit(password, 'secret');
    pressSignIn();
    const dialog = await screen.findByTestId('errorDialog');
    expect(dialog).toHaveTextContent('Alert!');
    expect(dialog).toHaveTextContent(message);
    expect(shownSnackBars()).toEqual([]);
  });

  it('shows the progress indicator while the request runs', async () => {
    // Keeps the sign-in unanswered until the test resolves it, so the indicator can be observed
    // without racing the reply.
    const answer = deferred<FakeAnswer>();
    mountPage({ signIn: answer.promise });
    await edit(userId, '100234');
    await edit(password, 'secret');
    pressSignIn();
    await screen.findByTestId('loginForm_progress');
    // A refusal ends the request without leading on to the tab shell, so the indicator must vanish
    // from a page that is still there.
    await act(async () => answer.resolve({ body: { rc: 1, message: 'No' } }));
    await waitFor(() => expect(screen.queryByTestId('loginForm_progress')).toBeNull());
  });

  it('after a failure both fields show the error mark in place of the eye until the status changes', async () => {
    mountPage({ signIn: { body: { rc: 1, message: 'No' } } });
    await edit(userId, '100234');
    await edit(password, 'secret');
    // Records the state before the failure: no mark, and the eye in its place. Without this the
    // later checks could pass on a page that had looked that way from the start.
    expect(screen.queryByTestId('loginForm_usernameError')).toBeNull();
    expect(screen.getByTestId('loginForm_passwordToggle')).toBeInTheDocument();
    pressSignIn();
    await screen.findByTestId('loginForm_usernameError');
    expect(screen.getByTestId('loginForm_passwordError')).toBeInTheDocument();
    expect(screen.queryByTestId('loginForm_passwordToggle')).toBeNull();

    fireEvent.click(screen.getByTestId('loginForm_passwordError'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Invalid Password!');

    // Editing the password alone clears both marks, because both are drawn from the one status
    // that the failure had set.
    await edit(password, 'secret2');
    expect(screen.queryByTestId('loginForm_usernameError')).toBeNull();
    expect(screen.queryByTestId('loginForm_passwordError')).toBeNull();
    expect(screen.getByTestId('loginForm_passwordToggle')).toBeInTheDocument();
  });

  it.each([
    ['one character typed and deleted: the status was already invalid', ['1', ''], false],
    ['two characters typed and both deleted', ['1', '12', '1', ''], true],
  ])('emptying the user id marks it only when that alters the status: %s', async (_case, edits, marked) => {
    mountPage();
    await typeEach(userId, edits);
    // The mark depends on `showsError`, which `Login` hands down when it redraws, and an edit
    // makes it redraw only if the status changes. Otherwise the field redraws itself alone and
    // keeps the mark as last drawn.
    expect(screen.queryByTestId('loginForm_usernameError') !== null).toBe(marked);
    if (marked) {
      fireEvent.click(screen.getByTestId('loginForm_usernameError'));
      expect(screen.getByRole('tooltip')).toHaveTextContent('Invalid User Id!');
    }
  });

  it('the eye shows and hides the password, in the accent colour while shown, and leaves the focus in it', async () => {
    mountPage();
    const input = await edit(password, 'Kept#2026');
    input.focus();
    // `fireEvent` does not move the focus as a real press would, so the test looks at the cause
    // instead: `mouseDown` returns false when a handler has prevented the default action.
    const eye = screen.getByTestId('loginForm_passwordToggle');
    expect(input.type).toBe('password');
    // The focus, and with it the keyboard, stays in the field when the eye is pressed.
    expect(fireEvent.mouseDown(eye)).toBe(false);
    // Only the input's type may change here. The same element must keep the typed text, which the
    // next check reads along with the type.
    fireEvent.click(eye);
    expect([input.type, input.value, eye.getAttribute('aria-pressed')]).toEqual([
      'text',
      'Kept#2026',
      'true',
    ]);
    expect(eye).toHaveClass('login-field__eye--shown');
    fireEvent.click(eye);
    expect([input.type, eye.getAttribute('aria-pressed')]).toEqual(['password', 'false']);
    expect(eye).not.toHaveClass('login-field__eye--shown');
  });

  it('Enter in the user id moves to the password; Enter in the password closes the keyboard', async () => {
    mountPage();
    const id = await nativeInput(userId);
    const secret = await nativeInput(password);
    id.focus();
    // Only the handler can move the focus here, through the input ref that `Login` passes to the
    // password field.
    fireEvent.keyDown(id, { key: 'Enter' });
    expect(document.activeElement).toBe(secret);
    fireEvent.keyDown(secret, { key: 'Enter' });
    // The document body is the active element when nothing has the focus, which is how closing the
    // keyboard shows in a test.
    expect(document.activeElement).toBe(document.body);
  });

  it('"forgot password ?" opens the forgot-password page over the sign-in page', async () => {
    const page = mountPage();
    fireEvent.click(screen.getByTestId('loginForm_forgotPassword'));
    expect(await screen.findByTestId('route /forgotPasswordPage')).toBeInTheDocument();
    // Two entries mean the page was pushed on top, so going back returns to the sign-in page.
    expect(page.navigator.stack).toHaveLength(2);
  });

  it('each disconnection shows "Not connected to the Internet!"', async () => {
    const page = mountPage();
    // Counts the calls, since the open bars alone would not tell how often one was asked for.
    const shown = vi.spyOn(overlays, 'showSnackBar');
    // The "wifi" in between makes the second "none" a new disconnection. Three reports thus give
    // two bars, none of them for the reconnection.
    for (const kind of ['none', 'wifi', 'none'] as const) act(() => page.connectivity.report(kind));
    expect(shown.mock.calls.map(([text]) => text)).toEqual([
      'Not connected to the Internet!',
      'Not connected to the Internet!',
    ]);
    shown.mockRestore();
  });

  it('shows the five social icons in their order, each opening its link once the links have come', async () => {
    const page = mountPage();
    const row = screen.getByTestId('loginForm_social');
    expect([...row.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/fb.png',
      '/assets/images/insta.png',
      '/assets/images/youtube.png',
      '/assets/images/twitter.png',
      '/assets/images/in.png',
    ]);
    await waitFor(() => expect(page.httpClient.requests).toEqual([`${WEB}/thirdparty/api/social_media_url`]));
    // The request being recorded does not mean its answer has been stored. Without this turn, the
    // taps could still read the empty links the page starts with.
    await settle();
    // Taps the icons from left to right, so the addresses opened must come in the same order,
    // LinkedIn last.
    for (const { link } of SOCIAL_ICONS) fireEvent.click(screen.getByTestId(`loginForm_social_${link}`));
    await waitFor(() =>
      expect(page.urlLauncher.opened).toEqual([
        LINKS.facebook,
        LINKS.instagram,
        LINKS.youtube,
        LINKS.twitter,
        LINKS.linked_in,
      ]),
    );
    expect(shownSnackBars()).toEqual([]);
  });

  it('does not ask for the social links for a page gone before it was drawn', async () => {
    const page = mountPage();
    // Right after the first render nothing has been requested, because the load waits until the
    // page is idle. Unmounting now runs the effect's cleanup, which calls it off.
    expect(page.httpClient.requests).toEqual([]);
    page.unmount();
    // Two turns give a load that was not called off the chance to send its request before the
    // final check.
    await settle();
    await settle();
    expect(page.httpClient.requests).toEqual([]);
  });

  it('a social icon tapped before its link has come shows a snack bar instead of failing', async () => {
    // Left unresolved on purpose, so the page keeps the `Social` it was created with for the whole
    // test.
    const links = deferred<FakeAnswer>();
    const page = mountPage({ social: links.promise });
    // Like the real launchers, nothing opens the empty address.
    page.urlLauncher.opens = false;
    fireEvent.click(screen.getByTestId('loginForm_social_instagram'));
    await waitFor(() => expect(shownSnackBars()).toEqual([LINK_UNAVAILABLE]));
    // The tap does reach the launcher, and the snack bar comes from the launch that failed there,
    // not from a check in the page.
    expect(page.urlLauncher.opened).toEqual(['']);
  });

  it('a new page from its route starts empty with Remember Me off', async () => {
    const page = mountPage();
    await edit(userId, '100234');
    const box = rememberMe();
    await act(async () => {
      fireEvent.click(box);
    });
    expect(box.checked).toBe(true);
    act(() => page.navigator.pushAndRemoveAll(LoginPage.route()));
    // The old page may still be in the document just after the push. Waiting until one page is
    // left keeps the lookups below from finding two fields.
    await waitFor(() => expect(screen.getAllByTestId('loginPage')).toHaveLength(1));
    expect((await nativeInput(userId)).value).toBe('');
    // Looked up again because `box` still refers to the ticked box of the removed page.
    expect(rememberMe().checked).toBe(false);
  });
});
