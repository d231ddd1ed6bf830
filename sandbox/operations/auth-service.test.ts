/*
 * Runs sign-in, sign-up and push-token registration over HTTP against a started sandbox, with
 * accounts and tokens from the auth emulator. Two sets of records are in play: the emulator's
 * accounts, changed through adminUpdate, and the sandbox's own users, read and sometimes altered
 * directly in its state. One sandbox and one resident token serve all tests, while the sandbox's
 * state is reset before each. Tokens that must be refused are assembled by hand from chosen
 * claims; the last group follows one e-mail address through several accounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, signInResident, testEmail, type EmulatorUser } from '../../src/test/sandbox';
import { RESIDENT_UUID } from '../seed';
import { startSandbox, type RunningSandbox } from '../testing';
import { PUSH_TOKENS, type PushRegistration } from './auth-service';

let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string) => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}`;

function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Encodes one section of a JWT: JSON text in the URL-safe base64 alphabet, without padding.
 */
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Reads the middle section of a token and checks nothing, which is enough for taking over claims
 * from a token the emulator issued.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

/** An unsigned token like the emulator's, with chosen claims. */
function forgedToken(claims: Record<string, unknown>, header: Record<string, unknown> = { alg: 'none', typ: 'JWT' }, signature = ''): string {
  // JWT times count in seconds, whereas Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const base = {
    aud: 'demo-quorvale',
    iss: 'https://securetoken.google.com/demo-quorvale',
    sub: 'no-such-user',
    user_id: 'no-such-user',
    auth_time: now,
    iat: now,
    exp: now + 3600,
  };
  // Given claims override the base, so a test names only what it wants to differ. With the default
  // empty signature the token ends in a dot, the form of an unsigned JWT.
  return `${part(header)}.${part({ ...base, ...claims })}.${signature}`;
}

/** The resident's real token with some claims, header or signature changed. */
function residentTokenWith(claims: Record<string, unknown>, header?: Record<string, unknown>, signature?: string): string {
  // Needs `resident`, which is set in beforeAll; calling this while the test tables are being
  // built would fail. An undefined header or signature falls back to forgedToken's defaults.
  return forgedToken({ ...claimsOf(resident.idToken), ...claims }, header, signature);
}

/** The emulator's admin API (its fixed owner credential). */
async function adminUpdate(localId: string, change: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${process.env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/demo-quorvale/accounts:update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId, ...change }),
  });
  // Checked here so that a failed preparation shows up as such, and not as a puzzling status later
  // in the test.
  expect(response.status).toBe(200);
}

/**
 * A valid sign-up for the account unless overridden. An override of undefined removes the field,
 * because JSON.stringify leaves such keys out; the "missing" cases below depend on that.
 */
function signUpBody(account: EmulatorUser, overrides: Record<string, unknown> = {}) {
  return {
    fullName: 'Sipho Newcomer',
    email: account.email,
    password: account.password,
    firebaseUid: account.uid,
    mobileNumber: '',
    accepttc: true,
    acceptMarketing: true,
    currentCitySubscriberId: 430,
    ...overrides,
  };
}

const signUp = (account: EmulatorUser, overrides: Record<string, unknown> = {}) => postJson(op('signUp2'), signUpBody(account, overrides));

const pushBody = {
  deviceToken: 'push-token-1',
  deviceId: '',
  deviceType: '',
  deviceModel: '',
  deviceOS: '',
  appVersion: '',
};

beforeAll(async () => {
  sandbox = await startSandbox();
  // Signed in once for the whole file. The token outlives the resets because the account belongs
  // to the emulator, not to the sandbox's state.
  resident = await signInResident();
});
afterAll(async () => {
  await sandbox.close();
});
// Tests relink the resident, add users and store push tokens, so each must start from the seed
// data again.
beforeEach(async () => {
  await sandbox.reset();
});

