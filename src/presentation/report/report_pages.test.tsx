/*
 * Runs the Report tab through its rendered pages, with real cubits and repositories over a fake
 * HTTP client. Each test mounts the tab with its own answers, taps badges, wheels and expand
 * buttons, then checks the headings, the recorded request URLs, the stored preferences or the
 * orientation lock. The clock is set before the tab is mounted, because a report page takes its
 * first date and its first request from the clock as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { MultiHolderProvider } from '../../business_logic/state_holder/provider';
import { resetPlatformForTests } from '../../platform';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { renderInNavigator } from '../../router/test_navigator';
import { setClockForTests } from '../../utils/clock';
import { overlays } from '../../utils/overlay_host';
import { doubleTapOver, openedDialog } from '../../utils/test_taps';
import { OverviewCubit } from '../overview/overview_cubit';
import { OverviewRepository } from '../overview/overview_repository';
import { ConsumptionReportRepository } from './consumption_report_repository';
import { DailyReportCubit } from './daily_report_cubit';
import { MonthlyReportCubit } from './monthly_report_cubit';
import { REPORT_NOT_LOADED } from './report_cards';
import { ReportTabController } from './report_tab_controller';

// Charts are drawn in the browser tests; here their code never arrives.
vi.mock('../../utils/charts/echarts', () => ({
  canDrawCharts: () => false,
  // A promise that never resolves, so whatever awaits the chart library stays waiting instead of
  // failing.
  loadEcharts: () => new Promise(() => {}),
}));

/**
 * Months count from 0 in this constructor, so this is 15 March 2024 at 10:30, local time.
 */
const TODAY = new Date(2024, 2, 15, 10, 30);

/**
 * The daily answer holds parallel arrays, one entry per day, while the monthly one holds a row per
 * month, with its units as text and its amount as a number.
 */
const DAILY = { rc: 0, resource: { grid: { date: [1, 2], grid_unit: [4, 5], grid_amt: [40, 50] } } };
const MONTHLY = { rc: 0, resource: { grid: [{ month: '2024-01', grid_unit: '12.5', grid_amt: 90 }] } };

/** The Report tab as the only page, over real holders whose requests the fake client answers by path. */
async function start(answer: (path: 'daily' | 'monthly') => FakeAnswer | Promise<FakeAnswer>) {
  // "appIndex" starts out set, so a test can tell its removal or its change to false from a key
  // that was never there.
  const session = fakeSession({
    preferences: { userId: '100234', appIndex: true },
    secrets: { userPassword: 'pw' },
  });
  // Every URL without the daily path gets the monthly answer. The callback runs for each request,
  // so an answer may depend on a variable that the test changes later.
  session.http.answers((url) => answer(url.includes('/consumption/daily?') ? 'daily' : 'monthly'));
  const service = new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } });
  // Both report repositories share the one service, so the requests of both sub-tabs land in the
  // same list, in the order they were sent.
  const view = renderInNavigator(() => <ReportTabController />, {
    wrap: (children) => (
      <MultiHolderProvider
        holders={[
          { type: OverviewCubit, create: () => new OverviewCubit(new OverviewRepository(service)) },
          {
            type: DailyReportCubit,
            create: () => new DailyReportCubit(new ConsumptionReportRepository(service)),
          },
          {
            type: MonthlyReportCubit,
            create: () => new MonthlyReportCubit(new ConsumptionReportRepository(service)),
          },
        ]}
      >
        {children}
      </MultiHolderProvider>
    ),
  });
  // Lets the request made on mounting be answered and drawn before the test looks. With an answer
  // that is still pending, the page is left in its loading state.
  await act(settle);
  // Cuts each URL down to its report and period, such as "daily?year=2024&month=3". The sign-in
  // pair is dropped only where the password directly follows the login id.
  const reports = () =>
    session.http.requests.map((url) =>
      url.replace(/^.*consumption\//, '').replace(/login_id=[^&]*&password=[^&]*&/, ''),
    );
  return { ...session, navigator: view.navigator, reports };
}

/**
 * The query form gives an empty list when there are no headings, which the loading test relies on.
 * Each report has two cards, so a drawn report gives its title twice.
 */
const titles = () => screen.queryAllByRole('heading').map((h) => h.textContent);

