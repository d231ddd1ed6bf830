/*
 * Checks that the issues map, opened directly at its address, starts at the device's position and
 * stays at one zoom. The device is placed on the sandbox's neighbourhood centre, so a press in the
 * middle of the map must name a spot less than a kilometre away. Tile requests, collected from
 * before the page load until the end, show which zooms the map used.
 */
import { expect, test } from '@playwright/test';
import { NEIGHBOURHOOD_CENTRE } from '../sandbox/operations/work-request-service-map';
import { expectAccessible } from './helpers/a11y';
import { expectSolidSheetAboveBar } from './helpers/map-sheets';
import { signIn, watchProblems } from './helpers/session';

const DEVICE = { latitude: NEIGHBOURHOOD_CENTRE.lat, longitude: NEIGHBOURHOOD_CENTRE.lng };

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the issues map opened by its address starts once at the resident, and a long press lands there', async ({ page }) => {
  const { problems } = watchProblems(page, { only: ['/vantrix/rest/brelmontmanager/'] });
  await signIn(page);

  // Every zoom the map asks tiles for, from the page load on.
  const zooms = new Set<number>();
  // Registered before the page load, or the first tiles would be missed. A path with /tiles/15/ in
  // it adds 15.
  page.on('request', (request) => {
    const match = /\/tiles\/(\d+)\//.exec(new URL(request.url()).pathname);
    if (match) zooms.add(Number(match[1]));
  });
  await page.goto('/map');
  const map = page.getByRole('region', { name: 'Issues map' });
  await expect(map).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();

  // A long press at once, in the middle of the map: the resident's own street, not tens of km away.
  const box = await map.boundingBox();
  if (!box) throw new Error('The map is not on the page');
  // Leaflet handles a right click and a touch long press alike, as its contextmenu event.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
  const sheet = page.getByRole('region', { name: 'Map location' });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toContainText('Dovrin');
  await expect(sheet).not.toContainText('Address currently unavailable');
  // The zero must not follow a digit or a dot: "0.02 km away" passes, "10.02 km away" does not.
  await expect(sheet).toContainText(/(^|[^\d.])0\.\d\d km away/);
  await expectSolidSheetAboveBar(page, sheet);
  await page.screenshot({ path: 'e2e/screenshots/issues-map-start.png' });
  await expectAccessible(page, 'issues map with the location sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // The same in the dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expectSolidSheetAboveBar(page, sheet);
  await page.screenshot({ path: 'e2e/screenshots/issues-map-start-dark.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.emulateMedia({ colorScheme: 'light' });

  // No camera chain afterwards: the map stays on the resident's zoom.
  await page.waitForTimeout(4000);
  // The set keeps each zoom once, so many tiles at 15 still give [15], while a single tile at 14
  // would add a second entry and fail.
  expect([...zooms]).toEqual([15]);
  expect(problems).toEqual([]);
});
