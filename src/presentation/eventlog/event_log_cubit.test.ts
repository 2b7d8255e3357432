/*
 * Runs the cubit through the real repository and service with only the HTTP client faked, and
 * records every state it emits as a status and an entry count. One successful load followed by a
 * lost connection shows that the entries stay in the state through both the second loading and the
 * failure.
 */
import { API, fakeSession, WEB } from '../../business_logic/bloc/auth/test_session';
import { messagesAnswer } from '../../business_logic/models/test_answers';
import { AuthService } from '../../business_logic/service/auth_service';
import { HttpSocketFailure } from '../../platform/http_client/types';
import { EventLogCubit } from './event_log_cubit';
import { EventLogRepository } from './event_log_repository';

function setUp() {
  const s = fakeSession();
  const service = new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } });
  const cubit = new EventLogCubit(new EventLogRepository(service));
  const seen: unknown[][] = [];
  // The initial state is not recorded, so the first pair comes from the first load.
  cubit.subscribe((state) => seen.push([state.status, state.eventMessage?.resource?.length]));
  return { ...s, cubit, seen };
}

describe('EventLogCubit', () => {
  it('loads with empty credentials when none are stored, and keeps the log through a lost connection', async () => {
    const s = setUp();
    expect(s.cubit.state.status).toBeUndefined();
    s.http.answers({ body: messagesAnswer });
    await s.cubit.getEventLogMessage();
    s.http.failsWith(new HttpSocketFailure('refused', API));
    await s.cubit.getEventLogMessage();
    const entries = s.seen[1]?.[1];
    // Guards the comparison below: an undefined or zero count would make keeping the log
    // indistinguishable from losing it.
    expect(entries).toBeGreaterThan(0);
    expect(s.seen).toEqual([
      ['loading', undefined],
      ['success', entries],
      ['loading', entries],
      ['failure', entries],
    ]);
    expect(s.http.requests[0]).toBe(`${API}/thirdparty/api/lumeta_messages?login_id=&password=`);
  });
});
