// The resident's bookings, one booking's full record, the notes per service and the providers:
// on the way, their profiles, rating tags and tracked positions. A booking is answered only to
// the user who holds it.
import type { Context } from 'hono';
import { HttpError, badRequest, type Registry } from '../registry';
import type { SandboxState } from '../state';
import { queryInt } from '../validate';
import {
  ALL_PROVIDERS,
  RATING_TAGS,
  SERVICE_NAMES,
  THINGS_TO_NOTE,
  bookingSeedBook,
  ensureSeededBookings,
  factsOf,
  ratingTagUuid,
  ratingTagsOf,
  reviewsOf,
  type BookingFacts,
} from '../seed-bookings';
import { bookingBook, type BookingRecord } from '../seed-private-services';
import {
  bookingDetailsServiceOps,
  bookingsServiceOps,
  resourceServiceOps,
  thingsToNoteServiceOps,
} from '../../src/features/bookings/operations';

/**
 * Answers the resident's reads of bookings and providers by joining two stores on the booking id:
 * the booking record, with times, provider and price, and its facts, with payment, progress and
 * rating. Lists go through bookingsOfUser, which keeps paid bookings only, and single reads
 * through ownBookingRecord, which checks the holder; both seed the user's bookings before they
 * look. The JSON builders then add provider and service names from fixed tables. Of the operations
 * here, confirmCloseBooking is the one that sets facts.
 */
const ON_THE_WAY = new Set(['En Route to Site', 'Prepare for Lesson', 'Work Complete', 'Work Completed']);

/** The user's bookings that count: seeded ones and those paid for. */
export function bookingsOfUser(state: SandboxState, userUuid: string): BookingRecord[] {
  // Must come before the filter, or a user's first read would miss the seeded bookings.
  ensureSeededBookings(state, userUuid);
  // A booking just made stays out of the lists until its payment is recorded, and one whose card
  // was declined stays out as well.
  return bookingBook(state).bookings.filter((booking) => booking.userUuid === userUuid && factsOf(state, booking.id).paid);
}

/**
 * Undefined for an unknown id; the booking views then show an empty name and picture, while the
 * provider operations answer 404.
 */
const providerOf = (id: number) => ALL_PROVIDERS.find((provider) => provider.id === id);

/**
 * Whether the user may follow the provider: only one who holds one of the user's bookings that is
 * not cancelled. The position read and the tracking socket both ask this.
 */
export function mayTrackProvider(state: SandboxState, userUuid: string, resourceId: number): boolean {
  // Builds on the paid bookings, so making a booking without paying for it gives no view of the
  // provider's position. A completed booking still counts.
  return providerOf(resourceId) !== undefined && bookingsOfUser(state, userUuid).some((booking) => booking.resourceId === resourceId && !booking.cancelled);
}

/** One of the user's own bookings; another user's answers like a missing one. */
export function ownBookingRecord(state: SandboxState, userUuid: string, bookingId: number): BookingRecord {
  ensureSeededBookings(state, userUuid);
  const booking = bookingBook(state).bookings.find((entry) => entry.id === bookingId);
  // One and the same 404 for both cases, so the reply does not reveal that another user's booking
  // id exists. Payment is not asked for here: an unpaid booking can be opened by its id although
  // no list shows it.
  if (!booking || booking.userUuid !== userUuid) throw new HttpError(404, 'No such booking');
  return booking;
}

/**
 * Cancellation wins: a booking that is both completed and cancelled reads as Cancelled, in line
 * with the lists, which also test cancelled first.
 */
function statusOf(booking: BookingRecord, facts: BookingFacts): string {
  if (booking.cancelled) return 'Cancelled';
  return facts.completed ? 'Completed' : 'Active';
}

/** A picture of the sandbox, with its whole address, so that it loads on the scheme the sandbox runs on. */
function ownPicture(c: Context, path: string): string {
  // Taken from the request, so scheme, host and port are those the client has just reached.
  return `${new URL(c.req.url).origin}${path}`;
}

