// @vitest-environment node
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { createEmulatorUser, signInResident, startSandbox, type FaultSpec, type TestSandbox } from '@/test/sandbox';
import { AuthService } from './auth-service';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  overrideConfig({ backendHost: sandbox.url });
});
afterAll(() => sandbox?.close());
beforeEach(async () => {
  await sandbox.reset();
  locator.clear();
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  locator.registerLazySingleton(AuthService, () => new AuthService());
});

describe('AuthService.checkVantrixUser', () => {
  it('tells a known user from one the back end does not know', async () => {
    const service = locator.get(AuthService);
    expect(await service.checkVantrixUser((await signInResident()).idToken)).toBe('known');
    // This cloud account has no record on the back end, so signIn2 answers with an object that
    // holds no user, the one case that `checkVantrixUser` maps to 'unknown'.
    expect(await service.checkVantrixUser((await createEmulatorUser({ verified: true })).idToken)).toBe('unknown');
  });

  it.each<[string, Omit<FaultSpec, 'operation'>]>([
    ['a server error', { status: 500, body: 'boom' }],
    ['a reply that is not JSON', { status: 200, body: 'OK' }],
    ['no reply at all', { drop: true }],
  ])('reads %s as "failed", not as an unknown user', async (_case, fault) => {
    const { idToken } = await signInResident();
    await sandbox.fault({ operation: 'signIn2', ...fault, times: 1 });
    const service = locator.get(AuthService);
    const heard = vi.fn();
    service.addListener(heard);
    expect(await service.checkVantrixUser(idToken)).toBe('failed');
    // A body of 'OK' comes with status 200 but makes `parse` throw, so it ends in the same
    // fallback as a 500 or a lost connection. Each of the three runs `onFailure`, which notifies
    // the listeners once; an 'unknown' answer is a successful check and would not reach it.
    expect(heard).toHaveBeenCalledOnce();
  });
});
