/*
 * Drives the checkout page, the card choice and the saved-card pages through a rendered router,
 * against one sandbox back end that all the tests share. Before each test the world is reset and
 * the booking screens are loaded, so a test starts by opening a path and then works by role and
 * text as a resident would. State that a page expects from its opener, such as a checkout id or a
 * running booking, is put into `PaymentState` through the locator before the page is rendered.
 * Results are checked on the screen, in the router's location, in spies, or in the requests the
 * sandbox recorded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillLinks } from '@/core/links';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { bookingsLinks } from '@/features/bookings/links';
import {
  loadBookingsScreens,
  loadResident,
  locationOf,
  renderBookings,
  resetBookingsScreenWorld,
  startBookingsScreenWorld,
  type BookingsScreenWorld,
} from '@/features/bookings/testing/bookings-world';
import { payAtGateway } from '@/features/payments/testing/payments-test-setup';
import { SESSION_MS } from './make-payment';

/**
 * Assigned in `beforeAll`, so hooks and tests may read it but code that runs while the file is
 * being collected may not.
 */
let world: BookingsScreenWorld;

beforeAll(async () => {
  world = await startBookingsScreenWorld();
});
afterAll(async () => {
  // If the start failed, `world` is still undefined; the `?.` then skips the close, so that no
  // second error is added to the one from the start.
  await world?.sandbox.close();
});
// Both steps are awaited in this order: the screens load into a world that has already been reset,
// so one test's cards and faults are not carried into the next.
beforeEach(async () => {
  await resetBookingsScreenWorld(world);
  await loadBookingsScreens();
});

/** Gives the resident two more saved cards (registered at the gateway), three in all. */
async function threeCards(): Promise<string[]> {
  // The registrations run one after the other: each checkout id is paid at the gateway before the
  // next checkout is opened.
  for (let i = 0; i < 2; i += 1) {
    const id = await locator.get(PaymentState).checkout(false, '', '0', '', { createRegistration: true });
    await payAtGateway(world.sandbox.url, id, { number: '4111111111111111', expiry: '12/39' });
  }
  // The resident is loaded again before the cards are read, since the list must include the two
  // new ones. The returned uuids keep the list's order, so `uuids[1]` belongs to the second row on
  // the screen.
  await loadResident();
  return locator.get(UserState).getDebitCards().map((card) => card.uuid);
}

describe('MakePayment', () => {
  it('keeps a checkout id its opener stored, and replaces the form by the expiry text 180 seconds after it showed', async () => {
    // Just the two timeout functions are faked. The session timer can then be moved by hand while
    // promises and the other clocks keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The id is stored before the page is rendered, as an opener would do it; the check after
      // the render shows that the page did not replace it.
      locator.get(PaymentState).id = 'ABC123.sbx01';
      renderBookings('/make-payment');
      expect(screen.getByRole('heading', { level: 1, name: 'Checkout' })).toBeTruthy();
      expect(document.querySelector('iframe')).not.toBeNull();
      expect(locator.get(PaymentState).id).toBe('ABC123.sbx01');
      // The limit is approached in two steps: one second short of `SESSION_MS` the expiry text
      // must be missing, and the next 1000 ms reach the limit exactly. Together they catch a timer
      // that fires too early as well as one that fires late.
      await act(() => vi.advanceTimersByTimeAsync(SESSION_MS - 1000));
      expect(screen.queryByText(/This payment session has expired/)).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(/This payment session has expired/)).toBeTruthy();
      expect(document.querySelector('iframe')).toBeNull();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave faked timers behind for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a booking that ends without a checkout id ends the spinner with a message and a way back', async () => {
    // The empty function is replaced as soon as the run creates its promise, which hands its
    // resolver out to the test. The run stays pending, with the spinner up, until `refuse` is
    // called. The promise resolves with the reason and does not reject: that string is the message
    // the alert must show.
    let refuse = (_why: string) => {};
    locator.get(PaymentState).startCheckoutRun(() => new Promise<string>((done) => (refuse = done)));
    renderBookings('/make-payment');
    expect(screen.getByLabelText('Preparing the payment')).toBeTruthy();
    act(() => refuse('The booking was refused.'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('The booking was refused.');
    expect(within(alert).getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // No id is stored and no run is started here, which is the state a reload leaves behind.
  it('opened with no booking under way (a reload) says the page is gone instead of waiting for good', async () => {
    renderBookings('/make-payment');
    expect(await screen.findByRole('heading', { name: 'Page not available' })).toBeTruthy();
    expect(screen.queryByLabelText('Preparing the payment')).toBeNull();
  });
});

describe('PaymentMethods', () => {
  it('lists the cards in order; a tap books with that card, once however often it is tapped', async () => {
    const uuids = await threeCards();
    const service = locator.get(ServiceState);
    // Holds the resolver of the mocked booking, so the test decides how long the booking stays
    // under way.
    let release = () => {};
    const booked = vi.spyOn(service, 'sendBookServiceForm').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve('refused');
        }),
    );
    const router = renderBookings('/home');
    // The pushed `true` is the booking value. The next test opens the same path without it and
    // gets the purchase instead.
    act(() => router.push('/payment-methods-flutter', true));
    // The pattern asks for nine leading asterisks, so it matches the card rows and leaves out the
    // row for an unsaved card.
    const rows = await screen.findAllByRole('button', { name: /^\*{9}/ });
    expect(rows.map((row) => row.textContent)).toEqual(['*********4242', '*********1111', '*********1111']);
    const user = userEvent.setup();
    // The second row is tapped, not the first, so that the uuid checked below also proves that
    // rows and cards share one order.
    await user.click(rows[1]!);
    await waitFor(() => expect(locationOf(router)).toBe('/make-payment'));
    expect(booked.mock.calls).toEqual([[{ uuid: uuids[1] }]]);
    // Goes back to the card list while the mocked promise is still pending. The rows are then held
    // by `checkoutRun` in the shared payment state, as a booking never sets the page's own
    // `purchasing` flag.
    act(() => router.pop());
    // While that booking runs, every row waits.
    const again = await screen.findAllByRole('button', { name: /^\*{9}|Pay with Unsaved Card/ });
    // Four values: three saved cards and the row for an unsaved card.
    expect(again.map((row) => (row as HTMLButtonElement).disabled)).toEqual([true, true, true, true]);
    act(() => release());
    // Once the run has ended, even with a refusal, the rows can be tapped again. The button is
    // looked up anew on each try, so the check reads the current page.
    await waitFor(() => expect((screen.getAllByRole('button', { name: /^\*{9}/ })[2] as HTMLButtonElement).disabled).toBe(false));
    expect(booked).toHaveBeenCalledTimes(1);
  });

  it('without the booking value, pays the purchase through the link, with the card or with none', async () => {
    const paid: string[] = [];
    // `void` drops the number that `push` returns, so the link resolves with nothing, as its type
    // asks.
    fillLinks(bookingsLinks, { payPurchase: async (_router, uuid) => void paid.push(uuid) });
    const service = vi.spyOn(locator.get(ServiceState), 'sendBookServiceForm');
    renderBookings('/payment-methods-flutter');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '*********4242' }));
    // This tap counts only after the first payment has settled and cleared `purchasing`, because
    // `pay` returns early while busy. The list below therefore also shows that the page becomes
    // usable again after a purchase.
    await user.click(screen.getByRole('button', { name: 'Pay with Unsaved Card' }));
    await waitFor(() => expect(paid).toEqual(['b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c', '']));
    expect(service).not.toHaveBeenCalled();
  });
});

