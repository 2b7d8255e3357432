/*
 * Drives the Overview page through its real state holders and repositories, with the HTTP answers,
 * the charts and the sign-out event replaced. A test calls `mount` with the answer for the
 * snapshot, starts a load, and then reads the rendered cards, the dialogs, the snack bars and the
 * requested URLs. Assigning to `replies` between two loads changes what the next request gets. The
 * overlay host, the platform and `swiperIndex` outlive a single test, so the teardown puts them
 * back before the next one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthenticationBloc } from '../../business_logic/bloc/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from '../../business_logic/bloc/auth/authentication_event';
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { MultiHolderProvider } from '../../business_logic/state_holder/provider';
import { resetPlatformForTests } from '../../platform';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { renderInNavigator } from '../../router/test_navigator';
import { overlays } from '../../utils/overlay_host';
import { doubleTapOver, openedDialog } from '../../utils/test_taps';
import { OverviewCubit } from './overview_cubit';
import { OverviewPage } from './overview_page';
import { OverviewRepository } from './overview_repository';
import { OverviewSwiperCubit, OverviewSwiperOnChange } from './overview_swiper_cubit';
import { RESTORE_ACCEPTED_TEXT, RESTORE_NOT_DONE_TEXT } from './power_cut_restore_control';
import { PowerCutRestoreCubit } from './power_cut_restore_cubit';
import { PowerCutRestoreRepository } from './power_cut_restore_repository';
import { swiperIndex } from './swiper_index';

// Charts are drawn in the browser tests; here the pie's code never arrives.
vi.mock('../../utils/charts/echarts', () => ({
  // With drawing reported as impossible and a load that never settles, the pie card is checked by
  // its header and its sentence alone.
  canDrawCharts: () => false,
  loadEcharts: () => new Promise(() => {}),
}));

type Json = Record<string, unknown>;

/**
 * Builds a successful answer, since `rc` 0 is what makes the cubit publish success. `answer` is
 * spread after the defaults and can replace `rc` or `message`; `resource` comes last, so the first
 * argument wins over a `resource` in `answer`.
 */
const snapshot = (resource: Json = {}, answer: Json = {}): FakeAnswer => ({
  body: { rc: 0, message: 'SUCCESS', ...answer, resource },
});

/**
 * The page over real holders; the fake client answers the snapshot with `replies.overview`. With `deferred`
 * the page is drawn only by `show()`, as when its code arrives after the holders have started.
 */
function mount(
  overview: FakeAnswer | Promise<FakeAnswer>,
  restore: FakeAnswer = { body: {} },
  options: { deferred?: boolean } = {},
) {
  const session = fakeSession({ preferences: { userId: '100234' }, secrets: { userPassword: 'secret' } });
  // Kept as an object because the handler below reads its fields at each request: a test that
  // assigns `replies.overview` after mounting changes the next answer, not one already given.
  const replies = { overview, restore };
  // A URL without `/restore?` gets the snapshot answer whatever it asks for, so tests that count
  // snapshot loads filter the requests by `gtOvrvw` themselves.
  session.http.answers((url) => (url.includes('/restore?') ? replies.restore : replies.overview));
  const service = new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } });
  // The holders are made here and not inside the providers, so a test can load before the page
  // exists, and the same instances serve a page drawn a second time.
  const cubit = new OverviewCubit(new OverviewRepository(service));
  const restoreCubit = new PowerCutRestoreCubit(new PowerCutRestoreRepository(service));
  const swiper = new OverviewSwiperCubit();
  const bloc = new AuthenticationBloc(session.repository);
  // The spy records the event and does nothing else, so a sign-out can be counted without the bloc
  // acting on it.
  const added = vi.spyOn(bloc, 'add').mockImplementation(() => {});
  const show = () =>
    renderInNavigator(() => <OverviewPage />, {
      wrap: (children) => (
        <MultiHolderProvider
          holders={[
            { type: AuthenticationBloc, create: () => bloc },
            { type: OverviewCubit, create: () => cubit },
            { type: OverviewSwiperCubit, create: () => swiper },
            { type: PowerCutRestoreCubit, create: () => restoreCubit },
          ]}
        >
          {children}
        </MultiHolderProvider>
      ),
    });
  if (!options.deferred) show();
  // Runs inside `act` so that React has rendered the outcome when it returns. `getOverviewData`
  // never rejects, so a failing answer shows only in the state and on the page.
  const load = async () => {
    await act(async () => {
      await cubit.getOverviewData();
      await settle();
    });
  };
  return {
    ...session,
    replies,
    cubit,
    swiper,
    load,
    show,
    // The first argument of each call is compared by identity with the logout event, so other
    // events given to `add` do not count.
    logoutRequests: () =>
      added.mock.calls.filter(([event]) => event === AuthenticationLogoutRequested).length,
    restoreRequests: () => session.http.requests.filter((url) => url.includes('/restore?')).length,
  };
}

