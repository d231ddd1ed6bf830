// Self meter readings: the meter types, the meters of a verified utility account and the readings
// of a premise. A posted reading becomes a work request of its own (ids from 60101), whose photo
// comes through addWorkRequestAttachment.
import { badRequest, HttpError, type Registry } from '../registry';
import { premisesOf, type PremiseRecord, type UtilityAccountRecord } from '../seed-account';
import { meterBook, METER_TYPES, refNoOf } from '../seed-meters';
import type { SandboxState } from '../state';
import { fields, queryInt } from '../validate';
import { svgResponse } from './work-type-service';
import { selfMeterReadingServiceOps as ops } from '../../src/features/municipal/operations';
import { outsideServices as outside } from '../outside-services';

const ICON_FILE = /^meter_(electricity|water|gas)(_example)?\.svg$/;
const GLYPHS: Record<string, { colour: string; glyph: string }> = {
  electricity: { colour: '#F9A825', glyph: 'M36 6 16 36h14l-4 22 22-32H34z' },
  water: { colour: '#1E88E5', glyph: 'M32 6C24 20 14 30 14 40a18 18 0 0 0 36 0C50 30 40 20 32 6z' },
  gas: { colour: '#E53935', glyph: 'M32 6c4 12 16 16 16 32a16 16 0 0 1-32 0c0-8 4-12 8-16 0 6 4 10 8 10 0-10-4-16 0-26z' },
};

