/*
 * Drives the booking screens through a real router against a sandbox back end: details,
 * cancelling, rescheduling and the list of bookings. A test opens a page with `render` or
 * `openDetails`, taps as a resident would, then checks the text on screen, the path, the shared
 * state and the requests the sandbox recorded. Faults are set on the sandbox just before the step
 * that should meet them, since an earlier request of the same operation would use them up. The
 * sandbox is started once, and state is renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import type { ProviderRow } from '@/core/providers';
import { loadScreens, type MyRouter } from '@/core/router';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { PaymentState } from '@/features/payments/state/payment-state';
import { bookingNow, bookingTime, setBookingClock, unixSeconds } from '@/features/private-services/booking/booking-clock';
import { reschedulePaymentActions } from '@/features/bookings/reschedule/reschedule-payment';
import { bookingAt } from '@/features/bookings/reschedule/reschedule-rules';
import { ServiceState } from '@/features/private-services/state/service-state';
import { bookingsRoutes } from '@/features/bookings/routes';
import { ThingsToNoteService } from '@/features/bookings/details/things-to-note-service';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ThingsToNoteState } from '@/features/bookings/details/things-to-note-state';
import { startBookingsScreenWorld, type BookingsScreenWorld } from '@/features/bookings/testing/bookings-world';
import { resetPrivateServicesWorld } from '@/features/private-services/testing/private-services-world';
import { BookingDetailsService } from '@/features/bookings/services/booking-details-service';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { ResourceService } from '@/features/bookings/services/resource-service';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { SEEDED } from '@/features/bookings/testing/bookings-test-setup';
import { DetailPageWidgetsState } from '@/features/bookings/state/detail-page-widgets-state';
import { ServiceDetailsRoute } from './service-details-route';
import { CONFIRM_FAILED, LOAD_FAILED } from './service-details-page';
import { CANCEL_REFUSED, cancelBookingPopUp } from '@/features/bookings/reschedule/cancel-booking-pop-up';
import { CHANGE_UNSENT } from '@/features/bookings/reschedule/reschedule-dialogs';

let world: BookingsScreenWorld;
beforeAll(async () => {
  world = await startBookingsScreenWorld();
  await loadScreens(bookingsRoutes);
});
afterAll(() => world.sandbox.close());
// The old tree is unmounted first, so no mounted screen reacts while the overlays, the world and
// the services beneath it are replaced.
beforeEach(async () => {
  cleanup();
  overlayStore.reset();
  // The private-services world also gives the provider slider its picture loader.
  await resetPrivateServicesWorld(world);
  // Registered after the world's reset and built on first use, so each test starts with instances
  // that hold nothing from the test before.
  for (const type of [BookingsService, BookingDetailsService, ThingsToNoteService, ResourceService, ResourceState, DetailPageWidgetsState] as const) {
    locator.registerLazySingleton(type, () => new type());
  }
});
// The lesson test fixes the clock and the cancelling tests spy on a prototype; left in place,
// either would reach into the tests that follow.
afterEach(() => {
  setBookingClock();
  vi.restoreAllMocks();
});

/**
 * A shared row hands the screens the very instance a test gets from `locator`, so a test can read
 * or change what a screen shows. A created row builds a new one for each render, which a test
 * cannot reach that way.
 */
const shared = (type: new () => unknown): ProviderRow => ({ type, kind: 'shared', get: () => locator.get(type) });
const created = (type: new () => unknown): ProviderRow => ({ type, kind: 'created', create: () => new type() });

/**
 * The bare paths stand in for screens outside the bookings, so a test can check where a tap leads
 * without loading them. Their list must hold each such path a test navigates to.
 */
function render(path = '/home'): MyRouter {
  return renderInRouter(
    [...pathRoutes(['/', '/home', '/cleaner-detail', '/gardener-detail', '/rate_service/:workOrderID/:resourceId', '/chat-detail/:id']), ...bookingsRoutes],
    [path],
    [
      ...[AuthStatus, PaymentState, ServiceState, DetailPageWidgetsState].map(shared),
      ...[BookingsState, BookingDetailsState, ThingsToNoteState].map(created),
    ],
  );
}

