/*
 * Drives the city screen at `/my-cities` against a sandbox back end, checking both what its two
 * lists show and which operations reach the server. One world is started for the whole file and
 * reset before each test. The first two tests call `loadResident` before rendering, because the
 * screen reads its lists once, at its start; the last one leaves that call out to show what
 * happens then.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { operationsOf } from '@/features/account/testing/account-test-setup';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { CityState } from '@/features/account/state/city-state';
import { renderScreens, resetScreenWorld, snackMessages, startScreenWorld, type ScreenWorld } from '@/features/account/testing/screen-test-world';

let world: ScreenWorld;

beforeAll(async () => {
  world = await startScreenWorld();
});
afterAll(async () => {
  // If the start failed, `world` is still undefined; the optional chaining keeps a second error
  // from covering the first.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetScreenWorld(world);
  locator.get(AuthStatus).firebaseToken = world.resident.idToken;
});

/** The screen takes the lists the state holds when it starts, as it does after the home screen. */
async function loadResident(): Promise<void> {
  await locator.get(CityState).refresh();
  await locator.get(UserState).refresh();
  // Forgets the requests made so far, so that later assertions see what the screen sent and not
  // this preparation.
  await world.sandbox.clearRequests();
}

const favourites = () => screen.getByRole('list', { name: 'Favourite cities' });
const available = () => screen.getByRole('list', { name: 'Available cities' });

describe('MyCities', () => {
  it('moves cities between the lists and marks the current city', async () => {
    await loadResident();
    renderScreens('/my-cities');
    // the resident lives in Dovrin, with Johannesburg as a second favourite
    expect(await within(await screen.findByRole('list', { name: 'Favourite cities' })).findByText('Dovrin (Selected)')).toBeVisible();
    expect(within(favourites()).getByText('Johannesburg')).toBeVisible();

    fireEvent.click(within(available()).getByRole('button', { name: 'Add Cape Town' }));
    expect(within(favourites()).getByText('Cape Town')).toBeVisible();
    expect(within(available()).queryByText('Cape Town')).toBeNull();
    // the screen's list is the state's own list
    expect(locator.get(UserState).favouriteCities.map((city) => city.label)).toContain('Cape Town');

    fireEvent.click(within(favourites()).getByRole('button', { name: 'Remove Johannesburg' }));
    expect(within(available()).getByText('Johannesburg')).toBeVisible();
    // The lists change at once but the posts run in the background, so the recorded requests are
    // polled. `arrayContaining` tolerates others beside the two, such as the refresh after a
    // removal.
    await waitFor(async () =>
      expect(operationsOf(await world.sandbox.requests())).toEqual(
        expect.arrayContaining(['POST addFavouriteCity?cityId=452', 'POST removeFavouriteCity?cityId=430']),
      ),
    );
  });

  it('keeps the last favourite city', async () => {
    // Leaves Dovrin as the one favourite. It has to come before `loadResident`, which loads the
    // shortened list and also clears this very request, which the last assertion would otherwise
    // find.
    await locator.get(UserService).postRemoveFavouriteCity(430);
    await loadResident();
    renderScreens('/my-cities');
    const list = await screen.findByRole('list', { name: 'Favourite cities' });
    await within(list).findByText('Dovrin (Selected)');
    fireEvent.click(within(list).getByRole('button', { name: 'Remove Dovrin' }));
    await waitFor(() => expect(snackMessages()).toContain('Sorry, you cannot remove all cities from your favourites.'));
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    expect(operationsOf(await world.sandbox.requests())).not.toContainEqual(expect.stringContaining('removeFavouriteCity'));
  });

  it('takes the lists as the state holds them when it starts, and loads nothing of its own', async () => {
    renderScreens('/my-cities');
    expect(within(favourites()).queryAllByRole('listitem')).toHaveLength(0);
    // An absence cannot be awaited, so a load started by the screen gets 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(operationsOf(await world.sandbox.requests())).not.toContainEqual(expect.stringContaining('getCurrentBrelmontUser'));
  });
});
