import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { MultiHolderProvider } from '../../business_logic/state_holder/provider';
import { resetPlatformForTests } from '../../platform';
import type { FakeAnswer } from '../../platform/http_client/fake';
import type { PreferenceValue } from '../../platform/preferences/mirrored_preferences';
import { renderInNavigator } from '../../router/test_navigator';
import { Logger } from '../../utils/log';
import { overlays } from '../../utils/overlay_host';
import { OverviewCubit } from '../overview/overview_cubit';
import type { OverviewRepository } from '../overview/overview_repository';
import { snapshotOf } from '../overview/test_snapshots';
import { NotificationRepository } from './notification_repository';
import { SETTINGS_NOT_LOADED } from './notification_settings_tab';
import { DgSettingsCubit, GridSettingsCubit } from './settings_cubits';
import { SettingsScreen } from './settings_screen';

afterEach(() => {
  // Dialogs and snack bars live outside the rendered tree, so one left open would still be there
  // for the next case.
  overlays.resetForTests();
  resetPlatformForTests();
});

/** Choices stored by the consumer signed in. */
const own = (choices: Record<string, PreferenceValue>) => ({
  userId: '1042',
  notificationSettingsUserId: '1042',
  ...choices,
});

/** The service's settings of both sources as the snapshot reports them: every notice on, 2-unit alerts. */
const SERVICE_SETTINGS = {
  notification_app_unit_consumption: 'Y',
  alert_daily_consumption_grid: '2.0',
  notification_app_balance: 'Y',
  power_cut_restore_notification: 'Y',
  notification_app_esource: 'Y',
  recharge_notification: 'Y',
  notification_app_unit_consumption_dg: 'Y',
  alert_daily_consumption_dg: '2.0',
  notification_app_balance_dg: 'Y',
  power_cut_restore_notification_dg: 'Y',
  notification_app_esource_dg: 'Y',
  recharge_notification_dg: 'Y',
};

/**
 * The page over the real holders and service, with `stored` in the preferences (nothing else stored) and a
 * snapshot answer holding `snapshot`'s fields (null: the load fails without one), loaded before the page
 * opens unless `preloaded` is false.
 */
async function mountPage(
  stored: Record<string, PreferenceValue> = {},
  answer: FakeAnswer = { body: { rc: 0 } },
  snapshot: Parameters<typeof snapshotOf>[0] | null = SERVICE_SETTINGS,
  preloaded = true,
) {
  const session = fakeSession({ preferences: stored });
  const overviewLoads = vi.fn(async () => ({
    record: snapshot ? snapshotOf(snapshot) : undefined,
    error: undefined,
  }));
  const overview = new OverviewCubit({ getOverviewData: overviewLoads } as unknown as OverviewRepository);
  if (preloaded) await overview.getOverviewData();
  session.http.answers(answer);
  const repository = new NotificationRepository(
    new AuthService({ httpClient: session.http, origins: { api: API, web: WEB } }),
  );
  const logLines: string[] = [];
  const stopLog = Logger.onRecord((record) => logLines.push(record.message));
  onTestFinished(stopLog);
  renderInNavigator(() => <SettingsScreen />, {
    wrap: (children) => (
      <MultiHolderProvider
        holders={[
          { type: OverviewCubit, create: () => overview },
          { type: GridSettingsCubit, create: () => new GridSettingsCubit(repository) },
          { type: DgSettingsCubit, create: () => new DgSettingsCubit(repository) },
        ]}
      >
        {children}
      </MultiHolderProvider>
    ),
  });
  /** The six values of each request sent so far, in query order, with the source's path. */
  const sent = () =>
    session.http.requests.map((url) => {
      const { pathname, searchParams } = new URL(url);
      const values = [...searchParams].filter(([key]) => key !== 'login_id' && key !== 'password');
      return `${pathname.replace('/thirdparty/api/config/', '')} ${values.map(([k, v]) => `${k}=${v}`).join(' ')}`;
    });
  return { ...session, sent, logLines, overviewLoads };
}

/**
 * Arguments follow the query order: balance, unit consumption, threshold, power cut, source,
 * recharge. So grid('N', 'Y', '20.0', 'Y', 'Y', 'N') has the balance and recharge notifications
 * off and a threshold of 20.0.
 */
const grid = (b: string, c: string, t: string, p: string, e: string, r: string) =>
  `set_config notification_app_balance=${b} notification_app_unit_consumption=${c} alert_daily_consumption_grid=${t} notification_power_cut_restore=${p} notification_app_esource=${e} notification_app_recharge=${r}`;
/**
 * Same order as for the grid; only the path and the threshold's key differ.
 */
const dg = (b: string, c: string, t: string, p: string, e: string, r: string) =>
  `set_config_dg notification_app_balance=${b} notification_app_unit_consumption=${c} alert_daily_consumption_dg=${t} notification_power_cut_restore=${p} notification_app_esource=${e} notification_app_recharge=${r}`;

async function flip(testId: string): Promise<void> {
  const toggle = screen.getByTestId(`${testId}_switch`);
  // Ionic marks its web components as hydrated once they are ready. A click before that could be
  // lost and the test would wait for a request that never comes.
  await waitFor(() => expect(toggle).toHaveClass('hydrated'));
  await act(async () => {
    fireEvent.click(toggle);
  });
}