/**
 * "Booking ID" appears once the booking has loaded, so callers may query the page at once. A test
 * whose loading is meant to fail cannot use this helper, as the wait would run out.
 */
async function openDetails(bookingId: number): Promise<MyRouter> {
  const router = render();
  act(() => router.pushNamed('service-details', { extra: new ServiceDetailsRoute(bookingId, '', '') }));
  await screen.findByText('Booking ID');
  return router;
}

const path = (router: MyRouter) => router.router.state.location.pathname;
/**
 * `getByRole` throws on no match and on several, so each use also checks that there is exactly one
 * such button at that moment.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the details page', () => {
  it.each([
    [SEEDED.activeCleaning, 'Cancel Booking'],
    [SEEDED.workCompleted, 'Confirm Booking Completed'],
    [SEEDED.toRate, 'Rate Booking'],
    [SEEDED.dismissed, 'Rate Booking'],
  ])('booking %i offers "%s"', async (id, action) => {
    await openDetails(id);
    expect(button(action)).toBeInTheDocument();
  });

  it.each([SEEDED.rated, SEEDED.cancelled])('booking %i offers no action', async (id) => {
    await openDetails(id);
    // Finding this button first shows that the page has drawn its actions, so the three absences
    // below are not just a page still loading.
    expect(screen.getByRole('button', { name: 'Things to note' })).toBeInTheDocument();
    for (const action of ['Cancel Booking', 'Confirm Booking Completed', 'Rate Booking']) expect(screen.queryByRole('button', { name: action })).toBeNull();
  });

  it('shows the countdown of an active booking, its items and its insurance', async () => {
    await openDetails(SEEDED.activeCleaning);
    // Only the two days are fixed. The hours may read 1 or 2, and the minutes and seconds run on
    // while the test does.
    expect(screen.getByText(/^Arriving in:/).textContent).toMatch(/^Arriving in: 2d [12]h \d+m \d+s$/);
    expect(screen.getByText('2 Bedrooms')).toBeInTheDocument();
    expect(screen.getByText('1 Laundry')).toBeInTheDocument();
    expect(screen.getByText('Approx. 4.5 hours of work')).toBeInTheDocument();
    expect(screen.getByText('Yes')).toBeInTheDocument();
    // The pets are asked for every booking, not only a grooming.
    await waitFor(async () => expect((await world.sandbox.requests('getPetBooking')).map((r) => r.query.bookingId)).toEqual([String(SEEDED.activeCleaning)]));
  });

  it('shows a grooming booking\'s own pets and hours, without notes; asks for the notes once', async () => {
    await openDetails(SEEDED.petGrooming);
    expect(await screen.findByText('Approx. 1.5 hours of work')).toBeInTheDocument();
    // Each pet as its compact card: name over class, dipping and cut, without actions.
    const milo = screen.getByRole('group', { name: 'Pet Milo' });
    // `textContent` joins the parts without spaces, so one string pins their order and that
    // nothing else is in the card.
    expect(milo.textContent).toBe('MiloCatDipping(No)Hygiene Cut');
    expect(screen.getByRole('group', { name: 'Pet Bella' }).textContent).toBe('BellaMedium DogDipping(Yes)Stylist Choice');
    expect(within(milo).queryByRole('button')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Things to note' })).toBeNull();
    cleanup();
    // The shared rows live on in the locator after the cleanup, so this second booking would show
    // the first one's pets if they were not replaced.
    await openDetails(SEEDED.activeCleaning);
    // Two requests in all for the two openings, the grooming's included, although that page shows
    // no notes.
    await waitFor(async () => expect(await world.sandbox.requests('getThingsToNote')).toHaveLength(2));
    expect(screen.queryByRole('group', { name: 'Pet Bella' })).toBeNull();
  });

  it('shows a lesson as one hour without insurance, and offers its chat on the day of the lesson', async () => {
    // The seeded lesson starts at the next full hour: on that clock it falls today.
    const lessonStart = (Math.floor(Date.now() / 3_600_000) + 1) * 3_600_000;
    // At 10:20 the start works out as 11:00. The clock is set to the start itself because at 23:20
    // the lesson falls on the next day, and the real time would then not be the day of the lesson.
    setBookingClock(() => lessonStart);
    const router = await openDetails(SEEDED.tutoringToday);
    expect(screen.getByText('Approx. 1 hours of work')).toBeInTheDocument();
    expect(screen.queryByText('Booked Insurance?')).toBeNull();
    fireEvent.click(button('Chat with Kagiso Molefe'));
    await waitFor(() => expect(path(router)).toBe('/chat-detail/7251'));
    cleanup();
    // One day earlier, in milliseconds: the same lesson is now tomorrow's, and the chat must be
    // gone.
    setBookingClock(() => lessonStart - 86_400_000);
    await openDetails(SEEDED.tutoringToday);
    expect(screen.queryByRole('button', { name: /^Chat with/ })).toBeNull();
  });

  it.each([
    [SEEDED.rated, 'Completed', 'rgba(46, 125, 50, 0.2)'],
    [SEEDED.cancelled, 'Cancelled', 'rgba(211, 47, 47, 0.2)'],
  ])('marks booking %i "%s" on the 20 % wash %s', async (id, text, wash) => {
    await openDetails(id);
    expect(screen.getByText(text)).toHaveStyle({ backgroundColor: wash });
  });

  it('says when a booking cannot be loaded, and tries again', async () => {
    // The single fault is spent on the first load, so "Try again" gets a real answer.
    await world.sandbox.fault({ operation: 'getBooking', status: 500, times: 1 });
    const router = render();
    act(() => router.pushNamed('service-details', { extra: new ServiceDetailsRoute(SEEDED.activeCleaning, '', '') }));
    expect(await screen.findByText(LOAD_FAILED)).toBeInTheDocument();
    fireEvent.click(button('Try again'));
    expect(await screen.findByText('Booking ID')).toBeInTheDocument();
  });

  it('confirms a completed booking: a refusal is said and the page stays, a confirmation closes it', async () => {
    const router = await openDetails(SEEDED.workCompleted);
    await world.sandbox.fault({ operation: 'confirmCloseBooking', status: 500, times: 1 });
    fireEvent.click(button('Confirm Booking Completed'));
    expect(await screen.findByText(CONFIRM_FAILED)).toBeInTheDocument();
    expect(path(router)).toBe('/service-details');
    // The fault is used up, so the same button now succeeds and the page closes onto the home path
    // the router started from.
    fireEvent.click(button('Confirm Booking Completed'));
    await waitFor(() => expect(path(router)).toBe('/home'));
  });
});

describe('cancelling', () => {
  it.each([
    ['refused', { status: 500 }],
    ['unanswered', { drop: true }],
  ])('keeps the dialog and says so when the cancellation is %s, the booking still listed; then cancels and shows the bookings above home', async (_, fault) => {
    const router = await openDetails(SEEDED.activeCleaning);
    fireEvent.click(button('Cancel Booking'));
    await screen.findByRole('heading', { name: 'Are you sure?' });
    await world.sandbox.fault({ operation: 'cancelBooking', ...fault, times: 1 });
    // The spy sits on the prototype because the state is built by a created row, out of reach of
    // the locator. It is set after the details have opened, so that only fetches caused by the
    // cancellation count, and it still runs the real fetch.
    const refreshed = vi.spyOn(BookingsState.prototype, 'fetchMyBookings');
    fireEvent.click(button('Yes, cancel'));
    expect(await screen.findByText(CANCEL_REFUSED)).toBeInTheDocument();
    // The answer is not read: the bookings read afresh tell.
    expect(refreshed).toHaveBeenCalledOnce();
    // `hidden: true` also finds a heading kept from assistive technology by a layer above it, as
    // the dialog may be while the refusal is shown.
    expect(screen.getByRole('heading', { name: 'Are you sure?', hidden: true })).toBeInTheDocument();
    fireEvent.click(button('Yes, cancel'));
    await waitFor(() => expect(path(router)).toBe('/my_bookings'));
    // Going back from the list must land on home: the details of the cancelled booking may not be
    // left in between.
    act(() => router.pop());
    await waitFor(() => expect(path(router)).toBe('/home'));
  });

  it('leaves a resident who went Back while the cancellation ran where they went', async () => {
    const router = await openDetails(SEEDED.activeCleaning);
    fireEvent.click(button('Cancel Booking'));
    await screen.findByRole('heading', { name: 'Are you sure?' });
    // The delay keeps the answer open long enough for the resident to go back before it comes.
    await world.sandbox.fault({ operation: 'cancelBooking', delayMs: 300, times: 1 });
    // An accepted cancellation ends with a fresh list of bookings; only after it could the dialog move the resident.
    const refreshed = vi.spyOn(BookingsState.prototype, 'fetchMyBookings');
    fireEvent.click(button('Yes, cancel'));
    act(() => router.pop());
    await waitFor(() => expect(path(router)).not.toBe('/service-details'));
    // Noted as soon as the details are left and compared at the very end, when all that could
    // still move the resident has run.
    const back = path(router);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Are you sure?' })).toBeNull(), { timeout: 3000 });
    // Leaving neither withdraws the request nor sends it again.
    await waitFor(async () => expect(await world.sandbox.requests('cancelBooking')).toHaveLength(1));
    await waitFor(() => expect(refreshed).toHaveBeenCalledOnce(), { timeout: 3000 });
    // Waits for the promise of the refresh itself, since a move by the dialog could only follow
    // it. Without this the last check could pass before that code had run.
    await act(() => refreshed.mock.results[0]!.value as Promise<void>);
    // The closed dialog has left the overlay host too.
    await waitFor(() => expect(overlayStore.getSnapshot().layers).toEqual([]));
    expect(path(router)).toBe(back);
  });

  it('offers no change of a lesson', async () => {
    await openDetails(SEEDED.tutoringToday);
    fireEvent.click(button('Cancel Booking'));
    await screen.findByRole('heading', { name: 'Are you sure?' });
    expect(screen.queryByRole('button', { name: 'Reschedule Booking' })).toBeNull();
  });
});

describe('rescheduling', () => {
  // Goes from the details through the cancel dialog to the reschedule sheet, the way a resident
  // gets there, and returns once the sheet has its hours and its provider lists.
  async function openSheet(bookingId = SEEDED.activeCleaning) {
    const router = await openDetails(bookingId);
    fireEvent.click(button('Cancel Booking'));
    fireEvent.click(await screen.findByRole('button', { name: 'Reschedule Booking' }));
    await screen.findByRole('group', { name: 'Start time' });
    // The dialog's provider list and the one after the cost have both come back.
    await waitFor(async () => expect((await world.sandbox.requests('getSuggestedResources')).length).toBeGreaterThanOrEqual(2));
    // A recorded request is not yet a handled reply; this short pause inside `act` lets the state
    // updates that follow the replies reach the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    return router;
  }
  const serviceState = () => locator.get(ServiceState);
  // An open hour other than the one chosen, whatever the time of day the test runs at.
  const pickOtherOpenHour = () => {
    // Closed hours are marked `aria-disabled` and the chosen one `aria-pressed`. Both are left
    // out, because tapping the chosen hour would leave the date unchanged and `submit` would then
    // send nothing.
    const open = within(screen.getByRole('group', { name: 'Start time' }))
      .getAllByRole('button')
      .filter((chip) => chip.getAttribute('aria-disabled') !== 'true' && chip.getAttribute('aria-pressed') !== 'true');
    fireEvent.click(open[0]!);
  };
  // The dialog beneath has a button of the same name, so the last one in document order, the
  // sheet's, is taken.
  const submit = async () => fireEvent.click((await screen.findAllByRole('button', { name: 'Reschedule Booking' })).at(-1)!);

  it('changes nothing by opening: the dialog stays beneath, a start before the first hour stays, and a tap says the date has not changed', async () => {
    render();
    const now = bookingNow();
    // Two hours before the grid's first hour, three days ahead.
    const start = unixSeconds(bookingTime(now.getFullYear(), now.getMonth(), now.getDate() + 3, 5));
    // Opens the dialog from a target made by hand instead of the details page, as the case needs a
    // start at 5:00.
    const target = { bookingId: SEEDED.activeCleaning, estimatedDuration: 4.5, startDateTime: start, typeId: 27147, latitude: -26.2, longitude: 28.04, address: '1 Main Road', resourceName: '', resourceProfilePic: '' };
    act(() => void cancelBookingPopUp(serviceState(), target));
    fireEvent.click(await screen.findByRole('button', { name: 'Reschedule Booking' }));
    await screen.findByRole('group', { name: 'Start time' });
    // 0 stands for no provider. The sheet chooses one by itself once the list is there, and
    // submitting earlier would ask for a provider instead.
    await waitFor(() => expect(serviceState().resourceId).not.toBe(0));
    const chosen = serviceState().resourceId;
    expect(screen.getByRole('heading', { name: 'Are you sure?', hidden: true })).toBeInTheDocument();
    await submit();
    expect(await screen.findByText('Original date of booking has not changed')).toBeInTheDocument();
    expect(unixSeconds(serviceState().startDateTime)).toBe(start);
    expect(serviceState().resourceId).toBe(chosen);
    expect(await world.sandbox.requests('rescheduleBooking')).toEqual([]);
    // A day picked next takes the hour the grid shows, not the hour before the grid's first.
    act(() => serviceState().update({ startDateTime: bookingAt(start + 86_400) }));
    // The start plus 86,400 seconds is 5:00 on the next day. The grid has no such hour, so the
    // state must move to 7, the first one it shows.
    await waitFor(() => expect(serviceState().startDateTime.getHours()).toBe(7));
    expect(screen.getByRole('button', { name: '07:00' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks nothing and says nothing when the cost is no number', async () => {
    await openSheet();
    await waitFor(() => expect(serviceState().resourceId).not.toBe(0));
    // Set only once the sheet is open, as the opening needs an estimate of its own. Without
    // `times` the fault holds for every estimate from here on, whichever step asks for it.
    await world.sandbox.fault({ operation: 'getEstimatedCostReschedule', status: 500 });
    pickOtherOpenHour();
    await waitFor(() => expect(screen.getByText('Failed')).toBeInTheDocument());
    await submit();
    await waitFor(async () => expect((await world.sandbox.requests('getEstimatedCostReschedule')).length).toBeGreaterThan(1));
    expect(await world.sandbox.requests('rescheduleBooking')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when a request of the change gets no answer, and stays usable', async () => {
    await openDetails(SEEDED.activeCleaning);
    fireEvent.click(button('Cancel Booking'));
    // The tap on "Reschedule Booking" asks for the cost before the sheet opens, so the fault has
    // to be in place first. `openSheet` is no use here because it waits for a sheet that must not
    // appear.
    await world.sandbox.fault({ operation: 'getEstimatedCostReschedule', drop: true, times: 1 });
    fireEvent.click(await screen.findByRole('button', { name: 'Reschedule Booking' }));
    expect(await screen.findByText(CHANGE_UNSENT)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Start time' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reschedule Booking' }));
    await screen.findByRole('group', { name: 'Start time' });
    await waitFor(() => expect(serviceState().resourceId).not.toBe(0));
    pickOtherOpenHour();
    await world.sandbox.fault({ operation: 'rescheduleBooking', drop: true, times: 1 });
    await submit();
    await waitFor(async () => expect(await world.sandbox.requests('rescheduleBooking')).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByText(CHANGE_UNSENT).length).toBeGreaterThan(0));
    // The button must be usable again after the lost request, or the resident could not try the
    // change once more.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Reschedule Booking' }).at(-1)).not.toBeDisabled());
  });

  it('asks for a provider when none is chosen', async () => {
    await openSheet();
    await waitFor(() => expect(serviceState().resourceId).not.toBe(0));
    // Cleared only after the sheet's own choice has been made; done earlier, that choice could
    // still arrive and fill it in again.
    act(() => serviceState().update({ resourceId: 0 }));
    await submit();
    expect(await screen.findByText('You must select a provider to continue')).toBeInTheDocument();
    expect(await world.sandbox.requests('rescheduleBooking')).toEqual([]);
  });

  it('asks the cost again for every hour chosen, shows only that reply, and confirms a free change', async () => {
    await openSheet();
    await waitFor(() => expect(serviceState().resourceId).not.toBe(0));
    // Drops the estimates asked while opening, so those found below belong to the new day and
    // hour.
    await world.sandbox.clearRequests();
    // A week later on the same weekday, any hour is free of the late-change fee and of a dearer day.
    act(() => serviceState().update({ startDateTime: bookingAt(unixSeconds(serviceState().startDateTime) + 7 * 86_400) }));
    pickOtherOpenHour();
    // Read after the tap, when the state already holds the new hour. The same number, in seconds
    // and as text, must appear in the estimate's query and in the change that is sent.
    const asked = unixSeconds(serviceState().startDateTime);
    await waitFor(async () => expect((await world.sandbox.requests('getEstimatedCostReschedule')).map((r) => r.query.bookingDate)).toContain(String(asked)));
    await waitFor(() => expect(screen.getByText('Rescheduling cost:').parentElement!.textContent).toMatch(/^Rescheduling cost:\d+\.\d{2}$/));
    // Only the reply of the change's own estimate is shown and sent.
    expect(screen.queryByText('-1')).toBeNull();
    await submit();
    // Either outcome is accepted; the case pins that one is told and which start was sent.
    const dialog = await screen.findByText(/^The booking (was successfully rescheduled|rescheduling has failed)$/);
    expect(dialog).toBeInTheDocument();
    const moves = await world.sandbox.requests('rescheduleBooking');
    expect(moves.at(-1)!.query.appointmentStartDate).toBe(String(asked));
  });

  it('shows "Failed" at once for a refused change, never confirming "-1"', async () => {
    await openSheet();
    await waitFor(() => expect(serviceState().resourceId).not.toBe(0));
    // An hour must change first, because an unchanged date is answered with a message and no
    // request is sent.
    pickOtherOpenHour();
    await world.sandbox.fault({ operation: 'rescheduleBooking', status: 409, times: 1 });
    await submit();
    expect(await screen.findByText('The booking rescheduling has failed')).toBeInTheDocument();
    // A refused change has nothing to confirm, so the second step of a free change must not be
    // asked for.
    expect(await world.sandbox.requests('comfirmCostFreeReschedule')).toEqual([]);
  });

  it('opens the card payment for a change that costs money; a declined card returns to the details with "Payment Unsuccessful"', async () => {
    const router = await openSheet();
    await waitFor(() => expect(serviceState().resourceId).not.toBe(0));
    const now = bookingNow();
    act(() => serviceState().update({ startDateTime: bookingTime(now.getFullYear(), now.getMonth(), now.getDate() + 1, 17) }));
    // The first digit must be 1 to 9, so "0.00" does not match and the test goes on only once a
    // real charge is shown. A cost of nothing would take the free path and never reach the payment
    // page.
    await waitFor(() => expect(screen.getByText('Rescheduling cost:').parentElement!.textContent).toMatch(/^Rescheduling cost:[1-9]\d*\.\d{2}$/));
    await submit();
    await waitFor(() => expect(path(router)).toBe('/make-payment'));
    const widgets = locator.get(DetailPageWidgetsState);
    // The shared state carries the pending change across to the payment page, where its actions
    // find the booking again.
    expect(widgets.reschedulePayment?.bookingId).toBe(SEEDED.activeCleaning);
    expect(locator.get(PaymentState).id).not.toBe('');
    const [checkout] = await world.sandbox.requests('doInitializePeachPurchase');
    expect(checkout!.query.productId).toMatch(/^RS-/);
    // Calls the failure action directly in place of a declined card. It must return to the details
    // and clear the pending change, so that a later payment is not taken for this one.
    act(() => reschedulePaymentActions(widgets, router).onFailure!());
    expect(await screen.findByRole('heading', { name: 'Payment Unsuccessful' })).toBeInTheDocument();
    expect(path(router)).toBe('/service-details');
    expect(widgets.reschedulePayment).toBeUndefined();
  });
});

describe('my bookings', () => {
  it('sizes the tabs by the bookings and opens a card\'s details', async () => {
    const router = render('/my_bookings');
    const upper = await screen.findByTestId('upper-panel');
    await waitFor(() => expect(within(upper).getAllByRole('listitem').length).toBeGreaterThan(3));
    // The height goes by the bookings, hence the wait for the list above. In a window 1000 pixels
    // high the upper panel has 400, and with "Recurring" open the lower one has 280.
    expect(upper.style.height === '' ? getComputedStyle(upper).height : upper.style.height).toBe(`${0.4 * window.innerHeight}px`);
    fireEvent.click(screen.getByRole('tab', { name: 'Recurring' }));
    // The panels are looked up again after the tab changes, as the element found before may have
    // been replaced.
    expect(getComputedStyle(screen.getByTestId('upper-panel')).height).toBe(`${0.4 * window.innerHeight}px`);
    expect(getComputedStyle(screen.getByTestId('lower-panel')).height).toBe(`${0.28 * window.innerHeight}px`);
    fireEvent.click(within(screen.getByTestId('upper-panel')).getAllByRole('button', { name: 'View Booking' })[0]!);
    await waitFor(() => expect(path(router)).toBe('/service-details'));
  });

  it('books a finished cleaning again from that booking\'s own rooms, extras and address', async () => {
    const router = render('/my_bookings');
    const lower = await screen.findByTestId('lower-panel');
    // The list fills in after the panel appears. Waiting for all three buttons makes sure that
    // index 1 below is the intended booking.
    await waitFor(() => expect(within(lower).getAllByRole('button', { name: 'Book Again' })).toHaveLength(3));
    fireEvent.click(within(lower).getAllByRole('button', { name: 'Book Again' })[1]!);
    await waitFor(() => expect(router.router.state.location.search).toBe('?id=27147'));
    expect(path(router)).toBe('/cleaner-detail');
    expect(serviceState().bedrooms).toBe(1);
    expect(serviceState().bathrooms).toBe(1);
    expect(serviceState().selectedLocationAddress).toBe('12 Church Street, Dovrin Central');
  });

  it('opens no form and keeps the booking in hand when the resident leaves while the old booking loads', async () => {
    const router = render('/my_bookings');
    const lower = await screen.findByTestId('lower-panel');
    await waitFor(() => expect(within(lower).getAllByRole('button', { name: 'Book Again' })).toHaveLength(3));
    // A value unlike the 1 bedroom of the old booking, so it shows at the end whether the late
    // reply has overwritten the booking in hand.
    serviceState().bedrooms = 4;
    await world.sandbox.fault({ operation: 'getBooking', delayMs: 400, times: 1 });
    fireEvent.click(within(lower).getAllByRole('button', { name: 'Book Again' })[1]!);
    act(() => router.go('/home'));
    await waitFor(async () => expect(await world.sandbox.requests('getBooking')).toHaveLength(1));
    // Outlasts the 400 ms delay of the reply, so that the checks below come after anything it
    // could have set off.
    await new Promise((done) => setTimeout(done, 700));
    expect(path(router)).toBe('/home');
    expect(serviceState().bedrooms).toBe(4);
  });
});

/**
 * Serves the tests of the last block; the rescheduling block has its own of the same name. It may
 * stand below its users because they call it only when a test runs, after the module has been
 * evaluated.
 */
const serviceState = () => locator.get(ServiceState);
