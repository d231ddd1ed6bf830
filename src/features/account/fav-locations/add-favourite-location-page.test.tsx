/*
 * Drives the page for adding a favourite location through its visible fields and buttons, against
 * a sandbox back end that records requests and can be told to fail. The helpers fill the form the
 * way a resident would; each test then presses save and compares messages, recorded requests and
 * the route reached. One sandbox serves all tests and is reset before each, so request counts
 * start afresh. The route's last segment names the opener, and that is what the tests vary to
 * reach the different paths after a save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  recordingLinks,
  renderFavScreens,
  resetFavWorld,
  snackMessages,
  startFavWorld,
  type FavWorld,
} from '@/features/account/testing/fav-locations-test-world';

let world: FavWorld;

beforeAll(async () => {
  world = await startFavWorld();
});
beforeEach(() => resetFavWorld(world));
afterAll(() => world.sandbox.close());

/**
 * Looks the field up at each use, so it also works after the page has been drawn again.
 */
const addressField = () => screen.getByRole('combobox', { name: 'Address' });

/**
 * Typing alone chooses nothing: the suggestion must be clicked, and the place's details then
 * replace the typed text. Waiting for the formatted address makes sure the choice has landed
 * before a test goes on. The typed texts used here have 20 characters, above the page's search
 * minimum of 15.
 */
async function chooseAddress(typed: string, suggestion: string, formatted: string) {
  fireEvent.change(addressField(), { target: { value: typed } });
  fireEvent.click(await screen.findByRole('option', { name: suggestion }));
  await waitFor(() => expect(addressField()).toHaveValue(formatted));
}

/**
 * The MUI select opens its list on mouse down; a click event alone would not open it.
 */