/**
 * Closed bars are filtered out, so comparing with a one-item array also proves that no second bar
 * is open.
 */
const snackBarTexts = () =>
  overlays
    .snapshot()
    .snackBars.filter((bar) => bar.open)
    .map((bar) => bar.text);

/**
 * Gives one value for each row with exactly this label, in document order. A one-item expectation
 * therefore also proves the row is not doubled, and an unknown label gives an empty array. A
 * container without any line makes `getAllByTestId` throw.
 */
const line = (container: HTMLElement, label: string) =>
  within(container)
    .getAllByTestId('overviewCard_line')
    .filter((row) => within(row).getByTestId('overviewCard_lineLabel').textContent === label)
    .map((row) => within(row).getByTestId('overviewCard_lineValue').textContent);

afterEach(async () => {
  // Real timers come back first: `waitFor` below polls by timer and would stand still on the fake
  // clock of a carousel test.
  vi.useRealTimers();
  // Each dialog goes the way the app closes it, so no modal of this test lingers into the next.
  act(() => overlays.closeAllDialogs());
  // The host is reset only after its dialog list is empty, so the reset does not cut off a dialog
  // that is still closing.
  await waitFor(() => expect(overlays.snapshot().dialogs).toHaveLength(0));
  act(() => overlays.resetForTests());
  resetPlatformForTests();
  // A carousel opens on this card, so a 2 left by one test would start the next one on the month.
  swiperIndex.set(0);
});

