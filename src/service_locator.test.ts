/*
 * Checks the container's lifetimes, its recovery from a failing builder and its registration
 * errors. Each test makes a new locator, so no instance or count passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

class Client {}
class Repo {
  constructor(readonly client: Client) {}
}
class Holder {
  constructor(readonly repo: Repo) {}
}

function locator() {
  const sl = new ServiceLocator();
  let clientsBuilt = 0;
  sl.registerLazySingleton(Client, () => {
    clientsBuilt++;
    return new Client();
  });
  // The builder looks Client up only when it runs, so building a Holder pulls in the whole chain.
  sl.registerLazySingleton(Repo, () => new Repo(sl.get(Client)));
  sl.registerFactory(Holder, () => new Holder(sl.get(Repo)));
  return { sl, built: () => clientsBuilt };
}

describe('ServiceLocator', () => {
  it('builds a lazy single once, on its first lookup, and a factory on every lookup', () => {
    const { sl, built } = locator();
    expect(built()).toBe(0);
    const first = sl.get(Holder);
    const second = sl.get(Holder);
    expect(first).not.toBe(second);
    expect(first.repo).toBe(second.repo);
    expect(first.repo.client).toBe(sl.get(Client));
    // Client was looked up twice, by Repo's builder and by the line above, yet built once.
    expect(built()).toBe(1);
  });

  it('keeps nothing from a builder that failed, so the next lookup tries again', () => {
    const sl = new ServiceLocator();
    let attempts = 0;
    sl.registerLazySingleton(Client, () => {
      attempts++;
      if (attempts === 1) throw new Error('store not ready');
      return new Client();
    });
    expect(() => sl.get(Client)).toThrow('store not ready');
    const client = sl.get(Client);
    expect(sl.get(Client)).toBe(client);
    // Three lookups, two builds: the first threw, the second built, the third returned the kept
    // instance.
    expect(attempts).toBe(2);
  });

  it('rejects an unregistered type and a second registration', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Client)).toThrow(/Client is not registered/);
    sl.registerFactory(Client, () => new Client());
    // Both kinds share one key space, so a factory blocks a lazy single too.
    expect(() => sl.registerLazySingleton(Client, () => new Client())).toThrow(/already registered/);
  });
});
