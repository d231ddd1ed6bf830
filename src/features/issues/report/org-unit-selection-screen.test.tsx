/*
 * Runs the service selection screen against fake device location and a sandbox back end, through
 * its routes. The cases cover where the position comes from, the switch to another city, and what
 * a tap does when the address, the city or the permission is missing. They check both what is on
 * screen and which requests the sandbox received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakePosition } from '@/platform/location/location.fake';
import { NO_LOCATION_TITLE, OUT_OF_BOUNDS_TITLE } from './report-popups';
import { ENABLE_LOCATION_IN_SETTINGS, NO_ADDRESS_YET } from './org-unit-selection-screen';
import {
  locationOf,
  renderReportScreens,
  snackMessages,
  setUpReportWorld,
} from '@/features/issues/testing/report-screens-test-world';

const ctx = setUpReportWorld();

const DOVRIN_UNITS = ['Water & Sanitation', 'Electricity', 'Roads & Stormwater', 'Waste Management', 'Parks & Recreation'];

const grid = () => screen.getByRole('list', { name: 'Services' });
/**
 * queryAllByRole gives an empty list while no tiles are drawn, so waitFor can compare until the
 * catalogue has arrived.
 */
const tiles = () => within(grid()).queryAllByRole('button').map((tile) => tile.textContent);
/**
 * With no query the route carries no position and the screen asks the device. '/home' lies beneath
 * it in the history.
 */
const open = (query = '') => renderReportScreens(['/home', `/select-org-unit${query}`], ctx.fakes);

describe('OrgUnitSelectionScreen', () => {
  it('takes the device position, lists the services but the account-only one, and opens the form', async () => {
    // Set before the screen opens, because the position is read once on mount.
    ctx.fakes.location.position = fakePosition(-33.9555, 22.478);
    const router = open();
    await waitFor(() => expect(tiles()).toEqual(DOVRIN_UNITS));
    expect(screen.getByRole('heading', { name: 'Log a report in Dovrin' })).toBeInTheDocument();
    const [bounds] = await ctx.world.sandbox.requests('isInCityBounds2');
    expect(bounds.query).toMatchObject({ latitude: '-33.9555', longitude: '22.478' });

    // Upper case on purpose: both sides are lowered before they are compared, so 'STORM' finds
    // 'Roads & Stormwater'.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search for a service' }), { target: { value: 'STORM' } });
    expect(tiles()).toEqual(['Roads & Stormwater']);
    // Nothing matches: the whole grid shows again.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search for a service' }), { target: { value: 'accounts' } });
    expect(tiles()).toEqual(DOVRIN_UNITS);
    // Leaves the search filled, so that the empty field at the end shows that the tap cleared it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search for a service' }), { target: { value: 'storm' } });

    // The device's position names its address, so the tap has nothing to complain of.
    expect(await screen.findByText(/^Reporting for: 5 Kloof Road/)).toBeInTheDocument();
    fireEvent.click(within(grid()).getByRole('button', { name: 'Roads & Stormwater' }));
    expect(snackMessages()).toEqual([]);
    await waitFor(() =>
      expect(locationOf(router)).toBe('/create-report?orgUnitId=66303&orgUnitLabel=Roads+%26+Stormwater&lat=-33.9555&long=22.478'),
    );
    // Popping the route updates React state, hence act.
    act(() => router.pop());
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search for a service' })).toHaveValue(''));
  });

  it.each([
    // [route position, switched city, out-of-bounds pop-up]
    ['lat=-33.9249&long=18.4241', '452', false],
    ['lat=0.0&long=18.5', undefined, true],
    ['lat=-33.96&long=22.46', undefined, false],
  ])('with %s switches to %s and shows the pop-up: %s', async (query, switchedTo, popup) => {
    open(`?${query}`);
    // The catalogue is fetched last on mount, after the bounds answer, any city switch and the
    // pop-up call, so the checks below see the finished state.
    await waitFor(async () => expect(await ctx.world.sandbox.requests('getTopLevelOrgUnits')).toHaveLength(1));
    // The route gave a position, so the device is not asked for permission.
    expect(ctx.fakes.location.prompts).toBe(0);
    const switches = await ctx.world.sandbox.requests('selectCity');
    // Comparing the whole list also catches a second switch: '452' must appear once, or not at
    // all.
    expect(switches.map((entry) => entry.query.cityId)).toEqual(switchedTo ? [switchedTo] : []);
    expect(screen.queryByText(OUT_OF_BOUNDS_TITLE) !== null).toBe(popup);
  });

  it('says the location is off on a tap only when the position\'s address cannot be found, and opens the form all the same', async () => {
    ctx.fakes.location.position = fakePosition(-33.9555, 22.478);
    // With the lookup failing the address stays empty, which is the condition for the notice on
    // tap.
    await ctx.world.sandbox.fault({ operation: 'geocode', status: 500 });
    const router = open();
    await waitFor(() => expect(tiles()).toEqual(DOVRIN_UNITS));
    // Waits until the failing lookup has been sent, so the tap does not come before it.
    await waitFor(async () => expect(await ctx.world.sandbox.requests('geocode')).toHaveLength(1));
    fireEvent.click(within(grid()).getByRole('button', { name: 'Electricity' }));
    expect(snackMessages()).toEqual([NO_ADDRESS_YET]);
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/create-report\?orgUnitId=/));
  });

  it('refuses every tap outside every served city', async () => {
    const router = open('?lat=1.5&long=1.5');
    expect(await screen.findByText(OUT_OF_BOUNDS_TITLE)).toBeInTheDocument();
    // The first pop-up is closed, so the one found after the tap can only come from the tap.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(tiles()).toEqual(DOVRIN_UNITS));
    fireEvent.click(within(grid()).getByRole('button', { name: 'Electricity' }));
    expect(await screen.findByText(OUT_OF_BOUNDS_TITLE)).toBeInTheDocument();
    // The route is unchanged: the form was not opened.
    expect(locationOf(router)).toBe('/select-org-unit?lat=1.5&long=1.5');
  });

  it('asks for location permission and, refused, says so; a tap then says location services are off', async () => {
    // Both the current permission and the answer to the prompt are refusals, so no position can be
    // had.
    ctx.fakes.location.permission = 'denied';
    ctx.fakes.location.answer = 'denied';
    // The catalogue of an earlier screen is still on show.
    await ctx.fakes.municipal.fetchTopLevelOrgUnits();
    // The refusal ends the loading before it fetches a catalogue, so the tile tapped below comes
    // from the fetch made beforehand.
    const router = open();
    await waitFor(() => expect(snackMessages()).toEqual([ENABLE_LOCATION_IN_SETTINGS]));
    expect(ctx.fakes.location.prompts).toBe(1);
    // No bounds were asked for, so the screen has no answer to judge by and the tap shows the
    // pop-up about the missing location.
    expect(await ctx.world.sandbox.requests('isInCityBounds2')).toEqual([]);
    fireEvent.click(within(grid()).getByRole('button', { name: 'Water & Sanitation' }));
    expect(await screen.findByText(NO_LOCATION_TITLE)).toBeInTheDocument();
    expect(locationOf(router)).toBe('/select-org-unit');
  });
});
