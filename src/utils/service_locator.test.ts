/*
 * Checks the registry's two ways of making instances, its keys, its errors and its reset. Each
 * test gets a new locator, so no registration carries over. Makers are counted or made to fail,
 * which shows when the locator calls them and what it keeps afterwards.
 */
import { ServiceLocator, Token } from './service_locator';

class Service {}
class Repository {
  constructor(readonly service: Service) {}
}
interface Monitor {
  readonly kind: string;
}
/**
 * An interface does not exist at run time, so a token object stands as its key.
 */
const monitorToken = new Token<Monitor>('ConnectivityMonitor');

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('makes a lazy single instance on the first request only and gives it to every request', () => {
    const make = vi.fn(() => new Service());
    locator.registerLazySingleton(Service, make);
    expect(make).not.toHaveBeenCalled();
    const first = locator.get(Service);
    expect(locator.get(Service)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes a new instance from a factory on every request, each holding the one single instance', () => {
    locator.registerLazySingleton(Service, () => new Service());
    // The maker asks the locator for another key while its own is being made; only a request for
    // the same key is refused.
    locator.registerFactory(Repository, () => new Repository(locator.get(Service)));
    const a = locator.get(Repository);
    const b = locator.get(Repository);
    expect(a).not.toBe(b);
    expect(a.service).toBe(b.service);
  });

  it('keys by typed tokens as by classes', () => {
    const monitor = { kind: 'wifi' };
    locator.registerFactory(monitorToken, () => monitor);
    expect(locator.get(monitorToken)).toBe(monitor);
    expect(locator.isRegistered(monitorToken)).toBe(true);
    // Keys match by object identity, so a second token with the same name finds nothing.
    expect(locator.isRegistered(new Token<Monitor>('ConnectivityMonitor'))).toBe(false);
  });

  it.each<[string, (l: ServiceLocator) => unknown, string]>([
    [
      'an unregistered type',
      (l) => l.get(Service),
      'Nothing is registered in the service locator for Service.',
    ],
    [
      'a second registration of a type',
      (l) => {
        l.registerFactory(Service, () => new Service());
        l.registerLazySingleton(Service, () => new Service());
      },
      'Service is already registered in the service locator.',
    ],
    [
      'a maker that requests its own type',
      (l) => {
        // Registering succeeds, as the maker has not run yet; the error comes from the inner
        // `get`, which finds the key still being made.
        l.registerLazySingleton(Service, () => l.get(Service));
        l.get(Service);
      },
      'Making Service requests Service again',
    ],
  ])('refuses %s with a clear error', (_name, act, message) => {
    // A string given to `toThrow` need only be part of the message, so the last case lists just
    // its beginning.
    expect(() => act(locator)).toThrow(message);
  });

  it('tries a failed maker again on the next request', () => {
    let attempts = 0;
    locator.registerLazySingleton(Service, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return new Service();
    });
    // The failure must store no instance and also clear the mark that the key is being made, or
    // the next request would be refused as a circular one.
    expect(() => locator.get(Service)).toThrow('not yet');
    expect(locator.get(Service)).toBeInstanceOf(Service);
  });

  it('forgets registrations and instances on reset', () => {
    locator.registerLazySingleton(Service, () => new Service());
    const before = locator.get(Service);
    locator.reset();
    expect(locator.isRegistered(Service)).toBe(false);
    locator.registerLazySingleton(Service, () => new Service());
    expect(locator.get(Service)).not.toBe(before);
  });
});
