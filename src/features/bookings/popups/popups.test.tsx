/*
 * Checks the rating sheet and the cards of providers on the way, each rendered in a small router
 * whose pages mostly just stand for a path. The sheet tests load real bookings from the sandbox
 * into a `BookingsState` of their own, open the pop-up and record what it dismisses. The card
 * tests need no loaded bookings, as the cards take their data from props. The overlay store and
 * the fold flag live outside the rendered tree, so they are put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderInRouter, PathScreen } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { ResourceEnRoute } from '@/features/bookings/records/resource';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { SEEDED, resetBookingsWorld, startBookingsWorld, type BookingsWorld } from '@/features/bookings/testing/bookings-test-setup';
import { bookingCompletePopup } from './booking-complete-popup';
import { enRouteFold } from './en-route-rules';
import { ResourceEnRouteCard } from './resource-en-route-card';

let world: BookingsWorld;
beforeAll(async () => {
  world = await startBookingsWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  // The old tree is unmounted first, so that no card from the last test is still listening when
  // the overlay store and the fold flag change.
  cleanup();
  overlayStore.reset();
  // The flag belongs to the module and outlives a test; without this line a test that ends folded
  // would make the next one start with bubbles.
  enRouteFold.set(true);
  await resetBookingsWorld(world);
});

/**
 * Provides the given `BookingsState` to the rendered tree, so the components and the test look at
 * the same object.
 */
const rows = (bookings: BookingsState) => [{ type: BookingsState, kind: 'shared' as const, get: () => bookings }];
/**
 * The tests look at the location and not at the page content, so one screen serves all these
 * paths. The '/' entry must stay first, because `renderCards` cuts it off with `slice(1)`.
 */
const pages = [
  { path: '/', screen: PathScreen },
  { path: '/rate_service/:workOrderID/:resourceId', name: 'rate-service', screen: PathScreen },
  { path: '/service-details', name: 'service-details', screen: PathScreen },
  { path: '/qr_scanner_page/:serviceTypeId', name: 'qr-scanner-page', screen: PathScreen },
  { path: '/chat-detail/:id', screen: PathScreen },
];

