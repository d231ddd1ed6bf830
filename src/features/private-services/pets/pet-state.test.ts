/*
 * Drives ServiceState through a pet-grooming booking against the sandbox back end, from the
 * address and its trailer to the estimate, the booking and the checkout. Tests set up the shared
 * state, run an action, then read the recorded requests back to see what was sent or that nothing
 * was. The order matters: the address must have found its trailer, and a booking needs a known
 * estimate as well as days with a window. The clock is fixed and the world reset before each test,
 * so requests and pets do not carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { setBookingClock } from '@/features/private-services/booking/booking-clock';
import { inEachDeviceZone } from '@/features/private-services/testing/device-zones';
import { resetPrivateServicesWorld, startPrivateServicesWorld, type PrivateServicesWorld } from '@/features/private-services/testing/private-services-world';
import { ServiceState } from '@/features/private-services/state/service-state';
import { PET_KEYS } from './pet-map';
import { entriesForDays, entriesWithWindow } from './pet-schedule';

let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  // Wednesday 10 June 2037, 09:00 in Johannesburg: ahead of the real clock, since the sandbox refuses
  // a booking whose start has passed.
  setBookingClock(() => Date.parse('2037-06-10T09:00+02:00'));
  await resetPrivateServicesWorld(world);
});
afterEach(() => setBookingClock());

const state = () => locator.get(ServiceState);
/**
 * Unix seconds, the unit of the entries' startDate and endDate. The texts carry their own offset,
 * so the device's zone does not shift them.
 */
const sec = (text: string) => Date.parse(text) / 1000;
// Monday 15, Tuesday 16 and Wednesday 17 June 2037.
const DAYS = [15, 16, 17].map((date) => ({ year: 2037, month: 5, date }));

/** A grooming at Home (Dovrin central), as the address sheet writes it, with its trailer. */
async function groomingAtHome(): Promise<ServiceState> {
  // Setting the address starts the trailer look-up without returning it to the caller, so the
  // helper polls until it is found. Without that wait a test could go on while resourceId does not
  // yet hold the trailer that the booking sends.
  const s = state();
  s.serviceTypeId = 27142;
  s.setServiceAddress({ premiseId: 5001, latitude: -33.963, longitude: 22.4617, label: 'Home', address: '12, Church Street, Dovrin Central' });
  await vi.waitFor(() => expect(s.trailerLookup).toBe('found'));
  return s;
}

/**
 * Fills four of the ten keys and leaves the rest at their defaults. The class is the one that
 * makes a pet count in the estimate; a pet that was added but not named here is not priced.
 */
function name(s: ServiceState, index: number, petName: string, petClass: string, extrasIds: number[] = []): void {
  s.setPetsValue('petName', index, petName);
  s.setPetsValue('petClass', index, petClass);
  s.setPetsValue('extrasIds', index, extrasIds);
  s.setPetsValue('petAge', index, 3);
}

/**
 * The bodies of the estimate requests recorded so far in the test, so a second estimate adds to
 * the list and does not replace it.
 */
const estimateBodies = async () => (await world.sandbox.requests('getEstimatedPetCost')).map((request) => request.body);

describe('the pets', () => {
  it('starts every pet with its ten keys in order', () => {
    const s = state();
    s.addPet();
    expect(s.pets).toHaveLength(2);
    // Comparing the key lists checks the order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(s.pets[1]!)).toEqual(['petClass', 'petName', 'petAge', 'petAggressive', 'petPreviousGrooming', 'petVaccination', 'dipping', 'cutType', 'notes', 'extrasIds']);
    expect(PET_KEYS).toEqual(Object.keys(s.pets[0]!));
    expect(s.pets[1]).toEqual({ petClass: '', petName: '', petAge: 0, petAggressive: false, petPreviousGrooming: false, petVaccination: false, dipping: true, cutType: 'Stylist Choice', notes: '', extrasIds: [] });
    s.clear();
    expect([s.pets.length, s.startEndDates, s.resourceId, s.suggestedTrailer.id]).toEqual([1, [], 0, 0]);
  });

  it.each([
    ['an index past the last', 'petName', 2, 'Pet Index Out of Bounds. 2 is larger than maximum valid index 1'],
    ['a negative index', 'petName', -1, 'Pet Index Out of Bounds. -1 is larger than maximum valid index 1'],
    ['an unknown key', 'colour', 1, 'Field Name colour does not exist for Pet Index 1'],
  ])('refuses %s', (_what, key, index, message) => {
    const s = state();
    s.addPet();
    // The cast lets the unknown key past the type checker so that the check at run time is
    // reached. Reading and writing must refuse with the same message.
    expect(() => s.getPetsValue(key as 'petName', index)).toThrow(message);
    expect(() => s.setPetsValue(key as 'petName', index, 'x')).toThrow(message);
  });
});

