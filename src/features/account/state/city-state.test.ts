// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { CityService } from '@/features/account/services/city-service';
import { CityState } from './city-state';
import { tokenMark } from '@/test/sandbox';

let world: AccountWorld;

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountWorld(world);
});

describe('CityState', () => {
  it('answers an empty list with a load that the next call sees', async () => {
    const cities = locator.get(CityState);
    expect(cities.getAllCities()).toEqual([]);
    // Each poll that still finds the list empty starts another load, so several requests may be
    // logged; the check below reads the first.
    await vi.waitFor(() => expect(cities.getAllCities()).toHaveLength(6));
    expect(cities.getCityById(663).label).toBe('Dovrin');
    expect(cities.getCityById(663).attributes.southWestLat).toBe(-34.1);
    const [request] = await world.sandbox.requests('getAvailableCities');
    expect(request.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
  });

  it('names an id it does not hold "Non Brelmont"', () => {
    // A lookup by id starts no load, and 12 is not among the cities served, so the placeholder
    // comes back at once.
    expect(locator.get(CityState).getCityById(12)).toMatchObject({ value: 12, label: 'Non Brelmont' });
  });

  it('a failed load gives an empty list and notifies the service listeners', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The status is 200, so the failure comes from the incomplete city entry and not from the HTTP
    // answer.
    await world.sandbox.fault({ operation: 'getAvailableCities', status: 200, body: [{ value: 1 }], times: 1 });
    const listener = vi.fn();
    locator.get(CityService).addListener(listener);
    await locator.get(CityState).refresh();
    // Reading the empty list starts a new load in the background; the listener is checked straight
    // after, before that load can be answered.
    expect(locator.get(CityState).getAllCities()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
