/*
 * Tests the address sheet and the pet card as a user meets them, through roles and accessible
 * names. The sheet runs against the sandboxed world of the private services, and its results are
 * read from the shared ServiceState. The card gets its values as props, so its tests render it
 * alone, with an overlay host where a dialog is needed. World, overlays and screens are made ready
 * again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  loadPrivateServicesScreens,
  locationOf,
  renderPrivateServices,
  resetPrivateServicesWorld,
  startPrivateServicesWorld,
  type PrivateServicesWorld,
} from '@/features/private-services/testing/private-services-world';
import { showFavouriteLocationSelector } from './favourite-location-selector';
import { PetsCard } from './pets-card';
import { OverlayHost } from '@/ui/overlays/overlay-host';

/**
 * Started once for the whole file and closed at the end; beforeEach resets it between tests.
 */
let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  // The previous test's screen goes first, so nothing still mounted reacts while the overlays and
  // the world are reset.
  cleanup();
  overlayStore.reset();
  await resetPrivateServicesWorld(world);
  await loadPrivateServicesScreens();
});

const state = () => locator.get(ServiceState);
/**
 * The heading shows that the sheet is open; its dialog element then limits later queries to the
 * sheet, away from the page behind it.
 */
const sheet = async () => (await screen.findByRole('heading', { name: 'Service Address' })).closest('[role="dialog"]') as HTMLElement;

describe('FavouriteLocationSelector', () => {
  it('writes a covered location into the booking, the position brought onto the map, and closes', async () => {
    state().serviceTypeId = 27142;
    const home = locator.get(UserState).userFavLocations[0]!;
    // Both values lie off the map. Latitude 95 is held at the limit of 90, and longitude 190 wraps
    // around: 190 - 360 = -170.
    const odd = new UserFavLocations({ ...home, latitude: 95, longitude: 190 });
    renderPrivateServices('/home');
    // The promise resolves when the sheet closes, so awaiting it here would block the test before
    // it can tap anything.
    act(() => void showFavouriteLocationSelector(27142, 'pets', { dismissible: false, locations: [odd] }));
    fireEvent.click(within(await sheet()).getByRole('button', { name: /^Home\b/ }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Service Address' })).toBeNull());
    expect([state().premiseId, state().serviceLatLong, state().selectedLocationLabel, state().selectedLocationAddress]).toEqual([
      5001,
      { latitude: 90, longitude: -170 },
      'Home',
      '12, Church Street, Dovrin Central',
    ]);
  });

  it('marks the locations without pet grooming, and "Add New" comes back to the grooming form', async () => {
    state().serviceTypeId = 27142;
    const router = renderPrivateServices('/home');
    act(() => void showFavouriteLocationSelector(27142, 'pets', { dismissible: false }));
    const box = await sheet();
    expect(within(box).getByRole('button', { name: /^Home\b/ })).toBeInTheDocument();
    // The notice is part of the button's accessible name, so the match ties it to this very
    // location.
    expect(within(box).getByRole('button', { name: /^Beach Cottage\s*Area not yet covered/ })).toBeInTheDocument();
    fireEvent.click(within(box).getByRole('button', { name: 'Add New' }));
    // The last part of the path is the routeFrom given to the sheet.
    await waitFor(() => expect(locationOf(router)).toBe('/add-fav-location/pets'));
  });
});

describe('PetsCard', () => {
  it('asks before removing, naming the pet without its blanks; "Cancel" keeps it', async () => {
    const onRemove = vi.fn();
    render(
      <>
        <PetsCard petName="  Rex " dipping={false} cutType="Winter" classLabel="Class F" showActions onEdit={() => {}} onRemove={onRemove} />
        <OverlayHost />
      </>,
    );
    // The blanks of "  Rex " are gone from the group's name as well as from the question below.
    expect(screen.getByRole('group', { name: 'Pet Rex' })).toHaveTextContent('Class FDipping(No)Winter');
    fireEvent.click(screen.getByRole('button', { name: /^Remove/ }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Are you sure you want to remove Pet Rex? This action cannot be undone.');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has gone, so a removal triggered by "Cancel" would have shown by
    // now.
    expect(onRemove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^Remove/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('shows no actions where the pets cannot change', () => {
    // No onEdit or onRemove is passed, as no button is there to call them.
    render(<PetsCard petName="Rex" dipping cutType="Stylist Choice" classLabel="Class E (mini)" showActions={false} size="small" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('group', { name: 'Pet Rex' })).toHaveTextContent('Dipping(Yes)');
  });
});
