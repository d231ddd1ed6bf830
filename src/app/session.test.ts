/*
 * Runs `keepSessionToken` against a fake sign-in service and a locator of its own, and watches the
 * token held in `AuthStatus`. Accounts and tokens change on the fake, and the test then checks
 * that the status follows. The second group also sends a request that is answered with 401, which
 * leads to a renewal and then either to a new token or to the `onEnded` callback. An account
 * signed in before `keepSessionToken` stands for a restored session, and one signed in afterwards
 * for a change while the app runs.
 */
import { AuthStatus } from '@/backend/auth-status';
import { Locator } from '@/core/locator';
import { send } from '@/backend/request';
import { AuthError, setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { keepSessionToken } from './session';

/**
 * The adapter is set for the whole module rather than per locator, so a test must build its world
 * before it calls `keepSessionToken`. Each world replaces the fake of the one before.
 */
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
    // Read straight after the await, without `waitFor`: the token must already be in place when
    // the promise resolves.
    expect(status().firebaseToken).toBe('restored-token');
    expect(fake.tokenRequests).toEqual([false]);
  });

  it('follows a renewed token and empties the token when the account goes', async () => {
    const { locator, fake, status } = world();
    await keepSessionToken(locator);
    expect(status().firebaseToken).toBe('');
    fake.signInAs({ uid: 'resident' }, 'token-1');
    // A new sign-in reaches the status only some time later, hence the polling. After an awaited
    // `signOut` the token must be gone at once.
    await vi.waitFor(() => expect(status().firebaseToken).toBe('token-1'));
    fake.signInAs({ uid: 'resident' }, 'token-2');
    await vi.waitFor(() => expect(status().firebaseToken).toBe('token-2'));
    await fake.signOut();
    expect(status().firebaseToken).toBe('');
  });

  it('does not hold the start-up when the cloud never answers', async () => {
    const { locator, fake } = world();
    fake.signInAs({ uid: 'resident' }, 'slow');
    // This promise never settles, so only the limit of 50 ms passed below can end the wait. The
    // bound of 1000 ms leaves room for a slow machine.
    fake.getIdToken = () => new Promise(() => {});
    const started = Date.now();
    await keepSessionToken(locator, 50);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('a session that is no longer valid', () => {
  const refused = (code: string) => new AuthError(code, code);

  /** The back end answers 401 to a request with the token in use. */
  async function backEndRefuses(token: string) {
    // `fetch` is replaced globally, so the `finally` must restore it even when `send` throws, or
    // later tests would get the 401 too.
    vi.stubGlobal('fetch', async () => new Response('Invalid token', { status: 401 }));
    try {
      await send({ method: 'GET', url: 'http://backend.test/op', headers: { firebase_token: token } });
    } finally {
      vi.unstubAllGlobals();
    }
  }

  // The last column tells whether the session ends. A refused account or renewal ends it, while a
  // network failure leaves the account signed in.
  it.each([
    ['the account is gone', refused('user-token-expired'), true],
    ['the renewal is refused', refused('invalid-refresh-token'), true],
    ['the network failed', refused('network-request-failed'), false],
  ])('at start-up, when %s: signed out and sent to sign in = %s', async (_what, error, ended) => {
    const { locator, fake, status } = world();
    fake.signInAs({ uid: 'resident' }, 'stale');
    fake.failNextToken = error;
    const onEnded = vi.fn();
    await keepSessionToken(locator, 4000, onEnded);
    await vi.waitFor(() => expect(fake.tokenRequests).toEqual([false]));
    // The wait above ends once the request is recorded, which may be before its failure is
    // handled. One more timer turn lets that handling run, otherwise the check for zero calls
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onEnded).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(fake.user === null).toBe(ended);
    if (ended) expect(status().firebaseToken).toBe('');
  });

  it.each([
    ['refused', refused('user-token-expired'), true],
    ['lost on the network', refused('network-request-failed'), false],
  ])('when the back end refuses the token, a renewal that is %s ends the session = %s', async (_what, error, ended) => {
    const { locator, fake, status } = world();
    fake.signInAs({ uid: 'resident' }, 'token-1');
    const onEnded = vi.fn();
    await keepSessionToken(locator, 4000, onEnded);
    // Set only after start-up, so the first token request succeeds with `token-1` and the failure
    // strikes the renewal. The recorded requests are then `false` for start-up and `true` for the
    // renewal after the 401.
    fake.failNextToken = error;
    await backEndRefuses('token-1');
    await vi.waitFor(() => expect(fake.tokenRequests).toEqual([false, true]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onEnded).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(status().firebaseToken).toBe(ended ? '' : 'token-1');
  });

  it('a renewed token after a refusal is taken up, and the session goes on', async () => {
    const { locator, fake, status } = world();
    fake.signInAs({ uid: 'resident' }, 'token-1');
    const onEnded = vi.fn();
    await keepSessionToken(locator, 4000, onEnded);
    fake.token = 'token-2';
    await backEndRefuses('token-1');
    await vi.waitFor(() => expect(status().firebaseToken).toBe('token-2'));
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('a refusal without any session (the cloud dropped it at start-up) asks to sign in', async () => {
    const { locator } = world();
    const onEnded = vi.fn();
    await keepSessionToken(locator, 4000, onEnded);
    await backEndRefuses('');
    // With no account there is nothing to renew, so the callback has already run by the time the
    // refused request returns.
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it("the cloud dropping an account in use ends the session; the resident's own sign-out does not", async () => {
    const { locator, fake, status } = world();
    fake.signInAs({ uid: 'resident' }, 'token-1');
    const onEnded = vi.fn();
    await keepSessionToken(locator, 4000, onEnded);
    await vi.waitFor(() => expect(status().firebaseToken).toBe('token-1'));
    await fake.signOut();
    expect(onEnded).toHaveBeenCalledTimes(1);

    fake.signInAs({ uid: 'resident' }, 'token-2');
    await vi.waitFor(() => expect(status().firebaseToken).toBe('token-2'));
    // Emptying the status token before `signOut` is what marks the sign-out as the resident's own.
    // The wait for `token-2` has to come first, or the token could arrive after it was emptied.
    // The count stays at 1 from the first half.
    status().firebaseToken = '';
    await fake.signOut();
    expect(onEnded).toHaveBeenCalledTimes(1);
  });
});
