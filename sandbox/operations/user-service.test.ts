// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, signInEmulatorUser, signInResident, testEmail, type EmulatorUser } from '../../src/test/sandbox';
import { RESIDENT_UUID } from '../seed';
import { startSandbox, type RunningSandbox } from '../testing';

/**
 * One sandbox server and one resident sign-in are shared by the tests here. The server is reset
 * before each test, while the resident's token is fetched once and reused, so tests may change
 * premises, profiles and pictures but depend on the reset bringing the seeded records back.
 */
let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string) => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}`;

/**
 * Hands back the raw response without checking it, so that callers can assert refusals such as
 * 403, 404 and 409 as well as success.
 */
function post(name: string, token: string, body?: unknown) {
  return fetch(op(name), {
    method: 'POST',
    headers: { firebase_token: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A second resident of the back end, with a name that would be markup if pasted into a page. */
async function stranger(): Promise<EmulatorUser> {
  const account = await createEmulatorUser({ verified: true });
  const response = await fetch(op('signUp2'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fullName: '<script>alert(1)</script> Mallory',
      email: account.email,
      password: '',
      firebaseUid: account.uid,
      mobileNumber: '',
      accepttc: true,
      acceptMarketing: false,
      currentCitySubscriberId: 430,
    }),
  });
  // Stops here if the sign-up was refused, instead of later in a test that takes the user record
  // for granted.
  expect(response.status).toBe(200);
  return account;
}

const me = async (token: string) => (await (await fetch(op('getCurrentBrelmontUser'), { headers: { firebase_token: token } })).json()) as Record<string, unknown>;

/** Changes an account through the emulator's admin API (its fixed owner credential). */
async function emulatorAdmin(localId: string, change: Record<string, unknown>): Promise<void> {
  // The host comes from AUTH_EMULATOR_URL, which must be set in the environment. `localId` is the
  // account's uid, and `change` is merged in beside it, for example a new `email` together with
  // `emailVerified`.
  const response = await fetch(`${process.env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/demo-quorvale/accounts:update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId, ...change }),
  });
  expect(response.status).toBe(200);
}

async function upload(token: string, bytes: Uint8Array<ArrayBuffer>, name: string) {
  // fetch writes the multipart Content-Type and its boundary itself, so no such header is set
  // here. The part must be called "file", the field addProfilePic looks for, and its generic type
  // gives the server no hint of the picture format.
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
  return fetch(op('addProfilePic'), { method: 'POST', headers: { firebase_token: token }, body: form });
}

const picture = (uuid: string) => fetch(`${sandbox.url}/vantrix/images/profilepicture/?uuid=${encodeURIComponent(uuid)}`);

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

describe('favourite locations belong to their owner', () => {
  it('lists, changes and deletes only the caller\'s own premises', async () => {
    const other = await stranger();
    const list = await fetch(op('getCustomerPremises?pageLimit=1000'), { headers: { firebase_token: other.idToken } });
    expect(await list.json()).toEqual({ data: [] });

    // The body carries what updateCustomerPremise requires, so the 404 comes from the ownership
    // check and not from a 400 for a missing field. 5001 is the seeded premise of the resident,
    // not of this caller.
    const update = { id: 5001, description: 'Mine now', active: true, latitude: 0, longitude: 0, premiseTypeId: 0, unitNo: '', buildingName: '' };
    expect((await post('updateCustomerPremise', other.idToken, update)).status).toBe(404);
    expect((await post('deleteCustomerPremise', other.idToken, { id: 5001 })).status).toBe(404);

    // Reading back with the owner's token shows that neither refused call touched the record: it
    // still exists and is still called "Home".
    const own = await fetch(op('getCustomerPremises?pageLimit=1'), { headers: { firebase_token: resident.idToken } });
    expect(await own.json()).toMatchObject({ data: [{ id: 5001, description: 'Home', surburb: 'Dovrin Central' }] });
  });
});

describe('bounds', () => {
  // Valid as it stands. Each case below overrides one field through the spread, so a 400 can be
  // put down to that field, and the message must begin with a field's name.
  const premise = { description: 'Shed', buildingName: '', unitNo: '', latitude: -33.96, longitude: 22.46 };
  it.each([
    { name: 'latitude 9999', change: { latitude: 9999 } },
    { name: 'longitude -181', change: { longitude: -181 } },
    { name: 'a description of 10,000 characters', change: { description: 'x'.repeat(10_000) } },
  ])('refuses a premise with $name with a 400 that says why', async ({ change }) => {
    const response = await post('createCustomerPremise', resident.idToken, { ...premise, ...change });
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/^(latitude|longitude|description) must be/);
  });

  it('refuses a position off the map in a city check', async () => {
    const check = (query: string) => fetch(op(`isInCityBounds2?${query}`), { headers: { firebase_token: resident.idToken } });
    // The accepted position comes first to show that the query itself is well formed; the next
    // call differs in latitude alone.
    expect((await check('latitude=-33.96&longitude=22.46')).status).toBe(200);
    expect((await check('latitude=9999&longitude=22.46')).status).toBe(400);
  });
});

