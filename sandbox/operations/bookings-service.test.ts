// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createEmulatorUser } from '../../src/test/sandbox';
import { mondayAhead } from './testing/booking-times';
import { SEEDED, ensureSeededBookings, seedBookingsFor } from '../seed-bookings';
import { bookingBook } from '../seed-private-services';
import { withResidentSandbox } from '../with-resident';

/**
 * Drives the booking operations over HTTP as a signed-in resident: booking a cleaner, paying by
 * card, listing, and reading providers. A payment runs book, then checkout, then pay, each step
 * handing its id to the next, and its outcome is read back through the booking lists. One test
 * also reaches into the sandbox's state directly, to compare ids over all accounts at once.
 */
const env = withResidentSandbox();

/**
 * The default token is evaluated at each call, not when the module loads, so it is read from the
 * resident that env holds at that moment.
 */
const op = (name: string, query = '', method = 'GET', token = env.resident.idToken) =>
  fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/${name}${query ? `?${query}` : ''}`, { method, headers: { firebase_token: token } });

/**
 * Every booking made here starts at this one time, so two bookings of one provider compete for the
 * same hours.
 */
const MONDAY_10 = mondayAhead(10);

function cleaning(resourceId: number) {
  return {
    brelmontServiceGroups: [
      { heading: 'Rooms', brelmontServices: [{ label: 'Bedrooms', current: 1 }, { label: 'Bathrooms', current: 1 }] },
      { heading: 'Extras', brelmontServices: [] },
    ],
    bookingInformation: { typeId: 27147, resourceId, startDateTime: MONDAY_10, endDateTime: MONDAY_10 + 3 * 3600, latitude: -33.963, longitude: 22.4617, premiseId: 5001, insured: false },
  };
}

/**
 * The reply body is the bare booking id as text. On a refusal the same field holds the error text,
 * so check the status before using it as an id.
 */
async function book(resourceId: number): Promise<{ status: number; id: string }> {
  const response = await fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/bookService`, {
    method: 'POST',
    headers: { firebase_token: env.resident.idToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(cleaning(resourceId)),
  });
  return { status: response.status, id: await response.text() };
}

/**
 * The product id is the booking's id, which is how the payment finds its booking again. The body
 * of a successful reply is the checkout id that pay needs.
 */
async function checkout(bookingId: string): Promise<Response> {
  return op('doInitializePeachPurchase', `price=1.00&productId=${bookingId}&createRegistration=false&privateServices=true&merchantCode=null&accountNumber=null`, 'POST');
}

/**
 * A redirect is left unfollowed, so the result page is never loaded. The response is not checked
 * either; callers learn the outcome from the booking lists.
 */
async function pay(checkoutId: string, number: string): Promise<void> {
  const form = new URLSearchParams({ shopperResultUrl: `${env.sandbox.url}/card-result.html`, 'card.number': number, 'card.expiry': '12/39', 'card.cvv': '123', 'card.holder': 'T R' });
  await fetch(`${env.sandbox.url}/v1/checkouts/${encodeURIComponent(checkoutId)}/payment`, { method: 'POST', body: form, redirect: 'manual' });
}

/**
 * Joins the four lists into one. An open recurring booking stands in both the active and the
 * recurring list, so an id can occur twice; test for membership, not for length.
 */
const myIds = async () => {
  const all = (await (await op('getMyBookings')).json()) as Record<string, Array<{ workOrderId: number }>>;
  return Object.values(all).flat().map((booking) => booking.workOrderId);
};

describe('booking payments', () => {
  it('a declined card leaves the booking unpaid and unlisted and its provider free; a paid one is listed and cannot be paid again', async () => {
    const declined = await book(7002);
    await pay(await (await checkout(declined.id)).text(), '4000000000000002');
    // The decline sets no paid flag, and the lists keep only paid bookings.
    expect(await myIds()).not.toContain(Number(declined.id));

    // Same provider and same hours as the declined booking: a 200 here shows that the decline gave
    // the time back.
    const again = await book(7002);
    expect(again.status).toBe(200);
    const price = await checkout(again.id);
    await pay(await price.text(), '4111111111111111');
    expect(await myIds()).toContain(Number(again.id));
    // The booking is now paid, so even issuing a further checkout is refused, before any card is
    // asked for.
    expect((await checkout(again.id)).status).toBe(409);
  });
});