describe('the estimate', () => {
  it('asks once per classed pet with "clas" and the number of days, and adds the sandbox prices', async () => {
    const s = await groomingAtHome();
    s.addPet();
    s.addPet();
    name(s, 0, 'Rex', 'F');
    name(s, 2, 'Mia', 'K', [30201]);
    // Pet 1 has no class, so two requests go out for three pets. With no day chosen yet, each
    // still counts one booking: 450.00 for Rex and 300.00 for Mia.
    expect(await s.getEstimatedPetCost()).toBe('750.00');
    s.startEndDates = entriesForDays(DAYS);
    // Three days do not cost three times one day: Rex's share is 1282.50, not 1350.00, and Mia's
    // is the other 867.00. The number of days therefore has to reach the back end, and the price
    // of one day cannot simply be multiplied.
    expect(await s.getEstimatedPetCost()).toBe('2149.50');
    expect(await estimateBodies()).toEqual([
      { clas: 'F', numberOfBookings: 1, extrasIds: [] },
      { clas: 'K', numberOfBookings: 1, extrasIds: [30201] },
      { clas: 'F', numberOfBookings: 3, extrasIds: [] },
      { clas: 'K', numberOfBookings: 3, extrasIds: [30201] },
    ]);
  });

  it('is "0.00" with no class chosen, and asks nothing', async () => {
    const s = await groomingAtHome();
    expect(await s.getEstimatedPetCost()).toBe('0.00');
    expect(await estimateBodies()).toEqual([]);
  });

  it('fails as a whole when one pet\'s price fails, and the booking is then refused before any request', async () => {
    const s = await groomingAtHome();
    s.addPet();
    name(s, 0, 'Rex', 'F');
    name(s, 1, 'Mia', 'A');
    s.startEndDates = entriesWithWindow(entriesForDays(DAYS), 8, 11);
    // One of the two price requests fails and the other is answered. The total must still become
    // "-1", since a sum without the failed pet would look like a real price.
    await world.sandbox.fault({ operation: 'getEstimatedPetCost', status: 500, times: 1 });
    expect(await s.getEstimatedPetCost()).toBe('-1');
    expect(s.costKnown).toBe(false);
    expect(await s.bookPetGroomer()).toBe('costUnknown');
    expect(await world.sandbox.requests('bookPet')).toHaveLength(0);
  });

  it('counts only the pets of the latest estimate: a pet removed meanwhile is never in the total', async () => {
    const s = await groomingAtHome();
    s.addPet();
    name(s, 0, 'Rex', 'F');
    name(s, 1, 'Mia', 'J');
    await world.sandbox.fault({ operation: 'getEstimatedPetCost', delayMs: 300, times: 1 });
    const slow = s.getEstimatedPetCost();
    // Long enough for the first estimate to be under way, and well short of its 300 ms delay, so
    // the pet is removed while a price is still awaited.
    await new Promise((resolve) => setTimeout(resolve, 50));
    s.removePet(1);
    await slow;
    // Rex alone at 450.00. The total is read through estimateSettled, not from the older call,
    // whose answer may belong to the pets as they were.
    expect(await s.estimateSettled()).toBe('450.00');
  });
});

describe('the trailer and the classes', () => {
  it('takes the trailer of the address as the provider, and none where no trailer serves', async () => {
    const s = await groomingAtHome();
    expect([s.resourceId, s.getResourceById()?.fullName]).toEqual([7161, 'Wag & Wash Dovrin']);
    const [lookup] = await world.sandbox.requests('getSuggestedTrailerForCoordinates');
    expect(lookup!.search).toBe('latitude=-33.963&longitude=22.4617');
    // Cape Town has no trailer: the Dovrin one is not kept for it.
    s.setServiceAddress({ premiseId: 0, latitude: -33.92, longitude: 18.42, label: 'Cape Town', address: '' });
    // The state still says "found" from the first address, so waiting for "missing" shows that the
    // second look-up has ended before the ids are checked.
    await vi.waitFor(() => expect(s.trailerLookup).toBe('missing'));
    expect([s.resourceId, s.suggestedTrailer.id]).toEqual([0, 0]);
  });

  it('loads the classes, and says so when they cannot be loaded', async () => {
    const s = state();
    await world.sandbox.fault({ operation: 'getPetClasses', status: 500, times: 1 });
    await s.getPetClasses();
    expect([s.petClassesFailed, s.petClasses]).toEqual([true, []]);
    // A second call is a full retry: success clears the failure flag and fills the list.
    await s.getPetClasses();
    expect(s.petClassesFailed).toBe(false);
    expect(s.petClasses.map((entry) => entry.code)).toEqual(['A', 'B', 'C', 'D', 'E', 'E (mini)', 'F', 'G', 'H', 'I', 'J', 'K', 'L']);
    // Index 11 is class K, because "E (mini)" takes a place of its own after E.
    expect(s.petClasses[11]!.children.map((extra) => extra.label)).toEqual(['De-matting', 'Lion cut']);
  });
});