describe('saved cards', () => {
  it('lists the saved cards, opens one and deletes it after the back end took the deletion', async () => {
    const router = renderBookings('/payment-methods');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '*********4242' }));
    expect(await screen.findByRole('heading', { level: 1, name: '**** 4242' })).toBeTruthy();
    expect(screen.getByText('08/2029')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Remove Payment Method' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The location is awaited before the row is looked for: the card's own page has no such row,
    // so its absence would prove nothing there.
    await waitFor(() => expect(locationOf(router)).toBe('/payment-methods'));
    await waitFor(() => expect(screen.queryByRole('button', { name: '*********4242' })).toBeNull());
    expect(await world.sandbox.requests('deleteCardDetails')).toHaveLength(1);
  });

  it('a refused deletion says so and keeps the page', async () => {
    // Set before the page opens, so the deletion is the call that meets the 500.
    await world.sandbox.fault({ operation: 'deleteCardDetails', status: 500 });
    const router = renderBookings('/debit-card-detail/b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remove Payment Method' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('The card could not be removed. Please try again later.')).toBeTruthy();
    expect(locationOf(router)).toBe('/debit-card-detail/b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c');
    // `getByRole` throws when nothing matches, so this click also checks that Cancel is still
    // offered after the refusal.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
  });

  it('an id that is none of the resident’s cards shows "page not available"', async () => {
    renderBookings('/debit-card-detail/0d7f6e2a-0000-4000-8000-000000000000');
    expect(await screen.findByText('Page not available')).toBeTruthy();
  });

  it('adding a card opens a registration checkout and its form', async () => {
    renderBookings('/add-debit-card');
    expect(await screen.findByRole('heading', { level: 1, name: 'Add Card' })).toBeTruthy();
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    const [request] = await world.sandbox.requests('doInitializePeachPurchase');
    // Query values are compared as strings, the form they have in a URL: the price is '0' and the
    // flags are 'true' and 'false'. `toMatchObject` lets the request carry further parameters.
    expect(request.query).toMatchObject({ price: '0', productId: '', createRegistration: 'true', privateServices: 'false' });
  });

  it('a refused registration checkout ends the spinner with a message and a way back', async () => {
    // The same operation that the test above finds in the request log for a registration, so the
    // fault hits the call that opens the form.
    await world.sandbox.fault({ operation: 'doInitializePeachPurchase', status: 500 });
    renderBookings('/add-debit-card');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('The card form could not be opened. Please go back and try again.');
    expect(within(alert).getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
