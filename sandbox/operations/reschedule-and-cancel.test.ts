// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { SEEDED } from '../seed-bookings';
import { CLEANING } from '../seed-private-services';
import { LATE_CHANGE_FEE_CENTS, priceOf } from './private-services-service';

let sandbox: RunningSandbox;
let resident: EmulatorUser;

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const op = (name: string, query: string, method: 'GET' | 'POST' = 'POST') =>
  fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/${name}?${query}`, { method, headers: { firebase_token: resident.idToken } });

const HOUR = 3600;
const thisHour = () => Math.floor(Date.now() / 1000 / HOUR) * HOUR;
/** A start four to ten days ahead at the ordinary rate (no Sunday, no holiday). */
function ordinaryDayAhead(): number {
  const days = [4, 5, 6, 7, 8, 9, 10].map((d) => thisHour() + d * 24 * HOUR);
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
    expect(await booking(SEEDED.activeCleaning)).toMatchObject({ startDateTime: start, endDateTime: start + 4.5 * HOUR, resourceId: 7003 });
  });

  it('costs the late-change fee within 48 hours, and such a change is not confirmed without its payment', async () => {
    await booking(SEEDED.activeCleaning);
    const soon = thisHour() + 26 * HOUR;
    const cost = (await (await op('getEstimatedCostReschedule', `bookingId=${SEEDED.activeCleaning}&bookingDate=${soon}`)).json()) as number;
    expect(cost).toBeGreaterThanOrEqual(LATE_CHANGE_FEE_CENTS / 100);
    const product = await (await op('rescheduleBooking', `bookingId=${SEEDED.activeCleaning}&appointmentStartDate=${soon}&appointmentEndDate=${soon + 4 * HOUR}&resourceId=7003`)).text();
    expect(await (await op('comfirmCostFreeReschedule', `productId=${product}`)).text()).toBe('false');
    expect(await (await op('comfirmCostFreeReschedule', 'productId=-1')).text()).toBe('false');
    const checkout = await op('doInitializePeachPurchase', `price=${cost.toFixed(2)}&productId=${product}&createRegistration=false&privateServices=true&merchantCode=null&accountNumber=null`);
    expect(checkout.status).toBe(200);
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
    expect((await cancel(SEEDED.petGrooming)).status).toBe(404);
    expect((await cancel(SEEDED.toRate)).status).toBe(409);
  });
});
