/*
 * Drives the checkout page as a resident would, against a sandbox back end that records each
 * request. A test puts a booking into `ServiceState`, opens the page over another one, clicks, and
 * then checks the route reached and the requests recorded. The sandbox is started once and reset
 * before each test, so a booking must be prepared inside the test, after that reset. Requests made
 * while preparing a cleaning are wiped, which lets the tests compare exact lists and counts.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { payAtGateway } from '@/features/payments/testing/payments-test-setup';
import { bookingTime, setBookingClock } from '@/features/private-services/booking/booking-clock';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  loadBookingsScreens,
  loadResident,
  locationOf,
  renderBookings,
  resetBookingsScreenWorld,
  startBookingsScreenWorld,
  type BookingsScreenWorld,
} from '@/features/bookings/testing/bookings-world';
import { CONSENT_NEEDED, PRICE_FAILED } from './checkout-and-pay';

/**
 * Shared by all tests of the suite: assigned once in `beforeAll`, and reset, not restarted, before
 * each test.
 */
let world: BookingsScreenWorld;
/**
 * Looked up at each call, because a lookup at module level would run before `beforeAll` has
 * started the world.
 */
const state = () => locator.get(ServiceState);
/**
 * The id of the one card the resident starts with: the payment must carry it, and the case without
 * cards deletes it.
 */
const RESIDENT_CARD = 'b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c';

beforeAll(async () => {
  world = await startBookingsScreenWorld();
});
afterAll(() => world.sandbox.close());
// The previous test's page is unmounted first, so that it cannot react while the overlays, the
// clock and the world are reset under it. The services are loaded before the screens because the
// checkout takes its service label, such as "Domestic Cleaning", from that list.
beforeEach(async () => {
  cleanup();
  overlayStore.reset();
  // Wednesday 10 June 2037, 09:00 in Johannesburg: ahead of the real clock, since the sandbox refuses
  // a booking whose start has passed.
  setBookingClock(() => Date.parse('2037-06-10T09:00+02:00'));
  await resetBookingsScreenWorld(world);
  await locator.get(AvailableServicesState).getAvailableServicesForCity();
  await loadBookingsScreens();
});
afterEach(() => setBookingClock());

/** A cleaning of 1 bedroom, 1 bathroom and laundry at "Home", Thursday 11 June at 10:00, as the form leaves it. */
async function cleaningBooking(): Promise<void> {
  // `clear` comes first so that nothing of an earlier booking is mixed in. The month given to
  // `bookingTime` counts from zero: 5 is June, which the page later shows as "11 Jun 2037, 10:00
  // am".
  const service = state();
  service.clear();
  service.serviceTypeId = 27147;
  service.update({ bedrooms: 1, bathrooms: 1, startDateTime: bookingTime(2037, 5, 11, 10) });
  service.setExtraSelected('Laundry', true);
  service.setServiceAddress({ premiseId: 5001, latitude: -33.963, longitude: 22.4617, label: 'Home', address: '12 Church Street, Dovrin Central' });
  // Filling in the booking can itself ask for a price. Waiting for that to settle and then
  // clearing the record leaves just the page's own estimates to be counted.
  await service.estimateSettled();
  await world.sandbox.clearRequests();
}

/**
 * Pushing onto "/cleaner-detail" puts a page beneath the checkout, as in real use. The heading
 * appears before the first price is known, so callers still have to wait for the price or for the
 * button to stop being busy.
 */
async function openCheckout() {
  const router = renderBookings('/cleaner-detail');
  act(() => router.push('/checkout-and-pay'));
  expect(await screen.findByRole('heading', { level: 1, name: 'Checkout & Pay' })).toBeTruthy();
  return router;
}

/**
 * The `insured` flag of each recorded estimate, in order: opening the page and then choosing "Yes"
 * gives `[false, true]`.
 */
const estimates = async () => (await world.sandbox.requests('getEstimatedCost')).map((request) => (request.body as { bookingInformation: { insured: boolean } }).bookingInformation.insured);

