// One private-service booking: its estimate (the sandbox's own price), the providers free in its
// window, the booking (whose price the card checkout charges), cancelling and rescheduling.
import { HttpError, badRequest, type Registry } from '../registry';
import { isObject, queryInt, queryPosition } from '../validate';
import { cardProducts } from './card-products';
import { bookLesson, lessonEstimate } from './private-services-tutoring';
import { TUTORS } from '../seed-tutoring';
import {
  CLEANING,
  EXTRA_HOURS,
  GARDENING,
  HOURLY_RATE,
  PROVIDERS,
  PUBLIC_HOLIDAYS,
  bookingBook,
  providerJson,
  providerPhotoSvg,
  servicesAtPosition,
  type BookingRecord,
} from '../seed-private-services';
import type { SandboxState } from '../state';
import { ALL_PROVIDERS, ensureSeededBookings, factsOf } from '../seed-bookings';
import { holdsProvider } from './booking-payments';
import { holdableTime } from './booking-time';
import { privateServicesServiceOps as ops } from '../../src/features/private-services/operations';

const ZONE = 'Africa/Johannesburg';
/**
 * en-CA writes a date as 2025-03-21, the form looked up in PUBLIC_HOLIDAYS. The fixed zone matters
 * near midnight: 22:30 UTC on a Saturday is already 00:30 on Sunday in Johannesburg, whatever zone
 * the server runs in.
 */
const dayOf = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
const weekdayOf = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, weekday: 'short' });

/** Rate × hours, × 1.5 on a Sunday and × 2 on a public holiday (of the service's zone). */
export function priceOf(typeId: number, hours: number, start: number): number {
  // Times in this API are in seconds and Date takes milliseconds.
  const instant = new Date(start * 1000);
  // The holiday is tested first and the factors do not multiply, so a holiday on a Sunday costs ×
  // 2, not × 3. Only the day of the start counts.
  const factor = PUBLIC_HOLIDAYS.has(dayOf.format(instant)) ? 2 : weekdayOf.format(instant) === 'Sun' ? 1.5 : 1;
  // A type without an hourly rate comes out at 0 instead of NaN.
  return (HOURLY_RATE[typeId] ?? 0) * hours * factor;
}

/** What a booking JSON says; the record adds who booked, the price and the state. */
type Booking = Omit<BookingRecord, 'id' | 'userUuid' | 'amountCents' | 'cancelled' | 'request'>;

/**
 * Finds a group by its exact heading; the first one wins if a heading is repeated. A missing group
 * is refused, while entries in it that are not objects are silently dropped.
 */
function items(groups: unknown[], heading: string): Array<Record<string, unknown>> {
  const group = groups.find((entry) => isObject(entry) && entry.heading === heading);
  if (!isObject(group) || !Array.isArray(group.brelmontServices)) badRequest(`The group "${heading}" is missing`);
  return group.brelmontServices.filter(isObject);
}

/**
 * Both bounds are inclusive. A missing label gives undefined, which fails the type test, so it is
 * refused with the same message as a number out of range.
 */
function count(list: Array<Record<string, unknown>>, label: string, min: number, max: number): number {
  const value = list.find((entry) => entry.label === label)?.current;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) badRequest(`${label} must be from ${min} to ${max}`);
  return value;
}

