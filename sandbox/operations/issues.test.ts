// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { OUT_OF_CITY_BOUNDS } from './issues';

/**
 * Server and users are made once for the file; the sandbox's own data is set back before each
 * test.
 */
let sandbox: RunningSandbox;
let resident: EmulatorUser;
let neighbour: EmulatorUser;
/**
 * Reads the address when called, so it may be defined here although the server starts later.
 */
const op = (name: string) => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}`;

/**
 * Order counts: the first test compares this list with the keys of an answer as they arrive.
 */
const KEYS = [
  'id', 'code', 'createdDate', 'typeId', 'typeDescription', 'statusDescription', 'systemStatus', 'open',
  'canEscalate', 'escalated', 'orgUnitDescription', 'orgUnitId', 'description', 'premiseId',
  'premiseDescription', 'address', 'imageIds', 'attachmentCount', 'accountNumber', 'latitude', 'longitude',
  'contactName', 'contactNumber', 'contactEmail', 'noteToAdd', 'noteCount', 'upVoteCount', 'canUpVote',
  'loggedByMe', 'customIcon', 'notes', 'privateFlag', 'topLevelOrgUnitId', 'currentStatusProgress',
  'totalNumberOfStatus', 'statusHistory', 'externalId', 'externalReferenceLabel', 'custom1',
];

/** A complete body as the app sends it, with the back end's fields set to values it must ignore. */
function body(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The type, the unit and the position belong to city 663, which the tests treat as the
  // resident's current city. The topLevelOrgUnitId of 0 is deliberately wrong, since the server
  // must work it out.
  const base: Record<string, unknown> = {
    id: 5, code: 'MINE', createdDate: 1, typeId: 663_301, typeDescription: 'Pothole', statusDescription: 'Done',
    systemStatus: 'CLOSED', open: false, canEscalate: true, escalated: true, orgUnitDescription: 'Roads & Stormwater',
    orgUnitId: 66_303, description: 'Deep pothole', premiseId: 0, premiseDescription: '', address: '',
    imageIds: [1, 2], attachmentCount: 0, accountNumber: '', latitude: -33.94, longitude: 22.45, contactName: 'T',
    contactNumber: '1', contactEmail: 'e@x.y', noteToAdd: '', noteCount: 9, upVoteCount: 99, canUpVote: false,
    loggedByMe: false, customIcon: 'x.svg', notes: [{ id: 1 }], privateFlag: false, topLevelOrgUnitId: 0,
    currentStatusProgress: 3, totalNumberOfStatus: 3, statusHistory: [{ statusDescription: 'Done', timestamp: 1 }],
    externalId: 'E', externalReferenceLabel: 'L', custom1: '',
  };
  // Overrides are spread last and so replace the base values.
  return { ...base, ...overrides };
}

/**
 * A null user sends no token. Without json there is neither a body nor a content type, as the GET
 * and query-only POST operations need.
 */
function call(method: string, url: string, user: EmulatorUser | null, json?: unknown): Promise<Response> {
  const headers: Record<string, string> = {};
  if (user) headers.firebase_token = user.idToken;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
}

/**
 * Logs a request and hands back the answer. An out-of-city position also answers 200 but with
 * plain text, so overrides that move the request away would fail at the JSON step and not at the
 * status.
 */
async function logged(user: EmulatorUser, overrides: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const response = await call('POST', op('logWorkRequest'), user, body(overrides));
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
  neighbour = await createEmulatorUser({ verified: true });
});
afterAll(async () => {
  // If the server never started there is nothing to close, and the optional call avoids a second
  // error that would hide the first.
  await sandbox?.close();
});
beforeEach(async () => {
  // Has to come before the sign-up, because the reset would otherwise wipe the account again. The
  // emulator user outlives resets, so just this registration is repeated.
  await sandbox.reset();
  // A second resident of the same city, registered as the app registers new accounts.
  const signUp = await call('POST', op('signUp2'), null, {
    fullName: 'Nandi Neighbour', email: neighbour.email, password: neighbour.password, firebaseUid: neighbour.uid,
    mobileNumber: '0831234567', accepttc: true, acceptMarketing: false, currentCitySubscriberId: 663,
  });
  expect(signUp.status).toBe(200);
});

describe('logWorkRequest', () => {
  it('keeps what the client fills in and sets every field the back end owns itself', async () => {
    const created = await logged(resident);
    // Array equality checks the order too, so a moved key fails here as well as a missing one.
    expect(Object.keys(created)).toEqual(KEYS);
    // Most of these contradict what was sent: an upVoteCount of 99 comes back as 0, and the sent
    // images and notes are dropped. The top-level unit was sent as 0 and is derived from
    // orgUnitId.
    expect(created).toMatchObject({
      code: expect.stringMatching(/^WR\d{6}$/),
      open: true,
      escalated: false,
      statusDescription: 'Logged',
      upVoteCount: 0,
      noteCount: 0,
      imageIds: [],
      notes: [],
      loggedByMe: true,
      externalId: '',
      topLevelOrgUnitId: 66_303,
      description: 'Deep pothole',
    });
    // The client asked for id 5 and must not get it.
    expect(created.id).not.toBe(5);
  });

  it('answers the plain out-of-bounds text outside the current city, and 400 for an incomplete body', async () => {
    const outside = await call('POST', op('logWorkRequest'), resident, body({ latitude: -26.2, longitude: 28.05 }));
    // The refusal has status 200, so a client must look at the text to tell it from a logged
    // request.
    expect([outside.status, await outside.text()]).toEqual([200, OUT_OF_CITY_BOUNDS]);
    // Takes two keys out of a complete body; the error then names them in the order of the key
    // list, not in the order they were removed.
    const { statusHistory: _h, custom1: _c, ...short } = body();
    const incomplete = await call('POST', op('logWorkRequest'), resident, short);
    expect([incomplete.status, await incomplete.text()]).toEqual([400, 'The work request lacks statusHistory, custom1']);
    expect((await call('POST', op('logWorkRequest'), null, body())).status).toBe(401);
  });
});

describe('rights the app only shows', () => {
  it('only the reporter resolves a request or adds its photos', async () => {
    const created = await logged(resident);
    // The request is not private, so the neighbour can see it and is told 403, not 404.
    expect((await call('GET', `${op('closeWorkRequest')}?workRequestId=${created.id}`, neighbour)).status).toBe(403);
    // Sent with fetch directly, because call writes JSON. No content type is set here: fetch adds
    // it with the boundary that separates the parts.
    const form = new FormData();
    form.append('workRequestId', String(created.id));
    form.append('file', new Blob([new Uint8Array([1])]), 'p.jpg');
    const upload = await fetch(op('addWorkRequestAttachment'), { method: 'POST', headers: { firebase_token: neighbour.idToken }, body: form });
    expect(upload.status).toBe(403);
    // The reporter can still close it, which shows that the neighbour's refused attempt left it
    // open.
    expect((await call('GET', `${op('closeWorkRequest')}?workRequestId=${created.id}`, resident)).status).toBe(200);
  });

  it('up-votes count once per person and never the reporter’s own', async () => {
    const created = await logged(resident);
    // The answer is the text true or false, telling whether the vote changed anything.
    const vote = async (user: EmulatorUser) => (await call('POST', `${op('upVoteWorkRequest')}?id=${created.id}`, user)).text();
    // The awaits run in order: the reporter is refused, the neighbour's first vote counts, the
    // second does not.
    expect([await vote(resident), await vote(neighbour), await vote(neighbour)]).toEqual(['false', 'true', 'false']);
    const seen = (await (await call('GET', `${op('getWorkRequest')}?id=${created.id}`, neighbour)).json()) as Record<string, unknown>;
    // The neighbour has voted and may not again, and the reporter's e-mail address is blanked for
    // others.
    expect(seen).toMatchObject({ upVoteCount: 1, canUpVote: false, loggedByMe: false, contactEmail: '' });
  });

  it('only the councillor of a ticket’s ward sees its private tickets, lists them and escalates them', async () => {
    const created = await logged(resident, { privateFlag: true });
    const read = (user: EmulatorUser) => call('GET', `${op('getWorkRequest')}?id=${created.id}`, user);
    // A private request looks missing to the neighbour, so its existence is not given away.
    expect((await read(neighbour)).status).toBe(404);
    // Tickets are escalated by their code, not by their id.
    const escalate = (user: EmulatorUser) =>
      call('GET', `${op('wardCouncillorEscalateTicket')}?orgUnitId=1049&callRef=${created.code}`, user);
    // The two dates differ in letter case on purpose, as month names are read in any case.
    const tickets = (user: EmulatorUser, wardId: number | null) =>
      call('POST', op('getOpenTicketsForWard'), user, {
        startDate: '01 jan 2018', endDate: '31 Dec 2099', pageNo: 1, pageLimit: 50, orgUnitIds: [], wardId,
      });
    expect((await escalate(neighbour)).status).toBe(403);
    expect((await tickets(neighbour, 6635)).status).toBe(403);

    // The registration counts at once, so the checks below use the same neighbour with new rights.
    // Ward 6635 has to be the one in which the request's position lies.
    const register = await call('POST', op('registerWardCouncillor'), neighbour, {
      wardId: 6635, email: 'cllr@dovrin.gov.za', name: 'Nandi', mobileNumber: '0831234567',
    });
    expect(register.status).toBe(200);
    expect((await read(neighbour)).status).toBe(200);
    // Being councillor of one ward opens no other.
    expect((await tickets(neighbour, 6631)).status).toBe(403);
    const listed = (await (await tickets(neighbour, 6635)).json()) as { data: Array<{ id: number; canEscalate: boolean }> };
    expect(listed.data.find((ticket) => ticket.id === created.id)?.canEscalate).toBe(true);
    expect((await escalate(neighbour)).status).toBe(200);
    // The first escalation went through, so the second conflicts with it.
    expect((await escalate(neighbour)).status).toBe(409);
  });
});

describe('custom icons', () => {
  // One plain icon and one map pin, the two forms a name can have.
  it.each(['water.svg', 'map_roads_loggedbyother_light.svg'])('serves %s as our own SVG without a token', async (file) => {
    const response = await fetch(`${sandbox.url}/vantrix/images/custom/${file}?subscriberId=tarnwick`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toMatch(/^<svg /);
  });

  it('leaves other names to other features', async () => {
    // The name does not fit the route's pattern, so the icon handler is not reached.
    const response = await fetch(`${sandbox.url}/vantrix/images/custom/${encodeURIComponent('<script>.svg')}`);
    expect(response.status).toBe(404);
  });
});
