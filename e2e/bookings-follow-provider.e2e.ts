/*
 * Follows a resident's dealings with a provider: writing to the one on the way and watching them
 * move on the map, then rating a finished job. Each test starts from a freshly reset sandbox and
 * does not depend on the other. The journeys act through the app's pages and then ask the
 * sandbox's own endpoints what arrived there, such as open tracking sockets or stored ratings.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { openInApp, signIn } from './helpers/session';

// The seeded provider on the way (booking 8103) and the completed booking waiting for a rating.
const ON_THE_WAY = { resourceId: 7002, name: 'Pieter van Wyk' };
/**
 * Both ids go into the address of the rating page and are expected again in the stored rating, so
 * they have to match the seed.
 */
const TO_RATE = { workOrderId: 8105, resourceId: 7004, name: 'Sipho Ndlovu' };

// Messages, positions and ratings from an earlier run would upset the exact checks below, above
// all the list that must hold one rating.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident writes to the provider on the way, reads the reply and follows the provider on the map', async ({ page, request }) => {
  await signIn(page);
  await openInApp(page, '/chat-page');
  await expect(page.getByRole('heading', { name: 'Chat', level: 1 })).toBeVisible();
  const row = page.getByRole('button', { name: new RegExp(ON_THE_WAY.name) });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'chat-page');
  await page.screenshot({ path: 'e2e/screenshots/chat-page.png' });

  await row.click();
  await expect(page.getByRole('heading', { name: ON_THE_WAY.name, level: 1 })).toBeVisible();
  const log = page.getByRole('log', { name: 'Conversation' });
  // The seeded message shows that the conversation has loaded before anything is written to it.
  await expect(log).toContainText('I am leaving now.');
  await page.getByRole('textbox', { name: 'Message' }).fill('Please ring the bell twice.');
  await page.getByRole('button', { name: 'Send' }).click();
  // Looked for inside the log, so text still sitting in the input box does not count as sent.
  await expect(log.getByText('Please ring the bell twice.')).toBeVisible();
  // The provider answers a few seconds later; the page reads the conversation every 10 seconds.
  await expect(log).toContainText('I have your message', { timeout: 20_000 });
  await expectAccessible(page, 'chat-detail');
  await page.screenshot({ path: 'e2e/screenshots/chat-detail.png' });

  await page.getByRole('button', { name: 'Track the provider' }).click();
  await expect(page.getByRole('heading', { name: 'Track Resource', level: 1 })).toBeVisible();
  // The marker carries the provider's name as its title, which tells it from other markers on the
  // map.
  const marker = page.locator(`.leaflet-marker-icon[title="${ON_THE_WAY.name}"]`);
  await expect(marker).toBeVisible({ timeout: 15_000 });
  // The camera flies in two seconds after the map is ready, then stays.
  await page.waitForTimeout(3500);
  await expectAccessible(page, 'resource-tracking');
  // Measured in screen pixels, so the camera has to be still first; otherwise its flight alone
  // would change x and the check below would pass without the marker having moved.
  const before = await marker.boundingBox();
  // Sends a new position through the sandbox. The reply counts the sockets it went to: 0 would
  // mean the page is not listening, 2 that it opened a second connection.
  const moved = await request.post('/__sandbox/tracking/move', { data: { resourceId: ON_THE_WAY.resourceId, latitude: -33.9559, longitude: 22.4506 } });
  expect((await moved.json()).sockets).toBe(1);
  // Comparing x is enough, as the new longitude shifts the marker sideways. Polled because the
  // position reaches the page after the request has returned.
  await expect.poll(async () => (await marker.boundingBox())?.x ?? 0).not.toBe(before?.x ?? 0);
  await page.screenshot({ path: 'e2e/screenshots/resource-tracking.png' });

  // Leaving the page closes its socket.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: ON_THE_WAY.name, level: 1 })).toBeVisible();
  // The socket closes some time after the page is left, so the count is asked for until it drops
  // to 0.
  await expect.poll(async () => (await (await request.get(`/__sandbox/tracking/sockets?resourceId=${ON_THE_WAY.resourceId}`)).json()).open).toBe(0);
});

test('the resident rates a completed booking in stars with a tag and a comment, and the provider is marked preferred', async ({ page, request }) => {
  await signIn(page);
  await openInApp(page, `/rate_service/${TO_RATE.workOrderId}/${TO_RATE.resourceId}`);
  await expect(page.getByRole('heading', { name: `Rate ${TO_RATE.name}'s Service` })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'rate-service');

  // The right part of the fourth star gives four whole stars.
  const bar = (await page.getByRole('radiogroup', { name: 'Stars' }).boundingBox())!;
  // Each star takes a fifth of the bar, and 3.85 fifths lies 85% into the fourth. On a bar 200
  // pixels wide a star is 40, so the click lands at 154, between 120 and 160.
  await page.mouse.click(bar.x + (bar.width / 5) * 3.85, bar.y + bar.height / 2);
  await expect(page.getByText('Good Service', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Friendly' }).click();
  await expect(page.getByRole('button', { name: 'Friendly', pressed: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Comment' }).fill('Neat lawn and beds.');
  await expectAccessible(page, 'rate-service, rated');
  await page.screenshot({ path: 'e2e/screenshots/rate-service.png' });
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByRole('heading', { name: 'Thank you for your feedback' })).toBeVisible();
  // The button is already pressed without a click from the test; the stored preference is checked
  // at the end.
  await expect(page.getByRole('button', { name: 'Mark as Preferred Provider', pressed: true })).toBeVisible();
  await expectAccessible(page, 'rating-confirmation');
  await page.screenshot({ path: 'e2e/screenshots/rating-confirmation.png' });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // An exact list, so a rating sent twice would fail. It also pins the four stars from the click
  // and a single tag, whose id may be any string.
  const held = await (await request.get('/__sandbox/ratings')).json();
  expect(held.ratings).toEqual([
    expect.objectContaining({ workOrderId: TO_RATE.workOrderId, resourceId: TO_RATE.resourceId, starRating: 4, comment: 'Neat lawn and beds.', tagIds: [expect.any(String)] }),
  ]);
  // Checks for one preference, set to true, whatever key it is stored under.
  expect(Object.values(held.preferred)).toEqual([true]);
});