/**
 * Expects the picker to have been opened by a tap on a badge. The wheel item is tapped before
 * either button, so a cancelled pick also shows that a changed wheel is discarded.
 */
async function pick(wheel: 'months' | 'years', label: string, confirm = true) {
  const dialog = await openedDialog('reportDatePicker');
  fireEvent.click(
    within(screen.getByTestId(`reportDatePicker_${wheel}`)).getByRole('button', { name: label }),
  );
  fireEvent.click(within(dialog).getByRole('button', { name: confirm ? 'OK' : 'Cancel' }));
  await act(settle);
  // Gone before the test goes on: a picker still closing would answer the next one's queries.
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

// Has to come before the mount: set any later, the clock would no longer affect the first date and
// request.
beforeEach(() => setClockForTests(TODAY));

afterEach(() => {
  // The overlays, the clock and the platform outlive a rendered tree, so a dialog or a date left
  // behind would reach the next test.
  act(() => overlays.resetForTests());
  setClockForTests();
  resetPlatformForTests();
});

describe('the Report tab', () => {
  it('shows the daily report of this month first, and makes each sub-tab anew when it is chosen', async () => {
    const s = await start((path) => ({ body: path === 'daily' ? DAILY : MONTHLY }));
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Daily', 'true'],
      ['Monthly', 'false'],
    ]);
    expect(titles()).toEqual(['Mar', 'Mar']);
    // Compares the raw text because the badge starts with a space, which toHaveTextContent would
    // trim away.
    expect(screen.getByTestId('dailyReportPage_badge').textContent).toBe(' Mar 2024');
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    await act(settle);
    expect(titles()).toEqual(['2024', '2024']);
    fireEvent.click(screen.getByRole('tab', { name: 'Daily' }));
    await act(settle);
    // The second daily request shows that returning to a sub-tab mounts a new page: the guard
    // against asking twice belongs to one page instance and starts afresh with it.
    expect(s.reports()).toEqual(['daily?year=2024&month=3', 'monthly?year=2024', 'daily?year=2024&month=3']);
  });

  it('removes "appIndex" when the app is paused on it', async () => {
    const s = await start(() => ({ body: DAILY }));
    await act(async () => s.lifecycle.moveTo('paused'));
    await act(settle);
    // Checks that the key is absent, since a stored false would also read as not true.
    expect(s.preferences.containsKey('appIndex')).toBe(false);
  });
});

