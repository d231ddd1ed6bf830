// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { signInEmulatorUser, tokenMark, type RecordedRequest } from '@/test/sandbox';
import { notifications, resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { WORK_REQUEST_KEYS, WorkRequest } from '@/features/issues/records/work-request';
import { OUT_OF_CITY_BOUNDS, PETITION_OUT_OF_BOUNDS, WorkRequestService } from './work-request-service';

/**
 * Runs WorkRequestService against a sandbox back end and checks three things: the value returned,
 * the requests the sandbox recorded and how often listeners were notified. Failures are armed by
 * operation name with `fault` before the call they should hit. One world is shared by all tests:
 * it is started once, reset before each test and closed at the end, and the checks that count
 * recorded requests depend on that reset.
 */
let world: IssuesWorld;
/**
 * Looked up at each use, since the world does not exist yet when this module is evaluated.
 */
const service = () => locator.get(WorkRequestService);

// A pothole in the resident's current city (Dovrin) and a point far outside it.
const INSIDE = { latitude: -33.95, longitude: 22.45 };
/**
 * Nearly eight degrees of latitude north of INSIDE. Passed to `report`, it replaces both
 * coordinates together.
 */
const OUTSIDE = { latitude: -26.2, longitude: 28.05 };

/**
 * `fields` is spread last, so it wins over every default, the INSIDE position included.
 */
function report(fields: Partial<Parameters<typeof WorkRequest.create>[0]> = {}): WorkRequest {
  return WorkRequest.create({
    typeId: 663_301,
    typeDescription: 'Pothole',
    orgUnitDescription: 'Roads & Stormwater',
    orgUnitId: 66_303,
    description: 'Deep pothole',
    contactName: 'Thandi Resident',
    contactNumber: '0821234567',
    contactEmail: 'resident@quorvale.test',
    ...INSIDE,
    ...fields,
  });
}

/**
 * Five bytes, which is the `size: 5` the upload checks expect. The type is image/png on purpose:
 * uploads are expected as application/octet-stream, so the checks show that the file's own type is
 * not passed on.
 */
const png = (name = 'photo_out.jpg') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9])], name, { type: 'image/png' });

/**
 * Fails the test unless the operation was requested exactly once, so a repeated send is caught
 * too. Call it after the service call has settled.
 */
async function only(operation: string): Promise<RecordedRequest> {
  const requests = await world.sandbox.requests(operation);
  expect(requests).toHaveLength(1);
  return requests[0];
}

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  // `world` is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one here.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetIssuesWorld(world);
});

