// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  factory: () => T;
  instance?: T;
  built: boolean;
}

/**
 * Registry of lazily built singletons keyed by class. Registering builds nothing;
 * the factory runs on the first request, and a factory that throws is tried again next time.
 */
export class Locator {
  private registrations = new Map<Key<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    if (this.registrations.has(key)) {
      throw new Error(`${key.name} is registered already`);
    }
    this.registrations.set(key, { factory, built: false });
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`${key.name} is not registered in the locator`);
    if (!registration.built) {
      registration.instance = registration.factory();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  isBuilt(key: Key<unknown>): boolean {
    return this.registrations.get(key)?.built ?? false;
  }

  /** Types in registration order. */
  get keys(): Key<unknown>[] {
    return [...this.registrations.keys()];
  }

  /** Tests only: forget every registration and singleton. */
  clear(): void {
    this.registrations.clear();
  }
}

/** The one locator of the app. */
export const locator = new Locator();
