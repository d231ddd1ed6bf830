// @vitest-environment node
// A booking, a change of a booking and a checkout are each paid and decided once, however many
// checkouts and card posts arrive at once or out of order.
import { describe, expect, it } from 'vitest';
import { SEEDED } from '../seed-bookings';
import { RESIDENT_UUID } from '../seed';
import { mondayAhead } from './testing/booking-times';
import { withResidentSandbox } from '../with-resident';

/**
 * The helpers below read env inside their bodies, so each call uses the sandbox and the token it
 * holds at that moment.
 */
const env = withResidentSandbox();

/**
 * In seconds, like the booking times sent to the server.
 */
const HOUR = 3600;
/**
 * The tests read a result code other than this one and PENDING as a refused payment.
 */
const PAID = '000.000.000';
const PENDING = '000.200.000';
const manager = (name: string, query: string) => `${env.sandbox.url}/vantrix/rest/brelmontmanager/${name}?${query}`;
const asResident = () => ({ firebase_token: env.resident.idToken, 'Content-Type': 'application/json' });

/**
 * Gives the raw response so that a test can expect a 409; openCheckout is the variant that insists
 * on success and returns the checkout's id.
 */
async function checkout(productId: string): Promise<Response> {
  return fetch(manager('doInitializePeachPurchase', `price=1.00&productId=${productId}&createRegistration=false&privateServices=true&merchantCode=null&accountNumber=null`), {
    method: 'POST',
    headers: asResident(),
  });
}

async function openCheckout(productId: string): Promise<string> {
  const response = await checkout(productId);
  expect(response.status).toBe(200);
  return response.text();
}

/**
 * Posts the card form. Its 303 says that the form was handled, not that money moved, so the tests
 * ask statusOf for the outcome. The extra fields come last and can replace the ones before them.
 */
const pay = (id: string, number = '4111111111111111', extra: Record<string, string> = {}) =>
  fetch(`${env.sandbox.url}/v1/checkouts/${id}/payment`, {
    method: 'POST',
    body: new URLSearchParams({ shopperResultUrl: `${env.sandbox.url}/card-result.html`, 'card.number': number, 'card.expiry': '12/39', 'card.cvv': '737', ...extra }),
    redirect: 'manual',
  });

async function statusOf(id: string): Promise<string> {
  const reply = await fetch(manager('getPeachPaymentStatus', `checkoutId=${id}&createRegistration=false&merchantCode=null`), { headers: asResident() });
  return ((await reply.json()) as { result: { code: string } }).result.code;
}

/**
 * Books three hours of cleaning and returns the booking's id as text, which then serves as the
 * product id of its checkouts.
 */
async function bookCleaning(): Promise<string> {
  const start = mondayAhead(10);
  const reply = await fetch(manager('bookService', ''), {
    method: 'POST',
    headers: asResident(),
    body: JSON.stringify({
      brelmontServiceGroups: [
        { heading: 'Rooms', brelmontServices: [{ label: 'Bedrooms', current: 1 }, { label: 'Bathrooms', current: 1 }] },
        { heading: 'Extras', brelmontServices: [] },
      ],
      bookingInformation: { typeId: 27147, resourceId: 7003, startDateTime: start, endDateTime: start + 3 * HOUR, latitude: -33.963, longitude: 22.4617, premiseId: 5001, insured: false },
    }),
  });
  expect(reply.status).toBe(200);
  return reply.text();
}

const savedCards = () => env.sandbox.sandbox.state.users.find((user) => user.uuid === RESIDENT_UUID)!.cards.length;

