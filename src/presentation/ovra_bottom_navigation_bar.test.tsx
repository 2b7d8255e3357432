/*
 * Tests the dashboard shell: its header and notice, its four tabs, the back key, and what a return
 * to the foreground does. Each test mounts the shell through `start`, over real holders and
 * repositories whose requests a fake HTTP client answers. It then drives the shell by taps, back
 * presses or lifecycle moves, and judges it by the elements on the page, the navigator's stack,
 * the stored preferences and the number of snapshot requests sent. The overlay host and the
 * platform are shared between tests, so the teardown has to empty and reset them before the next
 * one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthenticationBloc } from '../business_logic/bloc/auth/authentication_bloc';
import { API, fakeSession, settle, WEB } from '../business_logic/bloc/auth/test_session';
import { AuthService } from '../business_logic/service/auth_service';
import { MultiHolderProvider } from '../business_logic/state_holder/provider';
import { resetPlatformForTests } from '../platform';
import { SocketFailure } from '../platform/errors';
import type { FakeAnswer } from '../platform/http_client/fake';
import type { LifecycleState } from '../platform/lifecycle/types';
import { pageRoute } from '../router/navigator';
import { renderInNavigator } from '../router/test_navigator';
import { overlays } from '../utils/overlay_host';
import { openedDialog } from '../utils/test_taps';
import { OverviewCubit } from './overview/overview_cubit';
import { OverviewRepository } from './overview/overview_repository';
import { OverviewSwiperCubit } from './overview/overview_swiper_cubit';
import { PowerCutRestoreCubit } from './overview/power_cut_restore_cubit';
import { PowerCutRestoreRepository } from './overview/power_cut_restore_repository';
import { OvraBottomNavigationBar } from './ovra_bottom_navigation_bar';
import { CouponRechargeCubit } from './recharge/coupon_recharge_cubit';
import { RechargeRepository } from './recharge/recharge_repository';
import { TxChargesCubit } from './recharge/tx_charges_cubit';
import { ConsumptionReportRepository } from './report/consumption_report_repository';
import { DailyReportCubit } from './report/daily_report_cubit';
import { MonthlyReportCubit } from './report/monthly_report_cubit';

// The overview's pie is drawn in the browser tests; here its chart code never arrives.
vi.mock('../utils/charts/echarts', () => ({
  // With false here the pie's effect returns before it sets its timer, so the pie needs none of
  // the other chart helpers that this mock leaves out.
  canDrawCharts: () => false,
  // Never settles, so neither handler of a caller runs: no chart is made and no load failure is
  // logged.
  loadEcharts: () => new Promise(() => {}),
}));

/**
 * The notice fields sit beside `resource`, not inside it. The cases below therefore override them
 * at the top level, while overriding `resource` swaps the whole record: with only `flat_number:
 * 'C-7'` given, no consumer name is left.
 */
const SNAPSHOT = {
  rc: 0,
  message: 'SUCCESS',
  site_notice: 'Y',
  site_notice_message: 'DG maintenance on Sunday',
  resource: { flat_number: 'B-1204', consumer_name: 'Asha Verma', location_id: '77' },
};

/** The shell as the only page, over the real snapshot holder whose requests the fake client answers. */
async function start(options: { answer?: FakeAnswer; appIndex?: boolean } = {}) {
  // `appIndex` is left out of the preferences altogether when the option is undefined. The
  // foreground tests tell three cases apart: no key, a stored false and a stored true.
  const session = fakeSession({
    preferences: {
      userId: '100234',
      ...(options.appIndex === undefined ? {} : { appIndex: options.appIndex }),
    },
    secrets: { userPassword: 'secret' },
  });
  // Set before the shell is rendered, because the shell asks for its first snapshot as soon as it
  // is made.
  session.http.answers(options.answer ?? { body: SNAPSHOT });
  // The one service behind all the repositories built here, so their requests end up in the same
  // `session.http.requests` list.
  const service = new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } });
  const cubit = new OverviewCubit(new OverviewRepository(service));
  const view = renderInNavigator(() => <OvraBottomNavigationBar />, {
    wrap: (children) => (
      <MultiHolderProvider
        holders={[
          { type: AuthenticationBloc, create: () => new AuthenticationBloc(session.repository) },
          { type: OverviewCubit, create: () => cubit },
          {
            type: DailyReportCubit,
            create: () => new DailyReportCubit(new ConsumptionReportRepository(service)),
          },
          {
            type: MonthlyReportCubit,
            create: () => new MonthlyReportCubit(new ConsumptionReportRepository(service)),
          },
          { type: OverviewSwiperCubit, create: () => new OverviewSwiperCubit() },
          {
            type: PowerCutRestoreCubit,
            create: () => new PowerCutRestoreCubit(new PowerCutRestoreRepository(service)),
          },
          { type: TxChargesCubit, create: () => new TxChargesCubit(new RechargeRepository(service)) },
          {
            type: CouponRechargeCubit,
            create: () => new CouponRechargeCubit(new RechargeRepository(service)),
          },
        ]}
      >
        {children}
      </MultiHolderProvider>
    ),
  });
  // The tab page is loaded on demand, so it has to be awaited. The settling after it lets the
  // first snapshot answer reach the header before a test looks at it.
  await screen.findByTestId('overviewPage');
  await act(settle);
  // A function, so that each call counts afresh. It picks the snapshot requests by their path, and
  // requests of other holders do not disturb the numbers.
  const loads = () => session.http.requests.filter((url) => url.includes('/gtOvrvw?')).length;
  return { ...session, navigator: view.navigator, loads };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * `hidden: true` also finds tabs that are outside the accessibility tree, which role queries skip
 * by default. The label has to match the whole name, and two matches would throw.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label, hidden: true });
