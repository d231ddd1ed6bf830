// @vitest-environment node
// Meters and readings are the caller's own; a reading's photo goes only to the caller's reading.
import { describe, expect, it } from 'vitest';
import type { EmulatorUser } from '../../src/test/sandbox';
import { METER_TYPES } from '../seed-meters';
import { endOfTodaySeconds } from './self-meter-reading-service';
import { startWorkRequestWorld } from './testing/work-requests';

const world = startWorkRequestWorld();
/**
 * Takes the user for each call, so the same body can be sent as the resident and as the neighbour.
 */
const post = (name: string, user: EmulatorUser, json: unknown) => world.call('POST', world.op(name), user, json);
/**
 * A reading the resident may post as it stands; the cases below spread it and change single
 * fields. The date is in seconds, the start of 1 January 2026 in UTC.
 */
const reading = { reading: 12.5, readingDate: 1_767_225_600, premiseId: 5001, meterNumber: 'EL-55012', meterId: 7001 };

/**
 * No Content-Type is set by hand: fetch writes the multipart header itself, with the boundary the
 * body needs. The id passed in is the one `postMeterReading` returned.
 */
function upload(workRequestId: number, user: EmulatorUser) {
  const form = new FormData();
  form.append('workRequestId', String(workRequestId));
  form.append('file', new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }), 'meter_out.jpg');
  return fetch(world.op('addWorkRequestAttachment'), { method: 'POST', headers: { firebase_token: user.idToken }, body: form });
}

describe('meter icons', () => {
  // Flattened to one case per file, so a missing icon or example picture is reported by its name.
  it.each(METER_TYPES.flatMap((type) => [type.icon, type.examplePic]))('serves %s without a token', async (file) => {
    const response = await fetch(`${world.sandbox.url}/vantrix/images/custom/${file}?subscriberId=tarnwick`);
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(/^<svg /);
  });
});

describe('meters and readings', () => {
  it('refuses a blank meter number and meters on accounts that are not the caller\'s verified ones', async () => {
    // The refused requests of the resident change a single field of this body. Its acceptance at
    // the end shows that the changed field, or the neighbour as caller, caused the refusals.
    const meter = { meterNumber: 'G-1', meterTypeId: 3, orgUnitId: 2101, premiseId: 5001 };
    expect((await post('addMeter', world.resident, { ...meter, meterNumber: '   ' })).status).toBe(400);
    expect((await post('addMeter', world.resident, { ...meter, meterTypeId: 9 })).status).toBe(400);
    // The water account at Home waits for verification.
    expect((await post('addMeter', world.resident, { ...meter, orgUnitId: 2102 })).status).toBe(404);
    expect((await post('addMeter', world.neighbour, meter)).status).toBe(404);
    expect((await post('addMeter', world.resident, meter)).status).toBe(200);
  });

  it("keeps another resident out of the resident's meters, readings and their photos", async () => {
    // Another resident's meter and premise answer 404, as if they did not exist, while the photo
    // upload below answers 403.
    expect((await post('postMeterReading', world.neighbour, reading)).status).toBe(404);
    expect((await world.call('POST', world.op('removeMeterFromAccount?meterId=7001'), world.neighbour)).status).toBe(404);
    expect((await world.call('GET', world.op('getMeterReadingsForFavLocation?meterTypeId=1&premiseId=5001'), world.neighbour)).status).toBe(404);

    const recorded = await post('postMeterReading', world.resident, reading);
    // The reply is the bare id of the new reading, which the upload then uses to attach the photo.
    const id = (await recorded.json()) as number;
    expect(Number.isInteger(id)).toBe(true);
    // The neighbour tries first, while the reading has no photo, so the refusal cannot be due to
    // one already being there.
    expect((await upload(id, world.neighbour)).status).toBe(403);
    expect((await upload(id, world.resident)).status).toBe(200);
  });
});

describe('reading dates', () => {
  const history = async () =>
    (await (await world.call('GET', world.op('getMeterReadingsForFavLocation?meterTypeId=1&premiseId=5001'), world.resident)).json()) as unknown[];
  const today = Math.floor(Date.now() / 1000);

  it.each([
    ['in 2100', 4_102_444_800],
    ['before 1970', -5],
    ['on the day after today', endOfTodaySeconds() + 1],
  ])('refuses a reading dated %s and keeps nothing', async (_name, readingDate) => {
    // Compared with the history after the request, to show that the refusal came before anything
    // was stored.
    const before = await history();
    const response = await post('postMeterReading', world.resident, { ...reading, readingDate });
    expect([response.status, await response.text()]).toEqual([400, 'readingDate must lie between 1970 and today']);
    expect(await history()).toEqual(before);
  });

  // Both ends of the range are allowed: second 0 and the last second of today. The value has no
  // such lower limit, so -5 is accepted as a reading though it is refused as a date.
  it.each([
    ['at the start of 1970, with a negative value', 0, -5],
    ['now, with an exponent', today, 1e3],
    ['at the last second of today', endOfTodaySeconds(), 12.5],
  ])('takes a reading dated %s', async (_name, readingDate, value) => {
    const response = await post('postMeterReading', world.resident, { ...reading, readingDate, reading: value });
    expect(response.status).toBe(200);
    // Looks for the entry among the others, because readings posted by earlier cases may be in the
    // history too.
    expect(await history()).toContainEqual(expect.objectContaining({ readingDate, reading: value }));
  });

  it('ends today at midnight South African time', () => {
    // 21:59:59 UTC on 31 December is 23:59:59 in Johannesburg; a second later the new year has begun there.
    const lastSecond = Date.UTC(2026, 11, 31, 21, 59, 59) / 1000;
    // The argument is in milliseconds, like `Date.now()`, and the result in seconds. The last
    // second of a day still belongs to that day and maps to itself.
    expect(endOfTodaySeconds(lastSecond * 1000)).toBe(lastSecond);
    // One second later the next day has begun, so the result jumps by a whole day, 86400 seconds.
    expect(endOfTodaySeconds((lastSecond + 1) * 1000)).toBe(lastSecond + 24 * 3600);
  });
});
