/*
 * Drives the cleaning and gardening forms, the catalogue and the address search through the
 * rendered app against a sandbox back end. One world is started for the whole run and reset before
 * each test, with the booking clock held at a fixed morning so that start times and costs can be
 * worked out by hand. Tests write the shared ServiceState first, render a route, act through
 * accessible roles, then check both the page and the state. Expected starts follow from one rule:
 * the work must end before 19:00.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { bookingTime, setBookingClock } from '@/features/private-services/booking/booking-clock';
import { AREA_NOT_AVAILABLE } from '@/features/private-services/address/search-address-page';
import { NOT_ENOUGH_HOURS_TEXT } from '@/features/private-services/booking/booking-form';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  loadPrivateServicesScreens,
  locationOf,
  renderPrivateServices,
  resetPrivateServicesWorld,
  startPrivateServicesWorld,
  type PrivateServicesWorld,
} from '@/features/private-services/testing/private-services-world';

/**
 * Started once in beforeAll and shared by the tests, so whatever a test changes in it must be
 * undone by the reset in beforeEach.
 */
let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  // The previous page is unmounted before the overlays and the world are reset, so no mounted
  // component reacts to the resets.
  cleanup();
  overlayStore.reset();
  // Wednesday 10 June 2026, 09:00 in Johannesburg: a new booking starts tomorrow at 10:00.
  setBookingClock(() => Date.parse('2026-06-10T09:00+02:00'));
  await resetPrivateServicesWorld(world);
  await loadPrivateServicesScreens();
});
afterEach(() => setBookingClock());

/**
 * Looked up on each call instead of being kept in a variable, so a test reads the instance the
 * locator holds at that moment.
 */
const state = () => locator.get(ServiceState);
const hourOf = () => state().startDateTime.getHours();

/**
 * Brings the cleaning form to its settled state at a saved location. The draft is prepared before
 * rendering, in the same order as openServiceForm: clear, then type. It returns after the sheet
 * has closed and the estimate has settled, so the tests can assert on hours, provider and cost
 * without racing the requests.
 */
