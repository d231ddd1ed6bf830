// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { AuthStatus } from '@/backend/auth-status';
import { tokenMark } from '@/test/sandbox';
import { resetBookingsWorld, SEEDED, startBookingsWorld, type BookingsWorld } from '@/features/bookings/testing/bookings-test-setup';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { ResourceService } from '@/features/bookings/services/resource-service';
import { BookingDetailsState } from './booking-details-state';
import { BookingsState } from './bookings-state';
import { ResourceState } from './resource-state';
import { ThingsToNoteState } from '../details/things-to-note-state';
import { noPosition } from '@/features/bookings/records/booking-values';

/**
 * One sandbox serves the whole file. Tests share its data and the services behind the locator,
 * even where they build a state holder of their own.
 */
let world: BookingsWorld;

beforeAll(async () => {
  world = await startBookingsWorld();
});
// The `?.` matters when the start itself failed: `world` is then unset, and a second error here
// would distract from the first.
afterAll(async () => {
  await world?.sandbox.close();
});
// Tests change the shared world: one confirms a booking, one changes the token, and several force
// replies. The tests after them count on the seeded data again, whatever ran before.
beforeEach(async () => {
  await resetBookingsWorld(world);
});

/**
 * Returns an object rather than the number, because a returned number would stay at 0 while the
 * listener goes on counting. Notifications sent before the call are not counted, so where it is
 * placed in a test matters.
 */
function counting(target: { addListener(listener: () => void): void }) {
  const seen = { count: 0 };
  target.addListener(() => (seen.count += 1));
  return seen;
}

const ids = (list: ReadonlyArray<{ workOrderId: number }>) => list.map((booking) => booking.workOrderId);