const photoPath = (photoId: string) => `/vantrix/modal/viewimagefile.html?id=${encodeURIComponent(photoId)}&subscriberId=qvl_private`;

/**
 * The short form used in the lists. An unknown service type or provider gives empty strings
 * instead of failing, so one odd record cannot break the whole list.
 */
function bookingJson(c: Context, state: SandboxState, booking: BookingRecord) {
  const facts = factsOf(state, booking.id);
  const provider = providerOf(booking.resourceId);
  const names = SERVICE_NAMES[booking.typeId];
  return {
    workOrderId: booking.id,
    resourceId: booking.resourceId,
    service: names?.service ?? '',
    serviceIcon: names?.icon ?? '',
    resourceProfilePic: provider ? ownPicture(c, photoPath(provider.profilePic)) : '',
    resourceName: provider?.fullName ?? '',
    status: statusOf(booking, facts),
    bookingStartDate: booking.start,
    bookingEndDate: booking.end,
    ratingStatus: facts.ratingStatus,
  };
}

/** The booked items: the seed's, or the groups of the booking as the form sent it. */
function groupsOf(booking: BookingRecord, facts: BookingFacts): unknown[] {
  // Seeded bookings carry their groups in the facts. A booking made through the form has none
  // there and falls through to its stored request.
  if (facts.groups.length > 0) {
    return facts.groups.map((group) => ({
      heading: group.heading,
      subheading: '',
      brelmontServices: group.items.map((item, index) => ({ serviceType: booking.typeId, label: item.label, icon: '', index, min: 0, max: 8, current: item.current, price: 0.0 })),
    }));
  }
  // The request is kept as the client sent it, so nothing about its shape can be relied on: each
  // field is checked, and a wrong type becomes an empty string, an empty list or 0. Two rooms sent
  // with current 1 come back with index 0 and 1; an Extras group without items keeps its heading
  // and an empty list.
  const request = booking.request as { brelmontServiceGroups?: unknown } | null;
  return Array.isArray(request?.brelmontServiceGroups)
    ? request.brelmontServiceGroups.map((group: { heading?: unknown; brelmontServices?: unknown }) => ({
        heading: typeof group?.heading === 'string' ? group.heading : '',
        subheading: '',
        brelmontServices: (Array.isArray(group?.brelmontServices) ? group.brelmontServices : []).map((item: Record<string, unknown>, index: number) => ({
          serviceType: booking.typeId,
          label: typeof item?.label === 'string' ? item.label : '',
          icon: typeof item?.icon === 'string' ? item.icon : '',
          index,
          min: 0,
          max: 8,
          // A chosen extra is sent as true; the record counts it as 1.
          current: typeof item?.current === 'number' ? item.current : item?.current === true ? 1 : 0,
          price: 0.0,
        })),
      }))
    : [];
}

/**
 * Covers the known premises; a booking at any other premise id is described by its coordinates in
 * bookingInformation.
 */
const PREMISE_TYPES: Readonly<Record<number, { premiseType: string; premiseTypeIcon: string; address: string }>> = {
  5001: { premiseType: 'House', premiseTypeIcon: 'house.svg', address: '12 Church Street, Dovrin Central' },
  5003: { premiseType: 'Beach Cottage', premiseTypeIcon: 'house.svg', address: '7 Marine Drive, Dovrin East' },
};

/**
 * The full record shared by getBooking and getPetBooking. Amounts are held in cents and leave here
 * as whole currency units with decimals.
 */
