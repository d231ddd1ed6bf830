/*
 * Checks how `isVantrixUser` and `signUp2` talk to a sandbox back end and how they turn its
 * replies into results. The sandbox starts once and the configuration is pointed at it before any
 * request; each test then begins with a reset sandbox, a refilled locator and a new fake cloud
 * adapter. The resident is signed in once, and the same token serves the later tests. Some tests
 * read back the request that the sandbox recorded, while others set a fault first and look at the
 * value returned and at the notifications.
 */
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import {
  createEmulatorUser,
  signInResident,
  startSandbox,
  testEmail,
  type EmulatorUser,
  tokenMark,
  type TestSandbox,
} from '@/test/sandbox';
import { AuthService } from './auth-service';

let sandbox: TestSandbox;
let resident: EmulatorUser;

beforeAll(async () => {
  sandbox = await startSandbox();
  overrideConfig({ backendHost: sandbox.url });
  resident = await signInResident();
});
afterAll(() => sandbox?.close());

beforeEach(async () => {
  await sandbox.reset();
  locator.clear();
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  setAuthAdapter(new FakeAuth());
});

function notifications(service: AuthService) {
  // The count sits in an object because the caller keeps the returned reference; a plain number
  // would be copied at 0 and never show later notifications.
  const seen = { count: 0 };
  service.addListener(() => (seen.count += 1));
  return seen;
}

describe('AuthService.isVantrixUser', () => {
  it('posts the token in the body with Content-Type only, and knows the seeded resident', async () => {
    const service = locator.get(AuthService);
    // Planted so that a header built from `AuthStatus` would show up in the recorded request; the
    // method must use the token passed to it, and only in the body.
    locator.get(AuthStatus).firebaseToken = 'must-not-be-sent';
    expect(await service.isVantrixUser(resident.idToken)).toBe(true);
    const [request] = await sandbox.requests('signIn2');
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/vantrix/rest/brelmontmanager/signIn2');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.firebase_token).toBeUndefined();
    expect(request?.body).toEqual({ token: await tokenMark(resident.idToken) });
  });

  it('gives false without notifying for a cloud user the back end does not know', async () => {
    const stranger = await createEmulatorUser({ email: testEmail('stranger') });
    const service = locator.get(AuthService);
    const seen = notifications(service);
    expect(await service.isVantrixUser(stranger.idToken)).toBe(false);
    // A reply without a user is a valid answer: `parse` returns false instead of throwing, so
    // `onFailure` does not run.
    expect(seen.count).toBe(0);
  });

  it.each([
    ['a server error', { status: 500, body: 'boom' }],
    ['a reply that is not JSON', { status: 200, body: 'not json' }],
    ['a dropped connection', { drop: true }],
  ])('gives false and notifies on %s', async (_what, fault) => {
    await sandbox.fault({ operation: 'signIn2', ...fault });
    const service = locator.get(AuthService);
    const seen = notifications(service);
    expect(await service.isVantrixUser(resident.idToken)).toBe(false);
    // The returned false is the same as for a stranger, so the notification is the only sign that
    // the check itself failed.
    expect(seen.count).toBe(1);
  });
});

describe('AuthService.signUp2', () => {
  it('sends the fields in order without a token and answers "success"', async () => {
    const cloudUser = await createEmulatorUser({ email: testEmail('new') });
    const result = await locator
      .get(AuthService)
      .signUp2(true, 430, cloudUser.email, 'Lindiwe New', 'pw-secret-1', true, cloudUser.uid);
    expect(result).toBe('success');
    const [request] = await sandbox.requests('signUp2');
    expect(request?.headers.firebase_token).toBeUndefined();
    // Comparing the key list as an array pins the order too, which follows the object literal in
    // `signUp2`; moving a field there breaks this test.
    expect(Object.keys(request?.body as object)).toEqual([
      'fullName',
      'email',
      'password',
      'firebaseUid',
      'mobileNumber',
      'accepttc',
      'acceptMarketing',
      'currentCitySubscriberId',
    ]);
    expect(request?.body).toMatchObject({ mobileNumber: '', accepttc: true, acceptMarketing: true, currentCitySubscriberId: 430 });
  });

  it('hands back the refusal text for an e-mail that is registered already', async () => {
    const result = await locator
      .get(AuthService)
      .signUp2(false, 430, resident.email, 'Thandi Again', '', true, resident.uid, { mobileNumber: '0821234567' });
    expect(result).toMatch(/already registered/);
  });

  it.each([
    ['201 is not success', { status: 201, body: 'created?' }, 'created?'],
    ['a server error gives its body', { status: 500, body: 'Database unavailable' }, 'Database unavailable'],
  ])('%s', async (_what, fault, expected) => {
    await sandbox.fault({ operation: 'signUp2', ...fault });
    // Only status 200 becomes "success", so a 201 with the body 'created?' comes back as
    // 'created?', just as the 500 gives its own text.
    expect(await locator.get(AuthService).signUp2(false, 430, 'x@y.za', 'X', '', true, 'uid')).toBe(expected);
  });

  it('gives a failure text, never "success", when no reply arrives', async () => {
    await sandbox.fault({ operation: 'signUp2', drop: true });
    const result = await locator.get(AuthService).signUp2(false, 430, 'x@y.za', 'X', '', true, 'uid');
    // With no reply there is no body to hand back, so the catch branch supplies a fixed sentence.
    // Its wording is left open here; callers depend only on its not being "success".
    expect(result).not.toBe('success');
    expect(result).not.toBe('');
  });
});