describe('OverviewPage', () => {
  it('before any load shows every card with its fallbacks', () => {
    mount(snapshot());
    const cards = screen.getByTestId('overviewPage_cards');
    expect(screen.queryByTestId('overviewPage_htSupply')).toBeNull();
    expect(line(screen.getByTestId('overviewPage_sanctionedLoad'), 'OVRA (Grid)')).toEqual(['0 _']);
    // The leading blank is part of the expected value: `line` returns the raw `textContent`, and
    // the array comparison does not trim it.
    expect(line(screen.getByTestId('swiperFirstCard'), 'Power Backup (DG)')).toEqual([' 0.00']);
    expect(within(cards).getByTestId('pieChartCard')).toHaveTextContent("Today's Consumption");
    expect(screen.queryByTestId('overviewPage_restore')).toBeNull();
  });

  it('shows the placeholder while a load runs, then the loaded snapshot', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    // A Promise executor runs at once, so `answer` is the real resolver before `mount` returns,
    // and the load stays open until the test calls it.
    const s = mount(new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited, because it cannot settle before `answer` is called.
      // The cubit emits loading before its first `await`, so this synchronous `act` is enough to
      // draw the placeholder.
      loading = s.cubit.getOverviewData();
    });
    expect(screen.getByTestId('overviewPage_shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('overviewPage_cards')).toBeNull();
    await act(async () => {
      answer(
        snapshot({
          balance_amount: '12.5',
          currency: '₹',
          grid_sanctioned_load: '6',
          load_unit: 'kW',
          energy_source: 'GRID',
          overload_grid: 'N',
        }),
      );
      await loading;
    });
    expect(line(screen.getByTestId('swiperFirstCard'), 'OVRA (Grid)')[0]).toBe('₹ 12.50');
    expect(
      within(screen.getByTestId('swiperFirstCard')).getByTestId('swiperFirstCard_gridStatus'),
    ).toHaveTextContent('Live');
    expect(line(screen.getByTestId('overviewPage_sanctionedLoad'), 'OVRA (Grid)')).toEqual(['6 kW']);
  });

  // With limits 200 and 260, 230 lies inside and 180 below. The 260 equals the upper limit and
  // still counts as outside, which pins that comparison as strict.
  it('shows the incoming-supply card first when "Ht_view" is "Y", a phase green only inside the limits', async () => {
    const s = mount(
      snapshot({
        Ht_view: 'Y',
        R_Voltage: 230,
        Y_Voltage: 260,
        B_Voltage: 180,
        Under_Voltage_Limit: 200,
        Over_Voltage_Limit: 260,
      }),
    );
    await s.load();
    const card = screen.getByTestId('overviewPage_htSupply');
    expect(screen.getByTestId('overviewPage_cards').firstElementChild).toBe(card);
    expect([0, 1, 2].map((p) => screen.getByTestId(`overviewPage_phase${p}`).dataset.inLimits)).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(line(card, 'Last Updated On')).toEqual(['_']);
  });

  describe('after each load', () => {
    // The alert needs the record's message to match character for character, leading blank
    // included; the sign-out needs `rc` -2 in the error body. The last row's -1 matches neither,
    // so that failure passes without a dialog or a sign-out.
    it.each([
      // [answer, the Alert! dialog, sign-out requests]
      ['bad credentials', { body: { rc: 1, message: ' Invalid Login-ID or Password' } }, true, 0],
      [
        'the same words without the leading blank',
        { body: { rc: 1, message: 'Invalid Login-ID or Password' } },
        false,
        0,
      ],
      [
        'a session the service has ended',
        { status: 500, body: { rc: -2, message: 'Session expired' } },
        false,
        1,
      ],
      ['another error body', { status: 500, body: { rc: -1, message: 'Server busy' } }, false, 0],
    ] as const)('%s', async (_, answer, alert, signOuts) => {
      const s = mount(answer);
      await s.load();
      if (alert) {
        const dialog = await openedDialog('errorDialog');
        expect(dialog).toHaveTextContent('Alert!');
        expect(dialog).toHaveTextContent('Invalid Login-ID or Password');
      } else {
        expect(screen.queryByTestId('errorDialog')).toBeNull();
      }
      expect(s.logoutRequests()).toBe(signOuts);
    });

    // The second answer brings a record but no error body, so the state still holds the first
    // one's `rc` -2. The page checks message and error body independently, hence one alert and a
    // second sign-out request.
    it("signs out again on a later failure that keeps the ended session's error body, beside the alert", async () => {
      const s = mount({ status: 500, body: { rc: -2, message: 'Session expired' } });
      await s.load();
      s.replies.overview = { body: { rc: 1, message: ' Invalid Login-ID or Password' } };
      await s.load();
      expect(s.logoutRequests()).toBe(2);
      expect(await openedDialog('errorDialog')).toHaveTextContent('Alert!');
    });

    // The flag alone decides: "N" offers nothing even from 1.0 to 9.0, and "Y" without versions
    // still asks, with the word null standing in for each.
    it.each([
      [
        { android_app_update_popup: 'Y', new_device_app_ver: '2.3.9', android_version: '2.4.1' },
        'Please update the app from 2.3.9 to 2.4.1.',
      ],
      [{ android_app_update_popup: 'Y' }, 'Please update the app from null to null.'],
      [{ android_app_update_popup: 'N', new_device_app_ver: '1.0', android_version: '9.0' }, undefined],
      [{}, undefined],
    ])('offers the update for %j: %j', async (resource, message) => {
      const s = mount(snapshot(resource));
      await s.load();
      if (message) expect(await screen.findByText(message)).toBeInTheDocument();
      else expect(overlays.snapshot().dialogs).toHaveLength(0);
      // Every success asks again, whatever the versions.
      await s.load();
      // The first dialog is still open, so the second success brings the matching texts to 2.
      if (message) await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2));
    });
  });

  // Component state dies with `unmount`, so the record of what was already handled has to outlive
  // the page. Otherwise the second `show` would open a second dialog or raise the sign-out count
  // from 1 to 2.
  it.each([
    ['the alert', { body: { rc: 1, message: ' Invalid Login-ID or Password' } }, 'errorDialog', 0],
    ['the sign-out', { status: 500, body: { rc: -2, message: 'Session expired' } }, undefined, 1],
    ['the update', snapshot({ android_app_update_popup: 'Y' }), 'appUpdateDialog', 0],
  ] as const)(
    'an outcome that came before the page was drawn still gets %s, once',
    async (_, answer, dialog, signOuts) => {
      const s = mount(answer, undefined, { deferred: true });
      await s.load();
      const first = s.show();
      if (dialog) expect(await screen.findByTestId(dialog)).toBeInTheDocument();
      expect(s.logoutRequests()).toBe(signOuts);
      // A page drawn again over the same outcome does not repeat it.
      first.unmount();
      s.show();
      // Gives a repeated reaction time to appear, so that the counts below would catch it.
      await act(settle);
      if (dialog) expect(screen.getAllByTestId(dialog)).toHaveLength(1);
      expect(s.logoutRequests()).toBe(signOuts);
    },
  );

  it('a pull from the top starts a load and shows the placeholder for it', async () => {
    // The answer never comes, so the state stays at loading and the placeholder can be checked
    // without a race.
    const s = mount(new Promise<FakeAnswer>(() => {}));
    const complete = vi.fn();
    act(() => {
      screen
        .getByTestId('overviewPage_refresher')
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await act(settle);
    // The refresher is completed although the load is still open, because the page does not wait
    // for the load.
    expect(complete).toHaveBeenCalledOnce();
    expect(s.http.requests.filter((url) => url.includes('gtOvrvw'))).toHaveLength(1);
    expect(screen.getByTestId('overviewPage_shimmer')).toBeInTheDocument();
  });
});

