/*
 * Opens the two map sheets from a plain button in place of the map and follows what their actions
 * do. The back end is a sandbox shared by the whole suite, which records requests and can be told
 * to fail; state is reset before each test. The tests look at the sheet's text, the snack bar
 * messages, the recorded requests and the route reached. Faults are set right before the action
 * they should hit, since each one is used up by a single request.
 */
import { TZDate } from '@date-fns/tz';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import type { RouteDef } from '@/core/router';
import { renderInRouter, routesAt, standIns } from '@/test/testing-router';
import { UserState } from '@/features/account/state/user-state';
import { MapWorkRequests } from './map-work-requests';
import { resetIssueScreensWorld, snackMessages, startIssueScreensWorld, type IssueScreensWorld } from '@/features/issues/testing/issue-screens-test-world';
import type { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { PetitionState } from '@/features/issues/state/petition-state';
import { issuesRoutes } from '@/features/issues/routes';
import { FAVOURITE_ADDED, FAVOURITE_FAILED, showLongPressBottomSheet } from './map-location-sheet';
import { showMarkerBottomSheet, UPVOTE_FAILED, UPVOTED } from './marker-sheet';

/**
 * Started once for the suite and reset between tests, while the two states below are assigned anew
 * before each one.
 */
let world: IssueScreensWorld;
let municipal: MunicipalServiceState;
let petition: PetitionState;

beforeAll(async () => {
  world = await startIssueScreensWorld();
});
afterAll(async () => {
  // Optional because `world` is still unset if starting it failed; the clean-up then adds no
  // second error.
  await world?.sandbox.close();
});
beforeEach(async () => {
  municipal = await resetIssueScreensWorld(world);
  petition = new PetitionState();
  // The categories have to be loaded first, as the marker sheet takes the heading's "Roads &
  // Stormwater" from them.
  await municipal.fetchTopLevelOrgUnits();
});

function renderMap(open: () => void) {
  const Map = () => (
    <button type="button" onClick={open}>
      open
    </button>
  );
  const routes: RouteDef[] = [
    { path: '/map', screen: Map },
    ...standIns(routesAt(issuesRoutes, ['/select-org-unit', '/select-petition-type', '/work-request-detail/:id'])),
  ];
  // The petition state is the one made in beforeEach, which lets a test read what the sheet wrote
  // into it.
  const router = renderInRouter(routes, ['/map'], [
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: PetitionState, kind: 'shared', get: () => petition },
  ]);
  return { router, user: userEvent.setup() };
}

// A neighbour's open report of the seed, in the roads category.
const pin = (loggedByMe = false) =>
  MapWorkRequests.fromJson({
    id: 1003,
    typeDescription: 'Pothole',
    topLevelOrgUnitId: 66_303,
    customIcon: 'roads.svg',
    loggedByMe,
    createdDate: new TZDate(2024, 2, 5, 10, 0, 'Africa/Johannesburg').getTime() / 1000,
  });
/**
 * Throws when there is no such sheet or more than one, so calling it is already a check.
 */
const sheet = (name: string) => screen.getByRole('region', { name });
/**
 * Counts the requests recorded for one operation, failed ones included.
 */
const sent = async (operation: string) => (await world.sandbox.requests(operation)).length;

