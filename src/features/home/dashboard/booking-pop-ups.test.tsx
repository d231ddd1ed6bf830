import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { confirmBookingCompletePopUp, CONFIRM_REFUSED } from './booking-pop-ups';

afterEach(() => act(() => overlayStore.reset()));

function world(confirmed: boolean | Error, mounted = () => true) {
  const bookings = new BookingsState();
  const details = new BookingDetailsState();
  const resources = new ResourceState();
  const send = vi.spyOn(bookings, 'sendCompleteBookingConfirmation');
  if (confirmed instanceof Error) send.mockRejectedValue(confirmed);
  else send.mockResolvedValue(confirmed);
  vi.spyOn(resources, 'refreshEnRouteResources').mockResolvedValue();
  const router = renderInRouter(pathRoutes(['/home', '/other']), ['/other'], [{ type: BookingsState, kind: 'shared', get: () => bookings }]);
  const open = (id: number) => act(() => confirmBookingCompletePopUp(id, { bookings, details, resources, router, mounted }));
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
    send.mockReturnValue(new Promise((done) => (answer = done)));
    open(8110);
    const yes = await screen.findByRole('button', { name: 'Yes, I confirm' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    expect(send).toHaveBeenCalledTimes(1);
    here = false;
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.router.state.location.pathname).toBe('/other');
    expect(screen.queryByText(CONFIRM_REFUSED)).toBeNull();
  });

  it('shows nothing for booking id 0', () => {
    const { open } = world(true);
    open(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
