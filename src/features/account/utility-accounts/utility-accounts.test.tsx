/*
 * Drives the link form and the accounts list through their routes against a sandbox back end, and
 * checks both what the resident sees and which requests the sandbox recorded. One world serves the
 * whole file, while the screens are set up afresh before each test. The exact request counts rely
 * on a record that starts empty for every test. Faults are set before the screen is rendered, so
 * the first matching request meets them. City 663 is the client municipality here, and 430 stands
 * for the others.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserState } from '@/features/account/state/user-state';
import {
  renderAccountScreens,
  resetAccountScreens,
  startScreenWorld,
  switchCity,
  UNITS,
  type AccountScreens,
  type ScreenWorld,
} from '@/features/account/testing/account-screens-test-world';
import { MISSING_DETAILS, MISSING_DETAILS_CLIENT } from './add-utility-account';
import { snackMessages } from '@/features/account/testing/screen-test-world';
import { tapTarget } from './utility-accounts';

/**
 * Set once for the file and shared by the tests, so a fault or a city switch made in one test acts
 * on the same object the next one uses.
 */
let world: ScreenWorld;
let screens: AccountScreens;

beforeAll(async () => {
  world = await startScreenWorld();
});
afterAll(async () => {
  // The `?.` matters when the start itself failed: `world` is then still undefined, and closing it
  // must not add a second error to the first.
  await world?.sandbox.close();
});
beforeEach(async () => {
  screens = await resetAccountScreens(world);
});

/**
 * A function rather than a stored element, so each use finds the field as currently drawn and
 * fails at once if it is absent.
 */
const accountNumber = () => screen.getByLabelText('Enter Account Number');
/**
 * This field is drawn in the client municipality only, so tests in city 430 must not call this.
 */
const verification = () => screen.getByLabelText('ID Number/Business Registration Number');

/**
 * `field` is the position among the select boxes on the form: 0 is the location, 1 the account
 * type, and 2 the sub-type, which can be chosen only after a type with children. The option is
 * awaited because the list of options opens after the click.
 */
