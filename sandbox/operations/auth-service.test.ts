import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, signInResident, type EmulatorUser } from '../../src/test/sandbox';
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

/** An unsigned token like the emulator's, with chosen claims. */
function forgedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const base = {
    aud: 'demo-quorvale',
    iss: 'https://securetoken.google.com/demo-quorvale',
    sub: 'no-such-user',
    user_id: 'no-such-user',
    iat: now,
    exp: now + 3600,
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ ...base, ...claims })}.`;
}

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
  resident = await signInResident();
});
afterAll(async () => {
  await sandbox.close();
});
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
    const headers: Record<string, string> = token === undefined ? {} : { firebase_token: token };
    const response = await postJson(op('registerFireBaseNotificationToken'), pushBody, headers);
    expect(response.status).toBe(401);
    expect((await response.text()).length).toBeLessThan(60);
  });

  it('answers 403 for a signed-in account that has no back-end user', async () => {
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
    const tokens = sandbox.sandbox.state.slice(PUSH_TOKENS, () => new Map<string, PushRegistration>());
    expect(tokens.get(RESIDENT_UUID)?.deviceToken).toBe('push-token-2');
    expect(tokens.size).toBe(1);
  });
});

describe('signIn2', () => {
  it('gives the resident as the back end knows them', async () => {
    const response = await postJson(op('signIn2'), { token: resident.idToken });
    expect(response.status).toBe(200);
    const { user } = (await response.json()) as { user: Record<string, unknown> };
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

  it('finds a user by the verified e-mail of the account when the uid is not linked yet', async () => {
    const residentRecord = sandbox.sandbox.state.users.find((user) => user.uuid === RESIDENT_UUID)!;
    residentRecord.firebaseUid = 'an-old-uid';
    const { user } = (await (await postJson(op('signIn2'), { token: resident.idToken })).json()) as {
      user: { uuid: string };
    };
    expect(user.uuid).toBe(RESIDENT_UUID);
    expect(residentRecord.firebaseUid).toBe(resident.uid);
  });

  it('gives user null for an account the back end does not know, even with the same unverified e-mail', async () => {
    const stranger = await createEmulatorUser();
    const response = await postJson(op('signIn2'), { token: stranger.idToken });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ user: null });
  });

  it('answers 401 for a token that is not a valid ID token', async () => {
    expect((await postJson(op('signIn2'), { token: forgedToken({}) })).status).toBe(401);
  });
});

describe('signUp2', () => {
  async function signUpBody(account: EmulatorUser, overrides: Record<string, unknown> = {}) {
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

  it('creates the back-end user, which signIn2 then finds, and keeps no password', async () => {
    const account = await createEmulatorUser();
    const response = await postJson(op('signUp2'), await signUpBody(account));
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
    expect(user.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.stringify(sandbox.sandbox.state.users)).not.toContain(account.password);
  });

  it.each([
    { name: 'the same e-mail in other case', change: (body: Record<string, unknown>) => ({ ...body, email: String(body.email).toUpperCase() }) },
    { name: 'the same account', change: (body: Record<string, unknown>) => ({ ...body, email: 'other@quorvale.test' }) },
  ])('refuses a second sign-up with $name as already registered', async ({ change }) => {
    const account = await createEmulatorUser();
    const body = await signUpBody(account);
    expect((await postJson(op('signUp2'), body)).status).toBe(200);
    const again = await postJson(op('signUp2'), change(body));
    expect(again.status).not.toBe(200);
    expect(await again.text()).toContain('already registered');
  });

  it('refuses the resident e-mail as already registered', async () => {
    const account = await createEmulatorUser();
    const response = await postJson(op('signUp2'), await signUpBody(account, { email: 'Resident@Quorvale.test' }));
    expect(await response.text()).toContain('already registered');
  });

  it.each([
    { name: 'accepttc as a text', overrides: { accepttc: 'true' } },
    { name: 'acceptMarketing missing', overrides: { acceptMarketing: undefined } },
    { name: 'the city id as a text', overrides: { currentCitySubscriberId: '430' } },
    { name: 'a fractional city id', overrides: { currentCitySubscriberId: 430.5 } },
    { name: 'an unknown city', overrides: { currentCitySubscriberId: 999 } },
    { name: 'fullName missing', overrides: { fullName: undefined } },
    { name: 'the mobile number as a number', overrides: { mobileNumber: 821234567 } },
    { name: 'a uid of no sign-in account', overrides: { firebaseUid: 'no-such-uid' } },
  ])('answers 400 for $name', async ({ overrides }) => {
    const account = await createEmulatorUser();
    const response = await postJson(op('signUp2'), await signUpBody(account, overrides));
    expect(response.status).toBe(400);
  });
});
