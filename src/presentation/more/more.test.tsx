/*
 * Drives the mounted More tab through its entries, the sign-out dialog and the statement month
 * sheet, on fake platform services. `morePage` prepares what a statement needs: a loaded snapshot,
 * stored credentials and a registered `AuthService`. The tests then tap by test id and judge the
 * outcome by the dialogs, the page stack and the requests the fake HTTP client recorded. What a
 * test holds back or fixes, such as the version, the clock or the password, has to be in place
 * before the tap or mount that reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthenticationLogoutRequested } from '../../business_logic/bloc/auth/authentication_event';
import { API, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { deferred } from '../../business_logic/state_holder/test_holders';
import { platform } from '../../platform';
import { FakeHttpClient } from '../../platform/http_client/fake';
import { FakePackageInfo } from '../../platform/package_info/fake';
import { cleanUpPage, mountWithHolder, pressBackKey, settle, stack } from '../../router/test_pages';
import { setClockForTests } from '../../utils/clock';
import { locator } from '../../utils/service_locator';
import { doubleTapOver, openedDialog } from '../../utils/test_taps';
import { OverviewCubit } from '../overview/overview_cubit';
import type { OverviewRepository } from '../overview/overview_repository';
import { snapshotOf } from '../overview/test_snapshots';
import { More } from './more';

/** The More tab over a stand-in page, the snapshot holder holding a snapshot that offers `months`. */
async function morePage(months: string | null = '3') {
  // The repository mock reads this variable at each call, so changing it alters what the next load
  // returns, not the snapshot already held.
  let offered = months;
  const repository = {
    getOverviewData: vi.fn(async () => ({
      record: snapshotOf({ monthly_bill_no_of_month: offered }),
      error: undefined,
    })),
  };
  const cubit = new OverviewCubit(repository as unknown as OverviewRepository);
  const view = await mountWithHolder(() => <More />, OverviewCubit, cubit);
  // The snapshot has to be loaded before the sheet opens, because the sheet computes its months
  // once, as it is built.
  await act(() => cubit.getOverviewData());
  await platform().preferences.setString('userId', '100234');
  await platform().protectedStorage.write('userPassword', 'a&b#c+d%');
  locator.registerLazySingleton(
    AuthService,
    () => new AuthService({ httpClient: new FakeHttpClient(), origins: { api: API, web: WEB } }),
  );
  /** Reloads the snapshot, which now offers `count` months. */
  const reloadWith = (count: string) => {
    // Set before the reload, since the mock builds its record from this value when it is called.
    offered = count;
    return act(() => cubit.getOverviewData());
  };
  return { ...view, cubit, reloadWith };
}

