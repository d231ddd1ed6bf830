// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { NetworkError } from '@/backend/request';
import { NotSentError } from '@/backend/retry-unsent';
import { locator } from '@/core/locator';
import { tokenMark } from '@/test/sandbox';
import type { FakeConnectivity } from '@/platform/connectivity/connectivity.fake';
import {
  DOVRIN_NORTH,
  DOVRIN_SOUTH,
  resetParticipationWorld,
  startParticipationWorld,
  type ParticipationWorld,
  type RetryWaits,
} from '@/features/municipal/testing/participation-test-setup';
import { IDPTopic, MyIDP } from './idp-records';
import { IDPService, wardQuery } from '../services/idp-service';
import { IDPState } from './idp-state';

/**
 * The world is started once for the file, while `connection` and `retries` are assigned anew
 * before each test from what the reset returns.
 */
let world: ParticipationWorld;
let connection: FakeConnectivity;
let retries: RetryWaits;
/**
 * The locator is asked on each call because this module is read before `beforeAll` has started the
 * world.
 */
const service = () => locator.get(IDPService);

beforeAll(async () => {
  world = await startParticipationWorld();
});
afterAll(async () => {
  // `world` is still undefined when the start failed; `?.` keeps the clean-up from adding a
  // TypeError of its own to that failure.
  await world?.sandbox.close();
});
beforeEach(async () => {
  ({ connection, retries } = await resetParticipationWorld(world));
});

describe('IDP records', () => {
  it('reads a contribution with defaults and posts the four keys in order', () => {
    // Three of the four texts are left out on purpose: each must read as '' rather than fail the
    // record.
    const read = MyIDP.fromJson({ templateWorkOrderId: 7101, comment: 'Fix it', latitude: -33, longitude: 22.5 });
    expect(read).toMatchObject({ idpRefNo: '', topic: '', wardNo: '', latitude: -33, longitude: 22.5 });
    // Comparing the key list checks the order as well, which `toEqual` on the two objects would
    // ignore.
    expect(Object.keys(read.toJson())).toEqual(['templateWorkOrderId', 'comment', 'latitude', 'longitude']);
    expect(IDPTopic.fromJson({ id: 3, availableTill: 5 })).toEqual(new IDPTopic(3, ''));
    // A coordinate sent as text is refused, not converted to a number.
    expect(() => MyIDP.fromJson({ latitude: '-33.9' })).toThrow();
  });

  // JavaScript writes -34 as "-34", so whole numbers need the ".0" added, while -33.963 already
  // has its decimals and goes out unchanged.
  it.each([
    [-34, 22, { latitude: '-34.0', longitude: '22.0' }],
    [-33.963, 22.4617, { latitude: '-33.963', longitude: '22.4617' }],
    [0, 0, { latitude: '0.0', longitude: '0.0' }],
  ])('writes the ward query of (%d, %d) with whole numbers keeping ".0"', (lat, lng, expected) => {
    expect(wardQuery(lat, lng)).toEqual(expected);
  });
});

