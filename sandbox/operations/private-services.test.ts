// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createEmulatorUser } from '../../src/test/sandbox';
import { mondayAhead } from './testing/booking-times';
import { bookingBook, servicesAtPosition } from '../seed-private-services';
import { seedCities } from '../seed';
import { withResidentSandbox } from '../with-resident';

const env = withResidentSandbox();

/**
 * Sends GET unless there is a body or the operation is one of the listed POSTs, which can carry
 * all their input in the query. A new POST operation called without a body must be added to that
 * list, or it goes out as GET. The token defaults to the resident's, and a test can pass another
 * user's.
 */
const op = (name: string, init: { query?: string; body?: unknown; token?: string } = {}) =>
  fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/${name}${init.query ? `?${init.query}` : ''}`, {
    method: init.body === undefined && !['bookService', 'cancelBooking', 'rescheduleBooking', 'getEstimatedCostReschedule', 'comfirmCostFreeReschedule'].includes(name) ? 'GET' : 'POST',
    headers: { firebase_token: init.token ?? env.resident.idToken, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });

// Monday 15 June 2026, 10:00 in Johannesburg; Sunday 14 June; Wednesday 16 June is Youth Day.
const MONDAY_10 = Date.parse('2026-06-15T10:00+02:00') / 1000;
/**
 * Taking off exactly 24 hours keeps the wall clock at 10:00, because Johannesburg has no daylight
 * saving time.
 */
const SUNDAY_10 = MONDAY_10 - 86_400;
const HOLIDAY_10 = MONDAY_10 + 86_400;
// Bookings start ahead: a Monday at 10:00 and the Sunday before it.
const BOOKED_MONDAY_10 = mondayAhead(10);
/**
 * This start lies a day before the Monday, so a Monday less than 24 hours away would put it in the
 * past.
 */
const BOOKED_SUNDAY_10 = BOOKED_MONDAY_10 - 86_400;

interface CleaningOptions {
  bedrooms?: number;
  bathrooms?: number;
  extras?: string[];
  /**
   * Length of the visit in hours, fractions allowed. When it is left out, the length follows from
   * the rooms.
   */
  hours?: number;
  /**
   * 0 stands for no chosen provider, which is enough for an estimate but is refused by
   * bookService.
   */
  resourceId?: number;
}

/**
 * Builds the body shared by estimates and bookings. The position in it is the one the ward test
 * uses for central Dovrin, where cleaning is offered.
 */
function cleaning(start: number, { bedrooms = 1, bathrooms = 1, extras = [], hours, resourceId = 0 }: CleaningOptions = {}) {
  // One hour plus one per room: the default single bedroom and bathroom give 3 hours, so 10:00 to
  // 13:00. Extras do not lengthen this, so a case with extras passes its own hours. The ??
  // operator keeps an explicit 0, which yields an end equal to the start.
  const end = start + (hours ?? 1 + bedrooms + bathrooms) * 3600;
  return {
    brelmontServiceGroups: [
      { heading: 'Rooms', subHeading: '', information: '', brelmontServices: [{ label: 'Bedrooms', current: bedrooms }, { label: 'Bathrooms', current: bathrooms }] },
      { heading: 'Extras', subHeading: '', brelmontServices: extras.map((label) => ({ label, current: true })), information: '' },
    ],
    bookingInformation: { typeId: 27147, resourceId, startDateTime: start, endDateTime: end, latitude: -33.963, longitude: 22.4617, premiseId: 5001, recurring: false, recurringString: '', recurringDates: [], insured: false },
  };
}

describe('the catalogue', () => {
  it('lists every service type in the back end\'s own order', async () => {
    const services = (await (await op('getAvailablePrivateServices')).json()) as Array<{ value: number; label: string }>;
    // The array comparison is sensitive to order, so sorting the catalogue by label or id would
    // fail here.
    expect(services.map((service) => service.label)).toEqual(['Gardening', 'Domestic Cleaning', 'Pet Grooming', 'Online Tutoring']);
  });

  it.each([
    ['in central Dovrin', 'latitude=-33.963&longitude=22.4617', [27147, 27140, 27142, 28575]],
    ['in east Dovrin', 'latitude=-33.9&longitude=22.6', [27147, 27140]],
    ['in Johannesburg', 'latitude=-26.2041&longitude=28.0473', [27147, 27140]],
    ['in central Tshwane', 'latitude=-25.7479&longitude=28.2293', [27147, 27140, 27142, 28575]],
    ['in outer Tshwane', 'latitude=-25.6&longitude=28.05', [27147, 27140]],
    ['in west Dovrin, which has none', 'latitude=-33.95&longitude=22.3', []],
  ])('offers by ward %s', async (_where, query, ids) => {
    const services = (await (await op('getServicesForWard', { query })).json()) as Array<{ value: number; attributes: { customIcon: string } }>;
    // The order of the ids counts as well. A position without services answers with an empty list,
    // and the icon loop below then has nothing to check.
    expect(services.map((service) => service.value)).toEqual(ids);
    for (const service of services) expect(service.attributes.customIcon).toMatch(/\.svg$/);
  });

  // Compares two parts of the seed directly, without a request: the services a city claims and
  // those its positions really offer.
  it('offers every service a city lists somewhere in that city', () => {
    for (const city of seedCities()) {
      const offered = new Set<number>();
      const [south, west, north, east] = [city.southWestLat, city.southWestLong, city.northEastLat, city.northEastLong].map(Number);
      // Samples a grid of 41 by 41 points, both edges of the city's box included, so neighbouring
      // points lie 1/40 of its width or height apart. An area narrower than that step could fall
      // between the points and be missed.
      for (let i = 0; i <= 40; i += 1) {
        for (let j = 0; j <= 40; j += 1) for (const id of servicesAtPosition(south + ((north - south) * i) / 40, west + ((east - west) * j) / 40)) offered.add(id);
      }
      // The label stands on both sides so that a failure names the city along with the ids nobody
      // offers. City ids go through Number because the set holds numeric ids.
      expect([city.label, city.availablePrivateServices.filter((id) => !offered.has(Number(id)))]).toEqual([city.label, []]);
    }
  });

  it('refuses a position that is not one', async () => {
    expect((await op('getServicesForWard', { query: 'latitude=x&longitude=28' })).status).toBe(400);
    // 190 parses as a number but lies beyond the longitude limit of 180, so this covers the range
    // check, while x covers the parsing.
    expect((await op('getServicesForWard', { query: 'latitude=-33.9&longitude=190' })).status).toBe(400);
  });

  it('gives the seeded favourite locations what their wards offer', async () => {
    const premises = (await (await op('getCustomerPremises')).json()) as { data: Array<{ description: string; availableServices: Array<{ value: number }> }> };
    // Service 27140 is a handy marker: in the ward table above, each position that has services at
    // all lists it.
    expect(premises.data.map((premise) => [premise.description, premise.availableServices.some((service) => service.value === 27140)])).toEqual([
      ['Home', true],
      ['Office', true],
      ['Beach Cottage', true],
      ['Farm Plot', false],
    ]);
  });
});

describe('a booking', () => {
  // The base case is 3 hours for 450, which makes 150 an hour. Sunday gives 450 x 1.5 = 675 and
  // the holiday 450 x 2 = 900. The extras case reaches 675 through its length, 4.5 x 150. Fixed
  // dates are used because the rate depends on the kind of day.
  it.each([
    ['a weekday', MONDAY_10, {}, 450],
    ['a Sunday at 1.5 times', SUNDAY_10, {}, 675],
    ['a public holiday at twice the rate', HOLIDAY_10, {}, 900],
    ['with extras', MONDAY_10, { extras: ['Laundry', 'Ironing'], hours: 4.5 }, 675],
  ])('is priced on %s', async (_what, start, options, price) => {
    const response = await op('getEstimatedCost', { body: cleaning(start, options) });
    expect(response.status).toBe(200);
    expect(await response.json()).toBe(price);
  });

  it('refuses an end that is not the start plus the hours booked', async () => {
    // With 0 hours the end equals the start, while one bedroom and one bathroom call for 3 hours.
    const response = await op('getEstimatedCost', { body: cleaning(BOOKED_MONDAY_10, { hours: 0 }) });
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/endDateTime/);
  });

  it('books a free provider at its own price, which the card checkout then charges, and frees it on cancel', async () => {
    // The same 3 hours that cleaning() books by default, so a booking made with it must take its
    // provider out of this window.
    const window = `appointmentStartDate=${BOOKED_MONDAY_10}&appointmentEndDate=${BOOKED_MONDAY_10 + 3 * 3600}&serviceTypeId=27147&latitude=-33.963&longitude=22.4617`;
    // A function rather than a value, because the list is asked for anew before the booking, after
    // it and after the cancellation.
    const free = async () => ((await (await op('getSuggestedResources', { query: window })).json()) as Array<{ id: number }>).map((p) => p.id);
    expect(await free()).toEqual([7001, 7002, 7003, 7006]);

    const booked = await op('bookService', { body: cleaning(BOOKED_MONDAY_10, { resourceId: 7002 }) });
    expect(booked.status).toBe(200);
    const bookingId = await booked.text();
    expect(await free()).toEqual([7001, 7003, 7006]);
    // Same provider and same hours again: the body is valid, so the answer is a conflict, 409, and
    // not 400.
    expect((await op('bookService', { body: cleaning(BOOKED_MONDAY_10, { resourceId: 7002 }) })).status).toBe(409);

    const checkout = await fetch(
      `${env.sandbox.url}/vantrix/rest/brelmontmanager/doInitializePeachPurchase?price=1.00&productId=${bookingId}&createRegistration=false&privateServices=true&merchantCode=QVL&accountNumber=`,
      { method: 'POST', headers: { firebase_token: env.resident.idToken } },
    );
    expect(checkout.status).toBe(200);

    const stranger = await createEmulatorUser();
    // The stranger holds a valid token, so this is the ownership check and not a missing sign-in.
    // The refused attempt must leave the booking in place, or the owner's cancellation on the next
    // line would have nothing to cancel.
    expect((await op('cancelBooking', { query: `bookingId=${bookingId}&cancelRecurring=false`, token: stranger.idToken })).status).toBe(403);
    expect((await op('cancelBooking', { query: `bookingId=${bookingId}&cancelRecurring=false` })).status).toBe(200);
    // The provider returns to its old place in the list, even though a card checkout had been
    // started for the booking.
    expect(await free()).toEqual([7001, 7002, 7003, 7006]);
  });

  // The second start is the current minute rounded down, less 60 seconds: at 10:05:30 it is
  // 10:04:00. It therefore lies one to two minutes back, close to the limit but clearly past it.
  it.each([
    ['in 2001', Date.parse('2001-06-18T10:00+02:00') / 1000],
    ['a minute ago', Math.floor(Date.now() / 1000 / 60) * 60 - 60],
  ])('refuses a booking that starts %s, and the provider stays free', async (_when, start) => {
    const booked = await op('bookService', { body: cleaning(start, { resourceId: 7002 }) });
    expect(booked.status).toBe(400);
    expect(await booked.text()).toMatch(/passed/);
    const window = `appointmentStartDate=${start}&appointmentEndDate=${start + 3 * 3600}&serviceTypeId=27147&latitude=-33.963&longitude=22.4617`;
    expect(((await (await op('getSuggestedResources', { query: window })).json()) as Array<{ id: number }>).map((p) => p.id)).toContain(7002);
    // Looks into the sandbox's state directly, since a refusal must leave no record behind and a
    // reply alone could not show that.
    expect(bookingBook(env.sandbox.sandbox.state).bookings.some((entry) => entry.start === start)).toBe(false);
  });

  it('refuses a booking without a provider of the service, or where it is not offered', async () => {
    expect((await op('bookService', { body: cleaning(BOOKED_MONDAY_10, { resourceId: 0 }) })).status).toBe(400);
    // Provider 7004 is not among those suggested for cleaning in the test above, so a provider id
    // must also fit the service.
    expect((await op('bookService', { body: cleaning(BOOKED_MONDAY_10, { resourceId: 7004 }) })).status).toBe(400);
    const elsewhere = cleaning(BOOKED_MONDAY_10, { resourceId: 7001 });
    // Longitude 22.3 is the one the ward test uses for west Dovrin, which has no services.
    // Provider 7001 does cleaning, so the position is what gets this body refused.
    elsewhere.bookingInformation.longitude = 22.3;
    expect((await op('bookService', { body: elsewhere })).status).toBe(400);
  });

  it('reschedules: a dearer day is paid for, a move at no cost is confirmed', async () => {
    const bookingId = await (await op('bookService', { body: cleaning(BOOKED_MONDAY_10, { resourceId: 7001 }) })).text();
    // Only the difference is asked for: 675 for the Sunday less the 450 of the Monday gives 225.
    expect(await (await op('getEstimatedCostReschedule', { query: `bookingId=${bookingId}&bookingDate=${BOOKED_SUNDAY_10}` })).json()).toBe(225);
    const end = (start: number) => start + 3 * 3600;
    // Moves the visit to 12:00 on the same Monday, at the same rate. The reply is the id of the
    // requested change, which goes into the confirmation as productId.
    const free = await (await op('rescheduleBooking', { query: `bookingId=${bookingId}&appointmentStartDate=${BOOKED_MONDAY_10 + 7200}&appointmentEndDate=${end(BOOKED_MONDAY_10 + 7200)}&resourceId=7003` })).text();
    expect(await (await op('comfirmCostFreeReschedule', { query: `productId=${free}` })).text()).toBe('true');
    const paid = await (await op('rescheduleBooking', { query: `bookingId=${bookingId}&appointmentStartDate=${BOOKED_SUNDAY_10}&appointmentEndDate=${end(BOOKED_SUNDAY_10)}&resourceId=7003` })).text();
    // The Sunday costs more, so confirming it as free answers false instead of letting the move
    // through unpaid.
    expect(await (await op('comfirmCostFreeReschedule', { query: `productId=${paid}` })).text()).toBe('false');
  });
});

describe('suggestions', () => {
  const suggest = (query: string, body: unknown) =>
    fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/suggestService?${query}`, {
      method: 'POST',
      headers: { firebase_token: env.resident.idToken, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('lists twelve services in three categories, with icons the sandbox serves', async () => {
    const services = (await (await op('getSuggestedServices')).json()) as Array<{ attributes: { Category: string; customIcon: string } }>;
    expect(services).toHaveLength(12);
    // A Set keeps the order of first appearance, so this checks the sequence of the categories as
    // well as their names.
    expect([...new Set(services.map((service) => service.attributes.Category))]).toEqual(['Home', 'Family', 'Outdoors']);
    for (const icon of new Set(services.map((service) => service.attributes.customIcon))) {
      // Icons are fetched without a token, so the image route has to answer callers who send none.
      expect((await fetch(`${env.sandbox.url}/vantrix/images/custom/${icon}`)).status).toBe(200);
    }
  });

  // The blank label is a single space, so a check for an empty string alone would let it through.
  // The position is valid in the first three cases, which leaves the list itself as the reason for
  // a refusal.
  it.each([
    ['a list of suggestions', 'latitude=-33.9630&longitude=22.4617', [{ label: 'Locksmith', value: 27183 }], 200],
    ['no suggestion', 'latitude=-33.9630&longitude=22.4617', [], 400],
    ['a blank label', 'latitude=-33.9630&longitude=22.4617', [{ label: ' ', value: 27183 }], 400],
    ['no position', '', [{ label: 'Locksmith', value: 27183 }], 400],
  ])('takes %s or refuses it', async (_what, query, body, status) => {
    const response = await suggest(query, body);
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.text()).toBe('true');
  });
});