/** Reads and checks a booking JSON: the hours come from its groups, and its end must match them. */
function readBooking(body: unknown): Booking {
  if (!isObject(body) || !Array.isArray(body.brelmontServiceGroups) || !isObject(body.bookingInformation)) {
    badRequest('The booking needs brelmontServiceGroups and bookingInformation');
  }
  const info = body.bookingInformation;
  const int = (key: string) => {
    const value = info[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) badRequest(`${key} must be a whole number`);
    return value;
  };
  const typeId = int('typeId');
  let hours: number;
  if (typeId === GARDENING) {
    hours = count(items(body.brelmontServiceGroups, 'Hours needed'), 'Hours', 3, 9);
  } else if (typeId === CLEANING) {
    const rooms = items(body.brelmontServiceGroups, 'Rooms');
    // One hour is the base, and each bedroom and bathroom adds one. Three bedrooms and two
    // bathrooms make 1 + 3 + 2 = 6 hours, and the least possible is 3.
    hours = 1 + count(rooms, 'Bedrooms', 1, 8) + count(rooms, 'Bathrooms', 1, 8);
    for (const extra of items(body.brelmontServiceGroups, 'Extras')) {
      // Only an extra whose current is exactly true counts. An unticked one is skipped before its
      // label is looked up, so an unknown label matters only when ticked.
      if (extra.current === true) hours += EXTRA_HOURS[String(extra.label)] ?? badRequest(`Unknown extra ${String(extra.label)}`);
    }
    // The limit has to be tested after the extras. Rooms alone can exceed it too: eight of each
    // make 17 hours.
    if (hours > 9) badRequest('A booking takes at most 9 hours');
  } else {
    badRequest(`typeId ${typeId} is not booked this way`);
  }
  const start = holdableTime(int('startDateTime'), 'startDateTime');
  const end = holdableTime(int('endDateTime'), 'endDateTime');
  // The client cannot shorten or stretch the window: 6 hours must end exactly 21600 seconds after
  // the start. Both the price and the provider's occupied time rest on this match.
  if (end !== start + hours * 3600) badRequest('endDateTime must be the start plus the hours booked');
  const latitude = info.latitude;
  const longitude = info.longitude;
  if (typeof latitude !== 'number' || Math.abs(latitude) > 90) badRequest('latitude must be a latitude');
  if (typeof longitude !== 'number' || Math.abs(longitude) > 180) badRequest('longitude must be a longitude');
  return { typeId, resourceId: int('resourceId'), start, end, latitude, longitude, premiseId: int('premiseId'), insured: info.insured === true, hours };
}

/**
 * Windows include their start but not their end, so visits can follow back to back: with 08:00 to
 * 11:00 taken, 11:00 to 14:00 is free, as 11:00 < 11:00 is false. A cancelled booking blocks
 * nothing, nor does one for which holdsProvider is false. Pass except when moving a booking, so
 * that it does not collide with itself.
 */
function busy(state: SandboxState, resourceId: number, start: number, end: number, except?: number): boolean {
  return bookingBook(state).bookings.some(
    (booking) =>
      !booking.cancelled && booking.id !== except && booking.resourceId === resourceId && booking.start < end && start < booking.end && holdsProvider(state, booking.id),
  );
}

function freeProviders(state: SandboxState, typeId: number, start: number, end: number, latitude: number, longitude: number) {
  // The position is judged first: where the service is not offered the list is empty, not an
  // error.
  if (!servicesAtPosition(latitude, longitude).includes(typeId)) return [];
  return PROVIDERS.filter((provider) => provider.services.includes(typeId) && !busy(state, provider.id, start, end));
}

function ownBooking(state: SandboxState, uuid: string, bookingId: number): BookingRecord {
  // The user's seeded bookings must be in place before the search, or a request naming one could
  // end in a 404.
  ensureSeededBookings(state, uuid);
  // A cancelled booking counts as not found, so cancelling twice gives a 404. The record returned
  // is the stored one, not a copy, and callers change it in place.
  const booking = bookingBook(state).bookings.find((entry) => entry.id === bookingId && !entry.cancelled);
  if (!booking) throw new HttpError(404, 'No such booking');
  if (booking.userUuid !== uuid) throw new HttpError(403, 'Not your booking');
  return booking;
}

/**
 * Rounding absorbs floating point error: 0.29 * 100 is 28.999999999999996, which must become 29.
 */
const cents = (rand: number) => Math.round(rand * 100);

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A booking starts at a time still to come. */
export function refusePastStart(start: number): void {
  // A start equal to the current second is refused too.
  if (start <= nowSeconds()) badRequest('The booking starts at a time that has passed; choose a time still to come');
}

/** The last reschedule number handed out per booking; a number is never handed out twice. */
const rescheduleNumbers = (state: SandboxState) => state.slice('rescheduleNumbers', () => new Map<number, number>());

