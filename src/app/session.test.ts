import { AuthStatus } from '@/backend/auth-status';
import { Locator } from '@/core/locator';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { keepSessionToken } from './session';

function world() {
  const locator = new Locator();
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  const fake = new FakeAuth();
  setAuthAdapter(fake);
  return { locator, fake, status: () => locator.get(AuthStatus) };
}

describe('keepSessionToken', () => {
  it('takes up the token of a session the cloud restored, before the first screen', async () => {
    const { locator, fake, status } = world();
    fake.signInAs({ uid: 'resident' }, 'restored-token');
    await keepSessionToken(locator);
    expect(status().firebaseToken).toBe('restored-token');
    expect(fake.tokenRequests).toEqual([false]);
  });

  it('follows a renewed token and empties the token when the account goes', async () => {
    const { locator, fake, status } = world();
    await keepSessionToken(locator);
    expect(status().firebaseToken).toBe('');
    fake.signInAs({ uid: 'resident' }, 'token-1');
    await vi.waitFor(() => expect(status().firebaseToken).toBe('token-1'));
    fake.signInAs({ uid: 'resident' }, 'token-2');
    await vi.waitFor(() => expect(status().firebaseToken).toBe('token-2'));
    await fake.signOut();
    expect(status().firebaseToken).toBe('');
  });

  it('does not hold the start-up when the cloud never answers', async () => {
    const { locator, fake } = world();
    fake.signInAs({ uid: 'resident' }, 'slow');
    fake.getIdToken = () => new Promise(() => {});
    const started = Date.now();
    await keepSessionToken(locator, 50);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