describe('BookingsState', () => {
  it('orders the seeded groups and leaves an active booking without a provider out of the active list only', async () => {
    const state = new BookingsState();
    await state.fetchMyBookings();
    const { activeBookings, recurringBookings, completedBookings, cancelledBookings } = state.allBookings;
    expect(ids(activeBookings)).not.toContain(SEEDED.activeWithoutProvider);
    // The comparator is needed in the expected list: without one, `sort` compares numbers as texts
    // and would put 100 before 20.
    expect(activeBookings.map((booking) => booking.startDate)).toEqual([...activeBookings.map((booking) => booking.startDate)].sort((a, b) => a - b));
    expect(ids(recurringBookings)).toEqual([SEEDED.recurring]);
    expect(ids(completedBookings)).toEqual([SEEDED.toRate, SEEDED.dismissed, SEEDED.rated]);
    expect(ids(cancelledBookings)).toEqual([SEEDED.cancelled]);
    // The recorded header is compared with a mark of the token, so the expected value has to go
    // through `tokenMark` as well.
    const [request] = await world.sandbox.requests('getMyBookings');
    expect(request.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
  });

  it('sorts by start and drops providerless active bookings in the reply it is given', async () => {
    // A `resourceId` of 0 means no provider; the default of 1 gives the booking one.
    const b = (workOrderId: number, bookingStartDate: number, resourceId = 1) => ({ workOrderId, bookingStartDate, resourceId });
    await world.sandbox.fault({
      operation: 'getMyBookings',
      status: 200,
      body: {
        activeBookings: [b(1, 30), b(2, 10, 0), b(3, 20)],
        recurringBookings: [b(4, 30, 0), b(2, 10, 0)],
        completedBookings: [b(5, 10), b(6, 30)],
        cancelledBookings: [b(7, 10), { workOrderId: 8 }],
      },
    });
    // Active bookings sort to 2, 3, 1 by their starts 10, 20, 30, and then 2 is dropped for lack
    // of a provider, which leaves 3, 1. Both recurring bookings lack a provider too and stay,
    // because that filter covers the active group alone.
    const state = new BookingsState();
    await state.fetchMyBookings();
    expect(ids(state.allBookings.activeBookings)).toEqual([3, 1]);
    expect(ids(state.allBookings.recurringBookings)).toEqual([2, 4]);
    expect(ids(state.allBookings.completedBookings)).toEqual([6, 5]);
    // Booking 8 comes without dates. It is still accepted, and in this latest-first group it falls
    // behind the start of 10; its missing end reads as 0.
    expect(ids(state.allBookings.cancelledBookings)).toEqual([7, 8]);
    expect(state.allBookings.cancelledBookings[1]!.endDate).toBe(0);
  });

  // The four replies fail at different steps of `requestRecord` but end in one message: the first
  // at the status, the second at `JSON.parse`, the last two in the record's reader. One wrong
  // field refuses the whole reply instead of giving a partial list.
  it.each([
    ['a refusal', { status: 500, body: 'down' }],
    ['a body that is no JSON', { status: 200, body: 'not json' }],
    ['a text where an id belongs', { status: 200, body: { activeBookings: [{ workOrderId: '12' }] } }],
    ['a number where a list belongs', { status: 200, body: { activeBookings: 3 } }],
  ])('keeps the lists and stays silent on %s', async (_what, fault) => {
    const state = new BookingsState();
    // This first load has to succeed so that there are lists to keep. Counting starts after it,
    // which leaves its own notification out of the expected 0.
    await state.fetchMyBookings();
    const before = state.allBookings;
    const seen = counting(state);
    await world.sandbox.fault({ operation: 'getMyBookings', ...fault });
    await expect(state.fetchMyBookings()).rejects.toThrow('Failed to obtain My Bookings data.');
    // `toBe` compares identity: the state builds a new object after a successful reply, so the
    // same object proves that nothing was assigned.
    expect(state.allBookings).toBe(before);
    expect(seen.count).toBe(0);
  });

  it('offers one booking to rate however often it is asked, and finds a booking to rate by id among the completed only', async () => {
    const state = new BookingsState();
    await state.fetchMyBookings();
    // Each call replaces the list with at most one entry, so three calls still leave one;
    // appending would have left three.
    for (let i = 0; i < 3; i += 1) await state.getBookingsToRate();
    expect(ids(state.bookingsToRate)).toEqual([SEEDED.toRate]);
    // A rating sent takes the first one off the list.
    state.removeFirstBookingToRate();
    expect(ids(state.bookingsToRate)).toEqual([]);
    // The lookup goes by work order id among the completed bookings and does not look at the
    // rating status. An active booking is not found there and gives the empty record, whose id is
    // 0, rather than an error.
    expect(state.getBookingToRateById(SEEDED.dismissed).workOrderId).toBe(SEEDED.dismissed);
    expect(state.getBookingToRateById(SEEDED.activeCleaning).workOrderId).toBe(0);
  });

  it('confirms a completed work once; a booking whose work is not complete is refused', async () => {
    const state = new BookingsState();
    expect(await state.sendCompleteBookingConfirmation(SEEDED.workCompleted)).toBe(true);
    // The back end refuses a second confirmation of the same booking. The service turns that
    // refusal into false, so the caller gets an answer and no exception.
    expect(await state.sendCompleteBookingConfirmation(SEEDED.workCompleted)).toBe(false);
    expect(await state.sendCompleteBookingConfirmation(SEEDED.activeCleaning)).toBe(false);
    // Confirming does not touch the lists held by the state; the booking shows up among the
    // completed ones after a new load.
    await state.fetchMyBookings();
    expect(ids(state.allBookings.completedBookings)).toContain(SEEDED.workCompleted);
  });

  it('loads the pets of a grooming booking and logs only the status; a failure keeps the pets', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const state = new BookingsState();
    await state.fetchPetBooking(SEEDED.petGrooming);
    expect(state.petBooking.pets.map((pet) => pet.petName)).toEqual(['Bella', 'Milo']);
    // This check has to come before the failing request below: the reply is logged before its
    // status is examined, so a refused reply would add a second line.
    expect(info.mock.calls.map((call) => String(call[0]))).toEqual(['getPetBooking: 200']);
    const pets = state.petBooking;
    await expect(state.fetchPetBooking(99999)).rejects.toThrow('Failed to obtain Pet Booking.');
    expect(state.petBooking).toBe(pets);
    info.mockRestore();
  });

  it('the one-shot pop-up flags only go false', () => {
    const state = new BookingsState();
    expect([state.showRatingPopUp, state.showConfirmCompletePopUp]).toEqual([true, true]);
    // Despite their names, these methods take no value: they set the flag to false and return it.
    // `clear` is what sets both back to true.
    expect([state.setShowRatingPopUp(), state.setShowConfirmCompletePopUp()]).toEqual([false, false]);
  });
});