describe('updateProfile', () => {
  it("refuses another resident's e-mail address and changes nothing", async () => {
    const other = await stranger();
    // The capitals matter: if the look-up by address missed the resident because of case, the
    // handler would go on to its verification check and answer 403 instead of 409.
    const change = { fullName: 'Taken Over', email: 'RESIDENT@quorvale.test', mobileNumber: '', currentCitySubscriberId: 0 };
    const response = await post('updateProfile', other.idToken, change);
    expect(response.status).toBe(409);
    const me = (await (await fetch(op('getCurrentBrelmontUser'), { headers: { firebase_token: other.idToken } })).json()) as { fullName: string; email: string };
    // The new name was sent along with the refused address, so finding the old name shows that
    // nothing was written before the checks had passed.
    expect(me).toMatchObject({ fullName: '<script>alert(1)</script> Mallory', email: other.email });
    // One's own address, in another case, is still one's own.
    expect((await post('updateProfile', other.idToken, { ...change, email: other.email.toUpperCase() })).status).toBe(200);
  });

  it('refuses an address nobody has registered unless the sign-in account verified it, so its owner can still sign up', async () => {
    const other = await stranger();
    const unclaimed = testEmail('owner');
    const claim = { fullName: 'Claimed', email: unclaimed, mobileNumber: '', currentCitySubscriberId: 0 };
    const refused = await post('updateProfile', other.idToken, claim);
    // No account holds this address yet, so the conflict check passes and the refusal comes from
    // comparing it with the address of the caller's sign-in account.
    expect(refused.status).toBe(403);
    expect(await me(other.idToken)).toMatchObject({ fullName: '<script>alert(1)</script> Mallory', email: other.email });

    const owner = await createEmulatorUser({ email: unclaimed, verified: true });
    const signUp = await fetch(op('signUp2'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fullName: 'Owner', email: unclaimed, password: '', firebaseUid: owner.uid, mobileNumber: '', accepttc: true, acceptMarketing: false, currentCitySubscriberId: 430 }),
    });
    expect(signUp.status).toBe(200);

    // A change of address made and verified in the sign-in account is taken.
    const moved = testEmail('moved');
    await emulatorAdmin(other.uid, { email: moved, emailVerified: true });
    // A Firebase ID token carries the address and verified flag as they were when it was issued.
    // The token from before the change would still name the old address, so a new sign-in is
    // needed.
    const token = (await signInEmulatorUser(moved, other.password)).idToken;
    expect((await post('updateProfile', token, { ...claim, email: moved })).status).toBe(200);
    expect(await me(token)).toMatchObject({ fullName: 'Claimed', email: moved });
  });
});

describe('images', () => {
  it('serves an uploaded picture back with its own type', async () => {
    // The upload is sent as a generic byte stream, so the image/png expected below has to come
    // from the leading bytes of the file. The last two bytes check that the content comes back
    // whole.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
    expect((await upload(resident.idToken, png, 'me.png')).status).toBe(200);
    const reply = await picture(RESIDENT_UUID);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(png);
  });

  it('never serves an uploaded file that is no picture, and draws names as text', async () => {
    const other = await stranger();
    const page = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    // The upload is accepted even though the file will not be kept as a picture; what matters is
    // what the picture address serves afterwards.
    expect((await upload(other.idToken, page, 'x.svg')).status).toBe(200);
    const me = await (await fetch(op('getCurrentBrelmontUser'), { headers: { firebase_token: other.idToken } })).json();

    const reply = await picture(me.uuid);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
    // A generated avatar is an SVG as well, so the content type cannot tell it from the uploaded
    // file. The body can: no script element, and the initials "<" and "M" of the two-part name,
    // with the first one escaped.
    const svg = await reply.text();
    expect(svg).not.toContain('<script');
    expect(svg).toContain('&#60;M');
  });

  it('draws a city background without repeating what the query says', async () => {
    const known = await (await fetch(`${sandbox.url}/vantrix/images/custom/city_background.png?subscriberId=tarnwick`)).text();
    expect(known).toMatch(/^<svg/);
    // An unknown subscriber still gets a picture with status 200, drawn from a fixed seed, so no
    // part of the query may turn up in the reply.
    const odd = await fetch(`${sandbox.url}/vantrix/images/custom/city_background.png?subscriberId=${encodeURIComponent('<b>hi</b>')}`);
    expect(odd.status).toBe(200);
    expect(await odd.text()).not.toContain('hi');
  });
});
