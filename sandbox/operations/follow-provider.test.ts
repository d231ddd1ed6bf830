// @vitest-environment node
// The tracking socket, the provider chat and the ratings of the sandbox.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { seedBookingsFor } from '../seed-bookings';
import { PROVIDER_REPLY } from '../seed-provider-chat';
import { bookingBook } from '../seed-private-services';
import { startSandbox, type RunningSandbox } from '../testing';
import { preferredKey, ratingBook } from './rate-and-review-service';
import { MAX_FRAME_BYTES, MAX_SOCKETS_PER_RESIDENT } from './tracking-socket';

/**
 * One server serves every test here. It is started once, and only its state is reset between
 * tests, so a test closes the sockets it opens.
 */
let sandbox: RunningSandbox;
let resident: EmulatorUser;
const ON_THE_WAY = { bookingId: 8103, resourceId: 7002 };
/**
 * The keys are spelt as in the rating body, because this object is spread both into that body and
 * into the record expected back.
 */
const TO_RATE = { workOrderId: 8105, resourceId: 7004 };

/**
 * The query is appended as it stands, so callers include the leading "?".
 */
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;
/**
 * An undefined body sends no body at all, as the calls that carry their values in the query need.
 * The default token is read at call time, after beforeAll has set the resident.
 */
