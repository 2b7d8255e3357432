/*
 * Checks which address a load asks for and which states it leaves in the persisted store, with the
 * real repository and service running over a fake session. `setUp` returns that session's fakes
 * beside the cubit, so a test arranges an answer, awaits `helpSupport` and then reads the requests
 * or writes.
 */
import { API, fakeSession, settle, WEB } from '../../business_logic/bloc/auth/test_session';
import { HelpResponse, readJson, serializers } from '../../business_logic/models';
import { helpAnswer } from '../../business_logic/models/test_answers';
import { AuthService } from '../../business_logic/service/auth_service';
import { HelpCubit } from './help_cubit';
import { HelpRepository } from './help_repository';

function setUp(preferences: Record<string, string> = {}) {
  const s = fakeSession({ preferences: { userId: '1042', ...preferences }, secrets: { userPassword: 'pw' } });
  const service = new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } });
  const cubit = new HelpCubit(new HelpRepository(service));
  return { ...s, cubit };
}

describe('HelpCubit', () => {
  // The space in "10 42" has to reach the query as %20, and a missing id still sends the
  // parameter, with nothing after "=".
  it.each([
    ['the stored location id', { locationId: '10 42' }, 'location_id=10%2042'],
    ['the empty text before any snapshot load', {}, 'location_id='],
  ])('asks without credentials for %s', async (_name, preferences, query) => {
    const s = setUp(preferences);
    await s.cubit.helpSupport();
    expect(s.http.requests).toEqual([`${API}/thirdparty/helpnsupport?${query}`]);
  });

  it('writes every published state under "HelpCubit" as the answer text, or null without one', async () => {
    const s = setUp();
    s.http.answers({ body: helpAnswer });
    await s.cubit.helpSupport();
    s.hostLookup.findsNoAddress();
    await s.cubit.helpSupport();
    await settle();

    const maps = s.persistedState.writes.map((write) => {
      expect(write.key).toBe('HelpCubit');
      const text = write.map.helpResponse;
      return text === null ? null : serializers.deserialize(HelpResponse, readJson(text as string));
    });
    // Two loads give four writes: the first load's loading state has no answer yet, then the
    // answer arrives; the second load's loading state still holds it, so entries 1 and 2 match.
    expect(maps[0]).toBeNull();
    expect(maps[1]?.rc).toBe(0);
    expect(maps[1]?.equals(maps[2])).toBe(true);
    // The offline probe's empty record replaces the held answer.
    expect(maps[3]?.equals(HelpResponse.create())).toBe(true);
    expect(s.persistedState.writes).toHaveLength(4);
    // The answer is JSON text inside the outer JSON, so one parse leaves `helpResponse` a string.
    expect(JSON.parse(s.cubit.state.toJson())).toEqual({ helpResponse: HelpResponse.create().toJson() });
  });
});