function bookingInformation(c: Context, state: SandboxState, booking: BookingRecord) {
  const facts = factsOf(state, booking.id);
  const provider = providerOf(booking.resourceId);
  // Without a known premise the address is the position to four decimals, for example "-33.9630,
  // 22.4617".
  const premise = PREMISE_TYPES[booking.premiseId] ?? { premiseType: 'Address', premiseTypeIcon: 'house.svg', address: `${booking.latitude.toFixed(4)}, ${booking.longitude.toFixed(4)}` };
  // Five per cent of the price, rounded to a whole cent before the division. For 12345 cents that
  // is 617.25, rounded to 617, so insurance is 6.17 and the total 123.45 + 6.17 = 129.62.
  const insurance = booking.insured ? Math.round(booking.amountCents * 0.05) / 100 : 0;
  return {
    workOrderId: booking.id,
    typeId: booking.typeId,
    estimatedDuration: booking.hours,
    resourceId: booking.resourceId,
    workOrderStatus: booking.cancelled ? 'Cancelled' : facts.workOrderStatus,
    status: statusOf(booking, facts),
    resourceName: provider?.fullName ?? '',
    service: SERVICE_NAMES[booking.typeId]?.service ?? '',
    startDateTime: booking.start,
    endDateTime: booking.end,
    latitude: booking.latitude,
    longitude: booking.longitude,
    insured: booking.insured,
    totalPrice: booking.amountCents / 100 + insurance,
    serviceCost: booking.amountCents / 100,
    insurance,
    address: premise.address,
    premiseId: booking.premiseId,
    premiseType: premise.premiseType,
    premiseTypeIcon: premise.premiseTypeIcon,
    recurringString: facts.recurring ? 'Weekly' : '',
    recurring: facts.recurring,
    recurringDates: facts.recurringDates,
    ratingStatus: facts.ratingStatus,
    resourceProfileUrl: provider ? ownPicture(c, photoPath(provider.profilePic)) : '',
  };
}

