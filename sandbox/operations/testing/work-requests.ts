// The world of the work-request tests: the sandbox, the resident and a neighbour of the same city.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createEmulatorUser, signInResident, type EmulatorUser } from '../../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../../testing';

export interface WorkRequestWorld {
  sandbox: RunningSandbox;
  resident: EmulatorUser;
  neighbour: EmulatorUser;
  op(name: string): string;
  call(method: string, url: string, user: EmulatorUser | null, json?: unknown): Promise<Response>;
  /** Logs a request as `user` and gives the record the back end answers. */
  logged(user: EmulatorUser, overrides?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

export const KEYS = [
  'id', 'code', 'createdDate', 'typeId', 'typeDescription', 'statusDescription', 'systemStatus', 'open',
  'canEscalate', 'escalated', 'orgUnitDescription', 'orgUnitId', 'description', 'premiseId',
  'premiseDescription', 'address', 'imageIds', 'attachmentCount', 'accountNumber', 'latitude', 'longitude',
  'contactName', 'contactNumber', 'contactEmail', 'noteToAdd', 'noteCount', 'upVoteCount', 'canUpVote',
  'loggedByMe', 'customIcon', 'notes', 'privateFlag', 'topLevelOrgUnitId', 'currentStatusProgress',
  'totalNumberOfStatus', 'statusHistory', 'externalId', 'externalReferenceLabel', 'custom1',
];

/** A complete body as the app sends it, with the back end's fields set to values it must ignore. */
export function body(overrides: Record<string, unknown> = {}): Record<string, unknown> {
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
  return { ...base, ...overrides };
}

function call(method: string, url: string, user: EmulatorUser | null, json?: unknown): Promise<Response> {
  const headers: Record<string, string> = {};
  if (user) headers.firebase_token = user.idToken;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
}

/** Starts the sandbox for the file and resets it before each test; read the fields inside tests. */
export function startWorkRequestWorld(): WorkRequestWorld {
  const world = { call } as WorkRequestWorld;
  world.op = (name) => `${world.sandbox.url}/vantrix/rest/brelmontmanager/${name}`;
  world.logged = async (user, overrides = {}) => {
    const response = await call('POST', world.op('logWorkRequest'), user, body(overrides));
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, unknown>;
  };
  beforeAll(async () => {
    world.sandbox = await startSandbox();
    world.resident = await signInResident();
    world.neighbour = await createEmulatorUser({ verified: true });
  });
  afterAll(async () => {
    await world.sandbox?.close();
  });
  beforeEach(async () => {
    await world.sandbox.reset();
    // A second resident of the same city, registered as the app registers new accounts.
    const signUp = await call('POST', world.op('signUp2'), null, {
      fullName: 'Nandi Neighbour', email: world.neighbour.email, password: world.neighbour.password,
      firebaseUid: world.neighbour.uid, mobileNumber: '0831234567', accepttc: true, acceptMarketing: false,
      currentCitySubscriberId: 663,
    });
    expect(signUp.status).toBe(200);
  });
  return world;
}
