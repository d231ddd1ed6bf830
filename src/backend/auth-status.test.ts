/*
 * Checks that AuthStatus reports, renews and ends a session as its setter and `refresh` promise,
 * and that a service's headers and addresses follow from it. Before each test the locator gets a
 * new AuthStatus and the auth adapter a new fake, so a test sets up its own token and account. The
 * header tests change the token on the locator's instance and expect a service built earlier to
 * follow. The last group watches the sign-out signal through a reply begun between two token
 * assignments.
 */
import { locator } from '@/core/locator';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { setAuthAdapter } from '@/platform/auth/auth';
import type { Manager, Operation } from './operation';
import { Replies } from '@/core/latest-reply';
import { AuthStatus } from './auth-status';
import { ServiceBase } from './service-base';

class SomeService extends ServiceBase {}

let fake: FakeAuth;
beforeEach(() => {
  // Clearing comes before registering, so a test starts with an empty token and no listeners from
  // the test before it.
  locator.clear();
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  fake = new FakeAuth();
  setAuthAdapter(fake);
});

/**
 * Counts from the moment of the call, so a token assigned earlier in a test is not included.
 */
function notifications(status: AuthStatus) {
  const counter = { count: 0 };
  status.addListener(() => (counter.count += 1));
  return counter;
}

describe('AuthStatus', () => {
  // The text 'null' counts as no token, although it is a non-empty string.
  it.each([
    ['', false],
    ['null', false],
    ['eyJ.token', true],
  ])('isTokenSet(%j) is %s', async (token, expected) => {
    const status = locator.get(AuthStatus);
    status.firebaseToken = token;
    expect(await status.isTokenSet()).toBe(expected);
  });

  it('refresh renews the token with forced renewal and notifies once', async () => {
    const status = locator.get(AuthStatus);
    fake.signInAs({ uid: 'u1' }, 'token-1');
    const seen = notifications(status);
    await status.refresh();
    expect(status.firebaseToken).toBe('token-1');
    // The list holds the force flag of each token request: one entry, and it is true.
    expect(fake.tokenRequests).toEqual([true]);
    expect(seen.count).toBe(1);
  });

  // The first refresh has no user, the second a user whose token is empty. Both assign 'old'
  // again, and the setter notifies for an equal value too, hence two notices.
  it('refresh keeps the token it had without a user or with an empty answer, still notifying', async () => {
    const status = locator.get(AuthStatus);
    status.firebaseToken = 'old';
    const seen = notifications(status);
    await status.refresh();
    fake.signInAs({ uid: 'u1' }, '');
    await status.refresh();
    expect(status.firebaseToken).toBe('old');
    expect(seen.count).toBe(2);
  });

  // The rejection leaves `refresh` before its assignment, so the old token stays.
  it('refresh lets a failed token request reach the caller and keeps the token', async () => {
    const status = locator.get(AuthStatus);
    status.firebaseToken = 'old';
    fake.signInAs({ uid: 'u1' }, 'new');
    fake.failNextToken = new Error('network');
    await expect(status.refresh()).rejects.toThrow('network');
    expect(status.firebaseToken).toBe('old');
  });

  it('keeps the token out of its JSON form', () => {
    const status = locator.get(AuthStatus);
    status.firebaseToken = 'secret-token';
    // `JSON.stringify` calls `toJSON`, which gives the manager address only.
    expect(JSON.stringify(status)).not.toContain('secret-token');
  });
});

describe('service header maps', () => {
  it('read the token at each request, so a service built earlier sends the current token', () => {
    const service = new SomeService();
    expect(service.header).toEqual({ firebase_token: '' });
    locator.get(AuthStatus).firebaseToken = 'person-a';
    expect(service.header).toEqual({ firebase_token: 'person-a' });
    locator.get(AuthStatus).firebaseToken = 'person-b';
    // Comparing entries instead of the object also fixes the order of the headers.
    expect(Object.entries(service.headers)).toEqual([
      ['firebase_token', 'person-b'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('append the operation to its manager\'s address and encode every query value', () => {
    type Endpoint = (op: Operation, q?: object) => { method: string; url: string };
    // The cast gives the test a typed view of `endpoint` and `baseAddress`.
    const service = new SomeService() as unknown as { endpoint: Endpoint; baseAddress: string };
    expect(service.baseAddress).toMatch(/\/vantrix\/rest\/brelmontmanager\/$/);
    const op = (manager: Manager): Operation => ({ manager, name: 'logSupportCall', method: 'POST' });
    expect(service.endpoint(op('brelmontmanager'), { contactName: 'A & B', body: 'x=1?' })).toEqual({
      method: 'POST',
      url: `${service.baseAddress}logSupportCall?contactName=A%20%26%20B&body=x%3D1%3F`,
    });
    // Cutting the manager path off leaves the configured host, so the next checks hold for any
    // host. Only custommanager_qvl gets the extra `_private` segment.
    const host = service.baseAddress.replace(/\/vantrix\/rest\/brelmontmanager\/$/, '');
    expect(service.endpoint(op('custommanager_qvl')).url).toBe(`${host}/vantrix/rest/custommanager_qvl/_private/logSupportCall`);
    expect(service.endpoint(op('custommanager_dovrin')).url).toBe(`${host}/vantrix/rest/custommanager_dovrin/logSupportCall`);
  });
});

describe('the end of a session', () => {
  it.each([
    ['emptied: a sign-out drops the replies asked for before it', 'eyJ.one', '', false],
    ['replaced by another: no sign-out', 'eyJ.one', 'eyJ.two', true],
    ['set where there was none: no sign-out', '', 'eyJ.one', true],
  ])('the token %s', (_, before, after, kept) => {
    const status = locator.get(AuthStatus);
    status.firebaseToken = before;
    // The reply begins after the first assignment, so only the second one can drop it.
    const reply = new Replies().begin();
    status.firebaseToken = after;
    expect(reply.current).toBe(kept);
  });
});
