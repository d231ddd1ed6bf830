/*
 * Drives the edit screen as a user would, from rendered page to recorded request. The sandbox
 * backend keeps every request it receives and can be told to fail an operation, so the tests judge
 * a save mainly by the body of updateCustomerPremise, or by its absence. Dialogs, snack messages
 * and the router's path show what the user gets back. All tests share one world, which has to be
 * reset before each of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { recordingLinks, renderFavScreens, resetFavWorld, snackMessages, startFavWorld, type FavWorld } from '@/features/account/testing/fav-locations-test-world';

let world: FavWorld;

beforeAll(async () => {
  world = await startFavWorld();
});
// The request counts below, such as toHaveLength(1) and toEqual([]), hold only if each test starts
// without requests or faults left by the one before.
beforeEach(() => resetFavWorld(world));
afterAll(() => world.sandbox.close());

const addressField = () => screen.getByRole('combobox', { name: 'Address' });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Location' }));

/**
 * Gives the body of the latest update, or undefined when none was sent, so a missing request fails
 * the comparison instead of throwing here.
 */
async function lastUpdate() {
  const requests = await world.sandbox.requests('updateCustomerPremise');
  return requests.at(-1)?.body as Record<string, unknown> | undefined;
}

async function openFromList(description: string) {
  const router = renderFavScreens(['/my_fav_locations']);
  fireEvent.click(await screen.findByText(description));
  // The loading and not-found screens carry this title too, so it proves only that the route
  // opened; the form itself is proved by the fields each test then looks up.
  await screen.findByText('Edit Favourite Location');
  return router;
}

