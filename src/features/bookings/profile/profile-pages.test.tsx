/*
 * Renders the profile and confirmation routes in full and checks the text a resident would see,
 * with a sandbox standing in for the back end. One world is started for the whole file and closed
 * at its end; before each test the old tree is unmounted, the overlays and the world are reset and
 * the screens are loaded. A test then renders a route, waits for its first text with `findBy` and
 * reads the rest directly.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  loadBookingsScreens,
  locationOf,
  renderBookings,
  resetBookingsScreenWorld,
  startBookingsScreenWorld,
  type BookingsScreenWorld,
} from '@/features/bookings/testing/bookings-world';
import { NOT_A_PROVIDER_LINK } from '@/features/bookings/components/wrong-id-page';
import { PROFILE_FAILED } from './resource-profile-page';

let world: BookingsScreenWorld;
beforeAll(async () => {
  world = await startBookingsScreenWorld();
});
afterAll(() => world.sandbox.close());
// The old tree goes first, so that no screen of the previous test is still mounted while the
// stores under it are reset.
beforeEach(async () => {
  cleanup();
  overlayStore.reset();
  await resetBookingsScreenWorld(world);
  await loadBookingsScreens();
});

describe('the provider profile', () => {
  it('shows the profile with its counts, tag summary and reviews', async () => {
    renderBookings('/resource-profile/7002/27147');
    expect(await screen.findByText('Pieter van Wyk')).toBeTruthy();
    expect(screen.getByText('Jobs Completed')).toBeTruthy();
    expect(screen.getByText('87')).toBeTruthy();
    expect(screen.getByText('Based on 3 reviews')).toBeTruthy();
    // Two places print it: the card beside the photo and the summary above the tag bars.
    expect(screen.getAllByText('4.85')).toHaveLength(2);
    // The first 11 characters count the space: six letters, the space and four more.
    expect(screen.getByText('Zanele Khum...')).toBeTruthy();
    expect(screen.getByText('About Me')).toBeTruthy();
  });

  it('opens the photo on a page of its own whose bar has no title', async () => {
    renderBookings('/resource-profile/7002/27147');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Photo of Pieter van Wyk' }));
    const title = await screen.findByRole('heading', { level: 1, name: 'Profile Photo' });
    // The heading can still be found by its role, but absolute positioning takes it out of the
    // page's flow.
    expect(title.style.position).toBe('absolute');
    expect(screen.getByRole('banner').textContent).toBe('');
  });

  it('takes the rating and jobs of the longer route over the profile’s', async () => {
    renderBookings('/resource-profile/7002/27147/4.25/12');
    expect(await screen.findByText('12')).toBeTruthy();
    // The card formats the parsed number and the summary prints the route's text as it came, so
    // both read 4.25.
    expect(screen.getAllByText('4.25')).toHaveLength(2);
  });

  it('shows a tutor as "Rating(…)" with lessons taught', async () => {
    renderBookings('/resource-profile/7251/28575');
    expect(await screen.findByText('Rating(4.5)')).toBeTruthy();
    expect(screen.getByText('Lessons Taught')).toBeTruthy();
  });

  it('a failed load says so with a way to try again; an id that is no whole number says so on the page', async () => {
    // The fault is used up by the first request, so the tap on "Try again" gets a real answer.
    await world.sandbox.fault({ operation: 'getPrivateServicesResource', status: 500, times: 1 });
    renderBookings('/resource-profile/7002/27147');
    expect(await screen.findByText(PROFILE_FAILED)).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pieter van Wyk')).toBeTruthy();
    // Without this the earlier page would still be in the document while the next route is
    // checked.
    cleanup();
    renderBookings('/resource-profile/7x/27147');
    expect(await screen.findByText(NOT_A_PROVIDER_LINK)).toBeTruthy();
    cleanup();
    // A scanned code without a text comes as "null".
    renderBookings('/resource-profile/null/27147/4.5/12');
    expect(await screen.findByText(NOT_A_PROVIDER_LINK)).toBeTruthy();
  });
});

describe('the booking confirmation', () => {
  it('thanks the resident by name with the provider and service, and leaves by its two buttons', async () => {
    const service = locator.get(ServiceState);
    // The route carries no ids, so the provider and service have to be in the state before the
    // page renders.
    service.update({ serviceTypeId: 27147, resourceId: 7002 });
    const router = renderBookings('/booking-confirmation');
    expect(await screen.findByText(/^Thank you for your booking, .+\.$/)).toBeTruthy();
    expect(await screen.findByText('Pieter van Wyk')).toBeTruthy();
    expect(screen.getByText('Domestic Cleaning')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Book Another Service' }));
    await waitFor(() => expect(locationOf(router)).toBe('/private-services'));
    // The first button has left the page, so the test returns to it for the second; `act` lets
    // React finish the updates of a navigation made outside a user event.
    act(() => router.go('/booking-confirmation'));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(locationOf(router)).toBe('/home'));
  });
});
