/*
 * Covers the account screens around proof of address and emergency contacts, from the plain
 * checking functions up to whole flows against a sandbox back end. The world is started once and
 * reset before each test, with `UserState` loaded again. Back-end trouble is staged by setting a
 * fault on an operation before the screen calls it. The sending tests walk from the list through
 * the form and its dialog to the confirmation, then back to the list.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { loadScreens } from '@/core/router';
import type { FaultSpec } from '@/test/sandbox';
import { renderInRouter, routesAt } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { resetAccountExtrasWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-extras-test-setup';
import { ProofOfAddressState } from '@/features/account/proof-of-address/proof-of-address-state';
import { UserState } from '@/features/account/state/user-state';
import { accountRoutes } from '@/features/account/routes';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { EmergencyContacts, nameHint, numberHint } from '../emergency-contacts/emergency-contacts';
import { APPLICATION_NOT_FOUND, firstMissing, ProofOfAddressApplicationForm } from './proof-of-address-application-form';

let world: AccountWorld;

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  // The previous test's screen is unmounted first, so that it is not there to react while the
  // overlays and the world are reset.
  cleanup();
  overlayStore.reset();
  await resetAccountExtrasWorld(world);
  // The form takes the municipality's name from `UserState`; the dialog text with "Dovrin" depends
  // on this load.
  await locator.get(UserState).refresh();
});

describe('form rules', () => {
  // The rows sit at the limits: two letters are refused and three accepted, nine and eleven digits
  // are refused and ten accepted. An empty text gives no message in either function, and the
  // international form may contain spaces.
  it.each([
    ['', undefined, '', undefined],
    ['Al', 'Name should be more than 3 characters', '082123456', 'Invalid phone number'],
    ['Ali', undefined, '08212345678', 'Invalid phone number'],
    ['Gogo & Mkhulu', undefined, '0821234567', undefined],
    ['', undefined, '+27 82 123 4567', undefined],
    ['', undefined, '+278212345', 'Invalid phone number'],
    ['', undefined, '082-123-45', 'Invalid phone number'],
  ])('name %j and number %j', (name, nameMessage, number, numberMessage) => {
    expect(nameHint(name)).toBe(nameMessage);
    expect(numberHint(number)).toBe(numberMessage);
  });

  // One character per text is enough, because `firstMissing` tests for emptiness and not for form.
  const filled = { name: 'T', contactNumber: '1', idNumber: '2', landLordAccountNumber: '3', landLordContactNumber: '4' };
  // The third row lacks both landlord texts and expects the contact number's message, which fixes
  // that it is checked before the account number.
  it.each([
    [{ name: '', contactNumber: '', idNumber: '', landLordAccountNumber: '', landLordContactNumber: '' }, 'Please enter Tenants Name'],
    [{ ...filled, idNumber: '' }, 'Please enter Tenants National ID Number'],
    [{ ...filled, landLordAccountNumber: '', landLordContactNumber: '' }, 'Please enter Landlords Contact Number'],
    [{ ...filled, landLordAccountNumber: '' }, 'Please enter Landlords Account Number'],
    [filled, undefined],
  ])('submit checks %j first give %j', (texts, message) => {
    expect(firstMissing(texts)).toBe(message);
  });
});

describe('an application opened by its address', () => {
  it.each([
    ['POA-2025-0101', 'Ref No'],
    ['POA-1999-0000', APPLICATION_NOT_FOUND],
  ])('%s loads the list first and shows %j', async (refNo, text) => {
    // The state is new and its list empty, so the form has to load the list itself before it can
    // tell a known number from an unknown one.
    renderInRouter(
      [{ path: '/proof-of-address-detail/:refNo', screen: () => <ProofOfAddressApplicationForm refNo={refNo} /> }],
      [`/proof-of-address-detail/${refNo}`],
      [
        { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
        { type: ProofOfAddressState, kind: 'created', create: () => new ProofOfAddressState() },
      ],
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The reference number is drawn in the found case; the other row shows the message in its
    // place.
    if (text === 'Ref No') expect(screen.getByText(refNo)).toBeInTheDocument();
  });
});

describe('the emergency contacts list', () => {
  // Three kinds of failure: an error status, a success status whose body holds no list, and no
  // answer.
  it.each<[string, Omit<FaultSpec, 'operation'>]>([
    ['a server error', { status: 500 }],
    ['an answer without a list', { status: 200, body: { data: 'none' } }],
    ['a dropped connection', { drop: true }],
  ])('after %s shows no contacts and no message, only "Add"', async (_what, fault) => {
    const state = new EmergencyContactsState();
    // This load runs before the fault is set. The fault has `times: 1`, so it is left for the next
    // load instead of being spent here.
    await state.getEmergencyContacts();
    await world.sandbox.fault({ operation: 'getEmergencyContacts', times: 1, ...fault });
    renderInRouter([{ path: '/emergency-contacts', screen: EmergencyContacts }], ['/emergency-contacts'], [
      { type: EmergencyContactsState, kind: 'created', create: () => state },
    ]);
    const list = screen.getByRole('list', { name: 'Emergency contacts' });
    // Contacts from the first load may still be on show until the failing one has ended, hence the
    // wait for an empty list.
    await waitFor(() => expect(within(list).queryAllByRole('listitem')).toHaveLength(0));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' })).toBeVisible();
  });
});

describe('sending a proof-of-address application', () => {
  const routes = routesAt(accountRoutes, ['/view-proof-of-address', '/create-proof-of-address', '/create-proof-of-address-confirm']);

  async function open() {
    await loadScreens(routes);
    renderInRouter(
      routes,
      ['/view-proof-of-address'],
      [
        { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
        { type: ProofOfAddressState, kind: 'created', create: () => new ProofOfAddressState() },
      ],
    );
  }

  async function fillAndConfirm(withDocument: boolean) {
    await userEvent.click((await screen.findAllByRole('button', { name: 'Create New' }))[0]);
    // The names are the form's captions, which it also sets as `aria-label`. Changing a caption
    // there breaks these lookups.
    for (const [field, text] of [
      ['Name', 'Thandi Resident'],
      ['Contact Number', '0821234567'],
      ['ID/Passport Number', '9001010000000'],
      ['Landlords Account Number', 'ETH-7'],
      ['Landlords Contact Number', '0831111111'],
    ]) {
      fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value: text } });
    }
    if (withDocument) {
      // The file input is hidden, so the file is handed to it directly, without the upload button
      // or the browser's file chooser.
      fireEvent.change(screen.getByTestId('document-picker'), { target: { files: [new File([new Uint8Array([1, 2, 3])], 'lease.pdf')] } });
      expect(screen.getByText('lease.pdf')).toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Submit Application' }));
    expect(await screen.findByText('This will be sent to Dovrin municipality')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  }

  // Four outcomes of one post. A refusal arrives with status 200 and `value: 0`, its reason in
  // `label`, so the status alone does not tell success. An application taken without a document
  // has its reference number and still gets a failure headline.
  it.each<{ what: string; document: boolean; faults: FaultSpec[]; headline: string; text: RegExp }>([
    { what: 'taken with its document', document: true, faults: [], headline: 'Request submitted successfully', text: /^Ref No: POA-2026-\d{4}$/ },
    {
      what: 'not answered',
      document: true,
      faults: [{ operation: 'postProofOfAddress', status: 500 }],
      headline: 'Request failed',
      text: /could not be sent/,
    },
    {
      what: 'refused',
      document: true,
      faults: [{ operation: 'postProofOfAddress', status: 200, body: { value: 0, label: 'Please try again later' } }],
      headline: 'Request failed',
      // the refusal keeps the information box and the reference line, holding the back end's text
      text: /^Ref No: Please try again later$/,
    },
    { what: 'taken without a document', document: false, faults: [], headline: 'Document upload failed', text: /Ref No: POA-2026-\d{4}\), but its document/ },
  ])('an application $what: the confirmation waits for the answer and shows "$headline"', async ({ document, faults, headline, text }) => {
    // A slow answer, so that the wait shows.
    for (const fault of faults.length ? faults : [{ operation: 'postProofOfAddress' }]) {
      // With no faults listed, the stand-alone entry carries just the operation, so the answer is
      // a normal one that comes 300 ms late.
      await world.sandbox.fault({ ...fault, delayMs: 300, times: 1 });
    }
    await open();
    await fillAndConfirm(document);
    // Must be checked before the headline, since this text is there only while the answer is
    // pending.
    expect(await screen.findByText('Sending your application…')).toBeVisible();
    // Allows more than the library's default of one second, as the delayed answer comes first.
    expect(await screen.findByRole('heading', { name: headline }, { timeout: 3000 })).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    // The information box is expected for the accepted and the refused application. The refused
    // row is recognised by its pattern beginning with `^Ref No: Please`; the pattern for the
    // missing document has no leading caret, so that row counts as not informed.
    const informed = headline === 'Request submitted successfully' || text.source.startsWith('^Ref No: Please');
    expect(screen.queryByText('Application Under Review') !== null).toBe(informed);
    await act(async () => userEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(await screen.findByText('Submissions')).toBeVisible();
  });

  it('the form opened before the list offers no applicant types; once the list loaded them it offers them', async () => {
    await loadScreens(routes);
    // Created outside the route so that the test can read it and refresh it while the form is
    // open.
    const state = new ProofOfAddressState();
    // An earlier test's load may still land after the reset: count only what this form asks.
    const asked = async () => (await world.sandbox.requests('getApplicantTypes')).length;
    const before = await asked();
    renderInRouter(routes, ['/create-proof-of-address'], [
      { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
      { type: ProofOfAddressState, kind: 'created', create: () => state },
    ]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Applicant Type' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(state.applicantTypes).toEqual([]);
    expect(await asked()).toBe(before);
    // The menu is still open here: the refresh fills the types and the watching form draws them,
    // without a second click.
    await act(async () => state.refresh());
    expect(await screen.findByRole('option', { name: 'Tenant' })).toBeInTheDocument();
  });
});