describe('BookingDetailsState', () => {
  it('empties at once, then holds each booking under its own id; the last load is bookingDetails', async () => {
    const state = new BookingDetailsState();
    const seen: number[] = [];
    // The listener notes the type id at each notification. Every load notifies twice, first with
    // the emptied record and then with the booking, hence 0, 27147, 0, 28575.
    state.addListener(() => seen.push(state.bookingDetails.bookingInformation.typeId));
    await state.refreshBookingDetails(SEEDED.activeCleaning);
    await state.refreshBookingDetails(SEEDED.tutoringToday);
    expect(seen).toEqual([0, 27147, 0, 28575]);
    // The second load emptied `bookingDetails` but removed just its own id from the map, so the
    // first booking can still be read by id.
    expect(state.detailsOf(SEEDED.activeCleaning).bookingInformation.workOrderId).toBe(SEEDED.activeCleaning);
    expect(state.getBookingRooms(SEEDED.activeCleaning)).toEqual([
      { label: 'Bedrooms', value: 2 },
      { label: 'Bathrooms', value: 1 },
    ]);
    expect(state.getBookingExtras(SEEDED.activeCleaning)).toEqual([{ label: 'Laundry', value: 1 }]);
    // Without an id the rooms come from the booking loaded last, here the tutoring one, which has
    // none.
    expect(state.getBookingRooms()).toEqual([]);
  });

  it('answers only the resident’s own bookings: another id leaves the empty record', async () => {
    const state = new BookingDetailsState();
    // This load resolves: the service turns a refusal into the empty record. A readable reply of
    // the wrong shape, as in the next test, rejects instead.
    await state.refreshBookingDetails(424242);
    expect(state.bookingDetails.bookingInformation.typeId).toBe(0);
  });

  it('a reply without bookingInformation is an error for the caller, and the record stays empty', async () => {
    await world.sandbox.fault({ operation: 'getBooking', status: 200, body: { brelmontServiceGroups: [] } });
    const state = new BookingDetailsState();
    await expect(state.refreshBookingDetails(SEEDED.activeCleaning)).rejects.toThrow();
    expect(state.detailsOf(SEEDED.activeCleaning).bookingInformation.typeId).toBe(0);
  });
});

describe('ThingsToNoteState', () => {
  it('holds the notes of a service; a reply without a text label keeps the earlier notes', async () => {
    const state = new ThingsToNoteState();
    await state.refreshThingsToNote(27147);
    expect(state.thingsToNote).toMatch(/^Please make sure/);
    // The reply is valid JSON with status 200; what gets it refused is the number where the
    // label's text belongs.
    await world.sandbox.fault({ operation: 'getThingsToNote', status: 200, body: { label: 4 } });
    await expect(state.refreshThingsToNote(27140)).rejects.toThrow('Failed to obtain Things to Note.');
    expect(state.thingsToNote).toMatch(/^Please make sure/);
  });
});

