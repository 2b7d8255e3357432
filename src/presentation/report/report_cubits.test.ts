/*
 * Runs the daily and monthly report holders against a fake session, from stored credentials
 * through the repository to the states they publish. Most cases are shared: a small adapter gives
 * both holders the same load call and records each state as a pair, so one expectation fits both.
 * The cases pin what a failed load leaves in place, which faults are reported as errors, and which
 * of two overlapping loads counts. The last two cases concern the daily holder alone.
 */
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { collectHolderErrors } from '../../business_logic/state_holder/test_holders';
import type { FakeAnswer } from '../../platform/http_client/fake';
import { HttpFailure, HttpSocketFailure } from '../../platform/http_client/types';
import { ConsumptionReportRepository } from './consumption_report_repository';
import { DailyReportCubit } from './daily_report_cubit';
import { MonthlyReportCubit } from './monthly_report_cubit';

const errors = collectHolderErrors();

type Session = ReturnType<typeof session>;

/**
 * Each call builds its own fakes and repository, so answers and recorded requests do not carry
 * over between tests. The fakes are returned beside the repository so that a test can steer them
 * after the holder is made.
 */
function session(stored: Parameters<typeof fakeSession>[0] = {}) {
  const s = fakeSession(stored);
  const repository = new ConsumptionReportRepository(
    new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } }),
  );
  return { ...s, repository };
}

/** Both report holders behind one face: a load, and each published state as [status, held record's message]. */
const holders = [
  {
    name: 'DailyReportCubit',
    make(repository: ConsumptionReportRepository) {
      const cubit = new DailyReportCubit(repository);
      const seen: unknown[][] = [];
      // Only changes after this point are recorded: the initial state is not in `seen`, so the
      // first pair of a load is its loading state. The message stays undefined until a report is
      // held.
      cubit.subscribe((state) => seen.push([state.status, state.dailyReportResult?.message]));
      // The month goes first and the year second, here '3' and '2024', while the address below
      // carries the year before the month.
      return { cubit, seen, load: () => cubit.getDailyConsumptionReport('3', '2024') };
    },
    address: `${API}/thirdparty/api/consumption/daily?login_id=1042&password=pw&year=2024&month=3`,
  },
  {
    name: 'MonthlyReportCubit',
    make(repository: ConsumptionReportRepository) {
      const cubit = new MonthlyReportCubit(repository);
      const seen: unknown[][] = [];
      cubit.subscribe((state) => seen.push([state.status, state.monthlyReportResult?.message]));
      return { cubit, seen, load: () => cubit.getMonthlyConsumptionReport('2024') };
    },
    address: `${API}/thirdparty/api/consumption/monthly?login_id=1042&password=pw&year=2024`,
  },
];

