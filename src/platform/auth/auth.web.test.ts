/*
 * Runs the web adapter against a live Auth emulator, with one Firebase app and one adapter shared
 * by all tests in order. Addresses come from `testEmail`, and the tests sign out between accounts
 * because the adapter keeps its user from one step to the next. Mails are not delivered anywhere:
 * the tests read the codes from the emulator's own listing.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { emulatorUrl, testEmail } from '@/test/sandbox';
import { AuthError } from './auth';
import { WebAuth } from './auth.web';
import { generateNonce, sha256ofString } from './nonce';

/**
 * Used for the app and for the emulator's paths; if the two differed, the codes would be looked up
 * in the wrong project.
 */
const PROJECT = 'demo-quorvale';

interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

let app: FirebaseApp;
let adapter: WebAuth;
let emulator: string;

/**
 * The reply is cast to `T` without a check of its shape.
 */
async function emulatorGet<T>(path: string): Promise<T> {
  const reply = await fetch(`${emulator}/emulator/v1/projects/${PROJECT}/${path}`);
  return (await reply.json()) as T;
}

async function lastOobCode(email: string, requestType: string): Promise<OobCode | undefined> {
  const { oobCodes } = await emulatorGet<{ oobCodes: OobCode[] }>('oobCodes');
  // Takes the last match in the listing, or undefined when no such mail was requested.
  return oobCodes.filter((code) => code.email === email && code.requestType === requestType).pop();
}

beforeAll(async () => {
  emulator = await emulatorUrl();
  // The time in the name keeps this app apart from others in the same process, as Firebase refuses
  // a name already in use with other settings.
  app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT, authDomain: '127.0.0.1' }, `auth-web-${Date.now()}`);
  adapter = new WebAuth(app, emulator, { persistence: inMemoryPersistence });
});

afterAll(async () => {
  // Signs out while the app still exists, since the adapter works through it.
  await adapter.signOut();
  await deleteApp(app);
});

// The phone sign-in needs a browser (its verifier); the sign-in journey covers it.
describe('WebAuth against the Auth emulator', () => {
  it('creates an account, sends the verification mail and sees the address verified after a reload', async () => {
    const email = testEmail('web');
    // Gets undefined for each call without a user, which keeps signed-out apart from unverified.
    const seen: (boolean | undefined)[] = [];
    const stop = adapter.onUserChanged((user) => seen.push(user?.emailVerified));

    const created = await adapter.createUserWithEmailAndPassword(email, 'Secret-123');
    expect(created).toMatchObject({ email, emailVerified: false });
    await adapter.sendEmailVerification();
    const code = await lastOobCode(email, 'VERIFY_EMAIL');
    expect(code).toBeDefined();
    // Opening the link does what a click in the mail would. It happens outside the adapter, so the
    // signed-in user has to be reloaded to show it.
    await fetch(code!.oobLink);

    const reloaded = await adapter.reloadUser();
    expect(reloaded?.emailVerified).toBe(true);
    // the listeners hear of the change, not only the caller of reload
    expect(seen.at(-1)).toBe(true);
    stop();

    await adapter.signOut();
    expect(adapter.currentUser()).toBeNull();
    await expect(adapter.signInWithEmailAndPassword(email, 'Secret-123')).resolves.toMatchObject({ email });
    await adapter.sendPasswordResetEmail(email);
    expect(await lastOobCode(email, 'PASSWORD_RESET')).toBeDefined();
  });

  it('hands refusals on as short codes whose message carries the code in brackets', async () => {
    const email = testEmail('refusal');
    await adapter.createUserWithEmailAndPassword(email, 'Secret-123');
    await adapter.signOut();

    // Turns a rejection into a value to inspect. A call that unexpectedly succeeds gives undefined
    // and fails the `AuthError` check, so it cannot slip through.
    const refusal = async (work: Promise<unknown>) => {
      const error = await work.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AuthError);
      return error as AuthError;
    };
    // A bad login may be answered with the precise code or with the general one that hides which
    // part was wrong, so either passes.
    expect(['wrong-password', 'invalid-credential']).toContain(
      (await refusal(adapter.signInWithEmailAndPassword(email, 'not-it'))).code,
    );
    expect(['user-not-found', 'invalid-credential']).toContain(
      (await refusal(adapter.signInWithEmailAndPassword(testEmail('nobody'), 'x-123456'))).code,
    );
    expect((await refusal(adapter.signInWithEmailAndPassword('no-at-sign', 'x-123456'))).code).toBe('invalid-email');
    const inUse = await refusal(adapter.createUserWithEmailAndPassword(email, 'Secret-123'));
    expect(inUse.code).toBe('email-already-in-use');
    // `AuthError` builds this message from the code and the text; screens that drop the bracketed
    // part rely on its form.
    expect(inUse.message).toBe('[auth/email-already-in-use] The email address is already in use by another account.');
  });

  it('signs in with Google and Apple credentials', async () => {
    const email = testEmail('google');
    // The emulator accepts plain JSON claims in place of a signed ID token. The time in `sub`
    // makes a new Google account on each run.
    const google = await adapter.signInWithCredential({
      providerId: 'google.com',
      idToken: JSON.stringify({ sub: `g-${Date.now()}`, email, email_verified: true, name: 'Gugu Google' }),
    });
    expect(google).toMatchObject({ email, displayName: 'Gugu Google', emailVerified: true });
    await adapter.signOut();

    // The token carries the hash and the credential the raw value, the same split as in a real
    // Apple sign-in.
    const rawNonce = generateNonce();
    const appleEmail = testEmail('apple');
    const apple = await adapter.signInWithCredential({
      providerId: 'apple.com',
      idToken: JSON.stringify({ sub: `a-${Date.now()}`, email: appleEmail, email_verified: true, nonce: sha256ofString(rawNonce) }),
      rawNonce,
    });
    expect(apple.email).toBe(appleEmail);
    await adapter.signOut();
  });
});
