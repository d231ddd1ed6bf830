/*
 * Runs the booking state, its JSON writer, the service client and the catalogue against a sandbox
 * back end that logs requests and can be told to fail, delay or drop them. One world serves the
 * whole run and is reset before each test, with the booking clock held at a fixed time unless a
 * test sets its own. Many tests fill in a cleaning, then set `selectedLocationLabel`, whose setter
 * starts an estimate in the background, and await `estimateSettled` before they look at the state
 * or the log. A fault has to be set before the request it is meant for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { tokenMark } from '@/test/sandbox';
import { UserState } from '@/features/account/state/user-state';
import { bookingTime, setBookingClock } from '@/features/private-services/booking/booking-clock';
import { PrivateServicesService } from '@/features/private-services/services/private-services-service';
import { inEachDeviceZone } from '@/features/private-services/testing/device-zones';
import { resetPrivateServicesWorld, startPrivateServicesWorld, type PrivateServicesWorld } from '@/features/private-services/testing/private-services-world';
import { AvailableServicesState } from './available-services-state';
import { bookingJson } from './booking-json';
import { ServiceState } from './service-state';

let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
// The clock is fixed before the reset, so anything the reset does with the time already sees that
// day.
beforeEach(async () => {
  // Wednesday 10 June 2037, 09:00 in Johannesburg: ahead of the real clock, since the sandbox refuses
  // a booking whose start has passed.
  setBookingClock(() => Date.parse('2037-06-10T09:00+02:00'));
  await resetPrivateServicesWorld(world);
});
afterEach(() => setBookingClock());

/**
 * A function and not a constant: the locator is asked while a test runs, not when the module
 * loads, which is before `beforeAll` has started the world.
 */
const state = () => locator.get(ServiceState);
// Monday 15 June 2037, 10:00 in Johannesburg.
const MONDAY_10 = bookingTime(2037, 5, 15, 10);

/** A cleaning at the Office (Johannesburg), as the address sheet writes it, without the estimate it starts. */
function cleaningAtOffice(s = state()): ServiceState {
  // These fields make 4.5 hours: 1, plus 2 bedrooms, plus 1 bathroom, plus 0.5 for Laundry. The
  // end times and the price of 675.00 (4.5 × 150) expected below rest on that sum, so a change
  // here moves them all.
  s.serviceTypeId = 27147;
  s.bedrooms = 2;
  s.bathrooms = 1;
  s.setExtraSelected('Laundry', true);
  s.startDateTime = MONDAY_10;
  s.premiseId = 5002;
  // The position has to be in place before a test sets the label: the label's setter starts the
  // provider look-up at once, and that reads the position straight away.
  s.serviceLatLong = { latitude: -26.2, longitude: 28 };
  return s;
}