describe('bookings', () => {
  it('answers a booking only to its holder', async () => {
    // The sign-up below must send this account's own uid and e-mail address, since signUp2 refuses
    // an address that differs from the sign-in account's.
    const stranger = await createEmulatorUser({ verified: true });
    const signUp = await fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/signUp2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fullName: 'Nandi Neighbour', email: stranger.email, password: stranger.password, firebaseUid: stranger.uid, mobileNumber: '0831234567', accepttc: true, acceptMarketing: false, currentCitySubscriberId: 663 }),
    });
    expect(signUp.status).toBe(200);
    // The resident's 200 is the control: it shows the booking exists, so the stranger's 404 comes
    // from ownership and not from a wrong id.
    expect((await op('getBooking', `bookingId=${SEEDED.activeCleaning}`)).status).toBe(200);
    expect((await op('getBooking', `bookingId=${SEEDED.activeCleaning}`, 'GET', stranger.idToken)).status).toBe(404);
    expect((await op('getPetBooking', `bookingId=${SEEDED.petGrooming}`, 'GET', stranger.idToken)).status).toBe(404);
    // A new account is new: no bookings, no provider on the way.
    expect(await (await op('getMyBookings', '', 'GET', stranger.idToken)).json()).toEqual({ activeBookings: [], recurringBookings: [], completedBookings: [], cancelledBookings: [] });
    expect(await (await op('getEnRouteResources', '', 'GET', stranger.idToken)).json()).toEqual([]);
  });

  it('hands out every booking id once, however many accounts hold bookings', async () => {
    const state = env.sandbox.sandbox.state;
    // Twelve further accounts go through seeding before the resident books, to bring out any clash
    // between seeded ids and newly issued ones. The last expectation of this test shows that they
    // end up holding no bookings.
    for (let n = 1; n <= 12; n += 1) ensureSeededBookings(state, `extra-${n}`);
    // Unlike the accounts above, these two are given copies of the seeded bookings, and each copy
    // must have ids of its own.
    const copies = [seedBookingsFor(state, 'tester-1'), seedBookingsFor(state, 'tester-2')];
    expect(copies[0]!.toRate).not.toBe(copies[1]!.toRate);
    const made = await book(7001);
    expect(made.status).toBe(200);
    await op('getMyBookings');
    const ids = bookingBook(state).bookings.map((booking) => booking.id);
    // A set drops repeats, so equal sizes mean that no id was handed out twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(Number(made.id));
    expect(bookingBook(state).bookings.filter((booking) => booking.userUuid.startsWith('extra-'))).toEqual([]);
  });

  it.each([
    ['a grooming trailer', 7161, 27142, 'Wag & Wash Dovrin'],
    ['a tutor', 7101, 27736, 'Zanele Mthembu'],
    ['a cleaner', 7001, 27147, 'Nomsa Dlamini'],
  ])('has a profile for %s a new booking names', async (_kind, id, serviceTypeId, fullName) => {
    // The reply is looked up by id alone; the service type is sent because the operation reads it
    // too.
    const reply = await op('getPrivateServicesResource', `id=${id}&serviceTypeId=${serviceTypeId}`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ id, fullName });
  });

  it('lists pictures by their whole address on the sandbox and follows only the resident’s own providers', async () => {
    const all = (await (await op('getMyBookings')).json()) as { activeBookings: Array<{ resourceProfilePic: string }> };
    // The port is matched as any digits, since the address is built from the origin of the request
    // itself.
    expect(all.activeBookings[0]!.resourceProfilePic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/vantrix\/modal\/viewimagefile\.html\?id=\d+&subscriberId=qvl_private$/);
    expect((await op('getResourceTrackingPosition', 'resourceId=7002')).status).toBe(200);
    expect((await op('getResourceTrackingPosition', 'resourceId=7151')).status).toBe(200);
    // A provider with none of the resident's bookings answers 404, just like one that does not
    // exist.
    expect((await op('getResourceTrackingPosition', 'resourceId=7005')).status).toBe(404);
  });
});