async function chooseType(label: string) {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Select' }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

const label = () => screen.getByRole('textbox', { name: 'Address Label' });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Location' }));

/**
 * Leaves the form ready to save: the address starts with a digit, the label has four letters and a
 * type is chosen. Tests that need a refusal fill the fields themselves.
 */
async function fillValidForm() {
  await chooseAddress('12 Church Street Dov', '12 Church Street, Dovrin Central, Dovrin, South Africa', '12 Church Street, Dovrin Central, Dovrin, 6529, South Africa');
  fireEvent.change(label(), { target: { value: 'Gran' } });
  await chooseType('House');
  fireEvent.change(screen.getByRole('textbox', { name: 'Enter unit number' }), { target: { value: '4' } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Building/complex' }), { target: { value: 'Rose Court' } });
}

describe('AddFavouriteLocationPage', () => {
  // Each save gets one check further than the last, so the list of messages proves the order:
  // address, label, type. The label error appears under its field at the first press, although the
  // message then is about the address.
  it('checks the form in order, with the label error under its field', async () => {
    renderFavScreens(['/add-fav-location/Fav%20Locations']);
    save();
    expect(snackMessages()).toEqual(['Please enter an address']);
    expect(screen.getByText('This field cannot be empty.')).toBeInTheDocument();

    await chooseAddress('12 Church Street Dov', '12 Church Street, Dovrin Central, Dovrin, South Africa', '12 Church Street, Dovrin Central, Dovrin, 6529, South Africa');
    // Three letters are still too few and four are enough, which pins the limit from both sides.
    fireEvent.change(label(), { target: { value: 'Gra' } });
    save();
    expect(screen.getByText('This needs to be more than 3 letters long.')).toBeInTheDocument();
    fireEvent.change(label(), { target: { value: 'Gran' } });
    expect(screen.queryByText('This needs to be more than 3 letters long.')).toBeNull();
    save();
    expect(snackMessages()).toEqual(['Please enter an address', 'Please enter a label', 'Please select an address type']);
    // None of the three refused presses may have reached the back end.
    expect(await world.sandbox.requests('createCustomerPremise')).toEqual([]);
  });

  it('keeps the chosen place when its address text is edited afterwards', async () => {
    renderFavScreens(['/add-fav-location/Fav%20Locations']);
    await fillValidForm();
    // The added exclamation mark changes the text but not its leading digit, so the only question
    // left is whether the place is still chosen.
    fireEvent.change(addressField(), { target: { value: '12 Church Street, Dovrin Central, Dovrin, 6529, South Africa!' } });
    save();
    await waitFor(async () => expect(await world.sandbox.requests('createCustomerPremise')).toHaveLength(1));
    expect(snackMessages()).not.toContain('Please enter an address');
    const [sent] = await world.sandbox.requests('createCustomerPremise');
    expect(sent.body).toMatchObject({ description: 'Gran' });
    // A latitude other than 0 shows that the position of the chosen place was sent along.
    expect((sent.body as { latitude: number }).latitude).not.toBe(0);
  });

  it('offers nothing for a search without an answer and stays unchosen when the details get none', async () => {
    renderFavScreens(['/add-fav-location/Fav%20Locations']);
    // The fault is used up by one request, so the search further down gets its answer.
    await world.sandbox.fault({ operation: 'placeAutocomplete', drop: true, times: 1 });
    fireEvent.change(addressField(), { target: { value: '12 Church Street Dov' } });
    await waitFor(async () => expect(await world.sandbox.requests('placeAutocomplete')).toHaveLength(1));
    // An option that fails to appear cannot be waited for, so the test gives the dropped reply 100
    // ms to have its effect before looking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByRole('option')).toBeNull();

    await world.sandbox.fault({ operation: 'placeDetails', drop: true });
    // One more letter is typed because React reports no change when a field is set to the value it
    // already has.
    fireEvent.change(addressField(), { target: { value: '12 Church Street Dovr' } });
    fireEvent.click(await screen.findByRole('option', { name: '12 Church Street, Dovrin Central, Dovrin, South Africa' }));
    await waitFor(async () => expect(await world.sandbox.requests('placeDetails')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // Without details the page keeps the typed text and chooses no place, hence the address
    // message on saving.
    expect(addressField()).toHaveValue('12 Church Street Dovr');
    save();
    expect(snackMessages()).toEqual(['Please enter an address']);
  });

  // Label and type are valid here, so the leading digit is the only check left to fail.
  it('refuses an address that does not start with a number', async () => {
    renderFavScreens(['/add-fav-location/Fav%20Locations']);
    await chooseAddress('Market Square Dovrin', 'Market Square, Dovrin Central, Dovrin, South Africa', 'Market Square, Dovrin Central, Dovrin, 6529, South Africa');
    fireEvent.change(label(), { target: { value: 'Market' } });
    await chooseType('Business');
    save();
    expect(snackMessages()).toEqual(['Please ensure your address starts with a number']);
    expect(await world.sandbox.requests('createCustomerPremise')).toEqual([]);
  });

  it('saves once, with empty street parts, and opens the list from the list', async () => {
    const router = renderFavScreens(['/add-fav-location/Fav%20Locations']);
    await fillValidForm();
    save();
    // The second press comes while the first save is still under way and must not send a second
    // request.
    save();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Successfully added a favourite location');
    const requests = await world.sandbox.requests('createCustomerPremise');
    expect(requests).toHaveLength(1);
    // The full body is compared: the street parts and suburb go out empty, the position comes from
    // the chosen place, and type id 1 is the one listed for House.
    expect(requests[0]?.body).toEqual({
      description: 'Gran',
      buildingName: 'Rose Court',
      streetName: '',
      streetNumber: '',
      unitNo: '4',
      suburb: '',
      latitude: -33.963,
      longitude: 22.4617,
      premiseType: 'House',
      premiseTypeId: 1,
      active: true,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/my_fav_locations'));
    expect(await screen.findByText('Gran')).toBeInTheDocument();
  });

  // The last column holds the link calls expected after Ok. An empty list also stands for the case
  // that stays on the page, and the test body branches on it.
  it.each([
    ['Utility', '/add-fav-location/Utility', []],
    ['any other opener', '/add-fav-location/search', ['getDashboardData']],
  ])('after a save opened from %s', async (_name, path, calls) => {
    const recorded = recordingLinks();
    const router = renderFavScreens([path], recorded.links);
    await fillValidForm();
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    if (calls.length === 0) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(router.router.state.location.pathname).toBe(path);
      // The entries survive, since only the dialog was closed.
      expect(label()).toHaveValue('Gran');
    } else {
      await screen.findByText('at /home');
      // Home has to be the only route left, with no way back to the filled form.
      expect(router.canPop()).toBe(false);
    }
    expect(recorded.calls).toEqual(calls);
  });

  // The service id 27142 is not the gardening one, so the opener decides which form is returned
  // to.
  it('returns to the pet-grooming form with the banner when the service is not offered there', async () => {
    const recorded = recordingLinks({ serviceTypeId: () => 27142 });
    const router = renderFavScreens(['/pet_grooming?id=5'], recorded.links);
    // The page is pushed on top of the form, which gives the navigator a form to go back to.
    act(() => router.push('/add-fav-location/pets'));
    await fillValidForm();
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await screen.findByText('at /pet_grooming');
    expect(recorded.calls).toEqual(['isServiceAvailable -33.963 22.4617 27142', 'notifyFavLocationNotCovered added']);
    expect(await world.sandbox.requests('getCustomerPremises')).not.toHaveLength(0);
  });

  // The refusal applies to one request only, so the retry succeeds without any field being
  // touched.
  it('keeps the entries after a refusal and sends them again on "Try Again"', async () => {
    await world.sandbox.fault({ operation: 'createCustomerPremise', status: 500, times: 1 });
    renderFavScreens(['/add-fav-location/Utility']);
    await fillValidForm();
    save();
    const failed = await screen.findByRole('dialog');
    expect(failed).toHaveTextContent('Could not successfully add a favourite location');
    fireEvent.click(within(failed).getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Successfully added a favourite location')).toBeInTheDocument();
    // Equal bodies show that the retry sends the same submission.
    const [first, second] = await world.sandbox.requests('createCustomerPremise');
    expect(second?.body).toEqual(first?.body);
  });
});