describe('the carousel', () => {
  const carousel = () => screen.getByTestId('swiperCard_carousel');

  it('turns every eight seconds, publishes the card, and the pie follows it', async () => {
    // The fake clock must be in place before `mount`, or the carousel would start its turning on
    // the real one.
    vi.useFakeTimers();
    const s = mount(
      snapshot({ daily_grid_unit: 0, daily_dg_unit: 0, monthly_grid_unit: 4, monthly_dg_unit: 1 }),
    );
    await act(async () => {
      await s.cubit.getOverviewData();
    });
    const seen: unknown[] = [];
    // Subscribed after the load, so `seen` collects just the turns made by the clock below.
    s.swiper.subscribe((state) => seen.push(state));
    expect(screen.getByTestId('pieChartCard_sentence')).toHaveTextContent("Your Today's Consumption is 0.");
    act(() => vi.advanceTimersByTime(7999));
    expect(carousel().dataset.index).toBe('0');
    // 7999 + 1 makes the full 8000 ms and turns to card 1. The next turn has its own `act`, so
    // React renders card 1 before the clock moves on to card 2.
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(8000));
    expect(carousel().dataset.index).toBe('2');
    expect(swiperIndex.value).toBe(2);
    expect(seen).toEqual([new OverviewSwiperOnChange(1), new OverviewSwiperOnChange(2)]);
    // The month has units, so card 2 shows its pie under the month's header.
    expect(screen.queryByTestId('pieChartCard_sentence')).toBeNull();
    expect(screen.getByTestId('pieChartCard')).toHaveTextContent('Monthly Consumption');
    // The third turn wraps from card 2 to card 0.
    act(() => vi.advanceTimersByTime(8000));
    expect(carousel().dataset.index).toBe('0');
  });

  it('a tap stops the turning and the next starts it again; a drag turns one card', () => {
    vi.useFakeTimers();
    mount(snapshot());
    fireEvent.click(screen.getByTestId('swiperCard_carousel_card0'));
    // A running carousel would have turned at 8000 and 16000 ms and stood on card 2; staying on 0
    // proves that it stopped.
    act(() => vi.advanceTimersByTime(20000));
    expect(carousel()).toHaveAttribute('data-autoplay', 'false');
    expect(carousel().dataset.index).toBe('0');
    fireEvent.click(screen.getByTestId('swiperCard_carousel_card0'));
    expect(carousel()).toHaveAttribute('data-autoplay', 'true');

    // A drag to the right, while the turning is on, goes back round the loop to the month.
    fireEvent.pointerDown(carousel(), { button: 0, pointerId: 1, clientX: 100, clientY: 200 });
    // The pointer goes 200 pixels to the right and only 5 down, so the move is a horizontal drag.
    // One card back from 0 wraps to 2.
    fireEvent.pointerMove(carousel(), { pointerId: 1, clientX: 300, clientY: 205 });
    fireEvent.pointerUp(carousel(), { pointerId: 1, clientX: 300, clientY: 205 });
    fireEvent.click(screen.getByTestId('swiperCard_carousel_card0'));
    expect(carousel().dataset.index).toBe('2');
    // The click that ends the drag is no tap: the turning stays on.
    expect(carousel()).toHaveAttribute('data-autoplay', 'true');
  });

  it('a carousel made anew opens on the card it last showed', () => {
    // Set before `mount`, because the carousel takes its opening card when it is made.
    swiperIndex.set(1);
    mount(snapshot());
    expect(carousel().dataset.index).toBe('1');
    expect(screen.getByTestId('pieChartCard')).toHaveTextContent("Today's Consumption");
  });
});