describe('the marker sheet', () => {
  it('shows the pin and says "Upvoted successfully" only once the back end took the vote', async () => {
    // The address has an empty part at the start and another in the middle; the sheet should leave
    // both out and show "Main Road Town".
    const { user } = renderMap(() => void showMarkerBottomSheet(pin(), ', Main Road,,Town', 0.123, municipal));
    await user.click(screen.getByRole('button', { name: 'open' }));
    const shown = sheet('Work request');
    expect(within(shown).getByRole('heading')).toHaveTextContent('Roads & Stormwater Pothole');
    expect(shown).toHaveTextContent('Main Road Town');
    // The distance is shown with two decimals, so 0.123 becomes 0.12.
    expect(shown).toHaveTextContent('0.12 km away');
    // Months count from 0 in the date above, so its 2 is March, and the day is written first:
    // 5/3/2024.
    expect(shown).toHaveTextContent('Created: 5/3/2024');

    // Only the next vote fails; the one after it reaches the back end normally.
    await world.sandbox.fault({ operation: 'upVoteWorkRequest', status: 500, times: 1 });
    await user.click(within(shown).getByRole('button', { name: 'Upvote' }));
    await waitFor(() => expect(snackMessages()).toEqual([UPVOTE_FAILED]));
    // A failed vote leaves the sheet open, so the resident can press again.
    expect(sheet('Work request')).toBeInTheDocument();

    // Two quick clicks must lead to one request only.
    await user.dblClick(within(shown).getByRole('button', { name: 'Upvote' }));
    await waitFor(() => expect(snackMessages()).toContain(UPVOTED));
    // One failed vote and one from the double click make 2; a count of 3 would mean the second
    // click was sent as well.
    expect(await sent('upVoteWorkRequest')).toBe(2);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Work request' })).toBeNull());
  });

  it('offers only the view on the user’s own pin, and opens its detail', async () => {
    const { router, user } = renderMap(() => void showMarkerBottomSheet(pin(true), '', undefined, municipal));
    await user.click(screen.getByRole('button', { name: 'open' }));
    const shown = sheet('Work request');
    expect(within(shown).queryByRole('button', { name: 'Upvote' })).toBeNull();
    // The distance was given as undefined, and the sheet then leaves its line out.
    expect(shown).not.toHaveTextContent('km away');
    await user.click(within(shown).getByRole('button', { name: 'View details' }));
    // The id in the path is that of the pin, 1003.
    expect(router.router.state.location.pathname).toBe('/work-request-detail/1003');
  });
});

describe('the "Map location" sheet', () => {
  const point = { lat: -33.95, lng: 22.46 };

  it('shows the point without an address and opens the report with its position', async () => {
    // A pressed point comes with every digit the map has; the sheet shows it to about a metre.
    const pressed = { lat: -33.95001234567891, lng: 22.460049876543213 };
    const { router, user } = renderMap(() => void showLongPressBottomSheet({ point: pressed, address: '', distanceKm: 111.194 }));
    await user.click(screen.getByRole('button', { name: 'open' }));
    const shown = sheet('Map location');
    // Five decimals are kept: -33.95001234 shortens to -33.95001, and 22.46004987 rounds up to
    // 22.46005.
    expect(shown).toHaveTextContent('Address currently unavailable Latitude: -33.95001 Longitude: 22.46005');
    expect(shown).toHaveTextContent('111.19 km away');
    await user.click(within(shown).getByRole('button', { name: 'Create a Report' }));
    const { pathname, search } = router.router.state.location;
    // The route gets every digit of the pressed point, although the sheet shows fewer.
    expect(pathname + search).toBe('/select-org-unit?lat=-33.95001234567891&long=22.460049876543213');
  });

  it('adds the point to the favourites, saying whether the back end took it', async () => {
    const { user } = renderMap(() => void showLongPressBottomSheet({ point, address: '5 Kloof Road', distanceKm: 1 }));
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(within(sheet('Map location')).getByRole('button', { name: 'Add to favourites' }));
    // Compares the whole list, so a second message or a failure beside it would also break the
    // test.
    await waitFor(() => expect(snackMessages()).toEqual([FAVOURITE_ADDED]));
    const [created] = await world.sandbox.requests('createCustomerPremise');
    // The address is stored as the description, and the type fields are expected as null because
    // the sheet supplies no type.
    expect(created.body).toMatchObject({ description: '5 Kloof Road', buildingName: '', unitNo: '', latitude: -33.95, longitude: 22.46, premiseType: null, premiseTypeId: null });

    // Set only after the first save has been recorded, so the fault is left for the second one.
    await world.sandbox.fault({ operation: 'createCustomerPremise', status: 500, times: 1 });
    // The first sheet must be gone before the next is opened, or the lookup by name could find
    // two.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Map location' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(within(sheet('Map location')).getByRole('button', { name: 'Add to favourites' }));
    // Looks for the message within the list, since the one from the first save may still be there.
    await waitFor(() => expect(snackMessages()).toContain(FAVOURITE_FAILED));
  });

  it('starts a petition at the point', async () => {
    const { router, user } = renderMap(() => void showLongPressBottomSheet({ point, address: 'x', distanceKm: 1 }));
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(within(sheet('Map location')).getByRole('button', { name: 'Start a petition' }));
    expect(router.router.state.location.pathname).toBe('/select-petition-type');
    // The path carries no coordinates, so the point is checked in the petition state itself.
    expect(petition.latLng).toMatchObject({ latitude: -33.95, longitude: 22.46 });
  });
});
