/*
 * Walks through the pet grooming form from the address sheet to the checkout, and opens the
 * information page. Each test renders a route in the sandboxed world, works the screen by
 * accessible names and then checks the screen, the snack messages or ServiceState. The helpers do
 * the recurring steps and wait for what the next step needs, such as the trailer, the classes and
 * the estimate. The booking clock is fixed, because the days that can be chosen depend on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { setBookingClock } from '@/features/private-services/booking/booking-clock';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  loadPrivateServicesScreens,
  locationOf,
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
// The old screen and its overlays are cleared before the world is reset, and the clock is set
// before any form is rendered.
beforeEach(async () => {
  cleanup();
  overlayStore.reset();
  // Wednesday 10 June 2026, 09:00 in Johannesburg.
  setBookingClock(() => Date.parse('2026-06-10T09:00+02:00'));
  await resetPrivateServicesWorld(world);
  await loadPrivateServicesScreens();
});
// Called without a function to drop the fixed clock, so it does not leak out of the test.
afterEach(() => setBookingClock());

/**
 * Looked up at each call and not kept in a variable, so a test reads whatever instance the locator
 * holds at that moment.
 */
const state = () => locator.get(ServiceState);
const snacks = () => overlayStore.getSnapshot().snacks.map((snack) => snack.message);
/**
 * Earlier messages may still be in the list, so the newest is the answer to the last click.
 */
const lastSnack = () => snacks().at(-1);
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Sets the whole value in one change event; it replaces what was there and does not append.
 */
const type = (name: string | RegExp, value: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });

