/*
 * Runs the grid and DG settings holders over a fake HTTP client and checks the requests they send
 * and the statuses they pass through. Both holders share one real repository and service, so a
 * config travels from the holder into a query string and the fake answer comes back as a status.
 * Cases that depend on a certain answer or host lookup set it before sending. The grid goes
 * through the reachability probe and the DG does not, which is what the two lookup cases tell
 * apart.
 */
import { API, fakeSession, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { collectHolderErrors, deferred } from '../../business_logic/state_holder/test_holders';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { HttpSocketFailure } from '../../platform/http_client/types';
import type { NotificationConfig } from './notification_repository';
import { NotificationRepository } from './notification_repository';
import { DgSettingsCubit, GridSettingsCubit } from './settings_cubits';

const errors = collectHolderErrors();

/**
 * Neighbouring flags differ (Y, N, then Y, N, Y after the threshold), so two adjacent values put
 * under each other's keys would show in the expected URLs. The threshold is already text here and
 * must arrive unchanged as 15.0.
 */
const config: NotificationConfig = {
  notificationAppBalance: 'Y',
  notificationAppUnitConsumption: 'N',
  alertDailyConsumption: '15.0',
  notificationPowerCutRestore: 'Y',
  notificationAppEsource: 'N',
  notificationAppRecharge: 'Y',
};

function setUp() {
  const s = fakeSession({ preferences: { userId: '1042' }, secrets: { userPassword: 'pw' } });
  const repository = new NotificationRepository(
    new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } }),
  );
  const grid = new GridSettingsCubit(repository);
  const dg = new DgSettingsCubit(repository);
  const seen = { grid: [] as unknown[], dg: [] as unknown[] };
  // Subscribing does not replay the current state: the expected lists start at loading, with no
  // undefined in front.
  grid.subscribe((state) => seen.grid.push(state.status));
  dg.subscribe((state) => seen.dg.push(state.status));
  // Both calls start in the same turn, the grid's first, and the promise settles once both
  // requests are over.
  const send = () =>
    Promise.all([grid.setGridNotificationConfig(config), dg.setDgNotificationConfig(config)]);
  return { ...s, seen, send };
}

describe('GridSettingsCubit and DgSettingsCubit', () => {
  it('send all six values by their query keys with the stored credentials', async () => {
    const s = setUp();
    await s.send();
    const values =
      'notification_app_balance=Y&notification_app_unit_consumption=N&%s=15.0&notification_power_cut_restore=Y' +
      '&notification_app_esource=N&notification_app_recharge=Y';
    // The DG request goes out first: the grid request waits for its probe.
    expect(s.http.requests).toEqual([
      `${API}/thirdparty/api/config/set_config_dg?login_id=1042&password=pw&${values.replace('%s', 'alert_daily_consumption_dg')}`,
      `${API}/thirdparty/api/config/set_config?login_id=1042&password=pw&${values.replace('%s', 'alert_daily_consumption_grid')}`,
    ]);
  });

  it.each<[string, FakeAnswer | Error, string]>([
    ['rc 0 without a message', { body: { rc: 0 } }, 'success'],
    ['rc 0 with a message', { body: { rc: 0, message: 'Notification settings updated' } }, 'success'],
    ['rc 1 with a message', { body: { rc: 1, message: 'no' } }, 'failure'],
    ['an empty answer', { body: {} }, 'failure'],
    ['rc as a text', { body: { rc: '0' } }, 'failure'],
    ['an error status', { status: 500, body: { rc: 0 } }, 'failure'],
    ['a socket failure', new HttpSocketFailure('refused', API), 'failure'],
  ])('end %s as %s', async (_name, answer, outcome) => {
    const s = setUp();
    // An Error makes the exchange itself fail; anything else is an answer, which may still carry
    // an error status.
    if (answer instanceof Error) s.http.failsWith(answer);
    else s.http.answers(answer);
    await s.send();
    expect(s.seen).toEqual({ grid: ['loading', outcome], dg: ['loading', outcome] });
    // Refused answers and failed exchanges end as a status only. None of them may reach the
    // holder's error hook.
    expect(errors).toEqual([]);
  });

  it('send only the DG settings when the probe finds no address; the grid stays at loading', async () => {
    const s = setUp();
    s.hostLookup.findsNoAddress();
    s.http.answers({ body: { rc: 0 } });
    await s.send();
    expect(s.seen).toEqual({ grid: ['loading'], dg: ['loading', 'success'] });
    // The DG answer was accepted, so a grid request slipping past the probe would show up here as
    // a second entry.
    expect(s.http.requests).toHaveLength(1);
    expect(s.http.requests[0]).toContain('/config/set_config_dg?');
  });

  it('end a failed lookup as failure for the grid and do not probe for the DG', async () => {
    const s = setUp();
    s.hostLookup.failsWithSocketFailure();
    s.http.answers({ body: { rc: 0 } });
    await s.send();
    expect(s.seen).toEqual({ grid: ['loading', 'failure'], dg: ['loading', 'success'] });
  });

  it('send each change at once and hold the outcome of the answer that arrives last', async () => {
    const s = setUp();
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const pending = [first, second];
    // Hands the first request the first promise and the second request the second, so the test
    // decides the order of the answers. A further request would get a plain rc 0.
    s.http.answers(() => pending.shift()?.promise ?? { body: { rc: 0 } });
    const grid = new GridSettingsCubit(
      new NotificationRepository(new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } })),
    );
    const seen: unknown[] = [];
    grid.subscribe((state) => seen.push(state.status));
    // Neither call is awaited here, as both must be under way before any answer arrives.
    const off = grid.setGridNotificationConfig({ ...config, notificationAppBalance: 'N' });
    const on = grid.setGridNotificationConfig({ ...config, notificationAppBalance: 'Y' });
    await vi.waitFor(() => expect(s.http.requests).toHaveLength(2));
    expect(s.http.requests.map((url) => new URL(url).searchParams.get('notification_app_balance'))).toEqual([
      'N',
      'Y',
    ]);
    // The second loading equals the first and reaches no listener; the answers come back in reverse.
    second.resolve({ body: { rc: 0 } });
    // Waiting for the later change to finish before answering the earlier one fixes the order in
    // which the two outcomes are emitted.
    await on;
    first.resolve({ body: { rc: 1 } });
    await off;
    // The newer change (Y) was accepted first and the older one (N) refused last, so the holder
    // ends at failure: the last answer wins, not the last change.
    expect(seen).toEqual(['loading', 'success', 'failure']);
    expect(grid.state.status).toBe('failure');
  });
});
