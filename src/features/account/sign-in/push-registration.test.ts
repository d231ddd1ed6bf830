/*
 * Tests when the device's push token is sent to the back end and when the marketing topic is
 * subscribed. Auth, preferences and push are fakes, and the registration call is replaced by a
 * mock, so a test sees only the decisions and what they leave in the preferences. Each check gets
 * its account, token and time as arguments, and the state stored by one check decides what the
 * next one does. That is why most cases run two checks in a row.
 */
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { setPush } from '@/platform/push/push';
import { FakePush } from '@/platform/push/push.fake';
import { AuthService } from '@/features/account/services/auth-service';
import { storeMarketingConsent } from './sign-in-preferences';
import { LAST_TOKEN_UPDATE, requestPermissionsAndRetrieveToken, SUBSCRIBED_TO_TOPIC } from './push-registration';

let prefs: FakePreferences;
let push: FakePush;
let register: ReturnType<typeof vi.fn<(deviceToken: string) => Promise<void>>>;

/**
 * Months count from zero, so this is 10 March 2026 at noon, in local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Builds the local form in which the time of a check is stored, without an offset. The fixed
 * ".000" fits because NOW has no milliseconds and the tests move it by whole minutes.
 */
const local = (date: Date) => {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`;
};
/**
 * For example, 120 minutes before noon gives 2026-03-10T10:00:00.000.
 */
const minutesBefore = (minutes: number) => local(new Date(NOW.getTime() - minutes * 60_000));

beforeEach(() => {
  locator.clear();
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.get(AuthStatus).firebaseToken = 'id-token';
  setAuthAdapter(new FakeAuth());
  prefs = new FakePreferences();
  push = new FakePush();
  setPreferences(prefs);
  setPush(push);
  register = vi.fn(async (_deviceToken: string) => {});
  // The service has to be registered before this line: the locator creates it on the first get and
  // hands the same object to the code under test, which therefore meets the mock.
  vi.spyOn(locator.get(AuthService), 'registerNotificationToken').mockImplementation(register);
});

/** Runs one check for `uid` with the device's push token `token`, at the time `at`. */
async function check(uid: string, token: string, at = NOW) {
  push.token = token;
  await requestPermissionsAndRetrieveToken(uid, () => at);
}

describe('registering the push token', () => {
  it('registers on a fresh install and stores the time of the check', async () => {
    await check('u1', 'token-a');
    expect(register).toHaveBeenCalledExactlyOnceWith('token-a');
    expect(prefs.values.get(LAST_TOKEN_UPDATE)).toBe(local(NOW));
    // the token itself is kept nowhere
    expect([...prefs.values.values()]).not.toContain('token-a');
  });

  // The age is counted in whole hours and must exceed 24. After 24 h 59 min it is 24, so nothing
  // is due; after 25 hours it is 25. The last two cases are only 10 minutes old and register
  // because the digest of account and token differs.
  it.each([
    ['the same token and account 2 hours later', false, 'u1', 'token-a', 120],
    ['the same token 24 h 59 min later', false, 'u1', 'token-a', 24 * 60 + 59],
    ['the same token 25 hours later', true, 'u1', 'token-a', 25 * 60],
    ['a new token within the hour', true, 'u1', 'token-b', 10],
    ['another account on the device', true, 'u2', 'token-a', 10],
  ])('after a registration, %s: registers again: %s', async (_case, again, uid, token, minutes) => {
    await check('u1', 'token-a', new Date(NOW.getTime() - minutes * 60_000));
    expect(prefs.values.get(LAST_TOKEN_UPDATE)).toBe(minutesBefore(minutes));
    // Forgets the call made by the first check, so that the count below belongs to the second one
    // alone.
    register.mockClear();
    await check(uid, token);
    expect(register).toHaveBeenCalledTimes(again ? 1 : 0);
  });

  it('registers nothing without permission', async () => {
    push.permission = 'denied';
    await check('u1', 'token-a');
    expect(register).not.toHaveBeenCalled();
    // Without permission the time is not stored either, so the refusal does not count as a check.
    expect(prefs.values.has(LAST_TOKEN_UPDATE)).toBe(false);
  });
});

describe('the topic "marketing"', () => {
  it('is subscribed once, for an account that agreed to marketing', async () => {
    await storeMarketingConsent('u1', true);
    const subscribe = vi.spyOn(push, 'subscribeToTopic');
    await check('u1', 'token-a');
    // The second run finds the stored flag and stops before it reaches the push service.
    await check('u1', 'token-a');
    expect(subscribe).toHaveBeenCalledExactlyOnceWith('marketing');
    expect(prefs.values.get(SUBSCRIBED_TO_TOPIC)).toBe(true);
  });

  it.each([
    ['refused', false],
    ['never asked on this device', undefined],
  ])('is not subscribed when consent was %s', async (_case, consent) => {
    // Keeps the two cases apart: one stores a refusal, the other leaves the preferences without an
    // entry.
    if (consent !== undefined) await storeMarketingConsent('u1', consent);
    await check('u1', 'token-a');
    expect(push.topics.size).toBe(0);
    // The flag must stay absent, because once set it would block a subscription after a later
    // consent.
    expect(prefs.values.has(SUBSCRIBED_TO_TOPIC)).toBe(false);
  });
});
