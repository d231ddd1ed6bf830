/*
 * Checks the dashboard's two booking pop-ups at two levels. The first group calls
 * `confirmBookingCompletePopUp` directly, with spied states and a router that starts away from
 * home, to follow one confirmation from tap to navigation. The second mounts a small screen around
 * `useBookingPopUps` with both pop-ups due and checks that the queue shows them one at a time.
 * Dialogs and snack bars live in the shared overlay store, which is emptied after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { Booking } from '@/features/bookings/records/booking';
import { ResourceEnRoute } from '@/features/bookings/records/resource';
import { bookingCompletePopup } from '@/features/bookings/popups/booking-complete-popup';
import { useShown } from '@/core/latest-reply';
import { overlayStore } from '@/ui/overlays/overlays';
import { confirmBookingCompletePopUp, CONFIRM_REFUSED, PopUpQueue, useBookingPopUps } from './booking-pop-ups';

// The store outlives a test, so a dialog left open would be found by the next one; `act` covers
// the re-render the reset causes.
afterEach(() => act(() => overlayStore.reset()));

/**
 * `confirmed` is the back end's answer: true or false resolves the call, an Error rejects it.
 * `mounted` tells the flow whether the resident is still on the dashboard.
 */
function world(confirmed: boolean | Error, mounted = () => true) {
  const bookings = new BookingsState();
  const details = new BookingDetailsState();
  const resources = new ResourceState();
  const send = vi.spyOn(bookings, 'sendCompleteBookingConfirmation');
  if (confirmed instanceof Error) send.mockRejectedValue(confirmed);
  else send.mockResolvedValue(confirmed);
  vi.spyOn(resources, 'refreshEnRouteResources').mockResolvedValue();
  // Starts on `/other`, so that arriving at `/home` can only come from the flow's own navigation.
  const router = renderInRouter(pathRoutes(['/home', '/other']), ['/other'], [{ type: BookingsState, kind: 'shared', get: () => bookings }]);
  const open = (id: number) =>
    act(() => {
      // Not awaited: the promise settles only when the dialog is gone and the flow is over, which
      // the test itself has yet to bring about.
      void confirmBookingCompletePopUp(id, { bookings, details, resources, router, mounted });
    });
  return { bookings, router, open, send };
}