const showDgTab = () =>
  act(async () => {
    fireEvent.click(screen.getByTestId('settingsScreen_dgTab'));
  });

describe('SettingsScreen', () => {
  it('sends the defaults of each tab when it comes into view, with empty credentials when none are stored', async () => {
    const page = await mountPage();
    await waitFor(() => expect(page.sent()).toEqual([grid('Y', 'Y', '2.0', 'Y', 'Y', 'Y')]));
    // Missing credentials go out as empty parameters rather than as the text "undefined" or not at
    // all.
    expect(page.http.requests[0]).toContain('?login_id=&password=&');
    for (const name of ['notify', 'lowBalance', 'powerCutRestore', 'sourceChange', 'recharge']) {
      expect(screen.getByTestId(`gridNotificationSettings_${name}_subtitle`)).toHaveTextContent('YES');
    }
    expect(screen.getByTestId('gridNotificationSettings_threshold_subtitle')).toHaveTextContent('2.0');

    await showDgTab();
    await waitFor(() => expect(page.sent()).toHaveLength(2));
    expect(page.sent()[1]).toBe(dg('Y', 'Y', '2.0', 'Y', 'Y', 'Y'));
    // The grid panel is unmounted, not hidden, which is why returning to it sends a third request.
    expect(screen.queryByTestId('gridNotificationSettings')).toBeNull();
    // Back on the grid tab, it reads and sends its values anew.
    await act(async () => {
      fireEvent.click(screen.getByTestId('settingsScreen_gridTab'));
    });
    await waitFor(() => expect(page.sent()).toHaveLength(3));
    expect(page.sent()[2]).toBe(grid('Y', 'Y', '2.0', 'Y', 'Y', 'Y'));
  });

  it('stores a change under its own key and sends all six values, leaving the other source alone', async () => {
    const page = await mountPage(own({ dgAlert: 9, powerAlertDg: false, gridAlert: 12 }));
    // The grid's request waits for its probe, so the two may go out in either order.
    const dgSent = () => page.sent().filter((line) => line.startsWith('set_config_dg '));
    await showDgTab();
    // The stored number 9 is sent with one decimal as 9.0, the stored false as N, and the choices
    // not stored as Y.
    await waitFor(() => expect(dgSent()).toEqual([dg('Y', 'Y', '9.0', 'N', 'Y', 'Y')]));

    await flip('dgNotificationSettings_lowBalance');
    await flip('dgNotificationSettings_sourceChange');
    await waitFor(() => expect(dgSent()).toHaveLength(3));
    // The second line still has N for the balance: each change sends the whole set, including the
    // change made just before it.
    expect(dgSent().slice(1)).toEqual([
      dg('N', 'Y', '9.0', 'N', 'Y', 'Y'),
      dg('N', 'Y', '9.0', 'N', 'N', 'Y'),
    ]);
    // One grid request from opening the page plus three for the DG (opening its tab and two
    // flips). A change on the DG tab must not send anything for the grid.
    expect(page.sent()).toHaveLength(4);
    expect(screen.getByTestId('dgNotificationSettings_lowBalance_subtitle')).toHaveTextContent('NO');
    expect(page.preferences.getBool('lowBalanceAlertDg')).toBe(false);
    expect(page.preferences.getBool('sourceChangeAlertDg')).toBe(false);
    // Checks that the keys are absent rather than what they read as, since a default written under
    // a grid key would otherwise go unnoticed.
    for (const key of ['lowBalanceAlertGrid', 'sourceChangeAlertGrid', 'gridNotification']) {
      expect(page.preferences.containsKey(key)).toBe(false);
    }
    expect(page.preferences.getDouble('gridAlert')).toBe(12);
  });

  it("starts from the service's values in the snapshot where the phone holds no choice", async () => {
    const service = {
      notification_app_unit_consumption: 'Y',
      alert_daily_consumption_grid: '20.0',
      notification_app_balance: 'N',
      power_cut_restore_notification: 'Y',
      notification_app_esource: 'Y',
      recharge_notification: 'N',
    };
    const page = await mountPage({ userId: '1042' }, undefined, service);
    // The snapshot names some fields differently from the query: recharge_notification N goes out
    // as notification_app_recharge=N. No choice is stored for this user, so all six values come
    // from the snapshot.
    await waitFor(() => expect(page.sent()).toEqual([grid('N', 'Y', '20.0', 'Y', 'Y', 'N')]));
    expect(screen.getByTestId('gridNotificationSettings_threshold_subtitle')).toHaveTextContent('20.0');
  });

  it.each<[string, Parameters<typeof snapshotOf>[0] | null, boolean]>([
    ['no snapshot at all', null, true],
    ['a snapshot without the settings', {}, true],
    [
      'a snapshot without one of them',
      { ...SERVICE_SETTINGS, recharge_notification: undefined as never },
      false,
    ],
  ])(
    'says it could not load the settings and sends nothing made up: %s',
    async (_case, snapshot, preloaded) => {
      const blind = await mountPage({ userId: '1042' }, undefined, snapshot, preloaded);
      await waitFor(() =>
        expect(screen.getByTestId('gridNotificationSettings_failure')).toHaveTextContent(SETTINGS_NOT_LOADED),
      );
      // The page asked for the snapshot once more, in vain.
      expect(blind.overviewLoads).toHaveBeenCalledTimes(preloaded ? 2 : 1);
      expect(screen.queryByTestId('gridNotificationSettings_recharge')).toBeNull();
      await settle();
      expect(blind.sent()).toEqual([]);
    },
  );

  it('loads the snapshot when none is there yet, then shows and sends what the service holds', async () => {
    const page = await mountPage(
      { userId: '1042' },
      undefined,
      { ...SERVICE_SETTINGS, alert_daily_consumption_grid: '20.0' },
      false,
    );
    await waitFor(() => expect(page.sent()).toEqual([grid('Y', 'Y', '20.0', 'Y', 'Y', 'Y')]));
    expect(page.overviewLoads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gridNotificationSettings_threshold_subtitle')).toHaveTextContent('20.0');
  });

  it('with "Notify" off dims the unit tile, which opens nothing, and still sends a stored threshold as stored', async () => {
    const page = await mountPage(own({ gridNotification: false, gridAlert: 75 }));
    // Turning "Notify" off changes only the consumption flag to N. The threshold of 75 is kept and
    // sent, so turning it on again below brings back 75.0 without a new choice.
    await waitFor(() => expect(page.sent()).toEqual([grid('Y', 'N', '75.0', 'Y', 'Y', 'Y')]));
    const unit = screen.getByTestId('gridNotificationSettings_threshold');
    expect(unit).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('gridNotificationSettings_threshold_subtitle')).toHaveTextContent('75.0');
    await act(async () => {
      fireEvent.click(screen.getByTestId('gridNotificationSettings_threshold_open'));
    });
    expect(screen.queryByTestId('thresholdPicker')).toBeNull();

    await flip('gridNotificationSettings_notify');
    expect(unit).not.toHaveAttribute('aria-disabled');
    await waitFor(() => expect(page.sent()).toHaveLength(2));
    expect(page.sent()[1]).toBe(grid('Y', 'Y', '75.0', 'Y', 'Y', 'Y'));
  });

  it.each<[string, FakeAnswer, boolean]>([
    [
      'an accepted save is written to the log',
      { body: { rc: 0, message: 'Notification settings updated' } },
      true,
    ],
    ['a refused save is not', { body: { rc: 1, message: 'Invalid value' } }, false],
  ])('shows no outcome: %s', async (_case, answer, logged) => {
    const page = await mountPage({}, answer);
    await waitFor(() => expect(page.sent()).toHaveLength(1));
    // A recorded request has only been sent. Its answer still has to pass through the service and
    // the holder before the log and the overlays can be judged.
    await settle();
    await settle();
    // Neither answer's message contains the word "success", so a match cannot come from the
    // message text.
    expect(page.logLines.some((line) => line.includes('success'))).toBe(logged);
    expect(overlays.snapshot()).toEqual({ snackBars: [], dialogs: [] });
    expect(screen.getByTestId('gridNotificationSettings_notify_subtitle')).toHaveTextContent('YES');
  });

  it('shows the tooltip of a tile from its info icon and from a long press', async () => {
    // Installed before mounting so that the page's timers run on the fake clock. Letting that
    // clock also advance with real time keeps the asynchronous waits during mounting from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await mountPage();
    fireEvent.click(screen.getByTestId('gridNotificationSettings_recharge_info'));
    expect(screen.getByRole('tooltip')).toHaveTextContent(
      'If Yes, You will receive a notification when you recharge your account.',
    );
    act(() => {
      // After three seconds the tooltip opened by the icon is gone without any further tap.
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();

    const unit = screen.getByTestId('gridNotificationSettings_threshold');
    fireEvent.pointerDown(unit, { clientX: 50, clientY: 10 });
    act(() => {
      // Pins the long press to 500 ms: nothing at 499, the tooltip one millisecond later.
      vi.advanceTimersByTime(499);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('tooltip')).toHaveTextContent(
      'Set your Grid Unit, if you exceed your set unit then you will get notification.',
    );
    // The press that ended it is not a tap on the tile.
    fireEvent.pointerUp(unit);
    // Browsers send a click after the pointer is released, so the tile has to swallow this one or
    // the picker would open over the tooltip.
    fireEvent.click(screen.getByTestId('gridNotificationSettings_threshold_open'));
    expect(screen.queryByTestId('thresholdPicker')).toBeNull();

    // A press that moves away is a scroll, not a long press.
    const notify = screen.getByTestId('gridNotificationSettings_notify');
    fireEvent.pointerDown(notify, { clientX: 50, clientY: 10 });
    // The pointer moves 30 px down, and the 600 ms that follow are past the 500 ms limit, so only
    // the movement can have cancelled the long press.
    fireEvent.pointerMove(notify, { clientX: 50, clientY: 40 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // Its press also closed the open tooltip.
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