// The shell's own tabs, not those of a tab page (the Report tab has its sub-tabs).
const selectedTab = () =>
  screen
    .getAllByRole('tab', { hidden: true })
    .find((t) => t.closest('[data-testid="dashboard_tabs"]') && t.getAttribute('aria-selected') === 'true');
/**
 * A replaced shell can still be in the document while its route is leaving. Leaving it out makes
 * the count that of the shells that stay.
 */
const shells = () => screen.queryAllByTestId('dashboard').filter((s) => !s.closest('.app-route--leaving'));

/**
 * Waits for the page, which may arrive later than the tap, and returns its element so that a test
 * can compare it with a later one by identity.
 */
async function choose(label: string, testId: string): Promise<HTMLElement> {
  fireEvent.click(tab(label));
  return screen.findByTestId(testId);
}

afterEach(async () => {
  // Each dialog goes the way the app closes it, so no modal of this test lingers into the next.
  act(() => overlays.closeAllDialogs());
  // Closing is not immediate: a dialog stays in the host's list until it has gone. The reset waits
  // for the empty list, so it does not cut a closing dialog short.
  await waitFor(() => expect(overlays.snapshot().dialogs).toHaveLength(0));
  act(() => overlays.resetForTests());
  resetPlatformForTests();
});

// The tab pages load on first use; loading them once here keeps a busy machine's first load of each out of
// the tests' waiting times.
beforeAll(async () => {
  // Loaded modules are cached, so the shell's own imports of these pages resolve quickly
  // afterwards. The hook has a limit of 60 seconds, apart from the time limits of the tests.
  await Promise.all([
    import('./overview/overview_page'),
    import('./recharge/recharge_page'),
    import('./report/report_tab_controller'),
    import('./more/more'),
  ]);
}, 60_000);