function nextRescheduleId(state: SandboxState, bookingId: number): string {
  const numbers = rescheduleNumbers(state);
  // The counter only goes up, even after a move has been confirmed and deleted. Booking 42 gets
  // RS-42-1, then RS-42-2, so a new move never overwrites the entry or card price of an earlier
  // one.
  const next = (numbers.get(bookingId) ?? 0) + 1;
  numbers.set(bookingId, next);
  return `RS-${bookingId}-${next}`;
}

/** A move to a start within the next 48 hours costs a late-change fee. */
export const LATE_CHANGE_FEE_CENTS = 10_000;
const LATE_CHANGE_WINDOW = 48 * 3600;

/** The price of moving a booking: what a dearer day costs more, plus the fee of a late change. */
export function rescheduleCents(booking: BookingRecord, start: number, now = Math.floor(Date.now() / 1000)): number {
  // Compares the price on the new day with the amount stored at booking. A booking at 60000 cents
  // that would cost 90000 on a Sunday pays 30000 more; a cheaper day gives 0 and never a refund.
  const dearer = Math.max(0, cents(priceOf(booking.typeId, booking.hours, start)) - booking.amountCents);
  const ahead = start - now;
  // Exactly 48 hours ahead still pays the fee. A start in the past adds none; rescheduleBooking
  // refuses such a start before it gets here. In the Sunday example a move to tomorrow costs 30000
  // + 10000 = 40000 cents.
  return dearer + (ahead >= 0 && ahead <= LATE_CHANGE_WINDOW ? LATE_CHANGE_FEE_CENTS : 0);
}

