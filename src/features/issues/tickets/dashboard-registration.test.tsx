/*
 * Drives the councillor registration form and the request view through their rendered screens and
 * checks both what is shown and what reaches the sandbox back end. One sandbox serves the whole
 * file and is reset before each test, which also supplies the fakes the screens are rendered with.
 * Most form tests go through fillForm, which opens the form, enters what it is given and submits
 * it. A fault therefore has to be set before fillForm is called, since the registration may
 * already be on its way when it returns.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { becomeCouncillor } from '@/features/issues/testing/issues-test-setup';
import { REGISTER_FAILED, WorkRequestState } from '@/features/issues/state/work-request-state';
import { READ_THE_TERMS } from './dashboard-registration';
import {
  locationOf,
  renderPetitionScreens,
  resetPetitionWorld,
  startIssuesWorld,
  type IssuesWorld,
  type PetitionFakes,
} from '@/features/issues/testing/petition-test-world';

/**
 * Both are assigned by the hooks below, so they can be used inside a test but not in the it.each
 * table, which is built while the tests are being collected.
 */
let world: IssuesWorld;
let fakes: PetitionFakes;

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  // The optional chaining lets this hook pass when startIssuesWorld failed and `world` was never
  // set, so that the first error stands alone.
  await world?.sandbox.close();
});
beforeEach(async () => {
  fakes = await resetPetitionWorld(world);
});

const FORM = '/ward-councillor-registration';

/**
 * A text field that is left out, undefined or empty stays untouched in the form. `terms` works the
 * other way round: fillForm ticks the box unless it is given false.
 */
interface Entries {
  ward?: string;
  email?: string;
  name?: string;
  phone?: string;
  terms?: boolean;
}

/** Opens the form, waits for the wards and fills in what is given. */
async function fillForm({ ward, email, name, phone, terms = true }: Entries) {
  const ui = renderPetitionScreens(fakes, FORM);
  // An option can be picked only once the wards have arrived, which shows in the drop-down losing
  // its `aria-disabled`.
  await waitFor(() => expect(screen.getByRole('combobox')).not.toHaveAttribute('aria-disabled'));
  if (ward) {
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: ward }));
  }
  if (email) await userEvent.type(screen.getByLabelText('e.g. name.surname@municipality.gov.za'), email);
  if (name) await userEvent.type(screen.getByLabelText('e.g. Thabo Mokoena'), name);
  if (phone) await userEvent.type(screen.getByLabelText('e.g 012 345 6789'), phone);
  if (terms) await userEvent.click(screen.getByRole('checkbox', { name: 'Accept Terms and Conditions' }));
  // Submit is clicked whatever was filled in, because incomplete entries have to reach the form's
  // own checks.
  await userEvent.click(screen.getByRole('button', { name: 'Submit Request' }));
  return ui;
}

/**
 * Passes the form's checks as it stands. The refusal cases copy it and spoil one field each, so
 * the dialog that appears can be put down to that field.
 */
const VALID: Entries = { ward: 'Ward 2', email: 'cllr.dlamini@dovrin.gov.za', name: 'Sipho Dlamini', phone: '0829876543' };