async function openCleaningAt(location: string) {
  state().clear();
  state().serviceTypeId = 27147;
  const router = renderPrivateServices('/cleaner-detail?id=27147');
  const sheet = await screen.findByRole('heading', { name: 'Service Address' });
  // The search stays inside the dialog, and the pattern is anchored only at the start because a
  // location button's name can go on after its label.
  fireEvent.click(within(sheet.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: new RegExp(`^${location}`) }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Service Address' })).toBeNull());
  // The estimate and the providers of the chosen address.
  await act(() => state().estimateSettled());
  return router;
}

// Whole forms with their calendar render slowly in jsdom on a busy machine.
describe('the cleaning form', { timeout: 60_000 }, () => {
  it('opens a new booking at 1 + 1 rooms from the latest fitting start, with the address and the sandbox cost', async () => {
    await openCleaningAt('Home');
    expect(screen.getByRole('heading', { name: 'Domestic Cleaning', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('12, Church Street, Dovrin Central')).toBeInTheDocument();
    expect(screen.getByText('3h 0m')).toBeInTheDocument();
    // One bedroom and one bathroom take three hours. 15 + 3 ends at 18:00, while 16 + 3 would end
    // at 19:00, which is no longer before the limit.
    expect(hourOf()).toBe(15);
    expect(screen.getByRole('button', { name: '15:00' })).toHaveAttribute('aria-pressed', 'true');
    // Thursday at R150 an hour; the first free provider is chosen.
    expect(await screen.findByText('R 450.00')).toBeInTheDocument();
    expect(state().resourceId).toBe(7001);
    expect(state().premiseId).toBe(5001);
  });

  it('adds a bedroom and "Laundry", pulling the start earlier so that the work fits the day', async () => {
    await openCleaningAt('Home');
    fireEvent.click(screen.getByRole('button', { name: 'More bedrooms' }));
    expect(screen.getByText('4h 0m')).toBeInTheDocument();
    // The extra bedroom makes four hours. 15 + 4 would reach 19:00, so the start moves back to
    // 14:00 and the work ends at 18:00.
    expect(hourOf()).toBe(14);
    fireEvent.click(screen.getByRole('button', { name: /Laundry/ }));
    expect(screen.getByText('4h 30m')).toBeInTheDocument();
    // Laundry adds half an hour: 14:00 plus 4h 30m ends at 18:30, still before 19:00, so the start
    // stays. At R150 an hour the cost becomes 4.5 × 150 = 675.
    expect(hourOf()).toBe(14);
    expect(await screen.findByText('R 675.00')).toBeInTheDocument();
  });

  it('takes more work at a 07:00 start while it fits, and refuses what no start of the day fits', async () => {
    await openCleaningAt('Home');
    // Tomorrow the earliest start is 10:00: 10 + 9 does not end before 19:00.
    act(() => state().update({ bedrooms: 6 }));
    // Each bedroom beyond the first adds an hour to the opening three, so 6 + 1 rooms make 3 + 5 =
    // 8. Writing the state directly skips the form's own check of the hours, which leaves the next
    // tap as the one being tested.
    expect(screen.getByText('8h 0m')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'More bathrooms' }));
    expect(screen.getByText(NOT_ENOUGH_HOURS_TEXT)).toBeInTheDocument();
    // The refusal comes before the bathroom is added, so the hours stay as they were.
    expect(screen.getByText('8h 0m')).toBeInTheDocument();

    // A later day starts at 07:00, and the ninth hour fits from there.
    act(() => state().update({ startDateTime: bookingTime(2026, 5, 17, 7) }));
    fireEvent.click(await screen.findByRole('button', { name: 'More bathrooms' }));
    expect(screen.getByText('9h 0m')).toBeInTheDocument();
    // 7 + 9 ends at 16:00, so the start already fits and is not moved.
    expect(hourOf()).toBe(7);
  });

  it('continues to the checkout once the estimate has come, and refuses a failed one', async () => {
    const router = await openCleaningAt('Home');
    // The fault is set after the opening estimate has settled, so it hits the request that the tap
    // on 11:00 sets off.
    await world.sandbox.fault({ operation: 'getEstimatedCost', status: 500 });
    fireEvent.click(screen.getByRole('button', { name: '11:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Checkout' }));
    // Comparing the whole list of messages also proves that the failure is announced once and not
    // repeated.
    await waitFor(() => expect(overlayStore.getSnapshot().snacks.map((snack) => snack.message)).toEqual(['The cost could not be estimated. Please try again.']));
    expect(locationOf(router)).toBe('/cleaner-detail?id=27147');
    // A failed estimate does not undo the chosen start.
    expect(hourOf()).toBe(11);

    // Lifting the fault does not bring a cost by itself; choosing another start asks for a new
    // estimate.
    await world.sandbox.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: '12:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Checkout' }));
    await waitFor(() => expect(locationOf(router)).toBe('/checkout-and-pay'));
    // The cost is held as text with two decimals: three hours at R150.
    expect(state().cost).toBe('450.00');
  });

  it('sends a location the service does not reach back to the catalogue, with the service named', async () => {
    // Opened from the catalogue, which knows the city's services.
    await locator.get(AvailableServicesState).getAvailableServicesForCity();
    state().clear();
    state().serviceTypeId = 27140;
    const router = renderPrivateServices('/gardener-detail?id=27140');
    // The location's name and its "not yet covered" note form one accessible name, and the pattern
    // allows for any spacing between them.
    fireEvent.click(await screen.findByRole('button', { name: /^Farm Plot\s*Area not yet covered/ }));
    await waitFor(() => expect(locationOf(router)).toBe('/private-services'));
    expect(await screen.findByRole('heading', { name: 'Service currently unavailable' })).toBeInTheDocument();
    expect(screen.getByText('Sorry! Gardening is currently not available in your selected area')).toBeInTheDocument();
    expect(await screen.findByText('No Services available')).toBeInTheDocument();
  });

  it('opens the gardening form on the address sheet even with an address chosen', async () => {
    state().clear();
    state().serviceTypeId = 27140;
    // With this address in the draft, a sheet that still opens shows that the gardening form asks
    // regardless of an earlier choice.
    state().setServiceAddress({ premiseId: 5001, latitude: -33.96, longitude: 22.46, label: 'Home', address: '12, Church Street, Dovrin Central' });
    const router = renderPrivateServices('/gardener-detail?id=27140');
    const sheet = (await screen.findByRole('heading', { name: 'Service Address' })).closest('[role="dialog"]') as HTMLElement;
    // Exactly one dialog: an opening that ran twice would stack a second sheet over the first.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Back from a page above it, the form is not opened anew.
    act(() => router.push('/resource-profile/7001/27140'));
    await waitFor(() => expect(locationOf(router)).toBe('/resource-profile/7001/27140'));
    act(() => router.pop());
    expect(await screen.findByRole('heading', { name: 'Gardening', level: 1 })).toBeInTheDocument();
    // A sheet that reopened late would slip past an immediate check, so the test gives it 100 ms
    // to appear before asserting its absence.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows an empty header and no provider cards before an address is chosen', async () => {
    state().clear();
    state().serviceTypeId = 27147;
    renderPrivateServices('/cleaner-detail?id=27147');
    await screen.findByRole('heading', { name: 'Service Address' });
    // While the sheet is open, the modal hides the page behind it from the accessibility tree, so
    // these queries need hidden: true to find the form's own elements.
    expect(screen.getByRole('button', { name: 'Service address', hidden: true })).toHaveTextContent(/^$/);
    expect(screen.getByRole('heading', { name: 'Service Provider', hidden: true }).nextElementSibling).toHaveTextContent(/^$/);
  });

  it('shows "Page not available" without an integer id', async () => {
    renderPrivateServices('/cleaner-detail?id=abc');
    expect(await screen.findByText('Page not available')).toBeInTheDocument();
  });
});

