/*
 * Runs `LoadSheddingState` with `LoadSheddingService` against a sandbox back end, so request,
 * parsing and status are checked together. Each test builds its own state; faults set on the
 * sandbox decide how a request is answered. The cases follow a schedule from first load through
 * failure and recovery to overlapping refreshes. The state looks the service up in the locator at
 * each refresh, so the registrations must be in place before a test calls one.
 */
import { AuthStatus } from '@/backend/auth-status';
import { loadSheddingManagerAddress, overrideConfig, resetConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { startSandbox, type TestSandbox } from '@/test/sandbox';
import { LoadSheddingService } from '../load-shedding/load-shedding-service';
import { LoadSheddingState } from './load-shedding-state';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  resetConfig();
  // The `?.` covers a sandbox that never started: `sandbox` is then still undefined and the
  // start-up error stays the one reported.
  await sandbox?.close();
});
beforeEach(async () => {
  resetConfig();
  overrideConfig({ backendHost: sandbox.url });
  await sandbox.reset();
  locator.clear();
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  locator.registerLazySingleton(LoadSheddingService, () => new LoadSheddingService());
});

const FUTURE = 'getFutureLoadShedding';

describe('the load-shedding schedules', () => {
  it('fetch each schedule without headers and store it in its own record', async () => {
    const state = new LoadSheddingState();
    await state.refreshDovrinFutureSchedule();
    expect(state.futureSchedule.dovrin.length).toBeGreaterThan(3);
    // The future refresh must leave the other record alone, so the next three slots are still
    // empty here.
    expect(state.nextThree.isEmpty).toBe(true);
    await state.refreshDovrinNextThree();
    expect([state.nextThree.dovrin.length, state.nextThree.pelliDor.length]).toEqual([3, 3]);
    expect(state.futureStatus).toEqual({ loaded: true, failed: false, refreshing: false });
    const [request] = await sandbox.requests(FUTURE);
    expect(request?.path).toBe('/vantrix/rest/custommanager_dovrin/getFutureLoadShedding');
    expect(Object.keys(request?.headers ?? {}).filter((name) => name === 'firebase_token' || name === 'content-type')).toEqual([]);
  });

  it('live on the instance label under the back-end domain when one is set', () => {
    overrideConfig({ backendHost: 'https://qvl.example.test', cityInfo: { backendDomain: 'dovrin.example.test' } });
    expect(loadSheddingManagerAddress('qvl')).toBe('https://qvl.dovrin.example.test/vantrix/rest/custommanager_dovrin/');
    // This override changes the domain alone; the host set above still applies, and with an empty
    // domain it is used as it stands, without an instance label.
    overrideConfig({ cityInfo: { backendDomain: '' } });
    expect(loadSheddingManagerAddress('qvl')).toBe('https://qvl.example.test/vantrix/rest/custommanager_dovrin/');
  });

  it.each([
    ['no connection', { drop: true }],
    ['another status', { status: 500, body: '{}' }],
    ['a body that is not JSON', { status: 200, body: 'Service unavailable' }],
    ['JSON of another shape', { status: 200, body: '{"dovrin":[{"start":"06:00","end":"08:30"}]}' }],
  ])('keep the last good schedule on %s, and the refresh still resolves', async (_what, fault) => {
    const state = new LoadSheddingState();
    await state.refreshDovrinFutureSchedule();
    // Kept by reference: `toBe` below then proves that the failed refresh did not even swap in an
    // equal copy.
    const good = state.futureSchedule;
    await sandbox.fault({ operation: FUTURE, ...fault });
    await expect(state.refreshDovrinFutureSchedule()).resolves.toBeUndefined();
    expect(state.futureSchedule).toBe(good);
    expect(state.futureStatus).toEqual({ loaded: true, failed: true, refreshing: false });
    await sandbox.clearFaults();
    await state.refreshDovrinFutureSchedule();
    expect(state.futureStatus.failed).toBe(false);
  });

  it('tell a valid empty schedule from one not loaded', async () => {
    const state = new LoadSheddingState();
    // `{}` counts as a valid reply with no slots, unlike the wrongly shaped body above, so
    // `loaded` turns true while the schedule stays empty.
    await sandbox.fault({ operation: 'getNextThreeLoadShedding', status: 200, body: '{}' });
    await state.refreshDovrinNextThree();
    expect(state.nextThree.isEmpty).toBe(true);
    expect(state.nextThreeStatus).toEqual({ loaded: true, failed: false, refreshing: false });
  });

  it('keep the reply of the refresh started last, even when an earlier one answers later', async () => {
    const state = new LoadSheddingState();
    // `times: 1` spends the fault on the first request, so the second refresh gets the seeded
    // schedule at once.
    await sandbox.fault({ operation: FUTURE, status: 200, body: '{"dovrin":[{"start":1,"end":2}]}', delayMs: 400, times: 1 });
    const slow = state.refreshDovrinFutureSchedule();
    // Gives the first request time to reach the sandbox and take the delayed reply before the
    // second is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await state.refreshDovrinFutureSchedule();
    const latest = state.futureSchedule;
    // The slow run is number 1 while the counter stands at 2, so it returns without storing its
    // slot.
    await slow;
    expect(state.futureSchedule).toBe(latest);
    expect(latest.dovrin[0]?.start).not.toBe(1);
  });
});
