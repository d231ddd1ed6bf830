/*
 * Checks the list of favourite locations against the sandbox backend: what its rows show, where
 * its buttons lead, and when a removal is really sent. Each test renders the list route afresh and
 * finds rows by their text or by the name of their "Remove" button. Navigation is read from the
 * router's path, and deletions from the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { renderFavScreens, resetFavWorld, startFavWorld, type FavWorld } from '@/features/account/testing/fav-locations-test-world';

let world: FavWorld;

beforeAll(async () => {
  world = await startFavWorld();
});
beforeEach(() => resetFavWorld(world));
afterAll(() => world.sandbox.close());

describe('MyFavLocationsPage', () => {
  it('lists the locations in the current city’s frame and opens them', async () => {
    await locator.get(UserState).refresh();
    const router = renderFavScreens(['/my_fav_locations']);
    expect(await screen.findByText('Home')).toBeInTheDocument();
    expect(screen.getByText('12 Church Street Dovrin Central')).toBeInTheDocument();
    expect(screen.getByText('150 Commissioner Street Marshalltown')).toBeInTheDocument();
    // getByText fails on more than one match, so exactly one of the rows may carry the city in
    // brackets.
    expect(screen.getByText('(Dovrin)')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Office'));
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/edit_fav_locations/5002'));
    // The pop is called directly rather than through a user event, so act is needed for React to
    // finish rendering the list.
    act(() => router.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Add' }));
    // The space in the route's last part appears encoded, as %20.
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/add-fav-location/Fav%20Locations'));
    expect(await screen.findByText('Add New Favourite Location')).toBeInTheDocument();
  });

  it('removes a location after asking', async () => {
    renderFavScreens(['/my_fav_locations']);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Office' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to remove Office from your favourites?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // The text has to match in full, so the dialog's question, which also contains "Office", does
    // not count here.
    await waitFor(() => expect(screen.queryByText('Office')).toBeNull());
    expect((await world.sandbox.requests('deleteCustomerPremise'))[0]?.body).toEqual({ id: 5002 });
  });

  it('an empty or failed reload shows no rows and no text of its own', async () => {
    await world.sandbox.fault({ operation: 'getCustomerPremises', status: 500 });
    renderFavScreens(['/my_fav_locations']);
    // The missing-row checks below would also pass before any reply. Waiting for the request, then
    // a further 50 ms, gives the failed reply time to take effect.
    await waitFor(async () => expect(await world.sandbox.requests('getCustomerPremises')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Matches the remove button of any location, whatever its description.
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
    expect(screen.queryByText(/no favourite locations/i)).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' })).toBeVisible();
  });

  it('keeps the last location', async () => {
    // A fault with status 200 replaces the reply rather than failing it, which leaves "Home" as
    // the only location.
    await world.sandbox.fault({ operation: 'getCustomerPremises', status: 200, body: { data: [{ id: 5001, description: 'Home' }] } });
    renderFavScreens(['/my_fav_locations']);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Home' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Notice');
    expect(dialog).toHaveTextContent('You must have at least one favourite location.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refusal comes before the backend is asked: closing the notice leaves no delete request
    // behind.
    expect(await world.sandbox.requests('deleteCustomerPremise')).toEqual([]);
  });
});