describe.each(holders)('$name', ({ make, address }) => {
  it('starts with neither status nor report, then loads with the stored credentials', async () => {
    const s = session({ preferences: { userId: '1042' }, secrets: { userPassword: 'pw' } });
    const holder = make(s.repository);
    expect(holder.cubit.state.status).toBeUndefined();
    s.http.answers({ body: { rc: 0, message: 'first' } });
    await holder.load();
    expect(holder.seen).toEqual([
      ['loading', undefined],
      ['success', 'first'],
    ]);
    // Comparing the whole list also proves that one load sends exactly one request.
    expect(s.http.requests).toEqual([address]);
  });

  it('sends empty credentials when none are stored', async () => {
    const s = session();
    await make(s.repository).load();
    // The year directly follows the password in both addresses, so this one fragment fits the
    // daily and the monthly request.
    expect(s.http.requests[0]).toContain('?login_id=&password=&year=2024');
  });

  // Each case follows a successful load of the report "first": a failure keeps it.
  it.each<[string, (s: Session) => void]>([
    ['an answer with rc 1', (s) => s.http.answers({ body: { rc: 1, message: 'refused' } })],
    ['an answer without rc', (s) => s.http.answers({ body: { message: 'no rc' } })],
    ['an unreachable network', (s) => s.hostLookup.findsNoAddress()],
    ['a failed lookup', (s) => s.hostLookup.failsWithSocketFailure()],
    ['an error status', (s) => s.http.answers({ status: 500, body: { rc: 0, message: 'error' } })],
    ['a body that cannot be read', (s) => s.http.answers({ body: { rc: 0, message: 7 } })],
    ['a socket failure', (s) => s.http.failsWith(new HttpSocketFailure('refused', API))],
    ['a transport failure', (s) => s.http.failsWith(new HttpFailure('handshake', API))],
  ])('ends %s as failure with the earlier report', async (_name, arrange) => {
    const s = session();
    const holder = make(s.repository);
    s.http.answers({ body: { rc: 0, message: 'first' } });
    await holder.load();
    // Arranged only after the first load has ended, so that a report is already held when the
    // failure comes.
    arrange(s);
    await holder.load();
    // The first load left two pairs, loading and success; skipping them leaves the second load's.
    // The earlier message stands in both, so neither loading nor failing clears the held report.
    expect(holder.seen.slice(2)).toEqual([
      ['loading', 'first'],
      ['failure', 'first'],
    ]);
    expect(errors).toEqual([]);
  });

  it('ends a fault of the app as failure and reports it', async () => {
    const s = session();
    const holder = make(s.repository);
    const fault = new TypeError('broken');
    // The fault strikes while the credentials are read, and it is no HTTP failure: the holder
    // still ends in failure, but the error must also reach the collector, unlike in the cases
    // above.
    vi.spyOn(s.protectedStorage, 'read').mockRejectedValue(fault);
    await holder.load();
    expect(holder.seen).toEqual([
      ['loading', undefined],
      ['failure', undefined],
    ]);
    expect(errors).toEqual([fault]);
  });

  it('takes rc 0 without a resource as success, and of two requests in flight only the later one counts', async () => {
    const s = session();
    const holder = make(s.repository);
    const replies: ((answer: FakeAnswer) => void)[] = [];
    // Every request stays open until its resolver is called, and the resolvers are kept in the
    // order of the requests.
    s.http.answers(() => new Promise((resolve) => replies.push(resolve)));
    const first = holder.load();
    const second = holder.load();
    // Both requests must have reached the fake before a reply is given: with `replies[0]` still
    // missing, the optional call would do nothing and awaiting the first load would never end.
    await settle();
    // The earlier period's answer, whenever it comes, is not shown under the period chosen since.
    replies[0]?.({ body: { rc: 0, message: 'first' } });
    await first;
    // Two loads show a single loading pair, and the first one's answer adds nothing.
    expect(holder.seen).toEqual([['loading', undefined]]);
    replies[1]?.({ body: { rc: 0, message: 'second' } });
    await second;
    expect(holder.seen).toEqual([
      ['loading', undefined],
      ['success', 'second'],
    ]);
  });
});

describe('DailyReportCubit', () => {
  it('takes rc 0.0 as success', async () => {
    const s = session();
    const holder = holders[0]!.make(s.repository);
    // Given as text because an object could not carry the fraction: in JavaScript 0.0 is simply 0.
    s.http.answers({ body: '{"rc": 0.0, "message": "float"}' });
    await holder.load();
    expect(holder.seen.at(-1)).toEqual(['success', 'float']);
  });

  it('holds the month its report answers, which a failure for another month keeps', async () => {
    const s = session();
    const cubit = new DailyReportCubit(s.repository);
    s.http.answers({ body: { rc: 0 } });
    await cubit.getDailyConsumptionReport('12', '2026');
    expect(cubit.state.period).toBe('2026-12');
    s.http.answers({ status: 500, body: 'down' });
    await cubit.getDailyConsumptionReport('11', '2026');
    // The period belongs to the held report, not to the last request: November failed, so December
    // stays.
    expect([cubit.state.status, cubit.state.period]).toEqual(['failure', '2026-12']);
  });
});