describe('fetchWorkRequests', () => {
  it('reads the data list of the operation it is given, with the JSON headers', async () => {
    const open = await service().fetchWorkRequests('getAllOpenWorkRequestsForUser');
    // Needed before the next check, because `every` is true for an empty list.
    expect(open.length).toBeGreaterThan(0);
    expect(open.every((request) => request.open && request.loggedByMe)).toBe(true);
    const recorded = await only('getAllOpenWorkRequestsForUser');
    expect(recorded).toMatchObject({ method: 'GET', search: '' });
    expect(recorded.headers).toMatchObject({ firebase_token: await tokenMark(world.resident.idToken), 'content-type': 'application/json' });
  });

  // The two rows reach the fallback by different ways in `exchange`: 500 is not an accepted
  // status, while "oops" passes the status check and then fails to decode.
  it.each([
    ['a failure status', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
  ])('gives an empty list and notifies on %s', async (_what, fault) => {
    await world.sandbox.fault({ operation: 'getAllOpenPetitionsForUser', ...fault });
    const heard = notifications(service());
    await expect(service().fetchWorkRequests('getAllOpenPetitionsForUser')).resolves.toEqual([]);
    expect(heard.count).toBe(1);
  });

  // Here `onFailure` is bypassed: `send` itself rejects on the drop, and `dataOf` throws in
  // `read`, outside the try, because `data` is an object and not a list.
  it.each([
    ['JSON without a data list', { status: 200, body: { data: {} } }],
    ['a dropped connection', { drop: true }],
  ])('lets %s reach the caller, without a notification', async (_what, fault) => {
    await world.sandbox.fault({ operation: 'getAllOpenPetitionsForUser', times: 1, ...fault });
    const heard = notifications(service());
    await expect(service().fetchWorkRequests('getAllOpenPetitionsForUser')).rejects.toThrow();
    expect(heard.count).toBe(0);
  });
});

describe('logging a report', () => {
  it('posts all 39 keys in order, with the new-request values for what the back end owns', async () => {
    // Starts from a record that already carries back-end values (id 9, code "OLD", 4 votes), so
    // the zeros and empty texts expected below can only come from the body built for creation.
    const parsed = WorkRequest.fromJson({ ...report().toJson(), id: 9, code: 'OLD', open: true, loggedByMe: true, upVoteCount: 4 });
    const answer = await service().logWorkRequest2(parsed);
    const recorded = await only('logWorkRequest');
    const body = recorded.body as Record<string, unknown>;
    // Comparing the key arrays checks order as well as presence; comparing the objects would
    // ignore order.
    expect(Object.keys(body)).toEqual([...WORK_REQUEST_KEYS]);
    expect(body).toMatchObject({
      id: 0,
      code: '',
      open: false,
      canEscalate: false,
      loggedByMe: false,
      upVoteCount: 0,
      currentStatusProgress: 0,
      totalNumberOfStatus: 0,
      notes: [],
      statusHistory: [],
      typeId: 663_301,
      latitude: -33.95,
    });
    expect(recorded.headers).toMatchObject({ firebase_token: await tokenMark(world.resident.idToken), 'content-type': 'application/json' });
    expect(answer).toMatchObject({ code: expect.stringMatching(/^WR\d+$/), id: expect.any(Number), loggedByMe: true });
  });

  it('gives the out-of-bounds text for a point outside the city, and -1 from logWorkRequest', async () => {
    await expect(service().logWorkRequest2(report(OUTSIDE))).resolves.toBe(OUT_OF_CITY_BOUNDS);
    // logWorkRequest has no case for this text: it is not JSON, so decoding throws and the catch
    // gives -1.
    await expect(service().logWorkRequest(report(OUTSIDE))).resolves.toBe(-1);
  });

  // The last column is the number of notifications. A refusal goes through `failed`, which
  // notifies; an unreadable 200 builds the error map directly and notifies nobody.
  it.each([
    ['a refusal gives its body text', { status: 400, body: 'typeId is missing' }, 'typeId is missing', 1],
    ['a 200 that is not JSON gives the error map', { status: 200, body: 'half a reply' }, { error: true, errorMessage: expect.any(String) }, 0],
  ])('%s', async (_what, fault, expected, notified) => {
    await world.sandbox.fault({ operation: 'logWorkRequest', ...fault });
    const heard = notifications(service());
    await expect(service().logWorkRequest2(report())).resolves.toEqual(expected);
    expect(heard.count).toBe(notified);
  });

  it('lets a dropped connection reach the caller of every log and of a signature', async () => {
    // Three drops for the three calls below that post through `postLog`; the signature uses
    // another operation and needs its own fault.
    await world.sandbox.fault({ operation: 'logWorkRequest', drop: true, times: 3 });
    await expect(service().logWorkRequest2(report())).rejects.toThrow();
    await expect(service().logWorkRequest(report())).rejects.toThrow();
    await expect(service().postPetition(report(), [])).rejects.toThrow();
    await world.sandbox.fault({ operation: 'signPetition', drop: true, times: 1 });
    await expect(service().signPetition(1, png('/docs/signature.png'))).rejects.toThrow();
  });

  it('logWorkRequest gives the new id, which the back end then lists', async () => {
    const id = await service().logWorkRequest(report());
    expect(id).toBeGreaterThan(0);
    const open = await service().fetchWorkRequests('getAllOpenWorkRequestsForUser');
    expect(open.find((request) => request.id === id)?.description).toBe('Deep pothole');
  });

  it('sends the token current at the call, not the one of the service’s construction', async () => {
    // Makes sure the service exists before the token changes. One first built afterwards would
    // pass even if it kept the token of its construction.
    service();
    const other = await signInEmulatorUser(world.resident.email, world.resident.password);
    locator.get(AuthStatus).firebaseToken = other.idToken;
    await service().logWorkRequest(report());
    expect((await only('logWorkRequest')).headers.firebase_token).toBe(await tokenMark(other.idToken));
  });
});

describe('postPetition', () => {
  const petition = (fields = {}) => report({ typeId: 663_901, typeDescription: 'Speed humps', orgUnitDescription: 'Roads and transport', ...fields });

  it('uploads the photos in order to the new request, then answers it with an empty message', async () => {
    const answer = await service().postPetition(petition({ attachmentCount: 2 }), [png('a_out.jpg'), png('b_out.jpg')]);
    expect(answer?.message).toBe('');
    expect(answer?.workRequest.code).toMatch(/^PT\d+$/);
    const uploads = await world.sandbox.requests('addWorkRequestAttachment');
    // The list is compared by position, so a.jpg sent after b.jpg would fail. The id is text
    // because form fields carry strings.
    expect(uploads.map((upload) => upload.body)).toEqual([
      { fields: { workRequestId: String(answer?.workRequest.id) }, files: [{ field: 'file', name: 'a_out.jpg', type: 'application/octet-stream', size: 5 }] },
      { fields: { workRequestId: String(answer?.workRequest.id) }, files: [{ field: 'file', name: 'b_out.jpg', type: 'application/octet-stream', size: 5 }] },
    ]);
    expect(uploads[0].headers.subscriberid).toBe('tarnwick');
  });

  // "Request not within city bounds" contains "bounds" whether it comes with 200 or 404, so both
  // give the same message; "Server busy" does not, and gives an empty one.
  it.each([
    ['the plain out-of-bounds answer with status 200', {}, OUTSIDE, PETITION_OUT_OF_BOUNDS],
    ['a 404 that mentions the bounds', { status: 404, body: OUT_OF_CITY_BOUNDS }, INSIDE, PETITION_OUT_OF_BOUNDS],
    ['another refusal', { status: 500, body: 'Server busy' }, INSIDE, ''],
  ])('answers an empty request for %s', async (_what, fault, point, message) => {
    // The first row arms nothing: its position alone makes the sandbox refuse.
    if ('status' in fault) await world.sandbox.fault({ operation: 'logWorkRequest', ...fault });
    const answer = await service().postPetition(petition(point), [png()]);
    expect(answer?.message).toBe(message);
    expect(answer?.workRequest.id).toBe(0);
    expect(await world.sandbox.requests('addWorkRequestAttachment')).toEqual([]);
  });

  it('makes no upload when the new request has no code, and no answer for an unreadable reply', async () => {
    // `times: 1` uses this fault up on the first post, so the second post meets the one armed
    // after it.
    await world.sandbox.fault({ operation: 'logWorkRequest', status: 200, body: { id: 5, code: '' }, times: 1 });
    await expect(service().postPetition(petition(), [png()])).resolves.toMatchObject({ message: '', workRequest: { id: 5 } });
    await world.sandbox.fault({ operation: 'logWorkRequest', status: 200, body: 'not json', times: 1 });
    // "not json" cannot be decoded and does not mention bounds, so the answer is null and not an
    // empty petition.
    await expect(service().postPetition(petition(), [png()])).resolves.toBeNull();
    expect(await world.sandbox.requests('addWorkRequestAttachment')).toEqual([]);
  });
});

describe('notes and signatures', () => {
  it('sends the whole note as one encoded query value', async () => {
    const [first] = await service().fetchWorkRequests('getAllOpenWorkRequestsForUser');
    const note = await service().addWorkRequestNote(first.id, 'Water & mud, 100%');
    expect(note).toMatchObject({ noteText: 'Water & mud, 100%' });
    const recorded = await only('addWorkRequestNote');
    // Unencoded, the ampersand would end the value after "Water ". Spaces go out as %20, not as a
    // plus sign, and the percent sign as %25.
    expect(recorded.search).toBe(`workRequestId=${first.id}&noteText=Water%20%26%20mud%2C%20100%25`);
    expect(recorded.body).toBeNull();
  });

  it('signs once: true on 200 or 201, false when the back end refuses', async () => {
    const [petition] = await service().fetchWorkRequests('getAllOpenPetitionsForUser');
    // Builds a new file for each signing.
    const signature = () => png('/docs/signature.png');
    await expect(service().signPetition(petition.id, signature())).resolves.toBe(true);
    // Must follow the accepted signature: the same petition signed again is what the sandbox
    // refuses.
    await expect(service().signPetition(petition.id, signature())).resolves.toBe(false);
    const [first] = await world.sandbox.requests('signPetition');
    expect(first.body).toEqual({
      fields: { petitionId: String(petition.id) },
      files: [{ field: 'file', name: 'signature.png', type: 'application/octet-stream', size: 5 }],
    });
    // Only the start is matched, since the boundary after it varies. A JSON content type here
    // would leave the form unreadable.
    expect(first.headers['content-type']).toMatch(/^multipart\/form-data/);
    await world.sandbox.fault({ operation: 'signPetition', status: 201, times: 1 });
    await expect(service().signPetition(petition.id, signature())).resolves.toBe(true);
    // 204 is a success in HTTP, yet signPetition accepts 200 and 201 alone.
    await world.sandbox.fault({ operation: 'signPetition', status: 204, times: 1 });
    await expect(service().signPetition(petition.id, signature())).resolves.toBe(false);
  });
});