describe('the "Booking Complete" confirmation', () => {
  it.each([
    ['confirmed', true, false],
    ['refused', false, true],
    ['failed', new Error('offline'), true],
  ])('%s: asks once, says so when it did not go through, and goes home', async (_, confirmed, told) => {
    const { bookings, router, open, send } = world(confirmed);
    open(8110);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Please confirm that your booking has been completed.');
    // Cleared as it opens: later builds ask for no second dialog.
    await waitFor(() => expect(bookings.showConfirmCompletePopUp).toBe(false));
    // The flag is already false, so this call returns before it opens a dialog.
    open(8110);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Yes, I confirm' }));
    expect(send).toHaveBeenCalledWith(8110);
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/home'));
    if (told) expect(await screen.findByText(CONFIRM_REFUSED)).toBeInTheDocument();
    else expect(screen.queryByText(CONFIRM_REFUSED)).toBeNull();
  });

  it('sends one confirmation however often it is tapped, and leaves a resident who left the dashboard where they are', async () => {
    let here = true;
    const { router, open, send } = world(true, () => here);
    let answer!: (confirmed: boolean) => void;
    // Holds the answer back, which keeps the flow waiting at the sending step while the test taps
    // again and leaves.
    send.mockReturnValue(new Promise((done) => (answer = done)));
    open(8110);
    const yes = await screen.findByRole('button', { name: 'Yes, I confirm' });
    fireEvent.click(yes);
    // The first click has set `sending` and disabled the button, so this one starts no second
    // flow.
    fireEvent.click(yes);
    expect(send).toHaveBeenCalledTimes(1);
    // Must change before the answer arrives: the flow asks `mounted()` after closing the dialog,
    // and on false it stops short of the way home.
    here = false;
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.router.state.location.pathname).toBe('/other');
    expect(screen.queryByText(CONFIRM_REFUSED)).toBeNull();
  });

  it('shows nothing for booking id 0', () => {
    const { open } = world(true);
    // The guard on id 0 returns before anything asynchronous, so the absence can be checked at
    // once.
    open(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the two booking pop-ups together', () => {
  /** A dashboard with a booking to rate and a finished job: both pop-ups are due at its first build. */
  function dashboard(firstToRate?: Booking[]) {
    const bookings = new BookingsState();
    const details = new BookingDetailsState();
    const resources = new ResourceState();
    const toRate = new Booking(8120, 31, 'Cleaning', '', 'pics/ann.png', 'Ann Dlamini', 'Completed', 1_767_000_000, 1_767_003_600, 'To Rate');
    // The hook takes the first entry of this list as the booking to rate; an empty list passed as
    // `firstToRate` means no rating is due yet.
    vi.spyOn(bookings, 'bookingsToRate', 'get').mockReturnValue(firstToRate ?? [toRate]);
    vi.spyOn(bookings, 'getBookingToRateById').mockReturnValue(toRate);
    vi.spyOn(bookings, 'sendCompleteBookingConfirmation').mockResolvedValue(true);
    vi.spyOn(details, 'refreshBookingDetails').mockResolvedValue();
    vi.spyOn(resources, 'refreshEnRouteResources').mockResolvedValue();
    const done = new ResourceEnRoute('Ben Mokoena', '', 'Work Complete', 0, 8110, 32, 4);
    // The hook needs both: a non-empty en-route set and a `completedWO` with a booking id other
    // than 0.
    resources.enRouteResources = new Set([done]);
    resources.completedWO = done;
    // A queue of its own, because the default one is shared by the whole app and an unfinished
    // pop-up of an earlier test would hold this one up.
    const queue = new PopUpQueue();
    const rating = { dismissRatingNotification: vi.fn().mockResolvedValue(true) };
    function Home() {
      const mounted = useShown();
      useBookingPopUps(mounted, (id) => bookingCompletePopup(bookings, id, rating), queue);
      return <p>dashboard</p>;
    }
    const rows = [
      { type: BookingsState, kind: 'shared' as const, get: () => bookings },
      { type: BookingDetailsState, kind: 'shared' as const, get: () => details },
      { type: ResourceState, kind: 'shared' as const, get: () => resources },
    ];
    const router = renderInRouter([{ path: '/home', screen: Home }], ['/home'], rows);
    return { bookings, router, toRate };
  }

  it('shows one, then the other: answering the confirmation leaves the rating to come', async () => {
    // The hook's rating effect runs before its confirmation effect, so the rating is queued first
    // and shows first.
    const { bookings } = dashboard();
    const rate = await screen.findByRole('dialog', { name: 'Thank you for your booking!' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(rate).getByRole('button', { name: 'Maybe Later' }));

    // Opens only now, since the queue waits for the rating's promise before it asks whether the
    // confirmation is still due.
    const confirm = await screen.findByRole('dialog', { name: 'Booking Complete' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Yes, I confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bookings.showRatingPopUp).toBe(false);
    expect(bookings.showConfirmCompletePopUp).toBe(false);
  });

  it('a rating asked for while the confirmation shows waits for it, and opens after its way home', async () => {
    // With nothing to rate at first, the confirmation alone is queued and opens straight away.
    const { bookings, router, toRate } = dashboard([]);
    const confirm = await screen.findByRole('dialog', { name: 'Booking Complete' });
    // The next refresh finds a booking to rate.
    vi.spyOn(bookings, 'bookingsToRate', 'get').mockReturnValue([toRate]);
    // Rebuilds the screen, whose rating effect now finds a booking and queues its pop-up behind
    // the open confirmation.
    act(() => bookings.notifyListeners());
    // Leaves time for a second dialog to appear, so that the count of one below means something.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // The screen is already at `/home`, so the path cannot show the navigation; the location key
    // changes even when the path does not.
    const before = router.router.state.location.key;
    await userEvent.click(within(confirm).getByRole('button', { name: 'Yes, I confirm' }));
    await waitFor(() => expect(router.router.state.location.key).not.toBe(before));
    const rate = await screen.findByRole('dialog', { name: 'Thank you for your booking!' });
    // It stays on the dashboard it opened on.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // Still open after the pause, so the confirmation's way home was over before the rating opened
    // and did not take it down.
    expect(rate).toBeVisible();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