describe('a booking paid through many checkouts at once', () => {
  it('takes the first payment only; the others are refused before money moves, and no later checkout is issued', async () => {
    const booking = await bookCleaning();
    // All fifty are opened before the first is paid, because a paid booking gets no further
    // checkout, as the 409 at the end shows.
    const ids = await Promise.all(Array.from({ length: 50 }, () => openCheckout(booking)));
    expect(new Set(ids).size).toBe(50);
    const cardsBefore = savedCards();
    const posts = await Promise.all(ids.map((id) => pay(id, '4111111111111111', { createRegistration: 'true' })));
    expect(posts.every((post) => post.status === 303)).toBe(true);
    const codes = await Promise.all(ids.map(statusOf));
    expect(codes.filter((code) => code === PAID)).toHaveLength(1);
    // With the single paid one this accounts for all 50, so no checkout may be left pending.
    expect(codes.filter((code) => code !== PAID && code !== PENDING)).toHaveLength(49);
    // The one payment saved the card once.
    expect(savedCards()).toBe(cardsBefore + 1);
    const mine = (await (await fetch(manager('getMyBookings', ''), { headers: asResident() })).json()) as { activeBookings: Array<{ workOrderId: number }> };
    expect(mine.activeBookings.filter((entry) => entry.workOrderId === Number(booking))).toHaveLength(1);
    expect((await checkout(booking)).status).toBe(409);
  });

  it('refuses a second payment that waited at the issuer while another checkout paid', async () => {
    const booking = await bookCleaning();
    const [first, second] = [await openCheckout(booking), await openCheckout(booking)];
    // This card number sends the checkout to a 3-D Secure check, where it waits undecided while
    // the second checkout pays.
    expect((await pay(first, '4000000000003220')).status).toBe(303);
    // The check's page carries a ticket in a form field, and the decision has to send it back.
    const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(await (await fetch(`${env.sandbox.url}/v1/checkouts/${first}/3ds`)).text())![1]!;
    expect((await pay(second)).status).toBe(303);
    expect(await statusOf(second)).toBe(PAID);
    // The issuer approves only after the booking has been paid through the other checkout. The
    // post is still answered with a redirect, so the refusal shows only in the status.
    const late = await fetch(`${env.sandbox.url}/v1/checkouts/${first}/3ds`, { method: 'POST', body: new URLSearchParams({ ticket, decision: 'authenticate' }), redirect: 'manual' });
    expect(late.status).toBe(303);
    expect(await statusOf(first)).not.toBe(PAID);
  });
});

describe('a change of a booking paid through two checkouts', () => {
  it('is paid once, and a change that has applied takes no further checkout', async () => {
    await fetch(manager('getBooking', `bookingId=${SEEDED.activeCleaning}`), { headers: asResident() });
    // Rounds down to the full hour and adds 26, so the start lies between 25 and 26 hours ahead:
    // at 10:20 it is 12:00 the next day.
    const soon = Math.floor(Date.now() / 1000 / HOUR) * HOUR + 26 * HOUR;
    let product = '';
    // A resource may not be available at that hour, so they are tried in turn until one accepts.
    // The reply is the product id of the change; if none accepts, product stays empty and the
    // match below fails.
    for (const resourceId of [7003, 7001, 7002, 7006]) {
      const reply = await fetch(manager('rescheduleBooking', `bookingId=${SEEDED.activeCleaning}&appointmentStartDate=${soon}&appointmentEndDate=${soon + 4 * HOUR}&resourceId=${resourceId}`), { method: 'POST', headers: asResident() });
      if (reply.status === 200) {
        product = await reply.text();
        break;
      }
    }
    expect(product).toMatch(/^RS-/);
    const [one, two] = await Promise.all([openCheckout(product), openCheckout(product)]);
    // Both cards are posted together, so either checkout may win; the test only requires that
    // exactly one does.
    await Promise.all([pay(one), pay(two)]);
    expect((await Promise.all([statusOf(one), statusOf(two)])).filter((code) => code === PAID)).toHaveLength(1);
    const moved = (await (await fetch(manager('getBooking', `bookingId=${SEEDED.activeCleaning}`), { headers: asResident() })).json()) as { bookingInformation: { startDateTime: number } };
    // The new start shows that the paid change has reached the booking itself.
    expect(moved.bookingInformation.startDateTime).toBe(soon);
    expect((await checkout(product)).status).toBe(409);
  });
});