/** A new grooming at Home, its trailer found and its classes loaded. */
async function openAtHome() {
  // Drops pets, address and window of an earlier booking before the service is set.
  state().clear();
  state().serviceTypeId = 27142;
  const router = renderPrivateServices('/pet_grooming?id=27142');
  // The form opens this sheet by itself, so the helper has no button to tap first.
  const sheet = (await screen.findByRole('heading', { name: 'Service Address' })).closest('[role="dialog"]') as HTMLElement;
  fireEvent.click(within(sheet).getByRole('button', { name: /^Home\b/ }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Service Address' })).toBeNull());
  // Trailer and classes load separately, and either may come last; the tests need both before they
  // go on.
  await waitFor(() => expect(state().trailerLookup).toBe('found'));
  await waitFor(() => expect(state().petClasses.length).toBeGreaterThan(0));
  return router;
}

/** The address sheet opens with the form; with an address chosen, its close icon closes it. */
async function closeAddressSheet() {
  const sheet = (await screen.findByRole('heading', { name: 'Service Address' })).closest('[role="dialog"]') as HTMLElement;
  fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Service Address' })).toBeNull());
}

/**
 * Expects the class field of the pet on screen; extras are given by label and must belong to the
 * class.
 */
async function chooseClass(label: string, extras: string[] = []) {
  fireEvent.click(screen.getByRole('button', { name: /^Class type/ }));
  const sheet = await screen.findByRole('dialog');
  fireEvent.click(within(sheet).getByRole('button', { name: label }));
  for (const extra of extras) fireEvent.click(within(sheet).getByRole('checkbox', { name: extra }));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The sheet closes before the estimate arrives. Waiting inside act lets the new cost reach the
  // screen before the test reads it.
  await act(() => state().estimateSettled());
}

async function confirmRemoval() {
  // The search stays inside the dialog, because the cards behind it have "Remove" buttons of their
  // own.
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Pet 1 complete and moved on to the schedule. */
async function firstPet(name = 'Rex') {
  // Name, class and age are the three fields the form insists on; the rest keeps its defaults.
  type('Name for Pet 1', name);
  await chooseClass('Class F');
  type('Age (in years)', '3');
  click('Add Pet');
}

/**
 * The same hour can stand in both rows, so the row has to be named.
 */
const chip = (row: 'From' | 'To', hour: string) => fireEvent.click(within(screen.getByRole('group', { name: row })).getByRole('button', { name: hour }));
/**
 * Finds the cell by its number in the month shown, which is June 2026 under the fixed clock.
 */
const day = (date: number) => screen.getByRole('gridcell', { name: String(date) });

describe('the pet grooming form', { timeout: 60_000 }, () => {
  it('shows each pet\'s first missing field in order, keeps the digits of the age, and moves on when complete', async () => {
    await openAtHome();
    expect(screen.getByRole('heading', { name: 'Pet Grooming', level: 1 })).toBeInTheDocument();
    // One pet takes 45 minutes; the later tests show the time growing by that much for each pet.
    expect(screen.getByText('45min')).toBeInTheDocument();
    click('Add Pet');
    expect(lastSnack()).toBe('Pet name is required.');
    // A name made of blanks gets past the name check, so the next message is about the class.
    type('Name for Pet 1', '  ');
    click('Add Pet');
    expect(lastSnack()).toBe('Pet class is required.');
    await chooseClass('Class F');
    expect(screen.getByText('R 450.00')).toBeInTheDocument();
    click('Add Pet');
    expect(lastSnack()).toBe('Pet age is required.');
    // The letter is dropped from the field, and the state gets the number 3, not a text.
    type('Age (in years)', '3a');
    expect(screen.getByRole('textbox', { name: 'Age (in years)' })).toHaveValue('3');
    expect(state().pets[0]!.petAge).toBe(3);
    // An emptied field is no age.
    type('Age (in years)', '');
    click('Add Pet');
    expect(lastSnack()).toBe('Pet age is required.');
    expect(screen.getByRole('heading', { name: 'Pet 1' })).toBeInTheDocument();
    type('Age (in years)', '4');
    click('Add Pet');
    // With its last required field filled, the pet turns into a card and the schedule takes the
    // form's place.
    expect(screen.getByRole('group', { name: 'Pet' })).toHaveTextContent('Class F');
    expect(screen.getByRole('button', { name: 'Continue to Checkout' })).toBeInTheDocument();
  });

  it('needs a window and a date before the checkout, and a cleared window counts as none', async () => {
    const router = await openAtHome();
    await firstPet();
    click('Continue to Checkout');
    // Neither day nor window: the window is asked for, for 4 seconds.
    expect(overlayStore.getSnapshot().snacks.at(-1)).toMatchObject({ message: 'Please select or reselect your convenient time slot', durationMs: 4000 });
    // A window without a day.
    chip('From', '08:00');
    // A complete window alone is not enough: the message now moves on from the window to the date.
    chip('To', '11:00');
    click('Continue to Checkout');
    expect(lastSnack()).toBe('Please choose at least one date');
    // 15 and 16 June 2026 are a Monday and a Tuesday, both after the fixed today, so both can be
    // chosen.
    fireEvent.click(day(15));
    fireEvent.click(day(16));
    await act(() => state().estimateSettled());
    expect(state().startEndDates).toHaveLength(2);
    // Two dates cost less than twice the single price: 2 x 450.00 would be 900.00.
    await waitFor(() => expect(state().cost).toBe('855.00'));
    expect(await screen.findByText('R 855.00')).toBeInTheDocument();
    click('Continue to Checkout');
    // The window picked before the days no longer counts, so it is asked for again.
    expect(lastSnack()).toBe('Please select or reselect your convenient time slot');
    // No start yet: the "To" row offers nothing and says nothing.
    expect(screen.getByRole('group', { name: 'To' })).toHaveTextContent(/^$/);
    chip('From', '08:00');
    // End times lie in steps of three hours after the start: 08:00 gives 11:00, 14:00 and 17:00.
    expect(within(screen.getByRole('group', { name: 'To' })).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['11:00', '14:00', '17:00']);
    chip('To', '11:00');
    // 09:00 leaves no 3-hour step to 11:00: the window is cleared.
    chip('From', '09:00');
    click('Continue to Checkout');
    expect(lastSnack()).toBe('Please select or reselect your convenient time slot');
    // 09:00 plus one step of three hours is 12:00, so this end is on offer.
    chip('To', '12:00');
    click('Continue to Checkout');
    await waitFor(() => expect(locationOf(router)).toBe('/checkout-and-pay'));
    // The state holds seconds, while Date.parse gives milliseconds. The end is 3 x 3600 = 10800
    // seconds later, at 12:00 in Johannesburg.
    const start = Date.parse('2026-06-15T09:00+02:00') / 1000;
    expect(state().startEndDates[0]).toEqual({ startDate: start, endDate: start + 3 * 3600 });
    // Back from the checkout, the window shows as chosen and still counts.
    act(() => router.pop());
    const from = await screen.findByRole('group', { name: 'From' });
    expect(within(from).getByRole('button', { name: '09:00' })).toHaveAttribute('aria-pressed', 'true');
    // Going on again without touching the chips proves that the window is still held and not just
    // drawn.
    click('Continue to Checkout');
    await waitFor(() => expect(locationOf(router)).toBe('/checkout-and-pay'));
  });

  it('keeps each pet\'s texts and stored choices when moving between pets, and removes a pet with its data', async () => {
    await openAtHome();
    type('Name for Pet 1', 'Rex');
    await chooseClass('Class F');
    click('Summer');
    fireEvent.click(within(screen.getByRole('group', { name: 'Dipping' })).getByRole('button', { name: 'No' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Groomed before: Yes' }));
    type('Age (in years)', '3');
    // Raises the count to two while Pet 1 is still open; "Add Pet" then leads to the form of Pet
    // 2, not to the schedule.
    click('More pets');
    click('Add Pet');
    // Two pets at 45 minutes each make 90 minutes.
    expect(screen.getByText('1h 30min')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pets added' })).toBeInTheDocument();
    type('Name for Pet 2', 'Mia');
    // Leaves Pet 2 half filled, with a name but no class or age, to see that the name survives the
    // move.
    click('Edit Rex');
    expect(screen.getByRole('textbox', { name: 'Name for Pet 1' })).toHaveValue('Rex');
    expect(screen.getByRole('textbox', { name: 'Age (in years)' })).toHaveValue('3');
    // The toggle rows read their starting choice on mounting, so these checks fail if the rows are
    // not built anew for each pet.
    expect(screen.getByRole('button', { name: 'Summer' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(screen.getByRole('group', { name: 'Dipping' })).getByRole('button', { name: 'No' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('checkbox', { name: 'Groomed before: Yes' })).toBeChecked();
    click('Add Pet');
    expect(screen.getByRole('textbox', { name: 'Name for Pet 2' })).toHaveValue('Mia');
    await chooseClass('Class A');
    type('Age (in years)', '2');
    click('Add Pet');
    // Class F at 450.00 plus Class A at 250.00.
    expect(state().cost).toBe('700.00');
    click('Remove Rex');
    await confirmRemoval();
    await act(() => state().estimateSettled());
    // Mia moves from index 1 to index 0 and keeps her own class and age, so the form stays on the
    // schedule and the cost falls to her 250.00.
    expect(state().pets.map((pet) => pet.petName)).toEqual(['Mia']);
    expect(state().cost).toBe('250.00');
    expect(screen.getByRole('button', { name: 'Continue to Checkout' })).toBeInTheDocument();
    expect(screen.getByText('45min')).toBeInTheDocument();
  });

  it('keeps the picker\'s ticks across its sheets and classes, a class taking only its own extras', async () => {
    await openAtHome();
    // The picker starts with nothing ticked, whatever the pet holds.
    act(() => {
      // Stores a class with an extra directly in the state, past the picker, so that the picker
      // itself has seen no tick.
      state().setPetsValue('petClass', 0, 'K');
      state().setPetsValue('extrasIds', 0, [30202]);
    });
    fireEvent.click(screen.getByRole('button', { name: /^Class type/ }));
    const first = await screen.findByRole('dialog');
    fireEvent.click(within(first).getByRole('button', { name: 'Class K' }));
    expect(within(first).getByRole('checkbox', { name: 'Lion cut' })).not.toBeChecked();
    // The detail view has no close icon, so the way out leads back through the grid.
    fireEvent.click(within(first).getByRole('button', { name: 'Change class' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // This time the tick is made in the picker, which is what the next sheet remembers.
    await chooseClass('Class K', ['Lion cut']);
    expect(state().pets[0]!.extrasIds).toEqual([30202]);
    fireEvent.click(screen.getByRole('button', { name: /^Class type/ }));
    let sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Class K' }));
    expect(within(sheet).getByText('Optional Extras:')).toBeInTheDocument();
    expect(within(sheet).queryByText(/Smart Tip/)).toBeNull();
    // A new sheet, yet the tick is back, because the field hands its remembered ticks to each
    // sheet it opens.
    expect(within(sheet).getByRole('checkbox', { name: 'Lion cut' })).toBeChecked();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Change class' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Class L' }));
    sheet = screen.getByRole('dialog');
    // The tick on "Lion cut" is still remembered but is no extra of Class L, so nothing is ticked
    // here and an empty list is stored on "Submit".
    expect(within(sheet).getByRole('checkbox', { name: 'Nail trim only' })).not.toBeChecked();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(state().pets[0]!.petClass).toBe('L'));
    expect(state().pets[0]!.extrasIds).toEqual([]);
  });

  it('takes at most ten pets, also through "Add another pet"', async () => {
    state().clear();
    state().serviceTypeId = 27142;
    for (let i = 0; i < 10; i += 1) {
      // A cleared booking already holds one pet, so nine more are added for ten in all.
      if (i > 0) state().addPet();
      state().setPetsValue('petName', i, `Pet${i}`);
      state().setPetsValue('petClass', i, 'A');
      state().setPetsValue('petAge', i, 1);
    }
    // Puts an address into the booking directly, without going through the sheet; with it the
    // close icon leaves the form open and does not lead back to the catalogue.
    state().setServiceAddress({ premiseId: 5001, latitude: -33.963, longitude: 22.4617, label: 'Home', address: '' });
    renderPrivateServices('/pet_grooming?id=27142');
    // The form opens on the address sheet, even with an address chosen.
    await closeAddressSheet();
    // Ten pets at 45 minutes make 450 minutes.
    expect(await screen.findByText('7h 30min')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue to Checkout' })).toBeInTheDocument();
    // At ten pets the button is gone altogether; it comes back once one pet is removed.
    expect(screen.queryByRole('button', { name: 'Add another pet' })).toBeNull();
    // The names count from 0, so Pet9 is the tenth pet.
    click('Remove Pet9');
    await confirmRemoval();
    click('Add another pet');
    expect(screen.getByRole('heading', { name: 'Pet 10' })).toBeInTheDocument();
    // The tenth pet is open again, so plus has reached its bound. It is marked idle but still
    // takes the click below, which must leave the list at ten.
    expect(screen.getByRole('button', { name: 'More pets' })).toHaveAttribute('aria-disabled', 'true');
    click('More pets');
    expect(state().pets).toHaveLength(10);
  });

  it('says when no trailer serves the address, and goes no further', async () => {
    // Set before the form is opened, so the lookup started by choosing the address already meets
    // it.
    await world.sandbox.fault({ operation: 'getSuggestedTrailerForCoordinates', status: 404 });
    state().clear();
    state().serviceTypeId = 27142;
    renderPrivateServices('/pet_grooming?id=27142');
    const sheet = (await screen.findByRole('heading', { name: 'Service Address' })).closest('[role="dialog"]') as HTMLElement;
    // openAtHome cannot be used here, as it waits for a trailer to be found.
    fireEvent.click(within(sheet).getByRole('button', { name: /^Home\b/ }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Service Address' })).toBeNull());
    expect(await screen.findByText('No grooming trailer serves this address yet.')).toBeInTheDocument();
    // The classes load even without a trailer, so the pet can still be filled in.
    await waitFor(() => expect(state().petClasses.length).toBeGreaterThan(0));
    await firstPet();
    click('Continue to Checkout');
    // The missing window is reported ahead of the missing trailer, so day and window must be
    // chosen before the trailer message can appear.
    expect(lastSnack()).toBe('Please select or reselect your convenient time slot');
    // The day comes before the window, because a window picked first would have to be picked
    // again.
    fireEvent.click(day(15));
    chip('From', '08:00');
    chip('To', '11:00');
    click('Continue to Checkout');
    expect(lastSnack()).toBe('No grooming trailer serves this address yet.');
  });

  it('says when the classes cannot be loaded, and loads them again on "Try again"', async () => {
    // Fails a single request, so the one sent by "Try again" gets its answer.
    await world.sandbox.fault({ operation: 'getPetClasses', status: 500, times: 1 });
    state().clear();
    state().serviceTypeId = 27142;
    state().setServiceAddress({ premiseId: 5001, latitude: -33.963, longitude: 22.4617, label: 'Home', address: '' });
    renderPrivateServices('/pet_grooming?id=27142');
    await closeAddressSheet();
    expect(await screen.findByText('The pet classes could not be loaded.')).toBeInTheDocument();
    click('Try again');
    // The class field appears once classes have arrived, so finding it shows that the second load
    // worked.
    expect(await screen.findByRole('button', { name: /^Class type/ })).toBeInTheDocument();
  });
});

describe('the information page', () => {
  // Each row holds the topic, the page title, a section heading and a text from that section; the
  // test name takes the topic.
  it.each([
    ['package', 'Included in the packages', 'Pet Grooming', 'Summer OR Winter Cut'],
    ['cut', 'Pet Grooming', 'Cut differences', 'In Autumn:'],
  ])('shows the %s texts', async (topic, title, heading, text) => {
    const router = renderPrivateServices('/home');
    // The topic travels as the route's extra value and not in the path, so the page is opened by
    // name from a screen already showing.
    act(() => router.pushNamed('pet-info', { extra: topic }));
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: heading, level: 2 })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
