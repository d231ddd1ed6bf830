// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { AuthService } from './auth-service';

let world: AccountWorld;
let cloud: FakeAuth;

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountWorld(world);
  locator.registerLazySingleton(AuthService, () => new AuthService());
  cloud = new FakeAuth();
  // The fake must hold a signed-in user, because `deleteAccount` skips the cloud deletion when
  // `currentUser()` gives none, and the first test would then count no call.
  cloud.signInAs({ uid: world.resident.uid, email: world.resident.email }, world.resident.idToken);
  setAuthAdapter(cloud);
});

describe('AuthService.deleteAccount', () => {
  it('deletes the back-end account, then the cloud user', async () => {
    // The spy only records; the fake's own deletion still runs.
    const deleteCloudUser = vi.spyOn(cloud, 'deleteCurrentUser');
    await locator.get(AuthService).deleteAccount();
    expect((await world.sandbox.requests('deleteAccount')).map((request) => request.status)).toEqual([200]);
    expect(deleteCloudUser).toHaveBeenCalledTimes(1);
  });

  it('keeps the cloud user and fails when the back end refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await world.sandbox.fault({ operation: 'deleteAccount', status: 500, times: 1 });
    const deleteCloudUser = vi.spyOn(cloud, 'deleteCurrentUser');
    // A 500 makes `deleteUser` return false, and `deleteAccount` throws on that before it empties
    // the token or touches the cloud user. Both checks below depend on this order: deleting the
    // cloud user first would leave a resident on the back end who can no longer sign in.
    await expect(locator.get(AuthService).deleteAccount()).rejects.toThrow('could not be deleted');
    expect(deleteCloudUser).not.toHaveBeenCalled();
    expect(cloud.currentUser()).not.toBeNull();
  });
});
