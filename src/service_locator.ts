// A small container keyed by class: lazily built single instances and factories.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  { kind: 'single'; build: () => T; instance?: T; built: boolean } | { kind: 'factory'; build: () => T };

export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'single', build, built: false });
  }

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`ServiceLocator: ${key.name} is not registered`);
    if (registration.kind === 'factory') return registration.build();
    if (!registration.built) {
      // A builder that throws leaves nothing behind, so the next lookup tries again.
      registration.instance = registration.build();
      registration.built = true;
    }
    return registration.instance as T;
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.registrations.clear();
  }

  private add<T>(key: Key<T>, registration: Registration<T>): void {
    if (this.registrations.has(key)) throw new Error(`ServiceLocator: ${key.name} is already registered`);
    this.registrations.set(key, registration);
  }
}
