import { AuthenticationRepository } from './business_logic/bloc/auth/authentication_repository';
import { AuthService } from './business_logic/service/auth_service';
import { ConnectivityMonitorKey, setUpLocator } from './locator';
import { usePlatformForTests } from './platform/index';
import { locator } from './utils/service_locator';

afterEach(() => locator.reset());

describe('setUpLocator', () => {
  it('makes the service and the session repository once, and makes nothing before the first request', () => {
    const { httpClient, connectivity } = usePlatformForTests();
    const create = vi.spyOn(AuthService, 'create');
    setUpLocator();
    expect(create).not.toHaveBeenCalled();

    const repository = locator.get(AuthenticationRepository);
    expect(locator.get(AuthenticationRepository)).toBe(repository);
    expect(locator.get(AuthService)).toBe(locator.get(AuthService));
    expect(create).toHaveBeenCalledOnce();
    expect(locator.get(ConnectivityMonitorKey)).toBe(connectivity);
    expect(httpClient.requests).toEqual([]);
    create.mockRestore();
  });
});
