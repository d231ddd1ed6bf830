// Pet grooming: the classes, the trailer for an address, the sandbox's own estimate per pet, and
// the booking (whose price the card checkout charges).
import { HttpError, badRequest, type Registry } from '../registry';
import { isObject, queryPosition } from '../validate';
import { cardProducts } from './card-products';
import { refusePastStart } from './private-services-service';
import { holdableTime } from './booking-time';
import { svgResponse } from './work-type-service';
import { PET_GROOMING, bookingBook } from '../seed-private-services';
import { PET_CLASSES, TRAILERS, petClassIconSvg, petClassJson, petPrice, trailerFor, trailerJson, type PetClassSeed } from '../seed-pets';
import { privateServicesPetOps as ops } from '../../src/features/private-services/operations';
import { outsideServices as outside } from '../outside-services';

const MAX_PETS = 10;
/**
 * readPet walks this table, so a key added here becomes required for every pet. 'list' is a kind
 * of its own because typeof gives 'object' for an array.
 */
const PET_KEYS: Record<string, 'string' | 'number' | 'boolean' | 'list'> = {
  petClass: 'string',
  petName: 'string',
  petAge: 'number',
  petAggressive: 'boolean',
  petPreviousGrooming: 'boolean',
  petVaccination: 'boolean',
  dipping: 'boolean',
  cutType: 'string',
  notes: 'string',
  extrasIds: 'list',
};

/**
 * The code must match exactly. What comes back is the seed entry itself, from which the extras and
 * the price are then taken.
 */
function classOf(code: unknown): PetClassSeed {
  const entry = PET_CLASSES.find((candidate) => candidate.code === code);
  if (!entry) badRequest('Every pet needs a known class');
  return entry;
}

/**
 * Extras are checked against the class given, so the class has to be resolved first: 30201 is
 * refused for class F although it is a whole number. An empty list passes, and a repeated id is
 * kept and handed on to the price.
 */
function extrasOf(value: unknown, entry: PetClassSeed): number[] {
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) badRequest('extrasIds must be a list of whole numbers');
  const ids = value as number[];
  if (!ids.every((id) => entry.extras.some((extra) => extra.value === id))) badRequest(`An extra is not offered for Class ${entry.code}`);
  return ids;
}

/**
 * A number sent as text, such as "3", is refused, not converted. bookPet does not use this check;
 * it counts the dates it was sent.
 */
function bookingCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 60) badRequest('numberOfBookings must be from 1 to 60');
  return value;
}

/**
 * Only what the price needs. The name, age, notes and other answers are checked by readPet but
 * survive only in the raw body, stored as the booking's request.
 */
interface CheckedPet {
  entry: PetClassSeed;
  extrasIds: number[];
}

function readPet(value: unknown): CheckedPet {
  if (!isObject(value)) badRequest('Every pet must be an object');
  for (const [key, kind] of Object.entries(PET_KEYS)) {
    const field = value[key];
    // null and a missing field fail here too, since typeof gives 'object' and 'undefined' for
    // them.
    const ok = kind === 'list' ? Array.isArray(field) : typeof field === kind;
    if (!ok) badRequest(`Every pet needs ${key}`);
    if (typeof field === 'string' && field.length > 4000) badRequest(`${key} is too long`);
  }
  if (value.petClass === '') badRequest('Every pet needs a class');
  const entry = classOf(value.petClass);
  return { entry, extrasIds: extrasOf(value.extrasIds, entry) };
}

function int(info: Record<string, unknown>, key: string): number {
  const value = info[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) badRequest(`${key} must be a whole number`);
  return value;
}

