// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED } from '../seed-bookings';
import { CLEANING } from '../seed-private-services';
import { LATE_CHANGE_FEE_CENTS, priceOf } from './private-services-service';
import { checkouts } from './peach-pay-service';
import { withResidentSandbox } from '../with-resident';

const env = withResidentSandbox();

/**
 * Parameters travel in the query string even for POST, and the call is made with the resident's
 * token.
 */
const op = (name: string, query: string, method: 'GET' | 'POST' = 'POST') =>
  fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/${name}?${query}`, { method, headers: { firebase_token: env.resident.idToken } });

const HOUR = 3600;
/**
 * Rounded down to a whole hour, in seconds since 1970: at 10:40 it gives 10:00.
 */
const thisHour = () => Math.floor(Date.now() / 1000 / HOUR) * HOUR;
/** A start four to ten days ahead at the ordinary rate (no Sunday, no holiday). */
function ordinaryDayAhead(): number {
  const days = [4, 5, 6, 7, 8, 9, 10].map((d) => thisHour() + d * 24 * HOUR);
  // Prices the same 4.5 hours on seven successive days and keeps the cheapest. The strict
  // comparison lets the earliest of equally cheap days win, so Sunday or holiday rates drop out.
  return days.reduce((best, day) => (priceOf(CLEANING, 4.5, day) < priceOf(CLEANING, 4.5, best) ? day : best));
}

async function booking(id: number) {
  const reply = await op('getBooking', `bookingId=${id}`, 'GET');
  return ((await reply.json()) as { bookingInformation: { startDateTime: number; endDateTime: number; resourceId: number; status: string } }).bookingInformation;
}

describe('moving a booking', () => {
  it('is free more than 48 hours ahead and confirmed at once, keeping the booking\'s length', async () => {
    await booking(SEEDED.activeCleaning);
    const start = ordinaryDayAhead();
    expect(await (await op('getEstimatedCostReschedule', `bookingId=${SEEDED.activeCleaning}&bookingDate=${start}`)).json()).toBe(0);
    // The app sends the end of the whole hours (4 of the 4.5).
    const product = await (await op('rescheduleBooking', `bookingId=${SEEDED.activeCleaning}&appointmentStartDate=${start}&appointmentEndDate=${start + 4 * HOUR}&resourceId=7003`)).text();
    expect(await (await op('comfirmCostFreeReschedule', `productId=${product}`)).text()).toBe('true');
    // The request ended at start + 14400 seconds, yet the booking must end at start + 16200: the
    // length comes from the booking, not from the app's end time.
    expect(await booking(SEEDED.activeCleaning)).toMatchObject({ startDateTime: start, endDateTime: start + 4.5 * HOUR, resourceId: 7003 });
  });

  it('costs the late-change fee within 48 hours, and such a change is not confirmed without its payment', async () => {
    await booking(SEEDED.activeCleaning);
    // Counted from the start of the current hour, this lies between 25 and 26 hours from now, well
    // inside the 48-hour limit.
    const soon = thisHour() + 26 * HOUR;
    const cost = (await (await op('getEstimatedCostReschedule', `bookingId=${SEEDED.activeCleaning}&bookingDate=${soon}`)).json()) as number;
    // The reply is in whole currency units and the constant in cents, hence the division. It is a
    // lower bound because that day may also carry a dearer rate than the booked one.
    expect(cost).toBeGreaterThanOrEqual(LATE_CHANGE_FEE_CENTS / 100);
    const product = await (await op('rescheduleBooking', `bookingId=${SEEDED.activeCleaning}&appointmentStartDate=${soon}&appointmentEndDate=${soon + 4 * HOUR}&resourceId=7003`)).text();
    // An unpaid late change is answered with the text 'false', not with an error status; the
    // unknown product id -1 below gets the same answer.
    expect(await (await op('comfirmCostFreeReschedule', `productId=${product}`)).text()).toBe('false');
    expect(await (await op('comfirmCostFreeReschedule', 'productId=-1')).text()).toBe('false');
    const checkout = await op('doInitializePeachPurchase', `price=${cost.toFixed(2)}&productId=${product}&createRegistration=false&privateServices=true&merchantCode=null&accountNumber=null`);
    expect(checkout.status).toBe(200);
  });
});

describe('a paid move', () => {
  /** Moves the booking to the first cleaner free then; gives the move's product id. */
  async function move(start: number): Promise<string> {
    // Another booking may occupy a cleaner at that time, so the ids are tried in order until one
    // is accepted. Acceptance yields a product id; the booking itself moves on confirmation or
    // payment.
    for (const resourceId of [7003, 7001, 7002, 7006]) {
      const reply = await op('rescheduleBooking', `bookingId=${SEEDED.activeCleaning}&appointmentStartDate=${start}&appointmentEndDate=${start + 4 * HOUR}&resourceId=${resourceId}`);
      if (reply.status === 200) return reply.text();
    }
    throw new Error('No cleaner is free then');
  }
  const costOf = async (start: number) => (await (await op('getEstimatedCostReschedule', `bookingId=${SEEDED.activeCleaning}&bookingDate=${start}`)).json()) as number;

  it('applies only the move its checkout was issued for, at its price, even after a free move is confirmed', async () => {
    await booking(SEEDED.activeCleaning);
    // Several moves of the same booking are pending at once from here on. The order is the point:
    // the late move's checkout is issued before the free move is confirmed and paid after it.
    const free = await move(ordinaryDayAhead());
    const soon = thisHour() + 26 * HOUR;
    const late = await move(soon);
    const lateCost = await costOf(soon);
    const checkout = await (await op('doInitializePeachPurchase', `price=${lateCost.toFixed(2)}&productId=${late}&createRegistration=false&privateServices=true&merchantCode=null&accountNumber=null`)).text();
    // This changes the booking's start while the checkout is open, so a checkout that looked up
    // the latest or current move would now show itself.
    expect(await (await op('comfirmCostFreeReschedule', `productId=${free}`)).text()).toBe('true');
    // Seven successive days include one Sunday, so the non-null assertion holds. The weekday is
    // taken in Johannesburg time, because near midnight the machine's own zone could name another
    // day.
    const sunday = [4, 5, 6, 7, 8, 9, 10].map((d) => thisHour() + d * 24 * HOUR).find((t) => new Date(t * 1000).toLocaleDateString('en-US', { timeZone: 'Africa/Johannesburg', weekday: 'short' }) === 'Sun')!;
    const sundayCost = await costOf(sunday);
    // The Sunday is more than 48 hours away, so no late-change fee applies and the cost comes from
    // the dearer day rate.
    expect(sundayCost).toBeGreaterThan(0);
    const dearer = await move(sunday);
    expect(new Set([free, late, dearer]).size).toBe(3);

    // `redirect: 'manual'` keeps fetch from following the redirect, so the 303 itself can be
    // checked.
    const paid = await fetch(`${env.sandbox.url}/v1/checkouts/${checkout}/payment`, {
      method: 'POST',
      body: new URLSearchParams({ shopperResultUrl: `${env.sandbox.url}/card-result.html`, 'card.number': '4111111111111111', 'card.expiry': '12/39' }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    // The booking lands on the late start, neither staying at the confirmed free one nor jumping
    // to the Sunday move requested last.
    expect((await booking(SEEDED.activeCleaning)).startDateTime).toBe(soon);
    // The dearer move waits for its own payment.
    const own = await (await op('doInitializePeachPurchase', `price=0.01&productId=${dearer}&createRegistration=false&privateServices=true&merchantCode=null&accountNumber=null`)).text();
    // The checkout was asked for at 0.01 but must hold the move's own price. Rounding removes
    // floating-point error: 1.15 * 100 gives 114.99999999999999.
    expect(checkouts(env.sandbox.sandbox.state).get(own)?.amountCents).toBe(Math.round(sundayCost * 100));
  });
});

describe('cancelling a booking', () => {
  it('moves it to the cancelled list once; a completed booking cannot be cancelled', async () => {
    const cancel = (id: number) => op('cancelBooking', `bookingId=${id}&cancelRecurring=false`);
    await booking(SEEDED.petGrooming);
    expect((await cancel(SEEDED.petGrooming)).status).toBe(200);
    const all = (await (await op('getMyBookings', '', 'GET')).json()) as Record<string, Array<{ workOrderId: number }>>;
    expect(all.cancelledBookings!.map((b) => b.workOrderId)).toContain(SEEDED.petGrooming);
    expect(all.activeBookings!.map((b) => b.workOrderId)).not.toContain(SEEDED.petGrooming);
    // A second cancellation finds nothing to cancel and gives 404, while a completed booking is
    // found but refused with 409.
    expect((await cancel(SEEDED.petGrooming)).status).toBe(404);
    expect((await cancel(SEEDED.toRate)).status).toBe(409);
  });
});
