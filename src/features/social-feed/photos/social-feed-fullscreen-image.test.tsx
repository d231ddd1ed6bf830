/*
 * Renders the full-screen photo as a route of the feed's test world, presses its save button and
 * checks that no snack was queued.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { overlayStore } from '@/ui/overlays/overlays';
import { renderFeed, startFeedScreensWorld } from '@/features/social-feed/testing/feed-test-world';
import { SocialFeedFullscreenImage } from './social-feed-fullscreen-image';

const screens = startFeedScreensWorld();

describe('the full-screen photo', () => {
  it('ends a save without a message when the photo cannot be downloaded', async () => {
    const url = `${screens.world.sandbox.url}/vantrix/modal/viewimagefile.html?id=987654321&cityId=663`;
    const Photo = () => <SocialFeedFullscreenImage url={url} imageId={987654321} />;
    renderFeed(['/photo'], screens.feed, [{ path: '/photo', screen: Photo }]);
    await userEvent.click(await screen.findByRole('button', { name: 'Save photo' }));
    await waitFor(async () => expect((await screens.world.sandbox.requests('viewImageFile')).length).toBeGreaterThan(0));
    // The counted request does not mean that the save has finished. This pause inside act lets the
    // reply and its state updates settle, so the empty list is read after the save and not before
    // it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(overlayStore.getSnapshot().snacks).toEqual([]);
  });
});