async function choose(field: number, option: string) {
  const user = userEvent.setup();
  await user.click(screen.getAllByRole('combobox')[field]!);
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('linking an account', () => {
  // The typed `DVQ300400500` is lowered to `dvq300400500`, loses its first `dvq` and is sent as
  // `300400500`. Premise 5002 belongs to "Office", which proves that the choice replaced the
  // preselected "Home". The verification number travels as `externalId`.
  it('preselects the first favourite location and links to the chosen one', async () => {
    await renderAccountScreens(screens, '/add_utility_account', '/utility-accounts');
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('Home');
    expect(screens.catalogue.topLoads).toBeGreaterThan(0);

    await choose(0, 'Office');
    await choose(1, 'Municipal Accounts');
    await userEvent.type(verification(), '8001015009087');
    await userEvent.type(accountNumber(), 'DVQ300400500');
    await userEvent.click(screen.getByRole('button', { name: 'Save Details' }));

    await waitFor(() => expect(snackMessages()).toContain('Account added successfully'));
    await screen.findByRole('list', { name: 'Utility accounts' });
    const [request] = await world.sandbox.requests('addAccountToPremise');
    expect(request?.body).toEqual({ premiseId: 5002, orgUnitId: UNITS.accounts.value, accountNumber: '300400500', externalId: '8001015009087' });
    expect(screen.getByRole('button', { name: /^Municipal Accounts 300400500/ })).toBeInTheDocument();
  });

  // A type with children is not enough by itself: the first save is stopped in the form, which the
  // empty request list proves. The unit sent later must be the child's, not the parent's.
  it('sends the sub-type of a type with children, and nothing until one is chosen', async () => {
    await renderAccountScreens(screens, '/add_utility_account');
    await choose(1, 'Water & Sanitation');
    await userEvent.type(verification(), '8001015009087');
    await userEvent.type(accountNumber(), '300400501');
    await userEvent.click(screen.getByRole('button', { name: 'Save Details' }));
    expect(snackMessages()).toEqual([MISSING_DETAILS_CLIENT]);
    expect(await world.sandbox.requests('addAccountToPremise')).toEqual([]);

    // Number and ID are still in the form after the refused save, so the sub-type is the one
    // detail that was missing.
    await choose(2, 'Water Supply');
    await userEvent.click(screen.getByRole('button', { name: 'Save Details' }));
    await waitFor(async () => expect(await world.sandbox.requests('addAccountToPremise')).toHaveLength(1));
    const [request] = await world.sandbox.requests('addAccountToPremise');
    expect((request?.body as { orgUnitId: number }).orgUnitId).toBe(UNITS.waterSupply.value);
  });

  // `12AB` gets past the form's own check for missing details, so it is the back end that refuses
  // it. Each city words its refusal differently, and the message must follow the city.
  it.each([
    { city: 663, message: 'An Error occurred, please try again' },
    { city: 430, message: 'Error: Invalid Account Number.' },
  ])('in city $city a refused number shows "$message" and keeps the form as typed', async ({ city, message }) => {
    // The world starts in 663, so only the other city needs a switch, made before the form is
    // rendered.
    if (city !== 663) await switchCity(world, city);
    await renderAccountScreens(screens, '/add_utility_account', '/utility-accounts');
    await choose(1, city === 663 ? 'Municipal Accounts' : 'City Power');
    if (city === 663) await userEvent.type(verification(), '8001015009087');
    await userEvent.type(accountNumber(), '12AB');
    await userEvent.click(screen.getByRole('button', { name: 'Save Details' }));

    await waitFor(() => expect(snackMessages()).toContain(message));
    // After a refusal the resident can correct the number and save again: nothing typed or chosen
    // is lost and the button works.
    expect(accountNumber()).toHaveValue('12AB');
    expect(screen.getByRole('button', { name: 'Save Details' })).toBeEnabled();
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('Home');
  });

  it('asks for every detail, the verification ID in the client municipality only', async () => {
    await renderAccountScreens(screens, '/add_utility_account');
    await choose(1, 'Municipal Accounts');
    await userEvent.type(accountNumber(), '300400500');
    await userEvent.click(screen.getByRole('button', { name: 'Save Details' }));
    // Only the verification ID is missing here. `toEqual` on the whole list also rules out a
    // second message.
    expect(snackMessages()).toEqual([MISSING_DETAILS_CLIENT]);

    // Clears the first message, so that the next check sees only what the second save shows.
    act(() => overlayStore.reset());
    // The city changes while the form is open, and the ID field has to go without the form being
    // opened again.
    await act(() => switchCity(world, 430));
    expect(screen.queryByLabelText('ID Number/Business Registration Number')).toBeNull();
    // With no ID asked for in this city, the emptied number is what makes the details incomplete.
    await userEvent.clear(accountNumber());
    await userEvent.click(screen.getByRole('button', { name: 'Save Details' }));
    expect(snackMessages()).toEqual([MISSING_DETAILS]);
    expect(await world.sandbox.requests('addAccountToPremise')).toEqual([]);
  });

  it('ends a save that gets no reply without a message, and stays open', async () => {
    await world.sandbox.fault({ operation: 'addAccountToPremise', drop: true, times: 1 });
    await renderAccountScreens(screens, '/add_utility_account');
    await choose(1, 'Municipal Accounts');
    await userEvent.type(verification(), '8001015009087');
    await userEvent.type(accountNumber(), '300400500');
    await userEvent.click(screen.getByRole('button', { name: 'Save Details' }));
    // The button is enabled before the save too, so waiting for it alone could pass too early. The
    // recorded request shows that the save has really begun.
    await waitFor(async () => expect(await world.sandbox.requests('addAccountToPremise')).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Details' })).toBeEnabled());
    // A dropped reply leaves it open whether the account was linked, and the form claims neither
    // success nor failure.
    expect(snackMessages()).toEqual([]);
    expect(accountNumber()).toHaveValue('300400500');
  });

  it('sends one request however often "Save Details" is tapped', async () => {
    // Holding the reply back for 300 ms keeps the first save under way while the other taps
    // arrive.
    await world.sandbox.fault({ operation: 'addAccountToPremise', delayMs: 300, times: 1 });
    await renderAccountScreens(screens, '/add_utility_account', '/utility-accounts');
    await choose(1, 'Municipal Accounts');
    await userEvent.type(verification(), '8001015009087');
    await userEvent.type(accountNumber(), '300400500');
    const save = screen.getByRole('button', { name: 'Save Details' });
    // `fireEvent` clicks at once, without the awaits of `userEvent`, so the three taps come before
    // the first reply.
    fireEvent.click(save);
    fireEvent.click(save);
    fireEvent.click(save);
    // Once the list is open the save has finished, so a second request would already be in the
    // count.
    await screen.findByRole('list', { name: 'Utility accounts' });
    expect(await world.sandbox.requests('addAccountToPremise')).toHaveLength(1);
  });

  it('opened with an account, chooses that account\'s location and shows its number as the hint', async () => {
    const userState = locator.get(UserState);
    // Fills `utilityAccounts` from the locations held; the second entry is the water account
    // 100200301.
    userState.getUtilityAccounts();
    const [, water] = userState.utilityAccounts;
    const router = await renderAccountScreens(screens, '/utility-accounts');
    await act(async () => {
      router.pushNamed('add-utility-acc', { extra: water });
    });
    // The number serves as a label only: the field is empty, so the resident still has to type a
    // number.
    expect(await screen.findByLabelText('100200301')).toHaveValue('');
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('Home');
  });
});

describe('the accounts screen', () => {
  // City 430 gives `link` whatever the status, even for 2, which opens a statement in 663. In 663
  // a status without a target of its own, such as 0, opens nothing.
  it.each([
    [1, 663, 'none'],
    [2, 663, 'statement'],
    [3, 663, 'link'],
    [0, 663, 'none'],
    [1, 430, 'link'],
    [2, 430, 'link'],
    [7, 430, 'link'],
  ] as const)('status %i in city %i opens %s', (status, city, target) => {
    expect(tapTarget(status, city)).toBe(target);
  });

  it('lists the accounts of every location; a tap opens by status; the client city\'s extras show', async () => {
    await renderAccountScreens(screens, '/utility-accounts', '/account');
    const list = screen.getByRole('list', { name: 'Utility accounts' });
    expect(within(list).getAllByRole('button', { name: /^(Electricity|Water) / })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'View Past Payments' })).toBeInTheDocument();
    expect(screen.getByText('For more information please contact Dovrin Municipality.')).toBeInTheDocument();

    // The pending account is tapped first because its tap opens nothing: the list must still be
    // there for the second tap, which opens the statement.
    await userEvent.click(screen.getByRole('button', { name: 'Water 100200301', description: 'Pending' }));
    expect(screen.getByRole('list', { name: 'Utility accounts' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Electricity 100200300', description: 'Verified' }));
    expect(screens.statements.map((a) => a.accountNumber)).toEqual(['100200300']);
  });

  it('shows the invitation without accounts, without the client city\'s contacts elsewhere', async () => {
    await switchCity(world, 430);
    // Only the locations are emptied. The loaded flag is left alone, so the screen takes this as a
    // resident without accounts and not as one still loading.
    locator.get(UserState).userFavLocations = [];
    await renderAccountScreens(screens, '/utility-accounts');
    expect(screen.getByText('Link a municipal account to easily view & pay your monthly bill.')).toBeInTheDocument();
    expect(screen.queryByText('Or')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call Dovrin Municipality' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add Account' }));
    expect(await screen.findByRole('button', { name: 'Save Details' })).toBeInTheDocument();
  });

  it('after a reload waits for the locations, then lists their accounts', async () => {
    const userState = locator.get(UserState);
    // A reload: the screen opens before the resident's locations have arrived.
    userState.userFavLocations = [];
    // Without this the empty locations would bring up the invitation instead of the progress ring.
    userState.favLocationsLoaded = false;
    await renderAccountScreens(screens, '/utility-accounts');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Link a municipal account to easily view & pay your monthly bill.')).toBeNull();
    await act(() => userState.refreshFavLocations());
    expect(await screen.findByRole('list', { name: 'Utility accounts' })).toBeInTheDocument();
    expect(screen.queryByText('Link a municipal account to easily view & pay your monthly bill.')).toBeNull();
  });

  it('unlinks an account and opens the screen anew', async () => {
    await renderAccountScreens(screens, '/utility-accounts', '/account');
    await userEvent.click(screen.getByRole('button', { name: 'Remove account 100200301' }));
    // A successful unlink empties the whole list until it is reloaded, so the missing water
    // account alone would prove little. The electricity account beside it shows that the list has
    // been filled again.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: /^Water 100200301/ })).toBeNull();
      expect(screen.getByRole('button', { name: /^Electricity 100200300/ })).toBeInTheDocument();
    });
    expect(await world.sandbox.requests('removeAccountFromPremise')).toHaveLength(1);
  });

  it('keeps the list and says so when an unlink is refused', async () => {
    // The failed request has to reach the screen as a refusal; the list is then rebuilt from the
    // locations held, which still include the water account.
    await world.sandbox.fault({ operation: 'removeAccountFromPremise', status: 500 });
    await renderAccountScreens(screens, '/utility-accounts', '/account');
    await userEvent.click(screen.getByRole('button', { name: 'Remove account 100200301' }));
    await waitFor(() => expect(snackMessages()).toContain('The account could not be removed, please try again.'));
    expect(screen.getByRole('button', { name: /^Water 100200301/ })).toBeInTheDocument();
  });
});