// The start is a moment in Johannesburg, so the seconds in the JSON must not shift with the zone
// of the device.
inEachDeviceZone(() => {
  it('writes the booking JSON exactly as the back end reads it', () => {
    const s = cleaningAtOffice();
    // No label is set in this test, so no provider look-up runs to choose one; the id is given by
    // hand.
    s.resourceId = 7001;
    // The labels stand in the order of `extrasTable`, and only Laundry is true. Reordering that
    // table breaks this test.
    const extras = ['Laundry', 'Inside Fridge', 'Cabinets', 'Walls', 'Windows', 'Outside Area/Patio', 'Ironing', 'Inside Oven']
      .map((label) => `{"serviceType":2,"index":1,"min":0,"max":1,"price":"","label":"${label}","icon":"","currency":"ZAR","unit":"","current":${label === 'Laundry'}}`)
      .join(',');
    const room = (label: string, count: number) =>
      `{"serviceType":1,"index":1,"min":1,"max":8,"price":"","label":"${label}","icon":"","currency":"ZAR","unit":"","current":${count}}`;
    // Worked out from a text with its own offset, without the booking clock's helpers, so that a
    // mistake in those would show.
    const start = Date.parse('2037-06-15T10:00+02:00') / 1000;
    // The raw text is compared, not the parsed object: parsing would hide the order of the keys
    // and the difference between 28.0 and 28.
    expect(bookingJson(s)).toBe(
      '{"brelmontServiceGroups":[' +
        `{"heading":"Rooms","subHeading":"Included all common areas","information":"","brelmontServices":[${room('Bedrooms', 2)},${room('Bathrooms', 1)}]},` +
        `{"heading":"Extras","subHeading":"","brelmontServices":[${extras}],"information":""}],` +
        `"bookingInformation":{"typeId":27147,"resourceId":7001,"startDateTime":${start},"endDateTime":${start + 4.5 * 3600},` +
        '"latitude":-26.2,"longitude":28.0,"premiseId":5002,"recurring":false,"recurringString":"","recurringDates":[],"insured":false}}',
    );
  });

  it('writes a gardening booking with its hours group and the hours in its end; 0.0 for no position', () => {
    const s = state();
    s.serviceTypeId = 27140;
    // For gardening `bookingHours()` is this field alone, so the end lies 4 × 3600 = 14400 seconds
    // after the start.
    s.duration = 4;
    s.startDateTime = MONDAY_10;
    const json = bookingJson(s);
    expect(json).toContain('{"brelmontServiceGroups":[{"heading":"Hours needed","subHeading":"","brelmontServices":[{"serviceType":1,"index":1,"min":3,"max":8,"price":"","label":"Hours","icon":"","currency":"ZAR","unit":"","current":4}],"information":""}]');
    const info = JSON.parse(json).bookingInformation;
    expect(info.endDateTime - info.startDateTime).toBe(4 * 3600);
    // Checked on the text, since `JSON.parse` would turn 0.0 into 0. The position is the 0 and 0
    // of a new booking, as none was set.
    expect(json).toContain('"latitude":0.0,"longitude":0.0');
  });
});