function iconSvg(file: string): Response {
  const match = ICON_FILE.exec(file);
  const kind = match ? GLYPHS[match[1]!] : undefined;
  if (!match || !kind) return new Response('No such icon', { status: 404 });
  // The example pictures show a meter's face with its register framed: that is what is read.
  const body = match[2]
    ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100" width="320" height="200">` +
      `<rect x="20" y="8" width="120" height="84" rx="10" fill="#ECEFF1" stroke="#455A64" stroke-width="3"/>` +
      `<rect x="38" y="26" width="84" height="22" rx="3" fill="#FFFFFF" stroke="${kind.colour}" stroke-width="4"/>` +
      `<text x="80" y="43" font-family="monospace" font-size="16" text-anchor="middle" fill="#263238">0 1 2 3 4 5</text>` +
      `<circle cx="80" cy="72" r="9" fill="none" stroke="#455A64" stroke-width="3"/></svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
      `<path d="${kind.glyph}" fill="${kind.colour}" stroke="${kind.colour}" stroke-width="2" stroke-linejoin="round"/></svg>`;
  return svgResponse(body);
}

function ownPremise(state: SandboxState, uuid: string, premiseId: number): PremiseRecord {
  const premise = premisesOf(state, uuid).find((entry) => entry.id === premiseId);
  // Another user's premise answers like a missing one.
  if (!premise) throw new HttpError(404, `No favourite location ${premiseId}`);
  return premise;
}

/** The caller's account holding the meter, with its premise. */
function meterOwner(state: SandboxState, uuid: string, meterId: number) {
  for (const premise of premisesOf(state, uuid)) {
    for (const account of premise.accounts) {
      const index = (account.meters ?? []).findIndex((meter) => meter.meterId === meterId);
      if (index >= 0) return { premise, account, index, meter: account.meters![index]! };
    }
  }
  return undefined;
}

/** South African time has no daylight saving: two hours ahead of UTC all year. */
const SA_OFFSET_SECONDS = 2 * 3600;
const DAY_SECONDS = 24 * 3600;

/** The last second of today in South Africa, in seconds since the epoch. */
export function endOfTodaySeconds(nowMs = Date.now()): number {
  const local = Math.floor(nowMs / 1000) + SA_OFFSET_SECONDS;
  return (Math.floor(local / DAY_SECONDS) + 1) * DAY_SECONDS - SA_OFFSET_SECONDS - 1;
}

export function registerSelfMeterReadingOperations(registry: Registry): void {
  registry.op({ ...ops.getMeterTypes, auth: true }, () =>
    METER_TYPES.map((type) => ({
      label: type.label,
      value: type.value,
      attributes: { icon: type.icon, colour: type.colour, examplePic: type.examplePic },
    })),
  );

  registry.op({ ...ops.getMeterReadingsForFavLocation, auth: true }, ({ state, user, query }) => {
    const typeId = queryInt(query, 'meterTypeId');
    const premise = ownPremise(state, user.uuid, queryInt(query, 'premiseId'));
    const type = METER_TYPES.find((entry) => entry.value === typeId);
    return meterBook(state)
      .readings.filter((reading) => reading.premiseId === premise.id && reading.typeId === typeId)
      .sort((a, b) => b.readingDate - a.readingDate || b.id - a.id)
      .map((reading) => ({
        id: reading.id,
        premiseId: reading.premiseId,
        orgId: reading.orgId,
        typeId: reading.typeId,
        meterId: reading.meterId,
        reading: reading.reading,
        readingDate: reading.readingDate,
        refNo: reading.refNo,
        icon: type?.icon ?? '',
        colour: type?.colour ?? '',
      }));
  });

  // The meter joins the caller's verified account of that unit at that premise.
  registry.op({ ...ops.addMeter, auth: true }, ({ state, user, body }) => {
    const input = fields(body, { meterNumber: 'string', meterTypeId: 'integer', orgUnitId: 'integer', premiseId: 'integer' });
    const meterNumber = input.meterNumber.trim();
    if (meterNumber === '') badRequest('meterNumber must not be blank');
    const type = METER_TYPES.find((entry) => entry.value === input.meterTypeId);
    if (!type) badRequest(`No meter type ${input.meterTypeId}`);
    const premise = ownPremise(state, user.uuid, input.premiseId);
    const account: UtilityAccountRecord | undefined = premise.accounts.find(
      (entry) => entry.orgUnitId === input.orgUnitId && entry.statusId === 2,
    );
    if (!account) throw new HttpError(404, 'No verified account of this unit at this location');
    const book = meterBook(state);
    account.meters = [...(account.meters ?? []), { meterId: book.nextMeterId++, meterNumber, meterTypeId: type.value, description: type.label }];
    return true;
  });

  registry.op({ ...ops.postMeterReading, auth: true }, ({ state, user, body }) => {
    const input = fields(body, { reading: 'number', readingDate: 'integer', premiseId: 'integer', meterNumber: 'string', meterId: 'integer' });
    // A meter is read today or earlier; a date before 1970 or after today is no reading's.
    if (input.readingDate < 0 || input.readingDate > endOfTodaySeconds()) badRequest('readingDate must lie between 1970 and today');
    const owner = meterOwner(state, user.uuid, input.meterId);
    if (!owner || owner.premise.id !== input.premiseId) throw new HttpError(404, `No meter ${input.meterId} at this location`);
    const book = meterBook(state);
    const workRequestId = book.nextWorkRequestId++;
    book.readings.push({
      id: book.nextReadingId++,
      ownerUuid: user.uuid,
      premiseId: owner.premise.id,
      orgId: owner.account.orgUnitId,
      typeId: owner.meter.meterTypeId,
      meterId: owner.meter.meterId,
      reading: input.reading,
      readingDate: input.readingDate,
      refNo: refNoOf(workRequestId),
      workRequestId,
    });
    return workRequestId;
  });

  registry.op({ ...ops.removeMeterFromAccount, auth: true, body: 'none' }, ({ state, user, query }) => {
    const owner = meterOwner(state, user.uuid, queryInt(query, 'meterId'));
    if (!owner) throw new HttpError(404, 'No such meter');
    owner.account.meters!.splice(owner.index, 1);
    return true;
  });

  // Meter-type icons and example pictures; images load without headers, so no token.
  registry.route(outside.meterIcon, ({ c }) =>
    iconSvg(c.req.param('file') ?? ''),
  );
}