describe('the daily report', () => {
  it('shows the placeholder while loading, and after a failure with nothing held for the month, cards that say so', async () => {
    // Each request leaves its resolver here, so the test can look at the page while the answer is
    // outstanding and then send it.
    const replies: ((answer: FakeAnswer) => void)[] = [];
    await start(() => new Promise((resolve) => replies.push(resolve)));
    expect(screen.getByTestId('reportPageShimmer').children).toHaveLength(5);
    expect(titles()).toEqual([]);
    await act(async () => replies[0]?.({ status: 500, body: 'down' }));
    await act(settle);
    expect(titles()).toEqual(['Mar', 'Mar']);
    expect(screen.getByTestId('dailyReportCard0_failure')).toHaveTextContent(REPORT_NOT_LOADED);
    // The chart's label still names both series although no data arrived.
    expect(screen.getByTestId('dailyReportCard0_chart').getAttribute('aria-label')).toBe('Grid kWh, DG kWh');
  });

  it('draws a held report only under its own month: another month that fails shows that month empty', async () => {
    // Read at the moment of each request: the March report loads, and only requests after the
    // switch fail.
    let fail = false;
    const s = await start(() => (fail ? { status: 500, body: 'down' } : { body: DAILY }));
    expect(screen.queryByTestId('dailyReportCard0_failure')).toBeNull();
    fail = true;
    fireEvent.click(screen.getByTestId('dailyReportPage_badge'));
    await openedDialog('reportDatePicker');
    await pick('months', 'February');
    expect(titles()).toEqual(['Feb', 'Feb']);
    expect(screen.getByTestId('dailyReportCard1_failure')).toHaveTextContent(REPORT_NOT_LOADED);
    expect(s.reports().at(-1)).toBe('daily?year=2024&month=2');
    // February has nothing to show full-screen, and nothing of March either.
    expect(screen.queryByTestId('dailyReportCard0_expand')).toBeNull();
    // Had the March report been kept under February's title, its expand buttons would still be
    // here.
    expect(screen.queryByTestId('dailyReportCard1_expand')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('reportDatePicker')).toBeNull());
  });

  it('asks for the month chosen in the picker, offering only months up to now, and changes nothing on cancel', async () => {
    const s = await start(() => ({ body: DAILY }));
    fireEvent.click(screen.getByTestId('dailyReportPage_badge'));
    const months = within(await screen.findByTestId('reportDatePicker_months'));
    expect(screen.getByTestId('reportDatePicker_value').textContent).toBe('March,2024');
    // The range starts on 1 January two years before the page's date and ends now, which gives
    // 2022 to 2024.
    expect(
      within(screen.getByTestId('reportDatePicker_years'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['2022', '2023', '2024']);
    // 1 April is later than the range's end on 15 March. March itself stays on offer because a
    // single day inside the range is enough.
    expect(months.getByRole('button', { name: 'April' })).toBeDisabled();
    await pick('months', 'February', false);
    expect(titles()).toEqual(['Mar', 'Mar']);

    fireEvent.click(screen.getByTestId('dailyReportPage_badge'));
    await openedDialog('reportDatePicker');
    // Every month of 2023 is within the range, so changing the year leaves the month at March.
    fireEvent.click(
      within(screen.getByTestId('reportDatePicker_years')).getByRole('button', { name: '2023' }),
    );
    expect(screen.getByTestId('reportDatePicker_value').textContent).toBe('March,2023');
    await pick('months', 'December');
    expect(titles()).toEqual(['Dec', 'Dec']);
    expect(screen.getByTestId('dailyReportPage_badge').textContent).toBe(' Dec 2023');
    // Dropping the request made on mounting leaves a single one, so neither the cancelled pick nor
    // the tap on a year asked for anything.
    expect(s.reports().slice(1)).toEqual(['daily?year=2023&month=12']);
  });

  it.each([
    ['made on 31 December and opened after midnight', new Date(2024, 11, 31, 23, 50), 'December,2024', 2022],
    ['made on 1 January', new Date(2025, 0, 1, 0, 10), 'January,2025', 2023],
  ])(
    'over the turn of the year, a picker of a page %s reaches into the new year, its January alone',
    async (_, made, shown, firstYear) => {
      const s = await start(() => ({ body: DAILY }));
      // Moved while the daily page of 15 March is still mounted. That page keeps its old date, so
      // the test has to leave the sub-tab and return to get a page made at this time.
      setClockForTests(made);
      // The page is made anew on coming back to the sub-tab, on the day it is made.
      fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
      await act(settle);
      fireEvent.click(screen.getByRole('tab', { name: 'Daily' }));
      await act(settle);
      // The picker reads the clock when it opens, so its end moves to 00:10 on 1 January 2025,
      // while its start still follows the day the page was made: 2022 in the first case, 2023 in
      // the second.
      setClockForTests(new Date(2025, 0, 1, 0, 10));
      fireEvent.click(screen.getByTestId('dailyReportPage_badge'));
      await openedDialog('reportDatePicker');
      const years = within(screen.getByTestId('reportDatePicker_years'));
      const months = within(screen.getByTestId('reportDatePicker_months'));
      expect(screen.getByTestId('reportDatePicker_value').textContent).toBe(shown);
      expect(years.getAllByRole('button').map((b) => b.textContent)).toEqual(
        ['2022', '2023', '2024', '2025'].filter((year) => Number(year) >= firstYear),
      );
      fireEvent.click(years.getByRole('button', { name: String(firstYear) }));
      // The first year begins on 1 January and lies wholly before now, so no month is disabled.
      expect(months.getAllByRole('button').filter((b) => (b as HTMLButtonElement).disabled)).toEqual([]);
      // Only January starts before the range's end, so a wheel standing on December moves to
      // January with this tap.
      fireEvent.click(years.getByRole('button', { name: '2025' }));
      expect(
        months
          .getAllByRole('button')
          .flatMap((b) => ((b as HTMLButtonElement).disabled ? [] : [b.textContent])),
      ).toEqual(['January']);
      await pick('months', 'January');
      // In the first case the page's day is 31, and 31 January 2025 is past the end of the range.
      // The date is therefore cut back to 1 January, which leaves the month as chosen.
      expect(screen.getByTestId('dailyReportPage_badge').textContent).toBe(' Jan 2025');
      expect(s.reports().at(-1)).toBe('daily?year=2025&month=1');
    },
  );

  it('opens one full-screen page for a quick double tap, and opens again once that page has gone', async () => {
    const s = await start(() => ({ body: DAILY }));
    const expand = screen.getByTestId('dailyReportCard0_expand');
    fireEvent.click(expand);
    // Follows the first tap without any wait, before the first page can be found on screen.
    fireEvent.click(expand);
    await screen.findByTestId('dailyChartExpandPage');
    // Gives a second page time to appear. Counting at once could pass before it was drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('dailyChartExpandPage')).toHaveLength(1);
    await act(() => s.navigator.maybePop());
    await waitFor(() => expect(screen.queryByTestId('dailyChartExpandPage')).toBeNull());
    // The double-tap interval has to pass first, or the next tap could count as part of the
    // earlier pair.
    await doubleTapOver();
    // Reuses the button found at the start, which works only while the report stays mounted
    // beneath the full-screen page.
    fireEvent.click(expand);
    expect(await screen.findAllByTestId('dailyChartExpandPage')).toHaveLength(1);
  });

  it.each([
    [0, 'Unit Consumption Mar 2024'],
    [1, 'Amount Consumption Mar 2024'],
  ])(
    'opens card %i full-screen in landscape, sets "appIndex" false, and turns upright on leaving',
    async (index, title) => {
      const s = await start(() => ({ body: DAILY }));
      // Removes the true value set at the start, so the false read below can only have been
      // written by opening the page.
      await s.preferences.remove('appIndex');
      fireEvent.click(screen.getByTestId(`dailyReportCard${index}_expand`));
      const page = await screen.findByTestId('dailyChartExpandPage');
      expect(within(page).getByTestId('ovraAppBar').textContent).toBe(title);
      expect(s.orientation.locked).toBe('landscape');
      // Waits for one animation frame and then a timer task, so that work put off until after the
      // first frame has run before the preference is read.
      await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      expect(s.preferences.getBool('appIndex')).toBe(false);
      await act(() => s.navigator.maybePop());
      // Leaves 600 ms of real time for the page to go before the lock is read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
      expect(s.orientation.locked).toBe('portrait');
    },
  );
});

describe('the monthly report', () => {
  it('draws only a success: after a failure each card has its year and the failure text, and no expand button', async () => {
    let fail = false;
    // Only the monthly path can fail, so the daily page shown first loads as usual.
    const s = await start((path) =>
      path === 'monthly' && fail
        ? { status: 500, body: 'down' }
        : { body: path === 'daily' ? DAILY : MONTHLY },
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    await act(settle);
    expect(screen.getAllByTestId(/^monthlyReportCard\d_expand$/)).toHaveLength(2);

    fail = true;
    fireEvent.click(screen.getByTestId('monthlyReportPage_badge'));
    // A year picker has no month wheel, so the year is the whole choice.
    await pick('years', '2023');
    expect(titles()).toEqual(['2023', '2023']);
    expect(screen.queryAllByTestId('reportPageShimmer')).toEqual([]);
    expect(screen.getByTestId('monthlyReportCard0_failure')).toHaveTextContent(REPORT_NOT_LOADED);
    // Matches the expand button of any card, unlike the stricter pattern above, so a leftover
    // daily card would be caught too.
    expect(screen.queryAllByTestId(/_expand$/)).toEqual([]);
    expect(s.reports().at(-1)).toBe('monthly?year=2023');
  });

  it('titles the full-screen chart with the year', async () => {
    await start((path) => ({ body: path === 'daily' ? DAILY : MONTHLY }));
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    await act(settle);
    // Card 1 is the amount card, and its title carries the year alone, where the daily one has
    // month and year.
    fireEvent.click(screen.getByTestId('monthlyReportCard1_expand'));
    const page = await screen.findByTestId('monthChartExpandPage');
    expect(within(page).getByTestId('ovraAppBar').textContent).toBe('Amount Consumption 2024');
  });
});