describe('the checkout', { timeout: 60_000 }, () => {
  it('reviews the booking, asks again for the price with insurance, and pays with the one saved card', async () => {
    await cleaningBooking();
    const router = await openCheckout();
    expect(screen.getByText('Domestic Cleaning')).toBeTruthy();
    expect(screen.getByText('Bedrooms: 1')).toBeTruthy();
    expect(screen.getByText('Laundry')).toBeTruthy();
    expect(screen.getByText('11 Jun 2037, 10:00 am')).toBeTruthy();
    expect(screen.getByText('Approx. 3h 30.0m of work')).toBeTruthy();
    expect(await screen.findByText('R 525.00')).toBeTruthy();
    expect(screen.getByText('**** 4242')).toBeTruthy();

    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Yes' }));
    // The first `false` belongs to the opening, which starts at "No"; the `true` belongs to the
    // click. A missing or repeated estimate would fail the comparison.
    await waitFor(async () => expect(await estimates()).toEqual([false, true]));
    // A tap while an estimate runs does not book, so the test waits until the button is no longer
    // busy before it clicks.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Make Booking' })).not.toHaveAttribute('aria-busy'));

    await user.click(screen.getByRole('button', { name: 'Make Booking' }));
    await waitFor(() => expect(locationOf(router)).toBe('/make-payment'));
    await waitFor(() => expect(locator.get(PaymentState).id).not.toBe(''));
    const [booking] = await world.sandbox.requests('bookService');
    const [checkout] = await world.sandbox.requests('doInitializePeachPurchase');
    expect(checkout.query).toMatchObject({ cardUUID: RESIDENT_CARD, privateServices: 'true', createRegistration: 'false' });
    expect(booking.status).toBe(200);
  });

  // The fault is set for one request: the opening estimate fails with 500 and the one started by
  // "Try again" succeeds.
  it('a failed estimate says so and books nothing; "Try again" asks anew', async () => {
    await cleaningBooking();
    await world.sandbox.fault({ operation: 'getEstimatedCost', status: 500, times: 1 });
    await openCheckout();
    expect(await screen.findByText(PRICE_FAILED)).toBeTruthy();
    // An unknown cost must appear as a dash, not as a number after the currency sign.
    expect(screen.queryByText('R -1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Make Booking' })).toBeDisabled();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('R 525.00')).toBeTruthy();
    expect(await world.sandbox.requests('bookService')).toHaveLength(0);
  });

  // The two cases take different branches of the payment step: without a card the booking starts
  // at once and the card form follows, while several cards lead to the choice page first.
  it.each([
    ['no saved card', 0, 'Choose a payment method', '/make-payment'],
    ['several saved cards', 3, 'Make Booking', '/payment-methods-flutter'],
  ])('with %s the footer offers its action and path', async (_what, cards, label, target) => {
    const userState = locator.get(UserState);
    if (cards === 0) {
      await fetch(`${world.sandbox.url}/vantrix/rest/brelmontmanager/deleteCardDetails?uuid=${RESIDENT_CARD}`, { method: 'POST', headers: { firebase_token: world.resident.idToken } });
    } else {
      // The resident already has one card, so the loop starts at 1: for three cards it runs with
      // `i` = 1 and 2 and registers two more through the gateway.
      for (let i = 1; i < cards; i += 1) {
        const id = await locator.get(PaymentState).checkout(false, '', '0', '', { createRegistration: true });
        await payAtGateway(world.sandbox.url, id, { number: '4111111111111111', expiry: '12/39' });
      }
    }
    // The cards were changed at the back end, so the resident is loaded again; the count is
    // checked before the page opens, to show that the preparation worked.
    await loadResident();
    expect(userState.getDebitCards()).toHaveLength(cards);
    await cleaningBooking();
    const router = await openCheckout();
    if (cards === 0) expect(screen.queryByText(/^\*\*\*\* /)).toBeNull();
    else expect(screen.getByText('**** 4242')).toBeTruthy();
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getByRole('button', { name: label })).not.toHaveAttribute('aria-busy'));
    await user.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(locationOf(router)).toBe(target));
    // The card choice books only when a card is chosen.
    if (cards > 1) expect(await world.sandbox.requests('bookService')).toHaveLength(0);
  });

  it('after a declined card shows "Payment Unsuccessful" once, and "Try again" books anew', async () => {
    await cleaningBooking();
    const router = await openCheckout();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Make Booking' })).not.toHaveAttribute('aria-busy'));
    // Raising the flag by hand is enough to open the sheet, since the page reacts to
    // `paymentFailed` and not to the payment itself.
    act(() => {
      state().paymentFailed = true;
    });
    const sheet = await screen.findByRole('heading', { name: 'Payment Unsuccessful' });
    // The page lowers the flag as it opens the sheet; this is what keeps the sheet from coming
    // back after `router.pop()` below.
    expect(state().paymentFailed).toBe(false);
    const user = userEvent.setup();
    // The search is limited to the dialog, because the checkout's footer can also carry a "Try
    // again" for the price.
    await user.click(within(sheet.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(locationOf(router)).toBe('/make-payment'));
    await waitFor(() => expect(locator.get(PaymentState).id).not.toBe(''));
    act(() => router.pop());
    await screen.findByRole('heading', { level: 1, name: 'Checkout & Pay' });
    expect(screen.queryByRole('heading', { name: 'Payment Unsuccessful' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Make Booking' })).not.toHaveAttribute('aria-busy'));
    await user.click(screen.getByRole('button', { name: 'Make Booking' }));
    // One booking came from the sheet and one from the footer. Two different `productId` values
    // show that the second payment belongs to a new booking and does not reuse the first.
    await waitFor(async () => expect(await world.sandbox.requests('bookService')).toHaveLength(2));
    const ids = (await world.sandbox.requests('doInitializePeachPurchase')).map((request) => request.query.productId);
    expect(new Set(ids).size).toBe(2);
  });

  // The page asks for no estimate for a grooming, so the test sets the cost by hand. Without
  // consent the button must still accept a tap, as that tap brings up the message.
  it('a pet grooming needs the consent before either footer action', async () => {
    const service = state();
    service.clear();
    service.serviceTypeId = 27142;
    service.cost = '300.00';
    const router = await openCheckout();
    expect(screen.getByRole('heading', { name: 'Pets Added' })).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Make Booking' }));
    expect(await screen.findByText(CONSENT_NEEDED)).toBeTruthy();
    expect(locationOf(router)).toBe('/checkout-and-pay');

    // Back from the card form finds the consent given; the checkout opened afresh asks again.
    const consent = () => screen.getByRole('checkbox', { name: 'I consent to the KWB Privacy Policy and the T&Cs' });
    await user.click(consent());
    act(() => router.push('/make-payment'));
    await waitFor(() => expect(locationOf(router)).toBe('/make-payment'));
    act(() => router.pop());
    await waitFor(() => expect(locationOf(router)).toBe('/checkout-and-pay'));
    expect(await screen.findByRole('checkbox', { name: 'I consent to the KWB Privacy Policy and the T&Cs' })).toBeChecked();
    act(() => router.push('/checkout-and-pay'));
    await waitFor(() => expect(consent()).not.toBeChecked());
  });

  it('shows empty fields where the provider or premise cannot be found', async () => {
    const service = state();
    service.clear();
    service.serviceTypeId = 27140;
    // No address is set and the provider id is expected to match nobody, so the page has to draw
    // its sections from empty names and texts instead of failing.
    service.update({ resourceId: 123 });
    await openCheckout();
    expect(screen.getByRole('heading', { name: 'Service Address' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Schedule' })).toBeTruthy();
  });

  // Clearing the state leaves no service type the checkout accepts. The empty list of estimates
  // matters too: the opening effect must not ask for the price of a booking that is not there.
  it('says the page is gone when no booking is held (a reload), never an empty booking', async () => {
    state().clear();
    const router = renderBookings('/cleaner-detail');
    act(() => router.push('/checkout-and-pay'));
    expect(await screen.findByRole('heading', { name: 'Page not available' })).toBeTruthy();
    expect(screen.queryByText(/Bedrooms: 0/)).toBeNull();
    expect(await world.sandbox.requests('getEstimatedCost')).toEqual([]);
  });
});