describe('the councillor registration form', () => {
  it('renews the token, reloads the user and offers the wards of the current city', async () => {
    // Cleared before rendering, so that the order examined below is that of the requests made from
    // here on.
    await world.sandbox.clearRequests();
    renderPetitionScreens(fakes, FORM);
    await waitFor(() => expect(fakes.wards.wards).toHaveLength(8));
    // Comparing the whole array also catches a second token request, not just a missing one.
    expect(fakes.auth.tokenRequests).toEqual([true]);
    const operations = (await world.sandbox.requests()).map((request) => request.operation);
    // indexOf gives -1 for an operation that was not sent. Without this check the next line could
    // pass with no user reload at all: getAllWards at index 0 is greater than -1.
    expect(operations.indexOf('getCurrentBrelmontUser')).toBeGreaterThanOrEqual(0);
    expect(operations.indexOf('getAllWards')).toBeGreaterThan(operations.indexOf('getCurrentBrelmontUser'));
    await userEvent.click(screen.getByRole('combobox'));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(
      Array.from({ length: 8 }, (_, i) => `Ward ${i + 1}`),
    );
  });

  // Each row gives the case, the entries, the dialog's title and its message. The terms row has no
  // message, because there the title carries the whole text. The phone number in the last row has
  // nine digits, one short of the ten in VALID.
  it.each<[string, Entries, string, string?]>([
    ['terms not accepted', { ...VALID, terms: false }, READ_THE_TERMS],
    ['no ward chosen', { ...VALID, ward: undefined }, 'Error', 'Please select a ward.'],
    ['an e-mail without a top-level label', { ...VALID, email: 'cllr@dovrin' }, 'Error', 'Please enter a valid email.'],
    ['a name of three letters', { ...VALID, name: 'Abe' }, 'Error', 'Your name must be longer than 3 letters'],
    ['a phone number too short', { ...VALID, phone: '082 987 654' }, 'Error', 'Please enter a valid phone number'],
  ])('%s: a dialog says so and nothing is sent', async (_case, entries, title, message) => {
    await fillForm(entries);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    if (message) expect(dialog).toHaveTextContent(message);
    // A name given as a string has to match exactly, capitals included, and the terms dialog
    // spells its button "Ok" where the error dialog has "OK".
    await userEvent.click(within(dialog).getByRole('button', { name: title === 'Error' ? 'OK' : 'Ok' }));
    // Read after the dialog is closed, so a request set off by dismissing it would show up too.
    expect(await world.sandbox.requests('registerWardCouncillor')).toEqual([]);
  });

  it('opens the confirmation at once, which waits for this request’s answer, then shows it', async () => {
    // An earlier registration's answer must not show for this one.
    locator.get(WorkRequestState).registerResponse = 'Your registration as councillor of Ward 1 has been received.';
    // The 300 ms delay keeps the waiting text on screen long enough to be found below. `times: 1`
    // limits the fault to a single request.
    await world.sandbox.fault({ operation: 'registerWardCouncillor', delayMs: 300, times: 1 });
    // Typed with the country code and blanks, sent as ten digits.
    const router = await fillForm({ ...VALID, phone: '+27 82 987 6543' });

    expect(await screen.findByText('Sending your request...')).toBeInTheDocument();
    expect(screen.queryByText('Request submitted successfully')).not.toBeInTheDocument();
    expect(await screen.findByText('Request submitted successfully')).toBeInTheDocument();
    // Ward 2 in the answer tells it apart from the earlier one planted above, which names Ward 1.
    expect(screen.getByRole('note')).toHaveTextContent('Your registration as councillor of Ward 2 has been received.');
    const [sent] = await world.sandbox.requests('registerWardCouncillor');
    // Comparing the JSON text checks the order of the keys as well, which toEqual on objects would
    // ignore. The label Ward 2 goes out as id 6632, and "+27 82 987 6543" as "0829876543".
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ wardId: 6632, email: 'cllr.dlamini@dovrin.gov.za', name: 'Sipho Dlamini', mobileNumber: '0829876543' }),
    );

    await userEvent.click(screen.getByRole('button', { name: 'View Request' }));
    expect(await screen.findByText('Registration Request')).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent('Request under review');
    expect(screen.getByRole('note')).toHaveTextContent('You’ll receive an email once approved');
    for (const text of ['Ward 2', 'cllr.dlamini@dovrin.gov.za', 'Sipho Dlamini', '0829876543']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(locationOf(router)).toBe('/'));
    // Being at the root is not enough: the form and its confirmation must also be gone from the
    // history, so that going back cannot reopen them.
    expect(router.canPop()).toBe(false);
  });

  it('a refused registration shows "Request failed" with the fallback answer; Done leaves for the root', async () => {
    await world.sandbox.fault({ operation: 'registerWardCouncillor', status: 500, times: 1 });
    const router = await fillForm(VALID);
    expect(await screen.findByText('Request failed')).toBeInTheDocument();
    // Compared with the exported constant, so a change of wording needs no edit here.
    expect(screen.getByRole('note')).toHaveTextContent(REGISTER_FAILED);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(locationOf(router)).toBe('/'));
  });
});

describe('/view-request', () => {
  it('shows a request under review for a resident who serves no ward', async () => {
    // Opened by its own path with nothing typed beforehand, so the e-mail and name expected below
    // cannot come from a form.
    renderPetitionScreens(fakes, '/view-request');
    const note = await screen.findByRole('note');
    expect(note).toHaveTextContent('Request under review');
    expect(note).toHaveTextContent('You will be notified via Email once approved');
    expect(screen.getByText('resident@quorvale.test')).toBeInTheDocument();
    expect(screen.getByText('Thandi Resident')).toBeInTheDocument();
  });

  it('shows the ward of a resident who is its councillor', async () => {
    // Done before rendering, so the screen finds the ward from the start. Id 6631 is the one shown
    // as Ward 1.
    await becomeCouncillor(6631);
    renderPetitionScreens(fakes, '/view-request');
    const note = await screen.findByRole('note');
    expect(note).toHaveTextContent('Request successful');
    expect(note).toHaveTextContent('Navigate to Issues -> My Ward to view ward dashboard');
    expect(screen.getByText('Ward 1')).toBeInTheDocument();
  });
});
