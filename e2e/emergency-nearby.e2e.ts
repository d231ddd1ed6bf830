/*
 * Opens the police finder at a fixed position and checks that its three stations are counted,
 * listed and drawn inside the map. The marker geometry is retried until the camera has settled,
 * and only then come the screenshot and the accessibility check. Last, a station is opened from
 * the list.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { signIn, waitForStill, watchProblems, openInApp } from './helpers/session';

/** Near the centre of Dovrin (663), the resident's home city. */
const HERE = { latitude: -33.96, longitude: 22.46 };

test.use({ permissions: ['geolocation'], geolocation: HERE });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the police stations found are named, listed and all in view with the resident', async ({ page }) => {
  const { problems } = watchProblems(page, { only: ['/vantrix/rest/brelmontmanager/', '/server/'] });
  await signIn(page);
  await openInApp(page, '/emergency-services?service=police&google=police&icon=police.svg');

  await expect(page.getByRole('heading', { name: 'Police', level: 1 })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('3 found', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: /^Dovrin Central Police Station, \d+\.\d km$/ })).toBeVisible();

  // Once the camera rests, every station is inside the map's box.
  const map = page.getByRole('region', { name: 'Emergency facilities map' });
  const stations = map.locator('.leaflet-marker-icon');
  await expect(stations).toHaveCount(3);
  // The whole block is repeated until one pass succeeds, because boxes read one after another
  // while the map moves can belong to different camera positions.
  await expect(async () => {
    // boundingBox gives null for an element that is not visible; the reads below then throw, and
    // toPass tries again.
    const box = (await map.boundingBox())!;
    for (const station of await stations.all()) {
      const at = (await station.boundingBox())!;
      // The tested point is the middle of the icon's bottom edge: an icon at 100, 200 that
      // measures 24 by 40 gives 112, 240.
      const x = at.x + at.width / 2;
      const y = at.y + at.height;
      expect(x).toBeGreaterThan(box.x);
      expect(x).toBeLessThan(box.x + box.width);
      expect(y).toBeGreaterThan(box.y);
      expect(y).toBeLessThan(box.y + box.height);
    }
  }).toPass({ timeout: 10_000 });
  await waitForStill(page);
  await page.screenshot({ path: 'e2e/screenshots/emergency-nearby.png' });
  await expectAccessible(page, 'emergency facilities map');

  // The list opens the same sheet as the marker.
  await page.getByRole('button', { name: /^Dovrin North Police Station/ }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Dovrin North Police Station' })).toBeVisible();
  await expectAccessible(page, 'emergency facility sheet');
  expect(problems).toEqual([]);
});
