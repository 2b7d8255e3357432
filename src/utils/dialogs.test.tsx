/*
 * Drives the shared dialogs and snack bars through a mounted `OverlayHost`, as a user's taps and
 * the back key would. Dialogs are opened by the app's own show functions, awaited until they have
 * come in, then clicked or asked to close, while a spy counts the sign-out requests that reach the
 * session holder. Snack bars are checked mostly through the overlay store's snapshot, where a
 * bar's `open` flag tells a bar being shown from one that is waiting or leaving. The store is
 * shared by the tests, so it is reset after each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthenticationBloc } from '../business_logic/bloc/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from '../business_logic/bloc/auth/authentication_event';
import { fakeSession } from '../business_logic/bloc/auth/test_session';
import { HolderProvider } from '../business_logic/state_holder/provider';
import { platform, resetPlatformForTests } from '../platform';
import type { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { buildSettings } from './build_settings';
import { CustomWidgets, showSnackBar } from './custom_widgets';
import { showErrorDialog, showLogoutDialog } from './dialogs';
import { OverlayHost, overlays } from './overlay_host';
import { openedDialog } from './test_taps';
import { showAppUpdateDialog } from './widget/app_update_dialog';

/** The host under the app-wide session holder; the spy hears what reaches the holder. */
function mountHost() {
  const bloc = new AuthenticationBloc(fakeSession().repository);
  // The stub swallows the events, so no sign-out takes place: a dialog that waits for one stays
  // up, and the tests can count the requests made from it.
  const added = vi.spyOn(bloc, 'add').mockImplementation(() => {});
  render(
    <HolderProvider type={AuthenticationBloc} create={() => bloc}>
      <OverlayHost />
    </HolderProvider>,
  );
  return {
    // Compares by identity with the one logout event, so anything else added to the holder is not
    // counted.
    count: () => added.mock.calls.filter(([event]) => event === AuthenticationLogoutRequested).length,
  };
}

/** What the back key and a tap outside do: ask the modal to close. Whether it closed. */
async function askToClose(body: HTMLElement): Promise<boolean> {
  const modal = body.closest('ion-modal') as HTMLIonModalElement;
  let closed = false;
  await act(async () => {
    // The modal's `dismiss` resolves to false when it refuses to close, so the result tells a
    // dismissible dialog from one that is not.
    closed = await modal.dismiss(undefined, 'backdrop');
  });
  return closed;
}

const snackBars = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

