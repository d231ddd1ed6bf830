/*
 * Checks that what is typed into a booking form survives a page reload, and that a booking begun
 * afresh does not inherit it. A test fills a form, which saves its draft to session storage as it
 * draws, then imitates a reload by replacing the booking state and rendering the same path again.
 * The form must then fill itself from the draft alone. Storage, clock and the first-form flag are
 * set before each test, since a leftover would change what the next form takes back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { setBookingClock } from '@/features/private-services/booking/booking-clock';
import { resetDraftLoad } from '@/features/private-services/state/booking-draft';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  loadPrivateServicesScreens,
  renderPrivateServices,
  resetPrivateServicesWorld,
  startPrivateServicesWorld,
  type PrivateServicesWorld,
} from '@/features/private-services/testing/private-services-world';

let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  cleanup();
  overlayStore.reset();
  window.sessionStorage.clear();
  setBookingClock(() => Date.parse('2026-06-10T09:00+02:00'));
  await resetPrivateServicesWorld(world);
  await loadPrivateServicesScreens();
  // The flag lives in the draft module and outlasts a test; once a form has been shown it stays
  // false, and no later form would take back a draft.
  resetDraftLoad();
});
afterEach(() => setBookingClock());

const state = () => locator.get(ServiceState);
const SLOW = { timeout: 15_000 };

/** The page loads again: a new booking state, only the tab's session storage left. */
async function reload(path: string) {
  // Unmounting comes first because a form saves its draft at every drawing: one still mounted
  // could write the new, empty state over the draft. Session storage is deliberately left alone.
  cleanup();
  overlayStore.reset();
  await resetPrivateServicesWorld(world);
  resetDraftLoad();
  renderPrivateServices(path);
}

async function openAt(serviceTypeId: number, path: string, location: string) {
  state().clear();
  // A service type already set tells the form that the booking is under way, so this first showing
  // takes back no draft.
  state().serviceTypeId = serviceTypeId;
  renderPrivateServices(path);
  const sheet = (await screen.findByRole('heading', { name: 'Service Address' }, SLOW)).closest('[role="dialog"]') as HTMLElement;
  fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(`^${location}\\b`) }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Service Address' })).toBeNull());
  // Waits for the estimate that the chosen address set off, so that it does not land in the middle
  // of the test's own edits.
  await act(() => state().estimateSettled());
}

describe('a booking form reloaded', { timeout: 60_000 }, () => {
  it('keeps the cleaning\'s address, rooms and extras', async () => {
    await openAt(27147, '/cleaner-detail?id=27147', 'Home');
    fireEvent.click(screen.getByRole('button', { name: 'More bedrooms' }));
    fireEvent.click(screen.getByRole('button', { name: /Laundry/ }));
    await reload('/cleaner-detail?id=27147');
    expect(await screen.findByText('12, Church Street, Dovrin Central', undefined, SLOW)).toBeInTheDocument();
    // The restore sets the rooms and the duration first and selects the extras afterwards; this is
    // the total that must stand at the end.
    expect(screen.getByText('4h 30m')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Laundry/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('heading', { name: 'Service Address' })).toBeNull();
    // The draft holds no price. Putting the address back asks for a new estimate, hence the wait.
    expect(await screen.findByText('R 675.00', undefined, SLOW)).toBeInTheDocument();
  });

  it('keeps the pets typed in on the grooming form', async () => {
    await openAt(27142, '/pet_grooming?id=27142', 'Home');
    fireEvent.change(screen.getByRole('textbox', { name: 'Name for Pet 1' }), { target: { value: 'Rex' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Age (in years)' }), { target: { value: '3' } });
    await reload('/pet_grooming?id=27142');
    expect(await screen.findByRole('textbox', { name: 'Name for Pet 1' }, SLOW)).toHaveValue('Rex');
    expect(screen.getByRole('textbox', { name: 'Age (in years)' })).toHaveValue('3');
    // For pets, the restored address looks up the trailer again; the draft does not keep the
    // result.
    await waitFor(() => expect(state().trailerLookup).toBe('found'));
  });

  it('keeps the learner and the notes of the lesson', async () => {
    state().clear();
    // No address sheet to pass here, so openAt is not used. No subject or grade is chosen either,
    // so the restore has no tutors to load.
    renderPrivateServices('/tutor-detail');
    fireEvent.change(await screen.findByLabelText("Learner's name", undefined, SLOW), { target: { value: 'Lwazi' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Extra notes for tutor' }), { target: { value: 'Fractions first' } });
    await reload('/tutor-detail');
    expect(await screen.findByLabelText("Learner's name", undefined, SLOW)).toHaveValue('Lwazi');
    expect(screen.getByRole('textbox', { name: 'Extra notes for tutor' })).toHaveValue('Fractions first');
  });

  it('starts empty for a booking begun again from the services', async () => {
    await openAt(27147, '/cleaner-detail?id=27147', 'Home');
    fireEvent.click(screen.getByRole('button', { name: 'More bedrooms' }));
    // The form must be gone before the state is cleared, or another drawing could save a draft
    // again.
    cleanup();
    // The catalogue starts every booking with a cleared state.
    state().clear();
    expect(window.sessionStorage.getItem('qvl.bookingDraft')).toBeNull();
    await reload('/cleaner-detail?id=27147');
    expect(await screen.findByRole('heading', { name: 'Service Address' }, SLOW)).toBeInTheDocument();
    // A draft taken back would have brought the raised number of bedrooms.
    expect(state().bedrooms).toBe(1);
  });
});