describe('estimates and providers', () => {
  it('asks for providers over the cleaning hours, then estimates with the provider chosen', async () => {
    const s = cleaningAtOffice();
    // This already starts one estimate; `encodeData` below starts a second, which makes the first
    // one's provider reply out of date. `estimateSettled` waits for both.
    s.selectedLocationLabel = 'Office';
    const sent = await s.encodeData();
    await s.estimateSettled();
    const [providers] = await world.sandbox.requests('getSuggestedResources');
    const start = Date.parse('2037-06-15T10:00+02:00') / 1000;
    // `refreshSuggestedResources` splits the 4.5 hours into 4 whole hours and 30 minutes. The
    // longitude keeps its decimal in the query as well.
    expect(providers!.search).toBe(`appointmentStartDate=${start}&appointmentEndDate=${start + 4 * 3600 + 30 * 60}&serviceTypeId=27147&latitude=-26.2&longitude=28.0`);
    expect(providers!.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    // The first provider is chosen, and the estimate and the JSON carry it.
    expect(s.resourceId).toBe(7001);
    // The state began without a provider, so 7001 can be in the text only because `encodeData`
    // awaits the provider list before it writes the JSON.
    expect(JSON.parse(sent).bookingInformation.resourceId).toBe(7001);
    const estimates = await world.sandbox.requests('getEstimatedCost');
    expect(estimates.at(-1)!.body).toEqual(JSON.parse(sent));
    expect(s.cost).toBe('675.00');
  });

  // 7003 is in the list that comes back, so it stays. 7004 is not: the id is first set to 0, and
  // then the first provider of the list, 7001, is taken.
  it.each([
    ['keeps a chosen provider still suggested', 7003, 7003],
    ['falls back to the first when the chosen one is gone', 7004, 7001],
  ])('%s', async (_what, chosen, kept) => {
    const s = cleaningAtOffice();
    s.resourceId = chosen;
    s.selectedLocationLabel = 'Office';
    await s.estimateSettled();
    expect(s.resourceId).toBe(kept);
  });

  it('has no provider when none is free, and requests nothing without an address', async () => {
    const s = cleaningAtOffice();
    s.resourceId = 7001;
    // With an empty label, and a type other than tutoring, no end time is worked out, and without
    // one the look-up is skipped.
    await s.refreshSuggestedResources();
    expect(await world.sandbox.requests('getSuggestedResources')).toHaveLength(0);
    // No list to keep it in: no provider.
    expect(s.resourceId).toBe(0);
    await world.sandbox.fault({ operation: 'getSuggestedResources', status: 500 });
    s.selectedLocationLabel = 'Office';
    await s.estimateSettled();
    // The client answers a refused look-up with an empty list instead of throwing, so the estimate
    // still settles, only without a provider.
    expect(s.suggestedResources).toEqual([]);
    expect(s.resourceId).toBe(0);
  });

  it('keeps the latest estimate when an earlier reply arrives last', async () => {
    const s = cleaningAtOffice();
    s.selectedLocationLabel = 'Office';
    await s.estimateSettled();
    await world.sandbox.fault({ operation: 'getEstimatedCost', delayMs: 400, times: 1 });
    const slow = s.encodeData();
    // Gives the first call time to get past its provider look-up and send its estimate, so that
    // the single delay falls on that request and not on the second.
    await new Promise((resolve) => setTimeout(resolve, 50));
    s.bedrooms = 1;
    const fast = s.encodeData();
    // Both must be awaited: the check counts only once the delayed reply has arrived and been
    // dropped. One bedroom less gives 3.5 hours, and 3.5 × 150 is 525.00.
    await Promise.all([slow, fast]);
    // 3.5 hours at R150, not the 4.5 hours of the slow reply.
    expect(s.cost).toBe('525.00');
  });

  it('reads the token at each request', async () => {
    const s = cleaningAtOffice();
    s.selectedLocationLabel = 'Office';
    await s.estimateSettled();
    // The token changes after an estimate has gone out with the earlier one. `calculateCost` is
    // then called directly, so the last logged estimate is the one sent under the new token.
    locator.get(AuthStatus).firebaseToken = 'another.token';
    await s.calculateCost(bookingJson(s));
    const estimates = await world.sandbox.requests('getEstimatedCost');
    expect(estimates.at(-1)!.headers.firebase_token).toBe(await tokenMark('another.token'));
  });
});

describe('booking', () => {
  it('books at the sandbox price and opens the card checkout for the booking', async () => {
    const s = cleaningAtOffice();
    s.selectedLocationLabel = 'Office';
    // This outcome needs each step to succeed: a cost that reads as a price, a booking id that is
    // not empty and a checkout id that is not empty.
    expect(await s.sendBookServiceForm()).toBe('checkout');
    const [booking] = await world.sandbox.requests('bookService');
    expect(booking!.status).toBe(200);
    const [checkout] = await world.sandbox.requests('doInitializePeachPurchase');
    expect(checkout!.query).toMatchObject({ productId: '9001', price: '675.00', privateServices: 'true' });
  });

  it.each([
    ['a failed estimate', { operation: 'getEstimatedCost', status: 500 }],
    ['an unreadable estimate', { operation: 'getEstimatedCost', status: 200, body: 'abc' }],
  ])('never asks for a checkout after %s', async (_what, fault) => {
    const s = cleaningAtOffice();
    s.selectedLocationLabel = 'Office';
    // A good estimate comes first, so the cost is a known price when the fault is set.
    // `sendBookServiceForm` estimates once more before it books, and that request meets the fault.
    await s.estimateSettled();
    await world.sandbox.fault(fault);
    expect(await s.sendBookServiceForm()).toBe('costUnknown');
    // "-1" does not match the price pattern of digits with two decimals, so the method returns
    // before `bookService` is called, and no booking is made either.
    expect(s.cost).toBe('-1');
    expect(await world.sandbox.requests('bookService')).toHaveLength(0);
  });

  it('answers a cancellation with "Failed" and notifies, taken, refused or unsent', async () => {
    const s = cleaningAtOffice();
    s.selectedLocationLabel = 'Office';
    await s.sendBookServiceForm();
    const client = locator.get(PrivateServicesService);
    let notified = 0;
    client.addListener(() => notified++);
    // The undefined case sets no fault, so the sandbox takes the cancellation. The answer is
    // "Failed" even then: callers cannot tell from it whether the booking was cancelled.
    const cases = [undefined, { status: 500 }, { drop: true }] as const;
    for (const fault of cases) {
      if (fault) await world.sandbox.fault({ operation: 'cancelBooking', ...fault, times: 1 });
      const before = notified;
      expect(await client.cancelService(9001)).toBe('Failed');
      // One notification for each call, whatever became of the request.
      expect(notified).toBe(before + 1);
    }
    expect(await world.sandbox.requests('cancelBooking')).toHaveLength(3);
    expect(await client.getEstimatedCost('not json')).toBe('-1');
  });

  it('lets a request without an answer fail to its caller, the state as it was; a refused one gives its failure value', async () => {
    const client = locator.get(PrivateServicesService);
    // Each row holds the operation as the sandbox knows it, the client call that sends it, and the
    // value that call gives when refused. These values differ in type: a text, a number, an empty
    // list or an empty map.
    const cases: [string, () => Promise<unknown>, unknown][] = [
      ['getEstimatedCost', () => client.getEstimatedCost('{}'), '-1'],
      ['getSuggestedResources', () => client.getSuggestedResources(1, 2, 27147, -26.2, 28), []],
      ['bookService', () => client.bookService('{}'), ''],
      ['rescheduleBooking', () => client.rescheduleService(9001, 1, 2, 7001), '-1'],
      ['getEstimatedCostReschedule', () => client.getEstimatedRescheduleCost(9001, 1), 'Failed'],
      ['comfirmCostFreeReschedule', () => client.confirmCostFreeReschedule('p'), 'false'],
      ['getEstimatedPetCost', () => client.getEstimatedPetCost('{}'), -1.0],
      ['getSuggestedResourcesTutor', () => client.getSuggestedResourcesTutor(1), []],
      ['getChildWorkTypes_PrivateServices', () => client.getChildWorkTypesPrivateServices('28575'), []],
      ['getScheduleForResource', () => client.getScheduleForResource(6, 7001, 2037), new Map()],
    ];
    // Each fault lasts for one request, so the dropped one is used up by the first run and the 500
    // meets the second. The operation passed to `expect` names the row in a failure message.
    for (const [operation, run, failed] of cases) {
      await world.sandbox.fault({ operation, drop: true, times: 1 });
      await expect(run(), operation).rejects.toThrow();
      await world.sandbox.fault({ operation, status: 500, times: 1 });
      expect(await run(), operation).toEqual(failed);
    }
    const s = cleaningAtOffice();
    s.selectedLocationLabel = 'Office';
    const cost = await s.estimateSettled();
    await world.sandbox.fault({ operation: 'getEstimatedCost', drop: true, times: 1 });
    // `calculateCost` assigns the cost only after the reply has come, so a rejected request leaves
    // the earlier price standing.
    await expect(s.calculateCost('{}')).rejects.toThrow();
    expect(s.cost).toBe(cost);
  });
});

describe('the booking fields', () => {
  it('wraps a longitude into −180…180 and clamps a latitude', () => {
    const s = state();
    // 190 + 180 is 370, which leaves 10 after 360, and 10 − 180 is −170. The latitude does not
    // wrap: 95 is cut to 90.
    s.serviceLatLong = { latitude: 95, longitude: 190 };
    expect(s.serviceLatLong).toEqual({ latitude: 90, longitude: -170 });
  });

  it('turns reschedule mode on whatever it is given, and clear ends it; the calendar month follows 20:00, after clear 16:00', () => {
    setBookingClock(() => Date.parse('2037-06-29T17:00+02:00'));
    // Built here, not taken from the locator, because the constructor sets the calendar month from
    // the clock, which has just been moved.
    const s = new ServiceState();
    s.rescheduleProcess = true;
    // The setter ignores its value, so assigning false leaves the mode on.
    s.rescheduleProcess = false;
    expect(s.rescheduleProcess).toBe(true);
    // 17:00 on the 29th: tomorrow is still June when built, the day after tomorrow is July after clear.
    expect([s.currentCalendarMonth, s.currentCalendarYear]).toEqual([6, 2037]);
    // The constructor's limit is 20, so 17:00 gives one day ahead, 30 June. `clear` uses 16, so
    // the same hour gives two days ahead, which runs over into 1 July.
    s.clear();
    expect([s.rescheduleProcess, s.currentCalendarMonth]).toEqual([false, 7]);
  });

  it('takes the banner down when the first of two timers ends', () => {
    vi.useFakeTimers();
    try {
      const s = new ServiceState();
      s.notifyFavLocationNotCovered('added');
      vi.advanceTimersByTime(3000);
      s.notifyFavLocationNotCovered('edited');
      // Now 3000 + 2000 ms have passed since the first call, the full 5000 of its timer, but only
      // 2000 since the second. The flag and the action text both go, although the second timer has
      // 3000 ms left.
      vi.advanceTimersByTime(2000);
      expect([s.nonCoveredFavouriteLocationSelected, s.nonCoveredFavouriteLocationAction]).toEqual([false, '']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the catalogue', () => {
  const catalogue = () => locator.get(AvailableServicesState);

  it('lists the city\'s services in the city\'s order, and skips what the back end lacks', async () => {
    await catalogue().getAvailableServicesForCity();
    expect(catalogue().availableServicesForCity.map((service) => service.label)).toEqual(['Domestic Cleaning', 'Gardening', 'Pet Grooming', 'Online Tutoring']);
    // With only Gardening in the reply, the list shrinks to that one entry; the other three are
    // left out.
    await world.sandbox.fault({ operation: 'getAvailablePrivateServices', status: 200, body: [{ value: 27140, label: 'Gardening' }] });
    await catalogue().getAvailableServicesForCity();
    expect(catalogue().availableServicesForCity.map((service) => service.value)).toEqual([27140]);
  });

  it('keeps the list asked for last, not the one that answers last', async () => {
    // The route's request, asked first, answers late with another list.
    await world.sandbox.fault({ operation: 'getAvailablePrivateServices', status: 200, body: [{ value: 27140, label: 'Gardening' }], delayMs: 300, times: 1 });
    const first = catalogue().getAvailableServicesForCity();
    // Lets the first request reach the sandbox and take the single delayed answer before the
    // second is sent.
    await new Promise((done) => setTimeout(done, 50));
    await catalogue().getAvailableServicesForCity();
    // The late reply has to be in before the list is checked; otherwise the test would pass
    // without having met it.
    await first;
    expect(catalogue().availableServicesForCity.map((service) => service.label)).toEqual(['Domestic Cleaning', 'Gardening', 'Pet Grooming', 'Online Tutoring']);
  });

  it('switches to "not available" for a place, naming the service or "this service"', async () => {
    await catalogue().getAvailableServicesForCity();
    catalogue().showServiceNotAvailableDialog(-33.95, 22.3, 27140);
    expect(catalogue().errorMessage).toBe('Sorry! Gardening is currently not available in your selected area');
    // 12345 is no service in the loaded list, so the message falls back to the general wording.
    catalogue().showServiceNotAvailableDialog(-33.95, 22.3, 12345);
    expect(catalogue().errorMessage).toBe('Sorry! this service is currently not available in your selected area');
    catalogue().clearErrorMessage();
    expect(catalogue().errorMessage).toBe('');
  });

  it('answers availability by the ward, and no on a failed request', async () => {
    expect(await catalogue().isServiceAvailable(-33.9, 22.6, 27140)).toBe(true);
    // Same position as above, other service: the answer depends on the service as well as on the
    // place.
    expect(await catalogue().isServiceAvailable(-33.9, 22.6, 27142)).toBe(false);
    await world.sandbox.fault({ operation: 'getServicesForWard', status: 500 });
    expect(await catalogue().isServiceAvailable(-33.963, 22.4617, 27140)).toBe(false);
    // The four favourite locations are still there after these look-ups, the failed one included.
    expect(locator.get(UserState).userFavLocations).toHaveLength(4);
  });
});