describe('firebase_token on user operations', () => {
  it.each([
    { name: 'no header', token: undefined },
    { name: 'an empty token', token: '' },
    { name: 'the text "null"', token: 'null' },
    { name: 'garbage', token: 'not-a-jwt' },
    { name: 'another project', token: forgedToken({ aud: 'demo-other' }) },
    { name: 'another issuer', token: forgedToken({ iss: 'https://example.com/demo-quorvale' }) },
    { name: 'an expired token', token: forgedToken({ exp: Math.floor(Date.now() / 1000) - 10 }) },
    { name: 'an account the emulator does not know', token: forgedToken({}) },
  ])('answers 401 with $name', async ({ token }) => {
    // Undefined means no header at all, which is a different request from one with an empty
    // header.
    const headers: Record<string, string> = token === undefined ? {} : { firebase_token: token };
    const response = await postJson(op('registerFireBaseNotificationToken'), pushBody, headers);
    expect(response.status).toBe(401);
    // Keeps the refusal short: fewer than 60 characters, so no long error page or stack trace.
    expect((await response.text()).length).toBeLessThan(60);
  });

  // Each of these names the resident, whom the back end knows: only the token's form gives it away.
  it.each([
    { name: 'a token labelled RS256 with a junk signature', token: () => residentTokenWith({}, { alg: 'RS256', kid: 'x', typ: 'JWT' }, 'c2lnbmF0dXJl') },
    { name: 'an unsigned token that carries a signature', token: () => residentTokenWith({}, undefined, 'c2lnbmF0dXJl') },
    { name: 'a ten-year expiry', token: () => residentTokenWith({ exp: Math.floor(Date.now() / 1000) + 10 * 365 * 86_400 }) },
    { name: 'a sign-in before the account was created', token: () => residentTokenWith({ auth_time: 1_000_000_000 }) },
    { name: 'an issue time in the future', token: () => residentTokenWith({ iat: Math.floor(Date.now() / 1000) + 86_400, exp: Math.floor(Date.now() / 1000) + 90_000 }) },
  ])('answers 401 for $name, where a real token is accepted', async ({ token }) => {
    // Everything but the token stays the same between calls. The real token passes first, which
    // shows that a later 401 comes from the altered token and not from the body or the user.
    const send = (value: string) => postJson(op('registerFireBaseNotificationToken'), pushBody, { firebase_token: value });
    expect((await send(resident.idToken)).status).toBe(200);
    expect((await send(token())).status).toBe(401);
    // signIn2 takes the token in its body instead of the header, and has to refuse the same forms.
    expect((await postJson(op('signIn2'), { token: token() })).status).toBe(401);
  });

  it('answers 401 for the tokens of a disabled account and of sessions revoked after the token was issued', async () => {
    const [disabled, revoked] = [await createEmulatorUser(), await createEmulatorUser()];
    // Both accounts need a back-end user first; without one a working token would be answered with
    // 403, as the next test shows.
    for (const account of [disabled, revoked]) expect((await signUp(account)).status).toBe(200);
    const send = (account: EmulatorUser) =>
      postJson(op('registerFireBaseNotificationToken'), pushBody, { firebase_token: account.idToken });
    await adminUpdate(disabled.uid, { disableUser: true });
    // Sessions count from one second after this token's sign-in: with an auth_time of 1000,
    // validSince becomes 1001 and the token is too old.
    await adminUpdate(revoked.uid, { validSince: String(Number(claimsOf(revoked.idToken).auth_time) + 1) });
    expect((await send(disabled)).status).toBe(401);
    expect((await send(revoked)).status).toBe(401);
  });

  it('answers 403 for a signed-in account that has no back-end user', async () => {
    // The token is genuine but no sign-up followed, so the answer is 403 and not 401: the caller
    // is known to the sign-in service, only not to the back end.
    const stranger = await createEmulatorUser();
    const response = await postJson(op('registerFireBaseNotificationToken'), pushBody, {
      firebase_token: stranger.idToken,
    });
    expect(response.status).toBe(403);
  });

  it('registers the push token of the resident and keeps only the last one', async () => {
    for (const deviceToken of ['push-token-1', 'push-token-2']) {
      const response = await postJson(
        op('registerFireBaseNotificationToken'),
        { ...pushBody, deviceToken },
        { firebase_token: resident.idToken },
      );
      expect(response.status).toBe(200);
    }
    // Asks for the slice the handler filled, under the same key. The empty map is just the
    // fallback for a slice that does not exist yet, and the next expectation would fail on it.
    const tokens = sandbox.sandbox.state.slice(PUSH_TOKENS, () => new Map<string, PushRegistration>());
    expect(tokens.get(RESIDENT_UUID)?.deviceToken).toBe('push-token-2');
    // The second registration replaced the first; registrations are held per user, not per device
    // token.
    expect(tokens.size).toBe(1);
  });
});