describe('the catalogue', () => {
  it('lists the city\'s services in its order and opens the form of the one tapped', async () => {
    const router = renderPrivateServices('/private-services');
    // Waiting for the last service in the list means the city's services have arrived before the
    // buttons are read.
    await screen.findByRole('button', { name: 'Online Tutoring' });
    const tiles = screen.getAllByRole('button').map((button) => button.textContent);
    // The first button is the back arrow, which has an icon and no text; slicing it off leaves the
    // tiles in page order, with "Suggest Service" at the end.
    expect(tiles.slice(1)).toEqual(['Domestic Cleaning', 'Gardening', 'Pet Grooming', 'Online Tutoring', 'Suggest Service']);
    fireEvent.click(screen.getByRole('button', { name: 'Gardening' }));
    await waitFor(() => expect(locationOf(router)).toBe('/gardener-detail?id=27140'));
    expect(state().serviceTypeId).toBe(27140);
  });
});

describe('the address search', () => {
  it('asks for a street number, and adds a location for the form of the service', async () => {
    state().serviceTypeId = 27147;
    const router = renderPrivateServices('/search-address');
    const field = await screen.findByRole('combobox', { name: 'Service address' });
    fireEvent.change(field, { target: { value: 'Market Squ' } });
    // The suggestions arrive after a lookup, so the wait is raised to three seconds from the
    // library's default of one.
    fireEvent.click(await screen.findByRole('option', { name: /Market Square/ }, { timeout: 3000 }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please choose an address with a street number.');
    expect(state().selectedLocationLabel).toBe('');

    fireEvent.click(screen.getByRole('button', { name: 'Add New' }));
    // The last part of the path comes from the draft's service type: 27147, domestic cleaning,
    // gives "Domestic".
    await waitFor(() => expect(locationOf(router)).toBe('/add-fav-location/Domestic'));
  });

  it('writes a searched address with no premise, even after a favourite location, and keeps the address line', async () => {
    state().serviceTypeId = 27147;
    // These values stand for an earlier favourite choice. The searched address must replace the
    // premise with 0 but leave the address line alone, and both are asserted at the end.
    state().premiseId = 5001;
    state().selectedLocationAddress = '12, Church Street, Dovrin Central';
    renderPrivateServices('/search-address');
    // The bar shows no title; the page's one first-level heading is hidden.
    expect(within(document.querySelector('header')!).queryByText('Service Address')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(['Service Address']);
    // While the area is checked, nothing shows under the field.
    let answer: (offered: boolean) => void = () => {};
    // The promise stays open until answer is called, which freezes the page in the middle of its
    // area check. The replacement covers one call; later calls reach the real method.
    vi.spyOn(locator.get(AvailableServicesState), 'isServiceAvailable').mockImplementationOnce(() => new Promise((done) => (answer = done)));
    fireEvent.change(await screen.findByRole('combobox', { name: 'Service address' }), { target: { value: '48 Meadow Lane' } });
    fireEvent.click(await screen.findByRole('option', { name: /48 Meadow Lane/ }, { timeout: 3000 }));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Service address' })).toHaveValue('48 Meadow Lane, Rosehill, Dovrin, 6530, South Africa'));
    expect(screen.queryByText(/Checking/)).toBeNull();
    // Only now does the check finish, and the label, the premise and the coordinates are expected
    // in the draft after it.
    act(() => answer(true));
    await waitFor(() => expect(state().selectedLocationLabel).toBe('48 Meadow Lane, Rosehill, Dovrin, 6530, South Africa'));
    expect(state().premiseId).toBe(0);
    expect(state().serviceLatLong).toEqual({ latitude: -33.9702, longitude: 22.4521 });
    expect(state().selectedLocationAddress).toBe('12, Church Street, Dovrin Central');
  });

  it('hides the not-available box 5 seconds after the first unavailable choice, a second one notwithstanding', async () => {
    // Only setTimeout and clearTimeout are faked, so Date keeps running. shouldAdvanceTime moves
    // the fake clock along with real time, without which the find and wait helpers could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      state().serviceTypeId = 27147;
      // The spy has no replacement, so the real check runs; it is there to count the calls and
      // expose their promises.
      const check = vi.spyOn(locator.get(AvailableServicesState), 'isServiceAvailable');
      renderPrivateServices('/search-address');
      const field = await screen.findByRole('combobox', { name: 'Service address' });
      // Two Cape Town addresses: no service is offered there.
      const chooseUncovered = async (text: string, checks: number) => {
        // The checks argument is the running total of calls, 1 and then 2, so the second choice
        // cannot be satisfied by the first one's call. Awaiting the latest result inside act lets
        // the page take in the answer before the assertions.
        fireEvent.change(field, { target: { value: text } });
        fireEvent.click(await screen.findByRole('option', { name: new RegExp(text) }, { timeout: 3000 }));
        await waitFor(() => expect(check).toHaveBeenCalledTimes(checks));
        await act(async () => {
          await check.mock.results.at(-1)!.value;
        });
      };
      await chooseUncovered('12 Long Street', 1);
      expect(screen.getByText(AREA_NOT_AVAILABLE)).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(3000));
      await chooseUncovered('45 Main Road', 2);
      expect(screen.getByText(AREA_NOT_AVAILABLE)).toBeInTheDocument();
      // 3 + 2 seconds complete the five counted from the first choice. Had the second choice
      // restarted the count, the box would stay until about second eight and the next assertion
      // would fail.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.queryByText(AREA_NOT_AVAILABLE)).toBeNull();
    } finally {
      // Restored in finally, so a failed assertion cannot leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