describe('3-D Secure out of order', () => {
  const threeDs = (id: string, body: Record<string, string>) =>
    fetch(`${env.sandbox.url}/v1/checkouts/${id}/3ds`, { method: 'POST', body: new URLSearchParams(body), redirect: 'manual' });

  it('takes no other card while the check waits, and a decided checkout keeps its result', async () => {
    const id = await (await fetch(manager('doInitializePeachPurchase', 'price=1.00&productId=SBX-CARD-TEST&createRegistration=false&privateServices=false&merchantCode=null&accountNumber=null'), { method: 'POST', headers: asResident() })).text();
    expect((await pay(id, '4000000000003220')).status).toBe(303);
    const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(await (await fetch(`${env.sandbox.url}/v1/checkouts/${id}/3ds`)).text())![1]!;
    // While the check waits, a second card is a 409 and the checkout stays pending. After the
    // decision the same post gets a 303 and leaves the result alone.
    expect((await pay(id)).status).toBe(409);
    expect(await statusOf(id)).toBe(PENDING);
    // Authenticate and Fail sent at once: one decides, the other changes nothing.
    await Promise.all([threeDs(id, { ticket, decision: 'authenticate' }), threeDs(id, { ticket, decision: 'fail' })]);
    // Either post may arrive first, so the test accepts both outcomes and holds the checkout to
    // the one it finds.
    const decided = await statusOf(id);
    expect(decided).not.toBe(PENDING);
    // Sends the opposite of what was decided, since repeating the same decision could not reveal a
    // changed result.
    expect((await threeDs(id, { ticket, decision: decided === PAID ? 'fail' : 'authenticate' })).status).toBeGreaterThanOrEqual(400);
    expect((await pay(id)).status).toBe(303);
    expect(await statusOf(id)).toBe(decided);
  });
});

describe('a lesson whose payment failed', () => {
  /** 09:00 in Johannesburg on the next Monday at least three days ahead. */
  function mondayAtNine(): number {
    const day = new Date(Date.now() + 3 * 86_400_000);
    // Moves on by zero to six days until getUTCDay gives 1, Monday. Only UTC fields are used, so
    // the time zone of the machine plays no part.
    while (day.getUTCDay() !== 1) day.setUTCDate(day.getUTCDate() + 1);
    // 07:00 UTC is 09:00 in Johannesburg, which stays at UTC+2 all year; the division gives
    // seconds.
    return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 7) / 1000;
  }
  const lesson = (start: number) =>
    fetch(manager('bookService', ''), {
      method: 'POST',
      headers: asResident(),
      body: JSON.stringify({
        brelmontServiceGroups: [{ heading: 'Mathematics', brelmontServices: [{ label: 'TUTM', current: 8 }] }],
        bookingInformation: { learnerName: 'Lwazi', learnerEmail: 'lwazi@example.org', typeId: 28575, resourceId: 7101, startDateTime: start, endDateTime: start + HOUR, notes: '' },
      }),
    });

  // Each case brings the function that makes its payment fail, so both ways of failing run through
  // the same steps.
  it.each([
    ['a declined card', async (id: string) => void (await pay(id, '4000000000000002'))],
    [
      'a failed 3-D Secure check',
      async (id: string) => {
        await pay(id, '4000000000003220');
        const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(await (await fetch(`${env.sandbox.url}/v1/checkouts/${id}/3ds`)).text())![1]!;
        await fetch(`${env.sandbox.url}/v1/checkouts/${id}/3ds`, { method: 'POST', body: new URLSearchParams({ ticket, decision: 'fail' }), redirect: 'manual' });
      },
    ],
  ])('after %s frees the hour for the same resident to book and pay again', async (_case, fail) => {
    // Used for both bookings, so the second can only succeed if the failed payment has freed this
    // very hour.
    const start = mondayAtNine();
    const first = await lesson(start);
    expect(first.status).toBe(200);
    const released = await first.text();
    const declined = await openCheckout(released);
    await fail(declined);
    // The payment must be refused for good, neither paid nor still waiting, before the hour is
    // booked again.
    expect([PAID, PENDING]).not.toContain(await statusOf(declined));

    const again = await lesson(start);
    expect(again.status).toBe(200);
    const booking = await again.text();
    // Booking again gives a new id instead of reviving the released booking, which stays closed to
    // payment.
    expect(booking).not.toBe(released);
    const retry = await openCheckout(booking);
    await pay(retry);
    expect(await statusOf(retry)).toBe(PAID);
    // The released booking takes no payment of its own.
    expect((await checkout(released)).status).toBe(409);
  });
});
