/*
 * Runs the cubit with its real repository and `AuthService` over a fake session, so a test covers
 * the path from stored credentials to request address to emitted states.
 */
import { API, fakeSession, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { RechargeHistoryCubit } from './recharge_history_cubit';
import { RechargeHistoryRepository } from './recharge_history_repository';

function setUp() {
  const s = fakeSession({ preferences: { userId: '1042' }, secrets: { userPassword: 'pw' } });
  const service = new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } });
  const cubit = new RechargeHistoryCubit(new RechargeHistoryRepository(service));
  const seen: unknown[][] = [];
  // Records the status and row count of each change; undefined means no record is held, 0 a record
  // without rows.
  cubit.subscribe((state) => seen.push([state.status, state.rechargeHistoryResult?.resource.length]));
  return { ...s, cubit, seen };
}

describe('RechargeHistoryCubit', () => {
  it('loads with the stored credentials; rc 0 without rows is a success with an empty list', async () => {
    const s = setUp();
    expect(s.cubit.state.status).toBeUndefined();
    s.http.answers({ body: { rc: 0 } });
    await s.cubit.getRechargeHistory();
    expect(s.seen).toEqual([
      ['loading', undefined],
      ['success', 0],
    ]);
    expect(s.http.requests).toEqual([`${API}/thirdparty/api/recharge_history_new?login_id=1042&password=pw`]);
  });

  // The refused answer's 2 rows stay held through the second loading state, then the unreachable
  // network's empty record replaces them, giving 0 and not undefined.
  it('holds a refused answer, and the empty record of an unreachable network, in the failure', async () => {
    const s = setUp();
    s.http.answers({ body: { rc: 1, resource: [{ amount: '5' }, { amount: '6' }] } });
    await s.cubit.getRechargeHistory();
    s.hostLookup.findsNoAddress();
    await s.cubit.getRechargeHistory();
    expect(s.seen).toEqual([
      ['loading', undefined],
      ['failure', 2],
      ['loading', 2],
      ['failure', 0],
    ]);
  });
});