/** Provider photos, for the image address the app fetches with its token. */
export function providerPhoto(id: string): Response | undefined {
  // An unknown id gives undefined, which leaves the answer to the caller.
  const provider = [...ALL_PROVIDERS, ...TUTORS].find((entry) => entry.profilePic === id);
  if (!provider) return undefined;
  // An SVG can carry scripts when opened as a document. The policy blocks everything but inline
  // styles, and nosniff holds the browser to the declared type.
  return new Response(providerPhotoSvg(provider), {
    headers: {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'private, no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}

export function registerPrivateServicesServiceOperations(registry: Registry): void {
  registry.op({ ...ops.getEstimatedCost, auth: true }, ({ body }) => {
    // Lessons get the first look at the body, and undefined means it is not one. The comparison is
    // with undefined, not truthiness, so an estimate of 0 would still be returned.
    const lesson = lessonEstimate(body);
    if (lesson !== undefined) return lesson;
    const booking = readBooking(body);
    return priceOf(booking.typeId, booking.hours, booking.start);
  });

  registry.op({ ...ops.getSuggestedResources, auth: true }, ({ state, query }) => {
    const start = holdableTime(queryInt(query, 'appointmentStartDate'), 'appointmentStartDate');
    const end = holdableTime(queryInt(query, 'appointmentEndDate'), 'appointmentEndDate');
    const typeId = queryInt(query, 'serviceTypeId');
    const { latitude, longitude } = queryPosition(query, 'latitude', 'longitude');
    if (end <= start) badRequest('appointmentEndDate must be after appointmentStartDate');
    return freeProviders(state, typeId, start, end, latitude, longitude).map(providerJson);
  });

  registry.op({ ...ops.bookService, auth: true }, ({ state, user, body }) => {
    // bookLesson does the whole booking for a lesson, so nothing below may run once it has
    // returned an id.
    const lesson = bookLesson(state, user.uuid, body);
    if (lesson !== undefined) return lesson;
    const booking = readBooking(body);
    refusePastStart(booking.start);
    if (!servicesAtPosition(booking.latitude, booking.longitude).includes(booking.typeId)) badRequest('The service is not offered there');
    // The provider must exist and also offer this type of service; a known id with another service
    // is refused.
    const provider = PROVIDERS.find((entry) => entry.id === booking.resourceId && entry.services.includes(booking.typeId));
    if (!provider) badRequest('Choose a provider of this service');
    // Checked again at booking time, since the provider may have been taken after the list of
    // suggestions was fetched. There is no await between this check and the push below, so two
    // requests cannot both take the slot.
    if (busy(state, provider.id, booking.start, booking.end)) throw new HttpError(409, 'The provider is no longer free then');
    const book = bookingBook(state);
    const id = book.nextId++;
    // The amount is worked out here from the checked hours and start; no price is read from the
    // body.
    const amountCents = cents(priceOf(booking.typeId, booking.hours, booking.start));
    book.bookings.push({ ...booking, id, userUuid: user.uuid, amountCents, cancelled: false, request: body });
    cardProducts(state).set(String(id), { amountCents, description: `Private service booking ${id}` });
    return String(id);
  });

  registry.op({ ...ops.cancelBooking, auth: true, body: 'none' }, ({ state, user, query }) => {
    const booking = ownBooking(state, user.uuid, queryInt(query, 'bookingId'));
    if (factsOf(state, booking.id).completed) throw new HttpError(409, 'A completed booking cannot be cancelled');
    // The record stays in the book and is only marked, which is enough for busy to free the
    // provider and for ownBooking to stop finding it.
    booking.cancelled = true;
    return 'Cancelled';
  });

  registry.op({ ...ops.getEstimatedCostReschedule, auth: true, body: 'none' }, ({ state, user, query }) => {
    const booking = ownBooking(state, user.uuid, queryInt(query, 'bookingId'));
    // Divided by 100 to answer in the same unit as getEstimatedCost, while the stored amounts are
    // in cents.
    return rescheduleCents(booking, holdableTime(queryInt(query, 'bookingDate'), 'bookingDate')) / 100;
  });

  registry.op({ ...ops.rescheduleBooking, auth: true, body: 'none' }, ({ state, user, query }) => {
    const booking = ownBooking(state, user.uuid, queryInt(query, 'bookingId'));
    const start = holdableTime(queryInt(query, 'appointmentStartDate'), 'appointmentStartDate');
    const end = holdableTime(queryInt(query, 'appointmentEndDate'), 'appointmentEndDate');
    const resourceId = queryInt(query, 'resourceId');
    refusePastStart(start);
    // The app sends the end of the whole hours; the booking keeps its own length.
    if (end !== start + booking.hours * 3600 && end !== start + Math.trunc(booking.hours) * 3600) badRequest('appointmentEndDate must be the start plus the hours booked');
    if (!ALL_PROVIDERS.some((entry) => entry.id === resourceId && entry.services.includes(booking.typeId))) badRequest('Choose a provider of this service');
    // The end is worked out anew from the booking's full length, not taken from the request. For
    // 2.5 hours the app may send the start plus 7200 seconds, but the move is stored with 9000.
    const movedEnd = start + booking.hours * 3600;
    // The booking itself is left out, so it can move by an hour with the same provider although
    // the old and new windows overlap.
    if (busy(state, resourceId, start, movedEnd, booking.id)) throw new HttpError(409, 'The provider is not free then');
    const book = bookingBook(state);
    const productId = nextRescheduleId(state, booking.id);
    const amountCents = rescheduleCents(booking, start);
    // Only the proposed move is stored; the booking keeps its old time and provider for now. A
    // move costing 0 waits for comfirmCostFreeReschedule, and any other gets a card product under
    // the same id.
    book.reschedules.set(productId, { productId, bookingId: booking.id, start, end: movedEnd, resourceId, amountCents });
    if (amountCents > 0) cardProducts(state).set(productId, { amountCents, description: `Reschedule of booking ${booking.id}` });
    return productId;
  });

  registry.op({ ...ops.comfirmCostFreeReschedule, auth: true, body: 'none' }, ({ state, user, query }) => {
    const move = bookingBook(state).reschedules.get(query.productId ?? '');
    // An unknown move and one that costs money get the same answer, so a move with a price cannot
    // be taken through this operation.
    if (!move || move.amountCents !== 0) return 'false';
    // The product id alone is not enough: the booking behind it must belong to the caller and not
    // be cancelled, or this throws before anything changes.
    const booking = ownBooking(state, user.uuid, move.bookingId);
    Object.assign(booking, { start: move.start, end: move.end, resourceId: move.resourceId });
    // Removing the move makes it usable once; a second confirmation finds nothing and answers
    // 'false'.
    bookingBook(state).reschedules.delete(move.productId);
    return 'true';
  });
}