describe('the booking-complete pop-up', () => {
  async function open(workOrderId: number) {
    const bookings = new BookingsState();
    // The list has to be loaded before the pop-up is opened, since `bookingCompletePopup` looks
    // the booking up straight away and does not wait for a fetch.
    await bookings.fetchMyBookings();
    const dismissed: number[] = [];
    const router = renderInRouter(pages, ['/'], rows(bookings));
    let closed = false;
    act(() => {
      // The comma expression records the id and then yields `true` as the answer of the dismissal.
      // `closed` turns true only when the pop-up's own promise settles.
      void bookingCompletePopup(bookings, workOrderId, { dismissRatingNotification: async (id) => (dismissed.push(id), true) }).then(() => (closed = true));
    });
    await screen.findByRole('heading', { name: 'Thank you for your booking!' });
    // `isClosed` is a function because a plain boolean would be copied here, while the sheet is
    // open, and would stay false.
    return { bookings, dismissed, router, isClosed: () => closed };
  }

  it('uses up the run\'s pop-up and shows the booking to rate; "Rate" closes it before the rating opens', async () => {
    const { bookings, router, isClosed } = await open(SEEDED.toRate);
    expect(bookings.showRatingPopUp).toBe(false);
    expect(screen.getByText('Gardening')).toBeInTheDocument();
    expect(screen.getByTestId('service-icon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The path holds the work order id and then the resource id of the seeded booking, here 7004.
    expect(router.router.state.location.pathname).toBe(`/rate_service/${SEEDED.toRate}/7004`);
  });

  it('"Maybe Later" sends the dismissal and closes; the close icon sends nothing', async () => {
    const first = await open(SEEDED.toRate);
    fireEvent.click(screen.getByRole('button', { name: 'Maybe Later' }));
    await waitFor(() => expect(first.isClosed()).toBe(true));
    expect(first.dismissed).toEqual([SEEDED.toRate]);
    // Takes the first tree down before the second is rendered, so the queries by role find one
    // sheet. The second `open` also starts a new `dismissed` list, which is why it can be expected
    // to stay empty.
    cleanup();
    const second = await open(SEEDED.toRate);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(second.isClosed()).toBe(true));
    expect(second.dismissed).toEqual([]);
    expect(second.router.router.state.location.pathname).toBe('/');
  });

  // The id 424242 is not in the list, so the lookup gives the empty booking. `rate` then closes
  // the sheet and returns before it pushes a route, which leaves the location at '/'.
  it('for a booking no longer listed, "Rate" only closes the sheet', async () => {
    const { router, isClosed, dismissed } = await open(424242);
    expect(screen.queryByTestId('service-icon')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(router.router.state.location.pathname).toBe('/');
    expect(dismissed).toEqual([]);
  });

  it('for a booking no longer listed, "Maybe Later" sends the dismissal of the empty booking', async () => {
    const { isClosed, dismissed } = await open(424242);
    fireEvent.click(screen.getByRole('button', { name: 'Maybe Later' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The one entry is the `workOrderId` of the empty booking, 0, and not the 424242 that was
    // asked for.
    expect(dismissed).toEqual([0]);
  });
});

describe('the card of a provider on the way', () => {
  // The name has 21 characters, so the card cuts it to the first 15 and adds dots: "Nomsa
  // Dlamini-M...". The last two numbers come back in the paths below, 7002 in the chat and 27147
  // in the scanner.
  const cleaner = new ResourceEnRoute('Nomsa Dlamini-Mokoena', '', 'En Route to Site', 0, SEEDED.onTheWay, 7002, 27147);
  // "Prepare for Lesson" becomes "Starting at 14:30" only for the tutoring service type, so this
  // record covers the other branch of `enRouteStatusLine`.
  const tutor = new ResourceEnRoute('Kagiso Molefe', '', 'Prepare for Lesson', 0, SEEDED.tutoringToday, 7251, 28575);

  function renderCards(resources: ResourceEnRoute[]) {
    const Host = () => (
      <>
        {resources.map((resource) => (
          <ResourceEnRouteCard key={resource.bookingId} resource={resource} time="14:30" />
        ))}
      </>
    );
    // The cards take the place of the '/' page, at '/home', and the remaining pages are there for
    // the buttons to open. The `BookingsState` is never fetched.
    return renderInRouter([{ path: '/home', screen: Host }, ...pages.slice(1)], ['/home'], rows(new BookingsState()));
  }

  it('shows the status line and a shortened name, and opens the details, the scanner and the chat', () => {
    const router = renderCards([cleaner]);
    expect(screen.getByText('Arriving at 14:30')).toBeInTheDocument();
    expect(screen.getByText('Nomsa Dlamini-M...')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Nomsa Dlamini-M...'));
    expect(router.router.state.location.pathname).toBe('/service-details');
    // Each button leaves the card's page, so the test goes back before it presses the next one.
    act(() => router.pop());
    fireEvent.click(screen.getByRole('button', { name: "Scan the provider's code" }));
    expect(router.router.state.location.pathname).toBe('/qr_scanner_page/27147');
    act(() => router.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Chat with Nomsa Dlamini-Mokoena' }));
    expect(router.router.state.location.pathname).toBe('/chat-detail/7002');
  });

  it('folds every card at once and keeps them folded for the next provider, until a bubble is tapped', () => {
    renderCards([cleaner, tutor]);
    expect(screen.getByText('Starting at 14:30')).toBeInTheDocument();
    // One card is folded, yet both must turn into bubbles, because the cards share a single flag.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fold the card' })[0]!);
    expect(screen.queryByText('Starting at 14:30')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Show / })).toHaveLength(2);
    // Unmounting does not touch the flag. The tutor's card rendered next must therefore start as a
    // bubble, although it is a new component.
    cleanup();
    renderCards([tutor]);
    expect(screen.getByRole('button', { name: 'Show Kagiso Molefe' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show Kagiso Molefe' }));
    expect(screen.getByText('Starting at 14:30')).toBeInTheDocument();
  });
});
