// @vitest-environment node
import { DEMO_CONSUMER } from '../../../dev/consumers';
import { createStandin, type Standin } from '../../../dev/standin';
import { browserHttpClient } from '../../platform/http_client/browser';
import { OverviewResponse } from '../models';
import { AuthService } from './auth_service';

// The real exchange, over Node's fetch, against the local stand-in of the metering service.
let standin: Standin;
let auth: AuthService;

beforeAll(async () => {
  standin = createStandin({ log: () => {} });
  const origin = `http://127.0.0.1:${await standin.listen(0)}`;
  auth = new AuthService({ httpClient: browserHttpClient(), origins: { api: origin, web: origin } });
});

afterAll(() => standin.close());

describe('AuthService against the stand-in', () => {
  it('signs the demo consumer in and loads the meter snapshot', async () => {
    const { loginId, password } = DEMO_CONSUMER;
    const login = await auth.login(loginId, password, '', undefined);
    expect(login.statusCode).toBe(200);
    expect(login.record?.rc).toBe(0);

    const overview = await auth.getOverviewData(loginId, password, 'push-token', '1.0.0');
    expect(overview.record).toBeInstanceOf(OverviewResponse);
    expect(overview.record?.rc).toBe(0);
    expect(overview.record?.overviewData.locationId).toBe(DEMO_CONSUMER.snapshot.location_id);
  });

  it('gets the service error answer of an unknown consumer as the error value', async () => {
    const overview = await auth.getOverviewData('nobody', 'x', undefined, undefined);
    expect(overview).toMatchObject({ record: undefined, statusCode: 500 });
    expect((overview.error as Map<string, unknown>).get('rc')).toBe(-2);
  });
});