describe('ResourceState', () => {
  // A function, not a constant: the body of `describe` runs while tests are collected, before
  // `beforeAll` has started the world. Asking the locator at each use also picks up the instance
  // in place after a reset.
  const state = () => locator.get(ResourceState);

  it('holds the providers on the way in reply order and takes the last complete one', async () => {
    await state().refreshEnRouteResources();
    expect([...state().enRouteResources].map((item) => item.bookingId)).toEqual([SEEDED.onTheWay, SEEDED.tutoringToday, SEEDED.workCompleted]);
    state().getCompletedWO();
    expect(state().completedWO.bookingId).toBe(SEEDED.workCompleted);
    expect(state().getResourceById(7002).bookingId).toBe(SEEDED.onTheWay);
    // An unknown id gives an empty record, and the size of 3 shows that the lookup does not add it
    // to the set.
    const unknown = state().getResourceById(1);
    expect([unknown.fullName, unknown.bookingId, state().enRouteResources.size]).toEqual(['', 0, 3]);
  });

  it('shows the profile asked for last, though an earlier one answers after it', async () => {
    // The delay holds for one request. The 50 ms pause below lets the first load use it up, so the
    // second is answered at once and the first comes in about 250 ms after it. Awaiting `first`
    // makes sure the late reply has arrived before the check.
    await world.sandbox.fault({ operation: 'getPrivateServicesResource', delayMs: 300, times: 1 });
    const first = state().refreshResourceProfileData(7002, 27147);
    await new Promise((done) => setTimeout(done, 50));
    await state().refreshResourceProfileData(7004, 27142);
    await first;
    expect(state().resource.id).toBe(7004);
  });

  it('getCompletedWO notifies once per complete item and keeps the last', async () => {
    await world.sandbox.fault({
      operation: 'getEnRouteResources',
      status: 200,
      body: [{ workOrderStatus: 'En Route to Site', bookingId: 1 }, { workOrderStatus: 'Work Complete', bookingId: 2 }, { workOrderStatus: 'Work Completed', bookingId: 3 }, { bookingId: 4, resourceId: 9 }],
    });
    await state().refreshEnRouteResources();
    // Counting starts after the load, so its notifications stay out. Both 'Work Complete' and
    // 'Work Completed' count as complete, which makes two notifications, for bookings 2 and 3; the
    // item without a status is passed over.
    const seen = counting(state());
    state().getCompletedWO();
    expect([state().completedWO.bookingId, seen.count]).toEqual([3, 2]);
  });

  it('an unreadable en-route reply empties the set and notifies the service; no reply changes nothing', async () => {
    await state().refreshEnRouteResources();
    const service = counting(locator.get(ResourceService));
    // One unreadable item makes `listReader` refuse the whole list; the service then notifies and
    // returns an empty list, which the state takes over. The reply is forced once, so the refresh
    // after the check brings the three seeded providers back.
    await world.sandbox.fault({ operation: 'getEnRouteResources', status: 200, body: [{ eta: 'soon' }], times: 1 });
    await state().refreshEnRouteResources();
    expect([state().enRouteResources.size, service.count]).toEqual([0, 1]);
    await state().refreshEnRouteResources();
    // With no reply at all, `send` rejects before the service can return a list, so the state
    // keeps the three it holds.
    await world.sandbox.fault({ operation: 'getEnRouteResources', drop: true });
    await expect(state().refreshEnRouteResources()).rejects.toThrow();
    expect(state().enRouteResources.size).toBe(3);
  });

  it('blanks the profile first, then holds it; a refusal leaves it blank after one notification', async () => {
    const seen: number[] = [];
    state().addListener(() => seen.push(state().resource.id));
    await state().refreshResourceProfileData(7002, 27147);
    expect(seen).toEqual([0, 7002]);
    expect(state().resource.fullName).toBe('Pieter van Wyk');
    expect(state().resource.reviews).toHaveLength(3);
    const [request] = await world.sandbox.requests('getPrivateServicesResource');
    expect(request.query).toEqual({ id: '7002', serviceTypeId: '27147' });
    // Emptied in place, because the listener goes on writing to this same array. The refused load
    // then adds a single 0 from the blanking step, with no second notification.
    seen.length = 0;
    await world.sandbox.fault({ operation: 'getPrivateServicesResource', status: 500 });
    await expect(state().refreshResourceProfileData(7002, 27147)).rejects.toThrow('Failed to obtain Resource Profile data.');
    expect(seen).toEqual([0]);
  });

  it('gives the tags of a star rating and follows the position of a provider of the resident', async () => {
    const tags = await state().getRatingTags(4);
    expect(tags.map((tag) => tag.label)).toContain('Good Service');
    expect(tags.every((tag) => tag.uuid.length === 36)).toBe(true);
    await state().refreshResourceLocation(7002);
    // `toBeCloseTo` checks two decimals by default, so a difference below 0.005 degrees passes.
    expect(state().resourceLocation.latitude).toBeCloseTo(-33.9561);
    const before = state().resourceLocation;
    // The id is 8005, for which the request fails. The identity check below shows that the earlier
    // position is kept, unlike a profile, which is blanked before its load.
    await expect(state().refreshResourceLocation(7005 + 1000)).rejects.toThrow();
    expect(state().resourceLocation).toBe(before);
  });
});

