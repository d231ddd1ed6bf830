// @vitest-environment node
// The times a booking is made or moved with: a start that has passed is refused, and a time that
// cannot be held as a date is a 400 with a message, never a server error.
import { describe, expect, it } from 'vitest';
import { SEEDED } from '../seed-bookings';
import { withResidentSandbox } from '../with-resident';

/**
 * Books, prices and moves appointments over HTTP against a running sandbox, as the signed-in
 * resident, and checks how bad times are answered. The builders below make valid bodies whose
 * start time is the one varying part, so a 400 can be put down to the time. The move case also
 * reads the booking before and after, because a refusal must leave it as it was.
 */
const env = withResidentSandbox();

const HOUR = 3600;
/**
 * Without a body the request carries none, so the operations that take their input from the query
 * can share this helper with those that take JSON.
 */
const call = (name: string, query = '', body?: unknown, method = 'POST') =>
  fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/${name}?${query}`, {
    method,
    headers: { firebase_token: env.resident.idToken, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const startOf = async (id: number) =>
  ((await (await call('getBooking', `bookingId=${id}`, undefined, 'GET')).json()) as { bookingInformation: { startDateTime: number } }).bookingInformation.startDateTime;

/**
 * With 1e300 the end equals the start, since adding 10800 is lost in a double; the number still
 * survives JSON, as it is finite.
 */
const cleaning = (start: number) => ({
  brelmontServiceGroups: [
    { heading: 'Rooms', brelmontServices: [{ label: 'Bedrooms', current: 1 }, { label: 'Bathrooms', current: 1 }] },
    { heading: 'Extras', brelmontServices: [] },
  ],
  bookingInformation: { typeId: 27147, resourceId: 7003, startDateTime: start, endDateTime: start + 3 * HOUR, latitude: -33.963, longitude: 22.4617, premiseId: 5001, insured: false },
});

const lesson = (start: number) => ({
  brelmontServiceGroups: [{ heading: 'Mathematics', brelmontServices: [{ label: 'TUTM', current: 8 }] }],
  bookingInformation: { learnerName: 'Lwazi', learnerEmail: 'lwazi@example.org', typeId: 28575, resourceId: 7101, startDateTime: start, endDateTime: start + HOUR, notes: '' },
});

describe('moving a booking', () => {
  it('refuses a start that has passed and keeps the booking where it was', async () => {
    const before = await startOf(SEEDED.activeCleaning);
    // Rounded down to a full hour and then set back 432000 seconds, five days, so it has passed
    // whatever the hour of the run.
    const past = Math.floor(Date.now() / 1000 / HOUR) * HOUR - 5 * 24 * HOUR;
    const moved = await call('rescheduleBooking', `bookingId=${SEEDED.activeCleaning}&appointmentStartDate=${past}&appointmentEndDate=${past + 4 * HOUR}&resourceId=7003`);
    expect(moved.status).toBe(400);
    // The wording matters: a 400 for some other reason, such as a bad provider, would pass the
    // status check alone.
    expect(await moved.text()).toMatch(/passed/);
    expect(await startOf(SEEDED.activeCleaning)).toBe(before);
  });
});

describe('a time that cannot be held as a date', () => {
  // Built as text because JavaScript prints the number 1e22 as "1e+22", and a plus sign in a query
  // string reads as a space. The plain digits reach the server as a number far beyond the 8.64e12
  // seconds a date can hold.
  const huge = `1${'0'.repeat(22)}`;
  it.each([
    ['bookService with a start of 1e300', () => call('bookService', '', cleaning(1e300)), 'startDateTime'],
    ['getEstimatedCost with a start of 1e300', () => call('getEstimatedCost', '', cleaning(1e300)), 'startDateTime'],
    ['a lesson starting at 1e300', () => call('bookService', '', lesson(1e300)), 'startDateTime'],
    ['getEstimatedCostReschedule to 1e22', () => call('getEstimatedCostReschedule', `bookingId=${SEEDED.activeCleaning}&bookingDate=${huge}`), 'bookingDate'],
    ['rescheduleBooking to 1e22', () => call('rescheduleBooking', `bookingId=${SEEDED.activeCleaning}&appointmentStartDate=${huge}&appointmentEndDate=${huge}&resourceId=7003`), 'appointmentStartDate'],
    ['getSuggestedResources from 1e22', () => call('getSuggestedResources', `appointmentStartDate=${huge}&appointmentEndDate=${huge}1&serviceTypeId=27147&latitude=-33.963&longitude=22.4617`, undefined, 'GET'), 'appointmentStartDate'],
  ])('%s is a 400 that names it', async (_case, send, key) => {
    // Reading the booking first runs ensureSeededBookings for the resident, so the booking these
    // requests name exists before the bad time is sent.
    await startOf(SEEDED.activeCleaning);
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain(key);
  });
});