export function registerPetGroomingOperations(registry: Registry): void {
  registry.op({ ...ops.getPetClasses, auth: true }, () => PET_CLASSES.map(petClassJson));

  registry.op({ ...ops.getSuggestedTrailerForCoordinates, auth: true }, ({ query }) => {
    const { latitude, longitude } = queryPosition(query, 'latitude', 'longitude');
    // Having no trailer is a 404 here, because the position is what was asked about; in bookPet
    // the same result is a 400.
    const trailer = trailerFor(latitude, longitude);
    if (!trailer) throw new HttpError(404, 'No trailer serves this position');
    return trailerJson(trailer);
  });

  registry.op({ ...ops.getEstimatedPetCost, auth: true }, ({ body }) => {
    if (!isObject(body)) badRequest('The estimate needs clas, numberOfBookings and extrasIds');
    const entry = classOf(body.clas);
    // The answer is in whole currency units, as petPrice gives it; bookPet multiplies by 100 to
    // store cents.
    return petPrice(entry, bookingCount(body.numberOfBookings), extrasOf(body.extrasIds, entry));
  });

  registry.op({ ...ops.bookPet, auth: true }, ({ state, user, body }) => {
    if (!isObject(body) || !Array.isArray(body.pets) || !isObject(body.bookingInformation)) badRequest('The booking needs pets and bookingInformation');
    if (body.pets.length === 0 || body.pets.length > MAX_PETS) badRequest(`A booking takes 1 to ${MAX_PETS} pets`);
    // One bad pet refuses the whole booking, as readPet throws before anything is stored.
    const pets = body.pets.map(readPet);
    const info = body.bookingInformation;
    if (int(info, 'typeId') !== PET_GROOMING) badRequest(`typeId must be ${PET_GROOMING}`);
    const resourceId = int(info, 'resourceId');
    if (!TRAILERS.some((trailer) => trailer.id === resourceId)) badRequest('resourceId must be a grooming trailer');
    const dates = info.startEndDates;
    if (!Array.isArray(dates) || dates.length === 0) badRequest('A booking needs at least one date');
    // Each window is checked by itself, and nothing here demands that the dates come in order.
    const days = dates.map((entry) => {
      if (!isObject(entry)) badRequest('Every date needs startDate and endDate');
      const start = holdableTime(int(entry, 'startDate'), 'startDate');
      const end = holdableTime(int(entry, 'endDate'), 'endDate');
      if (end <= start) badRequest('Every date needs a window: endDate after startDate');
      return { start, end };
    });
    const start = int(info, 'startDateTime');
    const end = int(info, 'endDateTime');
    // The list is known not to be empty, so both ends exist. For Monday 08:00 to 11:00 and Tuesday
    // 08:00 to 11:00, the outer times must be Monday 08:00 and Tuesday 11:00.
    if (start !== days[0]!.start || end !== days.at(-1)!.end) badRequest('startDateTime and endDateTime must be the first start and the last end');
    // The earliest start is used and not the first, because the dates may be unsorted and a past
    // one could stand later in the list.
    refusePastStart(Math.min(...days.map((day) => day.start)));
    const { latitude, longitude } = info;
    if (typeof latitude !== 'number' || Math.abs(latitude) > 90) badRequest('latitude must be a latitude');
    if (typeof longitude !== 'number' || Math.abs(longitude) > 180) badRequest('longitude must be a longitude');
    const trailer = trailerFor(latitude, longitude);
    // An address no trailer serves gives undefined here, which differs from any resourceId, so it
    // is refused as well.
    if (trailer?.id !== resourceId) badRequest('That trailer does not serve this address');
    // Every pet is priced for the number of dates, and the sum is rounded once, after the
    // conversion to cents. Pets at 450 and 340 give 790, so 79000.
    const amountCents = Math.round(pets.reduce((sum, pet) => sum + petPrice(pet.entry, days.length, pet.extrasIds), 0) * 100);
    const book = bookingBook(state);
    const id = book.nextId++;
    book.bookings.push({
      id,
      userUuid: user.uuid,
      typeId: PET_GROOMING,
      resourceId,
      start,
      end,
      latitude,
      longitude,
      premiseId: int(info, 'premiseId'),
      insured: false,
      hours: (days[0]!.end - days[0]!.start) / 3600,
      amountCents,
      cancelled: false,
      request: body,
    });
    // The price is filed under the same text id that the client receives, so the id is enough to
    // look up the amount.
    cardProducts(state).set(String(id), { amountCents, description: `Pet grooming booking ${id}` });
    return String(id);
  });

  // Class icons; images load without headers, so no token.
  registry.route(outside.petClassIcon, ({ c }) => {
    // petClassIconSvg gives undefined for a name it does not know, and that becomes a plain 404
    // response.
    const svg = petClassIconSvg(c.req.param('file') ?? '');
    return svg === undefined ? new Response('No such icon', { status: 404 }) : svgResponse(svg);
  });
}