describe('the supply restore', () => {
  const tripped = snapshot({ overload_grid: 'Y', energy_source: 'GRID', actual_overload_grid: 'Y' });

  // A "Y" for either supply shows the control, even when `energy_source` names the other one; "D"
  // with "N" does not.
  it.each([
    [{ overload_grid: 'D', overload_dg: 'N' }, false],
    [{ overload_grid: 'N', overload_dg: 'Y', energy_source: 'GRID' }, true],
    [{ overload_grid: 'Y', energy_source: 'DG' }, true],
  ])('snapshot %j: the Restore control shown %s', async (resource, shown) => {
    const s = mount(snapshot(resource));
    await s.load();
    expect(screen.queryByTestId('overviewPage_restore') !== null).toBe(shown);
  });

  it('Cancel and a tap outside send nothing, and the press does not stop the carousel', async () => {
    const s = mount(tripped);
    await s.load();
    fireEvent.click(screen.getByTestId('overviewPage_restore'));
    const dialog = await openedDialog('restoreDialog');
    expect(dialog).toHaveTextContent('Restore Supply!');
    expect(dialog).toHaveTextContent('Are you sure you want to Restore Supply?');
    // The control's click must not also count as a tap on the card, which would switch the turning
    // off.
    expect(screen.getByTestId('swiperCard_carousel')).toHaveAttribute('data-autoplay', 'true');
    fireEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('restoreDialog')).toBeNull());

    await doubleTapOver();
    fireEvent.click(screen.getByTestId('overviewPage_restore'));
    const again = await openedDialog('restoreDialog');
    await act(async () => {
      // Ionic dismisses a modal with the role `backdrop` when the user taps outside it, so this
      // stands for that tap.
      await (again.closest('ion-modal') as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    });
    await waitFor(() => expect(screen.queryByTestId('restoreDialog')).toBeNull());
    // Counted once at the end, so it covers both the cancelled and the dismissed dialog.
    expect(s.restoreRequests()).toBe(0);
  });

  it('an accepted restore is announced, then the reloaded snapshot takes the control away', async () => {
    // Acceptance hangs on the message `Success` in exactly this case: the refusals below include
    // `rc` 1 with `SUCCESS`, and `rc` 0 without a message.
    const s = mount(tripped, { body: { rc: 1, message: 'Success' } });
    await s.load();
    fireEvent.click(screen.getByTestId('overviewPage_restore'));
    // Swapped before Okay is pressed, so the reload that follows the accepted restore already gets
    // the new snapshot.
    s.replies.overview = snapshot({ overload_grid: 'N', energy_source: 'GRID', actual_overload_grid: 'N' });
    fireEvent.click(within(await openedDialog('restoreDialog')).getByText('Okay'));
    await waitFor(() => expect(screen.queryByTestId('restoreDialog')).toBeNull());
    await waitFor(() => expect(snackBarTexts()).toEqual([RESTORE_ACCEPTED_TEXT]));
    // The reload replaces the cards with the placeholder; once they are back, the two snapshot
    // requests are the first load and this one.
    await waitFor(() => expect(screen.queryByTestId('overviewPage_cards')).not.toBeNull());
    expect(s.restoreRequests()).toBe(1);
    expect(s.http.requests.filter((url) => url.includes('gtOvrvw'))).toHaveLength(2);
    expect(screen.queryByTestId('overviewPage_restore')).toBeNull();
    expect(screen.getByTestId('swiperFirstCard_gridStatus')).toHaveTextContent('Live');
  });

  // A message in the answer is shown as it came; an answer without one, or an HTML error page,
  // falls back to the fixed text.
  it.each([
    ['a refusal with its message', { body: { rc: 1, message: 'SUCCESS' } }, 'SUCCESS'],
    ['a refusal without a message', { body: { rc: 0 } }, RESTORE_NOT_DONE_TEXT],
    [
      'no answer',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      RESTORE_NOT_DONE_TEXT,
    ],
  ])('%s is told in a snack bar and reloads nothing', async (_, answer, told) => {
    const s = mount(tripped, answer);
    await s.load();
    fireEvent.click(screen.getByTestId('overviewPage_restore'));
    fireEvent.click(within(await openedDialog('restoreDialog')).getByText('Okay'));
    await waitFor(() => expect(snackBarTexts()).toEqual([told]));
    // The one request is the load made before the press, so a refusal leaves the old snapshot, and
    // with it the control, in place.
    expect(s.http.requests.filter((url) => url.includes('gtOvrvw'))).toHaveLength(1);
    expect(screen.getByTestId('overviewPage_restore')).toBeInTheDocument();
  });
});