const post = (name: string, body: unknown, token = resident.idToken, query = '') =>
  fetch(op(name, query), { method: 'POST', headers: { firebase_token: token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * Parses the reply whatever its status, so tests that check a status call fetch themselves.
 */
const get = async (name: string, query = '', token = resident.idToken) => (await fetch(op(name, query), { headers: { firebase_token: token } })).json();
const control = (path: string, body: unknown) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * A function rather than a constant, because the resident is unknown until beforeAll has run. It
 * throws when no user of the state has that email.
 */
const residentUuid = () => sandbox.sandbox.state.users.find((user) => user.email === resident.email)!.uuid;

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(async () => {
  await sandbox.close();
});
// Tests count on the seeded state: the rating test, for one, takes the first record in the book as
// its own.
beforeEach(async () => {
  await sandbox.reset();
});

/** Opens a socket and waits until it is open or refused. */
function connect(query: string, protocols: string[]): Promise<{ socket: WebSocket; frames: string[] } | { refused: number }> {
  // The promise never rejects. If neither "open" nor "unexpected-response" arrives, it stays
  // pending and the test runs into its timeout.
  return new Promise((resolve) => {
    // Only the first "http" is replaced, which also turns "https" into "wss".
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws/tracking${query}`, protocols);
    const frames: string[] = [];
    // Listening starts before the socket opens, so an early frame is not lost. The caller gets
    // this same array and sees later frames appear in it.
    socket.on('message', (data: Buffer) => frames.push(data.toString()));
    socket.on('open', () => resolve({ socket, frames }));
    // A refused upgrade is an ordinary HTTP response. With this listener in place ws leaves the
    // response to it, so the status can be handed to the test.
    socket.on('unexpected-response', (_request, response) => resolve({ refused: response.statusCode ?? 0 }));
    // An "error" event without a listener is thrown by Node, which would fail the run outside the
    // test that caused it.
    socket.on('error', () => undefined);
  });
}

describe('the tracking socket', () => {
  it('takes the token from the subprotocols, answers "firebase_token" and sends "false" when the provider moves', async () => {
    const opened = await connect(`?resourceId=${ON_THE_WAY.resourceId}`, ['firebase_token', resident.idToken]);
    if (!('socket' in opened)) throw new Error(`refused with ${opened.refused}`);
    // The server picks the fixed name out of the two offered protocols, so the token is not echoed
    // in the handshake reply.
    expect(opened.socket.protocol).toBe('firebase_token');
    const before = await get('getResourceTrackingPosition', `?resourceId=${ON_THE_WAY.resourceId}`);

    const moved = await (await control('tracking/move', { resourceId: ON_THE_WAY.resourceId })).json();
    expect(moved.sockets).toBe(1);
    // Polled, because the frame travels on the socket and may arrive after the HTTP reply to the
    // move.
    await expect.poll(() => opened.frames).toEqual(['false']);
    const after = await get('getResourceTrackingPosition', `?resourceId=${ON_THE_WAY.resourceId}`);
    expect(after.latitude).toBeCloseTo(before.latitude + 0.002);
    opened.socket.close();
  });

  it.each([
    ['no token', `?resourceId=7002`, ['firebase_token'], 401],
    ['the token alone', `?resourceId=7002`, ['x'], 401],
    ['a forged token', `?resourceId=7002`, ['firebase_token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.'], 401],
    ['no provider id', '', ['firebase_token', 'TOKEN'], 400],
  ])('refuses an upgrade with %s', async (_what, query, protocols, status) => {
    // The table is built before beforeAll signs the resident in, so the real token can only be put
    // in for "TOKEN" here. That row carries a valid token, which leaves the absent provider id as
    // the cause of its 400.
    const opened = await connect(query, protocols.map((entry) => (entry === 'TOKEN' ? resident.idToken : entry)));
    expect(opened).toEqual({ refused: status });
  });

  it.each([
    ['a provider of an active booking', 7002, 200],
    ['a provider whose only booking with the resident is cancelled', 7005, 404],
    ['a provider who holds none of the resident\'s bookings', 7252, 404],
  ])('follows %s only when the position read answers it', async (_what, resourceId, status) => {
    // The position read and the socket get the same provider and token, since the two must agree
    // on who may be followed.
    const read = await fetch(op('getResourceTrackingPosition', `?resourceId=${resourceId}`), { headers: { firebase_token: resident.idToken } });
    expect(read.status).toBe(status);
    const opened = await connect(`?resourceId=${resourceId}`, ['firebase_token', resident.idToken]);
    if (status === 200) {
      expect('socket' in opened).toBe(true);
      if ('socket' in opened) opened.socket.close();
    } else {
      expect(opened).toEqual({ refused: 404 });
      // A move of that provider reaches no one.
      expect((await (await control('tracking/move', { resourceId })).json()).sockets).toBe(0);
    }
  });

  it(`holds at most ${MAX_SOCKETS_PER_RESIDENT} sockets of one resident, and gives a place back when one closes`, async () => {
    const open: WebSocket[] = [];
    for (let i = 0; i < MAX_SOCKETS_PER_RESIDENT; i += 1) {
      // The sockets alternate between two providers, 7002 for even i and 7151 for odd, which shows
      // that the limit counts by resident and not by provider.
      const opened = await connect(`?resourceId=${i % 2 === 0 ? 7002 : 7151}`, ['firebase_token', resident.idToken]);
      if (!('socket' in opened)) throw new Error(`refused with ${opened.refused}`);
      open.push(opened.socket);
    }
    expect(await connect('?resourceId=7002', ['firebase_token', resident.idToken])).toEqual({ refused: 429 });

    // The listener is attached before close() is called, so the event cannot be missed.
    const closed = new Promise((done) => open[0]!.once('close', done));
    open[0]!.close();
    await closed;
    // The client may see the close before the server has dropped its entry, hence the poll. The
    // count of 1 fits a limit of 3 or 4: i = 0 and i = 2 went to 7002, and the first of them is
    // now closed. Another limit needs another number here.
    await expect.poll(() => fetch(`${sandbox.url}/__sandbox/tracking/sockets?resourceId=7002`).then((r) => r.json())).toEqual({ open: 1 });
    const again = await connect('?resourceId=7002', ['firebase_token', resident.idToken]);
    expect('socket' in again).toBe(true);
    // The new socket takes the closed one's slot, so the loop below closes it too.
    if ('socket' in again) open[0] = again.socket;
    for (const socket of open) socket.close();
  });

  it('closes a socket that sends a frame over the limit with 1009', async () => {
    const opened = await connect('?resourceId=7002', ['firebase_token', resident.idToken]);
    if (!('socket' in opened)) throw new Error(`refused with ${opened.refused}`);
    const code = new Promise<number>((done) => opened.socket.once('close', (closeCode: number) => done(closeCode)));
    // Each "x" is one byte, so this frame is exactly at the limit. The 4 MiB one after it has to
    // exceed the limit, so the test needs MAX_FRAME_BYTES to stay below that.
    opened.socket.send('x'.repeat(MAX_FRAME_BYTES));
    opened.socket.send(Buffer.alloc(4 * 1024 * 1024));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await code).toBe(1009);
    await expect.poll(() => fetch(`${sandbox.url}/__sandbox/tracking/sockets?resourceId=7002`).then((r) => r.json())).toEqual({ open: 0 });
  });
});

describe('the provider chat', () => {
  it('lists the seeded conversation and answers a message a little later', async () => {
    const seeded = await get('getResourceChat', `?resourceId=${ON_THE_WAY.resourceId}`);
    expect(seeded.map((message: { originator: string }) => message.originator)).toEqual(['Brelmont', 'Provider', 'Provider']);

    // Two spaces count as text and come back untrimmed; only the empty string is refused, as the
    // next test shows.
    const sent = await post('sendMessageToResource', { resourceId: ON_THE_WAY.resourceId, text: '  ', bookingId: ON_THE_WAY.bookingId });
    expect(sent.status).toBe(200);
    // The first three messages are the seeded ones, so slice(3) leaves what this test added. The
    // provider's answer comes with a delay, which is why the poll gets six seconds.
    await expect
      .poll(async () => (await get('getResourceChat', `?resourceId=${ON_THE_WAY.resourceId}`)).map((message: { text: string }) => message.text).slice(3), { timeout: 6000 })
      .toEqual(['  ', PROVIDER_REPLY]);
  });

  it('refuses a message to a provider who holds none of the resident\'s bookings, and an empty one', async () => {
    expect((await post('sendMessageToResource', { resourceId: 7005, text: 'Hello', bookingId: 0 })).status).toBe(403);
    expect((await post('sendMessageToResource', { resourceId: ON_THE_WAY.resourceId, text: '', bookingId: ON_THE_WAY.bookingId })).status).toBe(400);
  });

  it('refuses a message that names another resident\'s booking, or one of the resident\'s with another provider', async () => {
    // Seeding a second resident straight into the state gives a booking with the same provider,
    // 7002, under another user.
    seedBookingsFor(sandbox.sandbox.state, 'another-resident');
    const theirs = bookingBook(sandbox.sandbox.state).bookings.find((booking) => booking.userUuid === 'another-resident' && booking.resourceId === ON_THE_WAY.resourceId)!;
    // The first id has the right provider but the wrong resident; the second, 8105, has the right
    // resident but belongs to provider 7004. Either mismatch must give 403, even though the
    // resident does hold a booking with 7002.
    for (const bookingId of [theirs.id, TO_RATE.workOrderId]) {
      expect((await post('sendMessageToResource', { resourceId: ON_THE_WAY.resourceId, text: 'Hello', bookingId })).status).toBe(403);
    }
    // The status alone would not show that nothing was stored, so the conversation is read back.
    expect((await get('getResourceChat', `?resourceId=${ON_THE_WAY.resourceId}`)).map((message: { text: string }) => message.text)).not.toContain('Hello');
  });
});

describe('ratings', () => {
  // The extra fields are spread last, so a test can override any field, including the two ids from
  // TO_RATE.
  const rating = (extra: Record<string, unknown> = {}) => ({ ...TO_RATE, starRating: 4, comment: 'Neat', reviewer_uuid: 'someone-else', privateServiceRatingTagIds: ['t1'], reviewByUser: true, ...extra });

  it('keeps a rating under the caller, whatever reviewer_uuid says, once per booking', async () => {
    const reply = await post('addStarRating', rating());
    expect(await reply.text()).toBe('true');
    const [kept] = ratingBook(sandbox.sandbox.state).ratings;
    // The tag ids are kept under a shorter name and the rater comes from the token. toEqual would
    // fail if reviewer_uuid or reviewByUser were kept as well.
    expect(kept).toEqual({ ...TO_RATE, starRating: 4, comment: 'Neat', tagIds: ['t1'], raterUuid: residentUuid() });
    expect((await post('addStarRating', rating())).status).toBe(409);
  });

  it.each([
    ['a star value off the half steps', { starRating: 3.3 }, 400],
    ['another provider', { resourceId: 7001 }, 400],
    ['a booking that is not complete', { workOrderId: ON_THE_WAY.bookingId, resourceId: ON_THE_WAY.resourceId }, 409],
    ['another resident\'s booking', { workOrderId: 99999 }, 404],
  ])('refuses %s', async (_what, extra, status) => {
    // Everything not overridden stays valid, so each status comes from the row's own change: 3.3
    // is no multiple of 0.5, for example, and booking 8105 belongs to 7004, not 7001.
    expect((await post('addStarRating', rating(extra))).status).toBe(status);
  });

  it('keeps the preferred mark (key spelt "prefferedSupplier") and a dismissed reminder', async () => {
    const set = await post('setPreferredSupplier', undefined, resident.idToken, `?prefferedSupplier=true&workOrderId=${TO_RATE.workOrderId}`);
    expect(set.status).toBe(200);
    // The request names only the booking, yet the mark is stored under the resident and provider
    // 7004, so the provider is found through the booking.
    expect(ratingBook(sandbox.sandbox.state).preferred.get(preferredKey(residentUuid(), TO_RATE.resourceId))).toBe(true);
    // A value such as "yes" is refused rather than read as false.
    expect((await post('setPreferredSupplier', undefined, resident.idToken, `?prefferedSupplier=yes&workOrderId=${TO_RATE.workOrderId}`)).status).toBe(400);
    expect((await post('dismissRatingNotification', undefined, resident.idToken, `?bookingId=${TO_RATE.workOrderId}`)).status).toBe(200);
    // The dismissal is checked through the bookings list, where the id sent as bookingId appears
    // as workOrderId.
    const completed = (await get('getMyBookings')).completedBookings.find((booking: { workOrderId: number }) => booking.workOrderId === TO_RATE.workOrderId);
    expect(completed.ratingStatus).toBe('Dismissed');
  });
});