describe('BookingsService', () => {
  it('a refused close confirmation yields false and notifies the service', async () => {
    await world.sandbox.fault({ operation: 'confirmCloseBooking', status: 500 });
    const seen = counting(locator.get(BookingsService));
    // The failure arrives as a return value, not as a rejection; a screen that needs to tell the
    // user has to look at the result.
    expect(await locator.get(BookingsService).sendBookingCompleteConfirmation(SEEDED.workCompleted)).toBe(false);
    expect(seen.count).toBe(1);
  });
});

describe('a sign-out while replies are on their way', () => {
  it('keeps nothing of the resident who signed out, however late their replies come', async () => {
    // Every operation is held back for 300 ms, so all six replies are still on their way when the
    // holders are cleared after about 50 ms.
    for (const operation of ['getMyBookings', 'getPetBooking', 'getBooking', 'getEnRouteResources', 'getPrivateServicesResource', 'getResourceTrackingPosition']) {
      await world.sandbox.fault({ operation, delayMs: 300, times: 1 });
    }
    const bookings = new BookingsState();
    const details = new BookingDetailsState();
    const resources = new ResourceState();
    // The loads are started without awaiting them, so they overlap. `Promise.all` further down
    // also shows that a dropped reply lets its load resolve quietly instead of rejecting.
    const loads = [
      bookings.fetchMyBookings(),
      bookings.fetchPetBooking(SEEDED.petGrooming),
      details.refreshBookingDetails(SEEDED.activeCleaning),
      resources.refreshEnRouteResources(),
      resources.refreshResourceProfileData(7002, 27147),
      resources.refreshResourceLocation(7002),
    ];
    await new Promise((done) => setTimeout(done, 50));
    for (const holder of [bookings, details, resources]) holder.clear();
    await Promise.all(loads);
    expect(bookings.allBookings.activeBookings).toEqual([]);
    expect(bookings.petBooking.pets).toEqual([]);
    // The booking is checked in both places a late reply would write to: the map by id and the
    // booking loaded last.
    expect(details.detailsOf(SEEDED.activeCleaning).bookingInformation.workOrderId).toBe(0);
    expect(details.bookingDetails.bookingInformation.workOrderId).toBe(0);
    expect([resources.enRouteResources.size, resources.resource.id, resources.resourceLocation.latitude]).toEqual([0, 0, noPosition().latitude]);
  });

  it('drops them at the sign-out itself, before any holder is cleared', async () => {
    await world.sandbox.fault({ operation: 'getMyBookings', delayMs: 300, times: 1 });
    const bookings = new BookingsState();
    const load = bookings.fetchMyBookings();
    await new Promise((done) => setTimeout(done, 50));
    // Changing the token is the whole sign-out here. As `clear` is not called, the lists stay
    // empty through the `reply.current` check alone, which covers the time between the sign-out
    // and the clearing of the holders.
    locator.get(AuthStatus).firebaseToken = '';
    await load;
    expect(bookings.allBookings.activeBookings).toEqual([]);
  });
});