/**
 * The async `act` also lets promise work started by the click run before the test goes on.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const texts = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.textContent);

// The clock and the service locator are shared by the tests here, so a fixed date or a
// registration must not carry over into the next one.
afterEach(() => {
  cleanUpPage();
  locator.reset();
  setClockForTests();
});

describe('the More tab', () => {
  it('lists the eight entries, the sign-out entry with "Unknown" until the platform tells the version', async () => {
    const version = deferred<string>();
    // The page asks for the version in its mount effect, so the spy has to be in place before
    // `morePage` mounts it. The pending promise keeps the subtitle at "Unknown" until the test
    // resolves it.
    vi.spyOn(FakePackageInfo.prototype, 'version').mockReturnValue(version.promise);
    await morePage();
    const titles = [...document.querySelectorAll('.more-tile__title')].map((title) => title.textContent);
    const subtitles = [...document.querySelectorAll('.more-tile__subtitle')].map((line) => line.textContent);
    expect(titles).toEqual([
      'Profile',
      'Payment / Recharge history',
      'Event Log',
      'DG Consumption Report',
      'Feedback',
      'Settings',
      'Help and Support',
      'Sign Out',
    ]);
    // The eighth subtitle is left out because it changes with the version; it is checked on its
    // own before and after the answer.
    expect(subtitles.slice(0, 7)).toEqual([
      'Personal, Account Details & Change Password ',
      'Recharge Success & Failed History',
      'OVRA & DG',
      'Report',
      'Give suggestions to improve our services',
      'Notify, Low Balance, Power Cut',
      'Contact details, Emergency',
    ]);
    expect(subtitles[7]).toBe('App Version : Unknown');
    await act(async () => version.resolve('2.4.1'));
    expect(screen.getByTestId('more_signOut_subtitle').textContent).toBe('App Version : 2.4.1');
  });

  it('asks "Sign out" before it signs out', async () => {
    const view = await morePage();
    const add = vi.spyOn(view.session, 'add');
    await tap('more_signOut');
    // `textContent` joins the dialog's title and question with nothing between them, hence
    // "outAre".
    expect((await openedDialog('logoutDialog')).textContent).toContain('Sign outAre you sure?');
    expect(add).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('OK')));
    expect(add).toHaveBeenCalledWith(AuthenticationLogoutRequested);
  });
});

describe('the statement month sheet', () => {
  it('lists the months before this one and opens the chosen statement in place of the sheet', async () => {
    // The sheet calls `genPreMonth` without a date and so takes the app clock. With 5 January 2027
    // and a count of 3, the list starts at December 2026 and crosses the year boundary.
    setClockForTests(new Date(2027, 0, 5, 10, 0));
    await morePage('3');
    await tap('more_dgReport');
    expect((await openedDialog('monthSheet')).textContent).toContain('Select Report Month-Wise');
    expect(texts('monthSheet_month')).toEqual(['December 2026', 'November 2026', 'October 2026']);

    const http = platform().httpClient as FakeHttpClient;
    // Index 1 is the second newest month, November 2026, which the address must carry as month 11
    // and year 2026.
    await act(async () => fireEvent.click(screen.getAllByTestId('monthSheet_month')[1] as HTMLElement));
    await waitFor(() => expect(stack()).toEqual(['route /login', 'morePage', 'reportWebView']));
    expect(screen.getByTestId('reportWebView_title').textContent).toBe(
      'Consumption Report (November - 2026)',
    );
    // The password's query characters travel encoded, so the service reads it as stored.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    const asked = new URL(http.requests[0] ?? '');
    expect(asked.pathname).toBe('/thirdparty/api/reportDG');
    // `searchParams` decodes the values, so the stored password has to come back exactly, and the
    // pairs are compared in order.
    expect([...asked.searchParams]).toEqual([
      ['login_id', '100234'],
      ['password', 'a&b#c+d%'],
      ['month', '11'],
      ['year', '2026'],
    ]);
    await waitFor(() => expect(screen.queryByTestId('monthSheet')).toBeNull());
  });

  it('follows the snapshot of each opening; without a count it shows the title over no months', async () => {
    const { reloadWith } = await morePage(null);
    await tap('more_dgReport');
    expect((await openedDialog('monthSheet')).textContent).toContain('Select Report Month-Wise');
    expect(texts('monthSheet_month')).toEqual([]);
    // The open sheet keeps the months it was built with, so it is closed before the reload and
    // opened afresh to show the new count.
    await pressBackKey();
    await waitFor(() => expect(screen.queryByTestId('monthSheet')).toBeNull());

    await reloadWith('2');
    await doubleTapOver();
    await tap('more_dgReport');
    await openedDialog('monthSheet');
    // Only the number of rows is compared, as this test fixes no clock and the month names would
    // depend on the day it runs.
    expect(texts('monthSheet_month')).toHaveLength(2);
  });

  it('opens nothing when the sheet is closed while the credentials are read', async () => {
    await morePage('2');
    const password = deferred<string | undefined>();
    // Installed after `morePage` has stored the password, this holds the tapped month at its
    // credential read, leaving time to close the sheet.
    vi.spyOn(platform().protectedStorage, 'read').mockReturnValue(password.promise);
    await tap('more_dgReport');
    await openedDialog('monthSheet');
    await act(async () => fireEvent.click(screen.getAllByTestId('monthSheet_month')[0] as HTMLElement));
    await pressBackKey();
    // The read now finishes with a usable password, so what stops the statement is the check after
    // the read that the sheet is still open.
    await act(async () => password.resolve('pw'));
    // An unwanted page or request would appear a little later, so pending work gets time to finish
    // before their absence is checked.
    await settle();
    expect(stack()).toEqual(['route /login', 'morePage']);
    expect((platform().httpClient as FakeHttpClient).requests).toEqual([]);
  });
});