inEachDeviceZone(() => {
  describe('booking', () => {
    it('sends the pets and the days at their window, then opens the card checkout at the estimate', async () => {
      const log = vi.spyOn(console, 'log');
      const s = await groomingAtHome();
      name(s, 0, 'Rex', 'F');
      s.setPetsValue('notes', 0, 'Shy of dryers');
      // The days go in as 17, 15, 16 on purpose: entriesForDays sorts them, so the booking starts
      // on the 15th at 08:00 and ends on the 17th at 11:00. Unsorted, the overall start and end
      // would come from the wrong days.
      s.startEndDates = entriesWithWindow(entriesForDays([DAYS[2]!, DAYS[0]!, DAYS[1]!]), 8, 11);
      // The estimate comes before the booking because its total, 1282.50, is the price the
      // checkout is opened with.
      await s.getEstimatedPetCost();
      expect(await s.bookPetGroomer({ uuid: '' })).toBe('checkout');
      const [booking] = await world.sandbox.requests('bookPet');
      const days = [15, 16, 17].map((date) => ({ startDate: sec(`2037-06-${date}T08:00+02:00`), endDate: sec(`2037-06-${date}T11:00+02:00`) }));
      expect(booking!.body).toEqual({
        pets: [{ petClass: 'F', petName: 'Rex', petAge: 3, petAggressive: false, petPreviousGrooming: false, petVaccination: false, dipping: true, cutType: 'Stylist Choice', notes: 'Shy of dryers', extrasIds: [] }],
        bookingInformation: {
          typeId: 27142,
          resourceId: 7161,
          startDateTime: sec('2037-06-15T08:00+02:00'),
          endDateTime: sec('2037-06-17T11:00+02:00'),
          premiseId: 5001,
          latitude: -33.963,
          longitude: 22.4617,
          startEndDates: days,
        },
      });
      // toEqual does not look at key order, so the order of the two top-level keys is checked
      // apart.
      expect(Object.keys(booking!.body as object)).toEqual(['pets', 'bookingInformation']);
      const [checkout] = await world.sandbox.requests('doInitializePeachPurchase');
      expect(checkout!.query).toMatchObject({ productId: '9001', price: '1282.50', privateServices: 'true' });
      // No pet, position or reply goes to the console.
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });
});

describe('a booking that cannot be made', () => {
  it.each([
    ['without a day', (s: ServiceState) => void s],
    ['without a window', (s: ServiceState) => (s.startEndDates = entriesForDays(DAYS))],
  ])('is refused %s, and nothing is sent', async (_what, arrange) => {
    const s = await groomingAtHome();
    name(s, 0, 'Rex', 'F');
    arrange(s);
    // With the price known, "refused" can only come from the missing day or window; an unknown
    // price would answer "costUnknown". Entries fresh from entriesForDays start and end at the
    // same midnight, which counts as no window.
    await s.getEstimatedPetCost();
    expect(await s.bookPetGroomer()).toBe('refused');
    expect(await world.sandbox.requests('bookPet')).toHaveLength(0);
  });

  it('is refused when the back end refuses it, and no payment starts', async () => {
    const s = await groomingAtHome();
    name(s, 0, 'Rex', 'F');
    s.startEndDates = entriesWithWindow(entriesForDays(DAYS), 8, 11);
    await s.getEstimatedPetCost();
    // The fault names bookPet alone, so the estimate above succeeds and the refusal comes from the
    // booking request itself.
    await world.sandbox.fault({ operation: 'bookPet', status: 500 });
    expect(await s.bookPetGroomer()).toBe('refused');
    expect(await world.sandbox.requests('doInitializePeachPurchase')).toHaveLength(0);
  });
});