describe('shared dialogs and snack bars', () => {
  afterEach(() => {
    // The host may still be mounted and following the store, so the reset runs inside `act` to let
    // React apply the change.
    act(() => overlays.resetForTests());
    resetPlatformForTests();
  });

  it('ErrorDialog shows its texts, refuses to close, and asks for sign-out once per double tap of OK', async () => {
    const logoutRequests = mountHost();
    act(() => showErrorDialog('Alert!', 'Your profile is deactivated'));
    const body = await openedDialog('errorDialog');
    expect(body).toHaveTextContent('Alert!');
    expect(body).toHaveTextContent('Your profile is deactivated');
    expect(await askToClose(body)).toBe(false);
    // Both clicks come with no wait between them, so the second falls within the double tap of the
    // first and must add no request.
    fireEvent.click(screen.getByText('OK'));
    fireEvent.click(screen.getByText('OK'));
    expect(logoutRequests.count()).toBe(1);
    // A sign-out that changed nothing leaves the dialog up, and OK asks again after the double tap.
    await waitFor(() => {
      // A failed expectation makes `waitFor` run again and click again, until the hold is over;
      // the first click taken brings the count to 2 and ends the wait.
      fireEvent.click(screen.getByText('OK'));
      expect(logoutRequests.count()).toBe(2);
    });
    expect(screen.getByTestId('errorDialog')).toBeInTheDocument();
  });

  it('LogoutDialog: OK closes and asks for sign-out; Cancel and the back key only close', async () => {
    const logoutRequests = mountHost();
    let closed = showLogoutDialog('Sign out');
    const body = await openedDialog('logoutDialog');
    expect(body).toHaveTextContent('Sign out');
    expect(body).toHaveTextContent('Are you sure?');
    fireEvent.click(screen.getByText('OK'));
    // The promise resolves when the dialog has gone, so its absence can be checked right after
    // without polling.
    await closed;
    expect(logoutRequests.count()).toBe(1);
    expect(screen.queryByTestId('logoutDialog')).toBeNull();

    closed = showLogoutDialog('Sign out');
    await openedDialog('logoutDialog');
    fireEvent.click(screen.getByText('Cancel'));
    await closed;

    closed = showLogoutDialog('Sign out');
    expect(await askToClose(await openedDialog('logoutDialog'))).toBe(true);
    await closed;
    // Still the one request from the OK of the first round: neither Cancel nor the back key added
    // to it.
    expect(logoutRequests.count()).toBe(1);
  });

  it('a dialog takes no tap, on its buttons or outside it, until it has come in', async () => {
    const logoutRequests = mountHost();
    const closed = showLogoutDialog('Sign out');
    // Found as soon as it is in the document, before `data-opened` is set, so that the two clicks
    // below fall within its entrance.
    const body = await screen.findByTestId('logoutDialog');
    expect(body).not.toHaveAttribute('data-opened');
    fireEvent.click(screen.getByText('OK'));
    // Ionic keeps the backdrop in the modal's shadow root, which queries on the document do not
    // reach.
    const backdrop = body.closest('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
    fireEvent.click(backdrop as Element);
    await openedDialog('logoutDialog');
    // The early OK asked for nothing, and the early tap outside left the dialog there to be
    // opened. The next OK shows that the same button works afterwards.
    expect(logoutRequests.count()).toBe(0);
    fireEvent.click(screen.getByText('OK'));
    await closed;
    expect(logoutRequests.count()).toBe(1);
  });

  it('AppUpdateDialog: Update opens the store listing and stays, Cancel asks for sign-out', async () => {
    const logoutRequests = mountHost();
    const launcher = platform().urlLauncher as FakeUrlLauncher;
    act(() => showAppUpdateDialog('A new version is available.'));
    const body = await openedDialog('appUpdateDialog');
    expect(body).toHaveTextContent('!!! Update Available !!!');
    expect(body).toHaveTextContent('A new version is available.');
    fireEvent.click(screen.getByText('Update'));
    await waitFor(() => expect(launcher.opened).toEqual([buildSettings.storeUrl]));
    expect(await askToClose(body)).toBe(false);
    expect(logoutRequests.count()).toBe(0);
    // The store listing's tap holds the dialog's buttons through its double tap.
    await waitFor(() => {
      fireEvent.click(screen.getByText('Cancel'));
      expect(logoutRequests.count()).toBe(1);
    });
    expect(screen.getByTestId('appUpdateDialog')).toBeInTheDocument();
  });

  // Bars enter and leave through animations, which a loaded machine stretches.
  const LEAVE = { timeout: 5000 };

  // One look at the screen for both checks: a bar can time out between two separate looks.
  function expectOnlyBar(message: string, look: string) {
    // Comparing the whole list of messages also fails when a second bar is still in the document.
    const bars = snackBars();
    expect(bars.map((bar) => bar.message)).toEqual([message]);
    expect(bars[0]).toHaveClass(look);
  }

  it('a new snack bar hides the one on screen at once, and each has its look', async () => {
    mountHost();
    act(() => CustomWidgets.buildSnackBar('Password changed'));
    // The first bar has to be really on screen here; one hidden before it was presented would be
    // dropped from the list at once and not be seen leaving.
    await waitFor(
      () => expect((snackBars()[0] as unknown as { presented: boolean } | undefined)?.presented).toBe(true),
      LEAVE,
    );
    act(() => CustomWidgets.buildSnackBarError('Order failed'));
    act(() => showSnackBar());
    // The first goes at once; the others follow it in turn, never two on screen together.
    expect(overlays.snapshot().snackBars.map((bar) => [bar.text, bar.open])).toEqual([
      ['Password changed', false],
      ['Order failed', false],
      ['Invalid Password', false],
    ]);
    // The turn passes when the bar in front has gone: "Order failed" moves to the head and opens,
    // while "Invalid Password" waits with `open` still false.
    await waitFor(() => expect(overlays.snapshot().snackBars[0]?.text).toBe('Order failed'), LEAVE);
    expect(overlays.snapshot().snackBars.map((bar) => [bar.text, bar.open])).toEqual([
      ['Order failed', true],
      ['Invalid Password', false],
    ]);
    expect(snackBars().find((bar) => bar.message === 'Order failed')).toHaveClass('snack-bar--error');
    // Reports the bar as gone by its id, so the test need not wait for it to time out.
    act(() => overlays.snackBarGone(overlays.snapshot().snackBars[0]?.id ?? 0));
    await waitFor(() => expectOnlyBar('Invalid Password', 'snack-bar--plain'), LEAVE);
  });

  it('a bar hidden before Ionic began to show it goes at once, and so does not hold up the next', () => {
    mountHost();
    // Both calls share one `act`, so the second comes before the first bar has been presented.
    act(() => {
      CustomWidgets.buildSnackBar('Please wait ...');
      CustomWidgets.buildSnackBarError('Could not place the order');
    });
    expect(overlays.snapshot().snackBars.map((bar) => [bar.text, bar.open])).toEqual([
      ['Could not place the order', true],
    ]);
  });

  it('a change of the page in front takes its snack bars away and keeps one that announces the next page, until that page goes too', () => {
    mountHost();
    const texts = () => overlays.snapshot().snackBars.map((bar) => [bar.text, bar.open]);
    // As Ionic reports each bar it begins to show.
    const onScreen = () => {
      // Waiting bars have `open` false and are not on screen, so they are not reported as
      // presented.
      for (const bar of overlays.snapshot().snackBars) if (bar.open) overlays.snackBarPresented(bar.id);
    };
    act(() => CustomWidgets.buildSnackBar('Password mismatch!'));
    act(onScreen);
    act(() => overlays.pageChanged());
    // A presented bar is closed but stays in the list until it is reported gone, so it still holds
    // back the bars queued next.
    expect(texts()).toEqual([['Password mismatch!', false]]);
    act(() => CustomWidgets.buildSnackBar('Please wait ...'));
    act(() => CustomWidgets.buildSnackBar('Login Successful', { outlivesPage: true }));
    act(() => overlays.pageChanged());
    // The waiting one of the page left is dropped; the announcement keeps its turn.
    expect(texts()).toEqual([
      ['Password mismatch!', false],
      ['Login Successful', false],
    ]);
    act(() => overlays.snackBarGone(overlays.snapshot().snackBars[0]?.id ?? 0));
    expect(texts()).toEqual([['Login Successful', true]]);
    // Being presented matters here: the announcement outlived the last page change while it was
    // waiting, and the next one finds it on screen.
    act(onScreen);
    // The announced page has come: a quick sign-out from it takes the announcement away with it.
    act(() => overlays.pageChanged());
    expect(texts()).toEqual([['Login Successful', false]]);
  });
});
