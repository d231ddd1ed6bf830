/*
 * Opens the location dialog over a routed page with a permanent denial, then checks the texts
 * shown and the value its promise yields.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LOCATION_PERMISSIONS_DENIED_FOREVER, LocationError } from '@/platform/location/location-service';
import { overlayStore } from '@/ui/overlays/overlays';
import { showLocationProblem } from './location-problem-dialog';
import { pathRoutes, renderInRouter } from '@/test/testing-router';

// The overlay store outlives a single test, so it is emptied after each one.
afterEach(() => act(() => overlayStore.reset()));

it('shows the message with a way on, and hands back the choice', async () => {
  renderInRouter(pathRoutes(['/map']), ['/map']);
  // Kept rather than awaited: the promise settles only after the click further down, so awaiting
  // it here would hang.
  let choice: Promise<string> | undefined;
  act(() => {
    choice = showLocationProblem(new LocationError('deniedForever', LOCATION_PERMISSIONS_DENIED_FOREVER));
  });
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(LOCATION_PERMISSIONS_DENIED_FOREVER);
  expect(dialog).toHaveTextContent("Allow it in your browser's or device's settings");
  fireEvent.click(within(dialog).getByRole('button', { name: 'Try Again' }));
  await expect(choice).resolves.toBe('retry');
});