export function registerBookingsOperations(registry: Registry): void {
  registry.op({ ...bookingsServiceOps.getMyBookings, auth: true }, ({ c, state, user }) => {
    const mine = bookingsOfUser(state, user.uuid);
    const json = (list: BookingRecord[]) => list.map((booking) => bookingJson(c, state, booking));
    // Neither cancelled nor completed. The recurring list is a subset of this one, so an open
    // weekly booking is sent twice, whereas a completed one appears among the completed bookings
    // only.
    const open = mine.filter((booking) => !booking.cancelled && !factsOf(state, booking.id).completed);
    return {
      activeBookings: json(open),
      recurringBookings: json(open.filter((booking) => factsOf(state, booking.id).recurring)),
      completedBookings: json(mine.filter((booking) => !booking.cancelled && factsOf(state, booking.id).completed)),
      cancelledBookings: json(mine.filter((booking) => booking.cancelled)),
    };
  });

  registry.op({ ...bookingsServiceOps.getPetBooking, auth: true }, ({ c, state, user, query }) => {
    const booking = ownBookingRecord(state, user.uuid, queryInt(query, 'bookingId'));
    return { pets: factsOf(state, booking.id).pets, bookingInformation: bookingInformation(c, state, booking) };
  });

  registry.op({ ...bookingsServiceOps.confirmCloseBooking, auth: true, body: 'none' }, ({ state, user, query }) => {
    const booking = ownBookingRecord(state, user.uuid, queryInt(query, 'bookingId'));
    const facts = factsOf(state, booking.id);
    // The provider's work must have reached exactly 'Work Completed'. Since completed is set just
    // below, a second confirmation of the same booking gets this 409 too and cannot reset its
    // rating status.
    if (booking.cancelled || facts.completed || facts.workOrderStatus !== 'Work Completed') throw new HttpError(409, 'The work on this booking is not complete');
    facts.completed = true;
    // Opens the rating step; both booking views pass this status on to the client.
    facts.ratingStatus = 'To Rate';
    // The text 'true', not a boolean.
    return 'true';
  });

  registry.op({ ...bookingDetailsServiceOps.getBooking, auth: true }, ({ c, state, user, query }) => {
    const booking = ownBookingRecord(state, user.uuid, queryInt(query, 'bookingId'));
    return { brelmontServiceGroups: groupsOf(booking, factsOf(state, booking.id)), bookingInformation: bookingInformation(c, state, booking) };
  });

  registry.op({ ...thingsToNoteServiceOps.getThingsToNote, auth: true }, ({ query }) => {
    const label = THINGS_TO_NOTE[queryInt(query, 'serviceId')];
    // Compared with undefined, so a service whose note is an empty text would still be answered
    // and not taken for a missing one.
    if (label === undefined) throw new HttpError(404, 'No notes for this service');
    return { label };
  });

  // Drops bookings with provider id 0, then pairs each one with its facts so that the filter and
  // the reply read the same object. A provider whose work is completed remains listed until the
  // resident confirms, because only that sets completed.
  registry.op({ ...resourceServiceOps.getEnRouteResources, auth: true }, ({ c, state, user }) =>
    bookingsOfUser(state, user.uuid)
      .filter((booking) => !booking.cancelled && booking.resourceId !== 0)
      .map((booking) => ({ booking, facts: factsOf(state, booking.id) }))
      .filter(({ facts }) => !facts.completed && ON_THE_WAY.has(facts.workOrderStatus))
      .map(({ booking, facts }) => {
        const provider = providerOf(booking.resourceId);
        return {
          fullName: provider?.fullName ?? '',
          profilePic: provider ? ownPicture(c, photoPath(provider.profilePic)) : '',
          workOrderStatus: facts.workOrderStatus,
          eta: facts.eta,
          bookingId: booking.id,
          resourceId: booking.resourceId,
          serviceTypeId: booking.typeId,
        };
      }),
  );

  registry.op({ ...resourceServiceOps.getPrivateServicesResource, auth: true }, ({ query }) => {
    const provider = providerOf(queryInt(query, 'id'));
    // The value is not used: the profile is the same whichever service type is named.
    queryInt(query, 'serviceTypeId');
    if (!provider) throw new HttpError(404, 'No such provider');
    // The count in the reply is the length of this list, so the two cannot disagree.
    const reviews = reviewsOf(provider);
    // Here profilePic is the bare photo id; the booking views send a whole address instead.
    return {
      id: provider.id,
      fullName: provider.fullName,
      profilePic: provider.profilePic,
      description: provider.description,
      jobsCompleted: provider.jobsComplete,
      reviewCount: reviews.length,
      preferredSupplier: provider.preferredSupplier,
      rating: { starRating: provider.starRating, ratings: ratingTagsOf(provider) },
      reviews,
    };
  });

  registry.op({ ...resourceServiceOps.getTagsForStarRating, auth: true }, ({ query }) => {
    const stars = queryInt(query, 'starRating');
    // A rating without an entry in the table, such as 0 or 6, gives undefined and ends in the 400
    // below.
    const labels = RATING_TAGS[stars];
    if (!labels) badRequest('starRating must be a whole number from 1 to 5');
    // The value joins rating and place: the third label for four stars gets 4 * 10 + 2 = 42.
    // Values stay distinct across ratings as long as no rating has more than ten labels.
    return labels.map((label, index) => ({ label, value: stars * 10 + index, attributes: { uuid: ratingTagUuid(stars, index) } }));
  });

  registry.op({ ...resourceServiceOps.getResourceTrackingPosition, auth: true }, ({ state, user, query }) => {
    const resourceId = queryInt(query, 'resourceId');
    const provider = providerOf(resourceId);
    // An unknown provider and one the user may not follow get the same answer.
    if (!provider || !mayTrackProvider(state, user.uuid, resourceId)) throw new HttpError(404, 'No such provider among your bookings');
    // A provider without a recorded position is shown at this fixed point, so the client always
    // receives coordinates.
    const position = bookingSeedBook(state).positions.get(resourceId) ?? { latitude: -33.963, longitude: 22.4617 };
    return { latitude: position.latitude, longitude: position.longitude, fullName: provider.fullName, imageUrl: photoPath(provider.profilePic) };
  });
}
