/*
 * Renders the account page in a test world and checks its menu, About dialog and sign-out through
 * what a resident would see and press. One world is started for the whole file and closed at the
 * end, while `screens` is replaced by a reset before each test. Tests that need another city, or
 * no loaded resident, arrange that before rendering. Navigation is read from a text such as "at
 * /payment-methods", which names the path that was reached.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { setShareSheet } from '@/platform/share/share';
import { FakeShareSheet } from '@/platform/share/share.fake';
import { config } from '@/core/config';
import { UserState } from '@/features/account/state/user-state';
import {
  renderAccountScreens,
  resetAccountScreens,
  startScreenWorld,
  switchCity,
  type AccountScreens,
  type ScreenWorld,
} from '@/features/account/testing/account-screens-test-world';
import { snackMessages } from '@/features/account/testing/screen-test-world';

let world: ScreenWorld;
let screens: AccountScreens;

beforeAll(async () => {
  world = await startScreenWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  screens = await resetAccountScreens(world);
});

/**
 * Gives the button texts of one menu section in the order they stand on the page, so comparing
 * with toEqual checks the order as well as the content. The section is found by its aria-label,
 * and a section without buttons makes getAllByRole throw.
 */
const entries = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the menu', () => {
  it.each([
    [448, ['Register as a Ward Councillor', 'Become a Service Provider', 'Proof of Address']],
    [663, ['Register as a Ward Councillor', 'Become a Service Provider']],
  ])('in city %i the Register section lists %j', async (city, expected) => {
    // The reset world already stands in city 663, so only 448 needs a switch. It has to come
    // before rendering, because the page reads the city without watching it.
    if (city !== 663) await switchCity(world, city);
    await renderAccountScreens(screens, '/account');
    expect(entries('Register')).toEqual(expected);
  });

  it('shows the resident and pushes each entry\'s path', async () => {
    await renderAccountScreens(screens, '/account');
    expect(screen.getByText('Thandi Resident')).toBeInTheDocument();
    expect(screen.getByText('Dovrin')).toBeInTheDocument();
    expect(entries('Profile')).toEqual(['Favourite Locations', 'Emergency Contacts', 'Utility Accounts', 'My Cities', 'Payment Methods']);
    await userEvent.click(screen.getByRole('button', { name: 'Payment Methods' }));
    expect(await screen.findByText('at /payment-methods')).toBeInTheDocument();
  });

  it('without a loaded resident shows "No name found" and "No city detected"', async () => {
    // Replaces the loaded screens that beforeEach has just made.
    screens = await resetAccountScreens(world, { load: false });
    await renderAccountScreens(screens, '/account');
    expect(screen.getByText('No name found')).toBeInTheDocument();
    expect(screen.getByText('No city detected')).toBeInTheDocument();
  });

  it.each(['copied', 'failed'] as const)('shares the invitation link alone, and says nothing when it was %s', async (outcome) => {
    const sheet = new FakeShareSheet();
    sheet.outcome = outcome;
    setShareSheet(sheet);
    await renderAccountScreens(screens, '/account');
    await userEvent.click(screen.getByRole('button', { name: 'Invite Friends' }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0]).toBe(config().account.inviteLink);
    // A message that must not appear cannot be waited for, so the test gives a late one 50 ms to
    // show up before it checks that the list is empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snackMessages()).toEqual([]);
  });
});

describe('the About dialog', () => {
  it('shows the version and opens the word game on a double tap of the instance label', async () => {
    await renderAccountScreens(screens, '/account');
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('About Quorvale')).toBeInTheDocument();
    expect(within(dialog).getByText(/^Quorvale \S+ \(\S+\)$/)).toBeInTheDocument();
    await userEvent.dblClick(within(dialog).getByText(locator.get(AuthStatus).instanceLabel));
    expect(await screen.findByText('at /wordle')).toBeInTheDocument();
  });
});

describe('sign-out', () => {
  it('signs out, goes to "/" and leaves nothing of the resident behind', async () => {
    const userState = locator.get(UserState);
    // Fills the list first; without an account in it, the check for an empty list after sign-out
    // would prove nothing.
    userState.getUtilityAccounts();
    expect(userState.utilityAccounts.length).toBeGreaterThan(0);
    await renderAccountScreens(screens, '/account', '/home');
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));

    expect(await screen.findByText('at /')).toBeInTheDocument();
    expect(locator.get(AuthStatus).firebaseToken).toBe('');
    // The page does not await the cloud sign-out, so the user may still be there when "/" appears.
    // The token needs no such wait.
    await waitFor(() => expect(screens.auth.user).toBeNull());
    expect(userState.user.fullName).toBe('');
    expect(userState.favouriteCities).toEqual([]);
    expect(userState.userFavLocations).toEqual([]);
    expect(userState.utilityAccounts).toEqual([]);
    // the city id waits for the next sign-in's reload
    expect(userState.currentCityId).toBe(663);
  });
});