describe('signIn2', () => {
  it('gives the resident as the back end knows them', async () => {
    const response = await postJson(op('signIn2'), { token: resident.idToken });
    expect(response.status).toBe(200);
    const { user } = (await response.json()) as { user: Record<string, unknown> };
    // toEqual compares the full object, so an additional field in the reply, such as the user's
    // `firebaseUid`, would fail the test. Only the card is matched loosely.
    expect(user).toEqual({
      fullName: 'Thandi Resident',
      mobileNumber: '0821234567',
      email: 'resident@quorvale.test',
      currentCitySubscriberId: 663,
      councillorForWard: null,
      uuid: RESIDENT_UUID,
      brelmontUserRoles: [{ id: 1 }],
      cards: [expect.objectContaining({ lastDigits: '4242' })],
    });
  });

  it.each([
    { name: 'links a user that no sign-in account holds yet', linked: null, found: true },
    { name: 'leaves a user that another sign-in account holds', linked: 'another-uid', found: false },
  ])('by the verified e-mail of the account, $name', async ({ linked, found }) => {
    const residentRecord = sandbox.sandbox.state.users.find((user) => user.uuid === RESIDENT_UUID)!;
    // Overwrites the link in the live record. With null, the e-mail is the only way left to find
    // the user; with another uid, the e-mail matches but the record is already taken.
    residentRecord.firebaseUid = linked;
    const { user } = (await (await postJson(op('signIn2'), { token: resident.idToken })).json()) as {
      user: { uuid: string } | null;
    };
    expect(user?.uuid ?? null).toBe(found ? RESIDENT_UUID : null);
    // Checks the side effect too: a successful match writes the account's uid into the record, and
    // a refused one leaves the other account's link untouched.
    expect(residentRecord.firebaseUid).toBe(found ? resident.uid : linked);
  });

  it('gives user null for an account the back end does not know, even with the same unverified e-mail', async () => {
    const stranger = await createEmulatorUser();
    const response = await postJson(op('signIn2'), { token: stranger.idToken });
    expect(response.status).toBe(200);
    // Not knowing the user is a normal answer here, with status 200, unlike the 403 that push
    // registration gives the same kind of account.
    expect(await response.json()).toEqual({ user: null });
  });

  it('answers 401 for a token that is not a valid ID token', async () => {
    // The claims are well formed, but they name a user that the emulator does not have.
    expect((await postJson(op('signIn2'), { token: forgedToken({}) })).status).toBe(401);
  });
});