describe('OvraBottomNavigationBar', () => {
  it.each<[string, FakeAnswer, [string, string, string | undefined]]>([
    [
      'the snapshot with its notice',
      { body: SNAPSHOT },
      ['B-1204', 'Asha Verma', 'DG maintenance on Sunday'],
    ],
    ['"y" is no notice', { body: { ...SNAPSHOT, site_notice: 'y' } }, ['B-1204', 'Asha Verma', undefined]],
    [
      '"Yes" is no notice',
      { body: { ...SNAPSHOT, site_notice: 'Yes' } },
      ['B-1204', 'Asha Verma', undefined],
    ],
    [
      '"Y" without a message: the label alone',
      { body: { ...SNAPSHOT, site_notice_message: undefined } },
      ['B-1204', 'Asha Verma', ''],
    ],
    [
      'no name reads "User"',
      { body: { ...SNAPSHOT, site_notice: undefined, resource: { flat_number: 'C-7' } } },
      ['C-7', 'User', undefined],
    ],
    [
      'no snapshot yet',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      ['', 'User', undefined],
    ],
  ])('header and notice: %s', async (_, answer, [flat, name, notice]) => {
    await start({ answer });
    expect(text('dashboard_flatNumber')).toBe(flat);
    expect(text('dashboard_consumerName')).toBe(name);
    // An undefined `notice` means that the whole notice row is missing. An empty string means that
    // the row is there with an empty text, as for "Y" without a message.
    if (notice === undefined) {
      expect(screen.queryByTestId('dashboard_notice')).toBeNull();
    } else {
      expect(within(screen.getByTestId('dashboard_notice')).getByText('Notice :')).toBeInTheDocument();
      expect(screen.getByTestId('dashboard_noticeText')).toHaveAttribute('aria-label', notice);
    }
  });

  it('asks for one snapshot when it is made, and keeps showing the last one through a failed reload', async () => {
    const s = await start();
    expect(s.loads()).toBe(1);
    // The stored `userId` preference, 100234, goes out as `login_id`.
    expect(s.http.requests[0]).toContain('login_id=100234');
    s.http.failsWith(new SocketFailure('offline'));
    fireEvent.click(tab('Recharge'));
    await screen.findByTestId('rechargePage');
    expect(s.loads()).toBe(1);
    expect(text('dashboard_consumerName')).toBe('Asha Verma');
  });

  it('shows only the selected tab’s page, made anew each time the tab is chosen', async () => {
    await start();
    // Kept to show further down that coming back to the tab builds a new page: the later element
    // must be a different node.
    const firstOverview = screen.getByTestId('overviewPage');
    expect(selectedTab()).toBe(tab('Overview'));
    expect(screen.getAllByRole('tab', { hidden: true }).map((t) => t.textContent)).toEqual([
      'Overview',
      'Recharge',
      'Report',
      'More',
    ]);

    const report = await choose('Report', 'reportTabController');
    expect(screen.queryByTestId('overviewPage')).toBeNull();
    expect(selectedTab()).toBe(tab('Report'));
    // A tap on the selected tab changes nothing.
    fireEvent.click(tab('Report'));
    // Gives a wrongly rebuilt page the time to appear; without it the identity check below could
    // pass too early.
    await act(settle);
    expect(screen.getByTestId('reportTabController')).toBe(report);

    await choose('More', 'morePage');
    await choose('Overview', 'overviewPage');
    // A different node from the first one, so the page was made again and not just hidden and
    // shown.
    expect(screen.getByTestId('overviewPage')).not.toBe(firstOverview);
    for (const other of ['rechargePage', 'reportTabController', 'morePage']) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  describe('the back key', () => {
    const pressBack = (s: { lifecycle: { pressBackKey(): boolean } }) =>
      act(async () => {
        s.lifecycle.pressBackKey();
        await settle();
      });

    it('asks "Do you want to exit?"; "No", the back key and a tap outside close it and the shell stays', async () => {
      const s = await start();
      await choose('Report', 'reportTabController');
      // Three ways to dismiss the question, tried in turn on the same shell. That also shows that
      // the back key asks again after each of them.
      const closers: Array<() => Promise<void>> = [
        async () => {
          fireEvent.click(screen.getByText('No'));
        },
        () => pressBack(s),
        async () => {
          // The modal is dismissed directly with the role "backdrop", which is the role Ionic
          // gives to a tap outside.
          const modal = screen.getByTestId('exitDialog').closest('ion-modal') as HTMLIonModalElement;
          await act(async () => void (await modal.dismiss(undefined, 'backdrop')));
        },
      ];
      for (const close of closers) {
        await pressBack(s);
        const dialog = await openedDialog('exitDialog');
        expect(dialog).toHaveTextContent('Do you want to exit?');
        expect(
          within(dialog)
            .getAllByRole('button')
            .map((b) => b.textContent),
        ).toEqual(['Yes', 'No']);
        await close();
        await waitFor(() => expect(screen.queryByTestId('exitDialog')).toBeNull());
        expect(shells()).toHaveLength(1);
        expect(selectedTab()).toBe(tab('Report'));
      }
      // Checked after all three rounds: no way of dismissing the question may ask the platform to
      // exit.
      expect(s.lifecycle.exitRequests).toBe(0);
    });

    it('"Yes" asks the platform to close the app and leaves the question open', async () => {
      const s = await start();
      await pressBack(s);
      await openedDialog('exitDialog');
      fireEvent.click(screen.getByText('Yes'));
      await act(settle);
      expect(s.lifecycle.exitRequests).toBe(1);
      // The shell does not close its own question after "Yes"; the teardown closes this dialog.
      expect(screen.getByTestId('exitDialog')).toBeInTheDocument();
    });

    it('pops a page pushed over the shell without asking', async () => {
      const s = await start();
      act(() => void s.navigator.push(pageRoute(() => <div data-testid="statement">statement</div>)));
      await pressBack(s);
      expect(screen.queryByTestId('statement')).toBeNull();
      expect(screen.queryByTestId('exitDialog')).toBeNull();
    });
  });

  describe('a return to the foreground', () => {
    /** Leaves the app from `label` with a page and a dialog over the shell, and comes back. */
    async function leaveAndReturn(
      s: Awaited<ReturnType<typeof start>>,
      label: string,
      testId: string,
      away: LifecycleState,
    ) {
      // The tab is chosen first, because the page and the dialog opened next lie over the shell.
      await choose(label, testId);
      act(() => {
        void s.navigator.push(pageRoute(() => <div data-testid="statement">statement</div>));
        overlays.showDialog(() => <div data-testid="someDialog" />, { modal: false });
      });
      // Counted after the tab's page has come in, so the difference returned is what the return to
      // the foreground alone has caused.
      const before = s.loads();
      await act(async () => {
        s.lifecycle.moveTo(away);
        s.lifecycle.moveTo('resumed');
        await settle();
      });
      return s.loads() - before;
    }

    // [tab left from, "appIndex" before, how far away, starts over, "appIndex" after]
    it.each<[string, string, boolean | undefined, LifecycleState, boolean, boolean | undefined]>([
      ['Overview', 'overviewPage', true, 'paused', true, undefined],
      ['Report', 'reportTabController', false, 'paused', true, undefined],
      ['Recharge', 'rechargePage', undefined, 'paused', false, true],
      ['More', 'morePage', false, 'paused', false, false],
      ['More', 'morePage', true, 'paused', false, true],
      ['More', 'morePage', undefined, 'paused', true, undefined],
      // Only covered for a moment, as by a system dialog: nothing removes or sets the key on the way.
      ['Overview', 'overviewPage', undefined, 'inactive', true, undefined],
      ['Overview', 'overviewPage', false, 'inactive', false, false],
    ])(
      'left from %s with "appIndex" %s (%s): starts over %s',
      async (label, testId, appIndex, away, startsOver, after) => {
        const s = await start({ appIndex });
        const loads = await leaveAndReturn(s, label, testId, away);
        // In every row the shell starts over exactly when the key is absent after the return, and
        // a stored false counts as present. Report with false, paused, ends without the key and
        // starts over; More with false, paused, keeps false and stays as it was.
        expect(s.preferences.getBool('appIndex')).toBe(after);
        if (startsOver) {
          // One reload from the old shell, one from the new one it puts in place of every page and dialog.
          expect(loads).toBe(2);
          await screen.findByTestId('overviewPage');
          expect(s.navigator.stack).toHaveLength(1);
          expect(shells()).toHaveLength(1);
          expect(screen.queryByTestId('statement')).toBeNull();
          expect(screen.queryByTestId('someDialog')).toBeNull();
          // Overview is selected whichever tab the app was left from, as in the Report row.
          expect(selectedTab()).toBe(tab('Overview'));
        } else {
          expect(loads).toBe(0);
          // The shell and the statement page pushed over it are both still there.
          expect(s.navigator.stack).toHaveLength(2);
          expect(screen.getByTestId('someDialog')).toBeInTheDocument();
          expect(selectedTab()).toBe(tab(label));
        }
      },
    );

    it('is no longer heard by a shell that the session replaced', async () => {
      const s = await start();
      act(() => s.navigator.pushAndRemoveAll(pageRoute(() => <div data-testid="loginPage" />)));
      await act(async () => {
        s.lifecycle.moveTo('paused');
        s.lifecycle.moveTo('resumed');
        await settle();
      });
      // The one request is the first load from `start`; a shell still listening would have added
      // to it.
      expect(s.loads()).toBe(1);
      expect(screen.getByTestId('loginPage')).toBeInTheDocument();
      expect(screen.queryByTestId('dashboard')).toBeNull();
    });

    it('starts over once for each return, by the shell in front only', async () => {
      const s = await start();
      for (let round = 1; round <= 2; round++) {
        await act(async () => {
          // `start` stored no `appIndex` and "inactive" does not set it, so each round finds no
          // key and starts over.
          s.lifecycle.moveTo('inactive');
          s.lifecycle.moveTo('resumed');
          await settle();
        });
        await screen.findByTestId('overviewPage');
        // The first load plus two for each return: 3 after round one, 5 after round two. If the
        // shell replaced in round one still listened, round two would count more.
        expect(s.loads()).toBe(1 + 2 * round);
        expect(shells()).toHaveLength(1);
      }
    });
  });
});