describe('EditFavouriteLocationPage', () => {
  it('sends the stored position and keeps the stored type when nothing new is chosen', async () => {
    const router = await openFromList('Home');
    // The stored address is only a hint: the field's own text starts empty, and nothing counts as
    // chosen until a suggestion is picked.
    expect(addressField()).toHaveAttribute('placeholder', '12 Church Street');
    expect(screen.getByRole('textbox', { name: 'Home' })).toHaveValue('Home');
    // The field is named by its hint, the stored description, so it is still found as "Home"
    // whatever has been typed into it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Home' }), { target: { value: 'Home sweet home' } });
    save();
    // This second press comes while the first is still working out the type id, and has to be
    // dropped: one request, not two.
    save();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Successfully edited this favourite location');
    expect(await world.sandbox.requests('updateCustomerPremise')).toHaveLength(1);
    expect(await lastUpdate()).toEqual({
      id: 5001,
      description: 'Home sweet home',
      active: true,
      latitude: -33.963,
      longitude: 22.4617,
      premiseTypeId: 1,
      unitNo: '',
      buildingName: '',
    });
    // No booking in progress: back to the list, which shows the change.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Home sweet home')).toBeInTheDocument();
    expect(router.router.state.location.pathname).toBe('/my_fav_locations');
  });

  // An empty stored type skips the lookup and gives 0. Looked up by label instead, it would match
  // nothing and yield -1.
  it('sends 0, not -1, for a location that has no type and gets none', async () => {
    await locator.get(UserService).addFavLocationService('', 'Gran place', -33.9702, 22.4521, '', 0, '');
    // The location was added through the service alone; the state has to reload before its new id
    // can be found.
    await locator.get(UserState).refreshFavLocations();
    const id = locator.get(UserState).userFavLocations.find((l) => l.description === 'Gran place')?.id;
    renderFavScreens([`/edit_fav_locations/${id}`]);
    expect(await screen.findByRole('combobox', { name: 'Select' })).toBeInTheDocument();
    save();
    await screen.findByRole('dialog');
    expect((await lastUpdate())?.premiseTypeId).toBe(0);
  });

  it('sends nothing rather than lose the stored type when the types cannot be loaded', async () => {
    // No `times` here, so the load on opening and the second load during the save both fail. The
    // message expected below needs an empty type list, not merely a missing label.
    await world.sandbox.fault({ operation: 'getPremiseTypes', status: 500 });
    await openFromList('Home');
    save();
    await waitFor(() => expect(snackMessages()).toEqual(['The address types could not be loaded. Please try again.']));
    expect(await world.sandbox.requests('updateCustomerPremise')).toEqual([]);
  });

  it('sends a newly chosen position and type, without any street parts', async () => {
    await openFromList('Office');
    // These 11 characters pass the minimum of 10 that the edit screen sets for a search.
    fireEvent.change(addressField(), { target: { value: '48 Meadow L' } });
    fireEvent.click(await screen.findByRole('option', { name: '48 Meadow Lane, Rosehill, Dovrin, South Africa' }));
    // The resolved address, with its postal code, replaces the suggestion's text. Saving before it
    // arrives would still send the stored position.
    await waitFor(() => expect(addressField()).toHaveValue('48 Meadow Lane, Rosehill, Dovrin, 6530, South Africa'));
    // The drop-down is named by the stored type, here "Office", and opens on mouse down, as MUI's
    // Select does.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Office' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Apartment' }));
    save();
    await screen.findByRole('dialog');
    expect(await lastUpdate()).toMatchObject({
      id: 5002,
      latitude: -33.9702,
      longitude: 22.4521,
      premiseTypeId: 2,
      unitNo: '14B',
      buildingName: 'Carlton Centre',
    });
    // toMatchObject lets extra keys through, so this line is what rules out street fields in the
    // body.
    expect(Object.keys((await lastUpdate()) as object)).toEqual(['id', 'description', 'active', 'latitude', 'longitude', 'premiseTypeId', 'unitNo', 'buildingName']);
  });

  it('puts the chosen address back, or empties the field, on a tap outside', async () => {
    await openFromList('Home');
    const field = addressField();
    fireEvent.change(field, { target: { value: 'somewhere I typed' } });
    fireEvent.blur(field);
    // Nothing was chosen yet, so the typed text is discarded and the hint shows again.
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: '5 Kloof Road' } });
    fireEvent.click(await screen.findByRole('option', { name: '5 Kloof Road, Heatherbank, Dovrin, South Africa' }));
    await waitFor(() => expect(field).toHaveValue('5 Kloof Road, Heatherbank, Dovrin, 6531, South Africa'));
    fireEvent.change(field, { target: { value: '5 Kloof Road, Heather' } });
    fireEvent.blur(field);
    // Typing over a chosen address does not undo the choice; leaving the field restores its full
    // text.
    expect(field).toHaveValue('5 Kloof Road, Heatherbank, Dovrin, 6531, South Africa');
  });

  it('stops at an invalid label', async () => {
    await openFromList('Home');
    fireEvent.change(screen.getByRole('textbox', { name: 'Home' }), { target: { value: 'Hom' } });
    save();
    // No waiting is needed: the label check runs before the first await of the save. "Hom" has 3
    // characters and a label needs at least 4.
    expect(snackMessages()).toEqual(['Please enter a label']);
    expect(screen.getByText('This needs to be more than 3 letters long.')).toBeInTheDocument();
    expect(await world.sandbox.requests('updateCustomerPremise')).toEqual([]);
  });

  it('returns to the gardening form with the new position when the service is offered there', async () => {
    // 27140 is the id the page compares with to return to gardener-detail; any id it does not know
    // would lead to the list.
    const recorded = recordingLinks({ serviceTypeId: () => 27140, isServiceAvailable: async () => true });
    const router = renderFavScreens(['/gardener-detail?id=1'], recorded.links);
    await act(() => locator.get(UserState).refreshFavLocations());
    act(() => router.push('/edit_fav_locations/5002'));
    fireEvent.click(await screen.findByRole('button', { name: 'Save Location' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await screen.findByText('at /gardener-detail');
    // No new address was chosen, so the booking receives the stored position, label and id of
    // location 5002.
    expect(recorded.calls).toEqual(['setServiceLocation -26.2055 28.0468 Office 5002']);
  });

  it('offers the same values again after a refusal', async () => {
    // Only the first update fails, so the retry reaches the backend normally and both bodies can
    // be compared.
    await world.sandbox.fault({ operation: 'updateCustomerPremise', status: 500, times: 1 });
    await openFromList('Office');
    save();
    const failed = await screen.findByRole('dialog');
    expect(failed).toHaveTextContent('Could not successfully edit this favourite location');
    fireEvent.click(within(failed).getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Successfully edited this favourite location')).toBeInTheDocument();
    const [first, second] = await world.sandbox.requests('updateCustomerPremise');
    expect(second?.body).toEqual(first?.body);
  });

  // Neither id is found at first, so the page reloads the locations once, looks again and only
  // then gives up.
  it.each(['/edit_fav_locations/999', '/edit_fav_locations/-1'])('says so when %s names no location', async (path) => {
    renderFavScreens([path]);
    expect(await screen.findByText('This favourite location could not be found.')).toBeInTheDocument();
  });
});