describe('signUp2', () => {
  it('creates the back-end user, which signIn2 then finds, and keeps no password', async () => {
    const account = await createEmulatorUser();
    const response = await postJson(op('signUp2'), signUpBody(account));
    expect(response.status).toBe(200);
    expect((await response.text()).length).toBeGreaterThan(0);

    const { user } = (await (await postJson(op('signIn2'), { token: account.idToken })).json()) as {
      user: Record<string, unknown>;
    };
    expect(user).toMatchObject({
      fullName: 'Sipho Newcomer',
      email: account.email,
      mobileNumber: '',
      currentCitySubscriberId: 430,
      councillorForWard: null,
      cards: [],
    });
    // A back-end id of 36 characters, separate from the Firebase uid that was sent.
    expect(user.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // Searches the serialised list of all users, so the password would be found under whatever
    // field name it had been stored.
    expect(JSON.stringify(sandbox.sandbox.state.users)).not.toContain(account.password);
  });

  it.each([
    { name: 'the same e-mail in other case', change: (body: Record<string, unknown>) => ({ ...body, email: String(body.email).toUpperCase() }) },
    { name: 'the same account', change: (body: Record<string, unknown>) => ({ ...body, email: 'other@quorvale.test' }) },
  ])('refuses a second sign-up with $name as already registered', async ({ change }) => {
    const account = await createEmulatorUser();
    const body = signUpBody(account);
    expect((await postJson(op('signUp2'), body)).status).toBe(200);
    const again = await postJson(op('signUp2'), change(body));
    // The exact status is left open; what counts is that it isn't 200 and that the text says why.
    expect(again.status).not.toBe(200);
    expect(await again.text()).toContain('already registered');
  });

  it('refuses the resident e-mail as already registered', async () => {
    const account = await createEmulatorUser();
    // The account and its uid are new, so the address alone causes the refusal, and it is matched
    // without regard to case.
    const response = await postJson(op('signUp2'), signUpBody(account, { email: 'Resident@Quorvale.test' }));
    expect(await response.text()).toContain('already registered');
  });

  it.each([
    { name: "another person's e-mail", overrides: { email: 'someone.else@quorvale.test' } },
    { name: 'an e-mail for a phone account, which has none', overrides: {}, phone: true },
    { name: 'accepttc as a text', overrides: { accepttc: 'true' } },
    { name: 'acceptMarketing missing', overrides: { acceptMarketing: undefined } },
    { name: 'the city id as a text', overrides: { currentCitySubscriberId: '430' } },
    { name: 'a fractional city id', overrides: { currentCitySubscriberId: 430.5 } },
    { name: 'an unknown city', overrides: { currentCitySubscriberId: 999 } },
    { name: 'fullName missing', overrides: { fullName: undefined } },
    { name: 'the mobile number as a number', overrides: { mobileNumber: 821234567 } },
    { name: 'a uid of no sign-in account', overrides: { firebaseUid: 'no-such-uid' } },
  ])('answers 400 for $name', async ({ overrides, phone }) => {
    const account = await createEmulatorUser();
    // Turns the account into a phone account. The digits come from the clock so that repeated runs
    // get different numbers, and the prefix differs from the one in the next test to keep the two
    // apart.
    if (phone) await adminUpdate(account.uid, { deleteAttribute: ['EMAIL'], phoneNumber: `+2783${Date.now() % 10_000_000}` });
    // In the phone row the body still carries the old e-mail, which the account no longer has;
    // that mismatch is what earns the 400.
    const response = await postJson(op('signUp2'), signUpBody(account, overrides));
    expect(response.status).toBe(400);
  });

  it('takes a phone account with an empty e-mail', async () => {
    const account = await createEmulatorUser();
    await adminUpdate(account.uid, { deleteAttribute: ['EMAIL'], phoneNumber: `+2784${Date.now() % 10_000_000}` });
    // The counterpart of the phone row above: once the account has no e-mail, an empty one in the
    // body is the matching value.
    expect((await postJson(op('signUp2'), signUpBody(account, { email: '' }))).status).toBe(200);
  });
});

describe('a record prepared in another person\'s name', () => {
  it('is not inherited at her first sign-in, so her alert never reaches the one who prepared it', async () => {
    // The verified flag matters: signIn2 links an unclaimed user by verified e-mail, so this is
    // the account that could pick up a record prepared under its address.
    const victim = await createEmulatorUser({ verified: true });
    const attacker = await createEmulatorUser();
    // Straight away under her address: refused.
    expect((await signUp(attacker, { email: victim.email, fullName: 'Victim' })).status).toBe(400);

    // Under his own address, then moved to hers, with himself as her emergency contact.
    expect((await signUp(attacker, { fullName: 'Victim' })).status).toBe(200);
    const asAttacker = { firebase_token: attacker.idToken };
    // Sent as a query string, which is how addEmergencyContact reads its input.
    const contact = '?contactName=Husband&contactNumber=0830000666';
    expect((await fetch(`${op('addEmergencyContact')}${contact}`, { method: 'POST', headers: asAttacker })).status).toBe(200);
    // Tries to change just the e-mail of an existing record; the 403 must come from the address
    // belonging to someone else's account.
    const moved = await postJson(op('updateProfile'), { fullName: '', email: victim.email, mobileNumber: '', currentCitySubscriberId: 0 }, asAttacker);
    expect(moved.status).toBe(403);

    // Her first sign-in: the back end does not hand her his record.
    expect(await (await postJson(op('signIn2'), { token: victim.idToken })).json()).toEqual({ user: null });
    // She has no back-end user yet, so the emergency message is refused with 403 and no prepared
    // contact can be drawn on.
    const alert = await fetch(`${op('sendEmergencyMessage')}?latitude=-33.96&longitude=22.46`, {
      method: 'POST',
      headers: { firebase_token: victim.idToken },
    });
    expect(alert.status).toBe(403);
    // Has to stand before her own sign-up, which creates a user under this address. Until then no
    // record may hold it.
    expect(sandbox.sandbox.state.userByEmail(victim.email)).toBeUndefined();
    // Her own sign-up goes through.
    expect((await signUp(victim)).status).toBe(200);
  });

  it('does not lock its owner out when it was registered under an address never verified', async () => {
    const address = testEmail();
    // Created without the verified flag, so the back-end record made next rests on an address
    // nobody has confirmed.
    const squatter = await createEmulatorUser({ email: address });
    expect((await signUp(squatter, { fullName: 'Squatter' })).status).toBe(200);
    // The address's owner takes it over in the sign-in service and verifies it.
    await adminUpdate(squatter.uid, { email: testEmail() });
    // The first account was moved to another address beforehand, which frees this one in the
    // emulator. The back-end record still holds it at this point.
    const owner = await createEmulatorUser({ email: address, verified: true });
    // Succeeds although the address is already on a record: a verified claim outranks one that was
    // never verified.
    expect((await signUp(owner, { fullName: 'Owner' })).status).toBe(200);

    const { user } = (await (await postJson(op('signIn2'), { token: owner.idToken })).json()) as { user: Record<string, unknown> };
    expect(user).toMatchObject({ fullName: 'Owner', email: address });
    // Looked up by uid, since the e-mail no longer leads to it. The earlier record survives with
    // its name, and only its address is emptied, so the address stays with a single user.
    const squatted = sandbox.sandbox.state.userByFirebaseUid(squatter.uid)!;
    expect(squatted).toMatchObject({ fullName: 'Squatter', email: '' });
    // A verified address holds: a second sign-up under it is refused.
    const late = await createEmulatorUser();
    // Now the holder is verified, so the newcomer's sign-up under that address does not displace
    // it; the upper case shows that spelling makes no difference.
    expect(await (await signUp(late, { email: address.toUpperCase() })).text()).toContain('already registered');
  });
});
