/*
 * Tests the registry on new instances, apart from the process-wide one. Services carry a serial
 * number that shows which creation produced them, and a promise settled by hand keeps an
 * asynchronous creation open while a second caller arrives. The cases cover sharing, retrying,
 * early synchronous lookups, duplicates and reset.
 */
import { InjectionToken } from '@/core/di/InjectionToken';
import { Registry } from '../Registry';

class Service {
  constructor(readonly serial: number) {}
}

/**
 * Gives a promise that the test settles from outside. The Promise constructor runs its callback
 * synchronously, so both functions are assigned before the return; the "!" marks tell the type
 * checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Registry', () => {
  it('creates an async singleton once when it is resolved twice at the same time', async () => {
    const registry = new Registry();
    const creation = deferred<Service>();
    const create = jest.fn(() => creation.promise);
    registry.registerSingletonAsync(Service, create);

    const first = registry.getAsync(Service);
    const second = registry.getAsync(Service);
    // Settled only after both calls, so that the second one meets a creation still in progress.
    creation.resolve(new Service(1));

    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.get(Service)).toBe(a);
    await expect(registry.getAsync(Service)).resolves.toBe(a);
    // Still one call after a further getAsync, which has to be served by the finished creation.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('retries a creation that failed at the next resolution', async () => {
    const registry = new Registry();
    let attempts = 0;
    registry.registerSingletonAsync(Service, async () => {
      attempts += 1;
      // The first attempt throws and the second returns serial 2, so the serial shows which
      // attempt was kept.
      if (attempts === 1) throw new Error('disk busy');
      return new Service(attempts);
    });

    await expect(registry.getAsync(Service)).rejects.toThrow('disk busy');
    // A failed attempt must not leave a ready instance behind.
    expect(() => registry.get(Service)).toThrow(/not created yet/);
    const created = await registry.getAsync(Service);
    expect(created.serial).toBe(2);
    expect(registry.get(Service)).toBe(created);
  });

  it('an async singleton cannot be resolved synchronously before it exists', () => {
    const registry = new Registry();
    registry.registerSingletonAsync(Service, async () => new Service(1));
    expect(() => registry.get(Service)).toThrow(/not created yet/);
  });

  it('a factory builds anew at each resolution, a singleton never', () => {
    const registry = new Registry();
    let serial = 0;
    // The counter rises before it is used: the two lookups in the first expectation build serials
    // 1 and 2, hence the 2 checked after it.
    registry.registerFactory(Service, () => new Service(++serial));
    // The class is already taken as the factory's key, so the shared instance needs a token of its
    // own.
    const token = new InjectionToken<Service>('Shared');
    const shared = new Service(0);
    registry.registerSingleton(token, shared);

    expect(registry.get(Service)).not.toBe(registry.get(Service));
    expect(serial).toBe(2);
    expect(registry.get(token)).toBe(shared);
    expect(registry.get(token)).toBe(shared);
  });

  it('refuses a second registration of the same type and names a missing one', () => {
    const registry = new Registry();
    registry.registerSingleton(Service, new Service(1));
    expect(() => registry.registerSingleton(Service, new Service(2))).toThrow(/already registered/);
    // Throwing is not enough: the refused call must not have replaced the first instance either.
    expect(registry.get(Service).serial).toBe(1);
    expect(() => registry.get(new InjectionToken<Service>('Missing'))).toThrow(
      'Missing is not registered',
    );
  });

  it('reset forgets every registration', () => {
    const registry = new Registry();
    registry.registerSingleton(Service, new Service(1));
    registry.reset();
    expect(registry.isRegistered(Service)).toBe(false);
    expect(registry.registrations()).toEqual([]);
    // This would throw as a duplicate if reset had left the token in the map.
    registry.registerSingleton(Service, new Service(2));
    expect(registry.get(Service).serial).toBe(2);
  });
});
