/*
 * Registers factories on a fresh `Locator` in each test and counts how often they run, to show
 * that building waits for the first `get`, happens once on success and is repeated after a throw.
 */
import { Locator } from './locator';

class Built {
  static count = 0;
  constructor() {
    Built.count += 1;
  }
}
/**
 * Empty classes are enough, since a class serves as key by identity.
 */
class Flaky {}
class Unregistered {}

describe('Locator', () => {
  it('builds nothing on registration and one singleton on first request', () => {
    const locator = new Locator();
    // The count is static and outlives a single test, so it starts from zero here.
    Built.count = 0;
    locator.registerLazySingleton(Built, () => new Built());
    expect(Built.count).toBe(0);
    expect(locator.isBuilt(Built)).toBe(false);
    const first = locator.get(Built);
    expect(locator.get(Built)).toBe(first);
    expect(Built.count).toBe(1);
  });

  it('runs a failed factory again on the next request', () => {
    const locator = new Locator();
    let attempts = 0;
    locator.registerLazySingleton(Flaky, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not ready');
      return new Flaky();
    });
    expect(() => locator.get(Flaky)).toThrow('not ready');
    // `built` is set only after the factory returns, so the throw leaves the registration ready
    // for another attempt.
    expect(locator.isBuilt(Flaky)).toBe(false);
    expect(locator.get(Flaky)).toBeInstanceOf(Flaky);
    expect(attempts).toBe(2);
  });

  it('refuses unknown types and a second registration of one type', () => {
    const locator = new Locator();
    expect(() => locator.get(Unregistered)).toThrow(/not registered/);
    locator.registerLazySingleton(Built, () => new Built());
    // The check comes before the map is written, so the first factory stays in place.
    expect(() => locator.registerLazySingleton(Built, () => new Built())).toThrow(/registered already/);
  });
});
