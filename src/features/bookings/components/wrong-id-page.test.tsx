/*
 * Opens links with a malformed id through the real routes and checks that the page named by the
 * path answers with its own title, an alert and a way back. One world serves all cases and is
 * reset before each, after the last render and its overlays are gone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { overlayStore } from '@/ui/overlays/overlays';
import { SEEDED, startBookingsWorld, type BookingsWorld } from '../testing/bookings-test-setup';
import { loadFollowScreens, pathOf, renderFollow, resetFollowWorld } from '../testing/follow-world';
import { NOT_A_BOOKING_LINK, NOT_A_PROVIDER_LINK } from './wrong-id-page';

let world: BookingsWorld;
beforeAll(async () => {
  world = await startBookingsWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  cleanup();
  overlayStore.reset();
  await resetFollowWorld(world);
  await loadFollowScreens();
});

describe('a link whose id is no whole number', () => {
  // "7x" begins with a digit, so it passes only where the whole segment is checked and not just
  // its leading number.
  it.each([
    ['/chat-detail/null', 'Chat', NOT_A_PROVIDER_LINK],
    ['/rate_service/null/7004', 'Rate Service', NOT_A_BOOKING_LINK],
    [`/rate_service/${SEEDED.toRate}/7x`, 'Rate Service', NOT_A_BOOKING_LINK],
    ['/ps_rating_confirmation_page/1/abc', 'Rating Confirmation', NOT_A_BOOKING_LINK],
  ])('%s says so on its own page, with a way back', async (path, title, text) => {
    // Starting at home and pushing the link gives "Go Back" a page to return to.
    const router = renderFollow('/home');
    act(() => router.push(path));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.queryByText('Page not available')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(pathOf(router)).toBe('/home'));
  });
});