describe('IDPService', () => {
  it('lists the topics in order and the own contributions, with the token of the moment', async () => {
    expect((await service().fetchIDPTopic()).map((topic) => topic.description)).toEqual([
      'Roads and stormwater',
      'Housing and informal settlements',
      'Parks and community facilities',
    ]);
    // The token is set after the service has already answered one call, so the header can match
    // only if the token is read when the request is made.
    locator.get(AuthStatus).firebaseToken = world.resident.idToken;
    const mine = await service().fetchMyIDPs();
    expect(mine.map((entry) => entry.idpRefNo)).toEqual(['IDP-0001']);
    const [recorded] = await world.sandbox.requests('getMyIDPS');
    expect(recorded?.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
  });

  it('finds the ward of a point, 0 outside every city or on a refusal', async () => {
    expect(await service().getWardNrFromLatLong(DOVRIN_NORTH.latitude, DOVRIN_NORTH.longitude)).toBe(8);
    // This point serves two checks: it lies in no ward, and its whole-number coordinates show the
    // ".0" in the query. `at(-1)` picks it out from the earlier look-up.
    expect(await service().getWardNrFromLatLong(-34, 22)).toBe(0);
    expect((await world.sandbox.requests('getWardNoForCoordinates')).at(-1)?.search).toBe('latitude=-34.0&longitude=22.0');
    // The same point gave ward 8 above, so the 0 that follows comes from the 404 and not from the
    // place.
    await world.sandbox.fault({ operation: 'getWardNoForCoordinates', status: 404, body: 'none' });
    expect(await service().getWardNrFromLatLong(DOVRIN_NORTH.latitude, DOVRIN_NORTH.longitude)).toBe(0);
  });

  it('posts a contribution and reads its reference; a refusal gives the empty contribution', async () => {
    const posted = await service().postIDP('Fix the drains', -33.963, 22.4617, 7101);
    // None of these three values was posted: the reference, the name of topic 7101 and the ward
    // are all read from the answer.
    expect(posted).toMatchObject({ idpRefNo: 'IDP-0002', topic: 'Roads and stormwater', wardNo: '4' });
    const [recorded] = await world.sandbox.requests('postIDP');
    expect(Object.keys(recorded?.body as object)).toEqual(['templateWorkOrderId', 'comment', 'latitude', 'longitude']);

    // A refusal is an answer, so the call resolves with the empty contribution; a connection lost
    // after sending rejects instead, as the retry tests show.
    await world.sandbox.fault({ operation: 'postIDP', status: 500, body: 'down' });
    expect(await service().postIDP('Again', -33.963, 22.4617, 7101)).toEqual(MyIDP.empty());
  });
});

describe('retries', () => {
  it('retries the ward look-up after a dropped connection', async () => {
    // Two dropped attempts and a third that answers give two waits, the second twice as long as
    // the first.
    await world.sandbox.fault({ operation: 'getWardNoForCoordinates', drop: true, times: 2 });
    expect(await service().getWardNrFromLatLong(DOVRIN_SOUTH.latitude, DOVRIN_SOUTH.longitude)).toBe(2);
    expect(retries.waits).toEqual([400, 800]);
  });

  it('sends a post once the device is back online, and never twice once it has left', async () => {
    connection.online = false;
    // This sleep notes the wait and returns at once. The device comes back during the third wait,
    // so attempts one to three fail offline and the fourth one is sent.
    retries.options.sleep = async (ms) => {
      retries.waits.push(ms);
      if (retries.waits.length === 3) connection.online = true;
    };
    expect((await service().postIDP('Offline first', -33.963, 22.4617, 7101)).idpRefNo).toBe('IDP-0002');
    expect(retries.waits).toEqual([400, 800, 1600]);
    // The three offline attempts never reached the sandbox, so it has recorded just the one that
    // was sent.
    expect(await world.sandbox.requests('postIDP')).toHaveLength(1);

    // A connection lost after sending may have been acted on: no second attempt.
    await world.sandbox.fault({ operation: 'postIDP', drop: true, times: 1 });
    await expect(service().postIDP('Lost answer', -33.963, 22.4617, 7101)).rejects.toBeInstanceOf(NetworkError);
    // The count runs through the whole test: one post from the first half and the lost one. A
    // repeated attempt would make it three.
    expect(await world.sandbox.requests('postIDP')).toHaveLength(2);
  });

  it('gives up after eight attempts while the device stays offline, having sent nothing', async () => {
    connection.online = false;
    await expect(service().postIDP('Never', -33.963, 22.4617, 7101)).rejects.toBeInstanceOf(NotSentError);
    // Eight attempts have seven gaps between them; no wait follows the last one.
    expect(retries.waits).toHaveLength(7);
    expect(await world.sandbox.requests('postIDP')).toEqual([]);
  });
});

describe('IDPState', () => {
  it('keeps the ward of the latest point when an earlier answer arrives last', async () => {
    const state = new IDPState();
    // The delay falls on the first look-up, so the second one answers before it. If the last
    // arrival won, the ward would end as 8, the ward of the northern point, instead of 2.
    await world.sandbox.fault({ operation: 'getWardNoForCoordinates', delayMs: 300, times: 1 });
    const first = state.getWardNrFromLatLong(DOVRIN_NORTH.latitude, DOVRIN_NORTH.longitude);
    const second = state.getWardNrFromLatLong(DOVRIN_SOUTH.latitude, DOVRIN_SOUTH.longitude);
    await Promise.all([first, second]);
    expect(state.wardNumber).toBe(2);

    // Clearing the ward overtakes a look-up under way.
    await world.sandbox.fault({ operation: 'getWardNoForCoordinates', delayMs: 200, times: 1 });
    const late = state.getWardNrFromLatLong(DOVRIN_NORTH.latitude, DOVRIN_NORTH.longitude);
    // Called before `late` is awaited, so the look-up is still open; its answer of 8 must then be
    // dropped when it arrives.
    state.clearWard();
    await late;
    expect(state.wardNumber).toBe(0);
  });

  it('stores a refused post as the empty contribution, and keeps the last one when a post fails after sending', async () => {
    const state = new IDPState();
    await state.postIDP('Parks', -33.963, 22.4617, 7103);
    expect(state.lastContribution.idpRefNo).toBe('IDP-0002');
    await world.sandbox.fault({ operation: 'postIDP', drop: true, times: 1 });
    // The rejection leaves `IDPState.postIDP` before it assigns anything, which is why IDP-0002 is
    // still there afterwards.
    await expect(state.postIDP('Lost', -33.963, 22.4617, 7103)).rejects.toThrow();
    expect(state.lastContribution.idpRefNo).toBe('IDP-0002');
    // This time the service resolves with the empty contribution, which is stored like a
    // successful one and replaces IDP-0002.
    await world.sandbox.fault({ operation: 'postIDP', status: 500, times: 1 });
    await state.postIDP('Refused', -33.963, 22.4617, 7103);
    expect(state.lastContribution.idpRefNo).toBe('');
  });
});
