/*
 * Two journeys cover finding one's way: the bus map with its routes and stops, then events, places
 * and search. Both sign in first and move between distant screens with `openInApp`, which keeps
 * the running app and the data it has loaded. Counts before and after a filter prove that the
 * filter took effect, and `mapAtRest` holds back the first check of the bus map until its camera
 * is still.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

/** Near the centre of Dovrin (663), the resident's home city. */
const HERE = { latitude: -33.96, longitude: 22.46 };

test.use({ permissions: ['geolocation'], geolocation: HERE });

/** Failed requests not counted: other features' icons and schedule. */
const ELSEWHERE = ['/vantrix/images/custom/', '/vantrix/rest/custommanager_dovrin/'];

/** Opens an address inside the running app, as a tile does (a reload would start the app afresh). */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing an event, so popstate is sent by hand to make the
  // app read it. The function runs in the browser, where `path` is out of reach unless passed as
  // an argument.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Waits until the map has stopped moving (a camera flight scales its layers while it lasts). */
async function mapAtRest(page: Page): Promise<void> {
  // A drawn map has a non-empty reading, so the first poll differs from '' and at least two equal
  // readings are needed. With no map panes on the page the reading is '' and the wait ends at
  // once, so call this after the map's markers are shown.
  let before = '';
  await expect
    .poll(async () => {
      // Joins the position of the map pane with the transform and viewBox of the drawn routes, so
      // a change in any of them counts as movement.
      const now = await page.evaluate(() =>
        [...document.querySelectorAll('.leaflet-map-pane, .leaflet-overlay-pane svg')].map((e) => (e as HTMLElement).style.transform + (e.getAttribute('viewBox') ?? '')).join('|'),
      );
      // Compared before `before` is overwritten; the other way round, each reading would equal
      // itself and the wait would end at once.
      const still = now === before;
      before = now;
      return still;
    }, { intervals: [400], timeout: 10_000 })
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident opens GO DOVRIN, sees the bus routes and stops, filters one route, opens a stop and long-presses the map', async ({ page }) => {
  const { problems } = watchProblems(page, { ignore: ELSEWHERE });
  await signIn(page);
  await openInApp(page, '/go-dovrin-landing');
  await expect(page.getByRole('heading', { name: 'GO DOVRIN', level: 1 })).toBeVisible();
  await expectAccessible(page, 'go-dovrin-landing');
  await page.screenshot({ path: 'e2e/screenshots/go-dovrin-landing.png' });

  await page.getByRole('button', { name: 'View On Map' }).click();
  const map = page.getByRole('region', { name: 'GO DOVRIN bus map' });
  // Stops of all the routes together; choosing Route 2 below brings the 40 down to 10.
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(40, { timeout: 15_000 });
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(4);
  await expect(page.getByRole('status')).toBeHidden();
  // A camera flight scales the layers, which would disturb the accessibility check and the
  // screenshot.
  await mapAtRest(page);
  await expectAccessible(page, 'go-dovrin-map');
  await page.screenshot({ path: 'e2e/screenshots/go-dovrin-map.png' });

  await page.getByRole('button', { name: 'Filter routes' }).click();
  const filter = page.getByRole('dialog');
  await expect(filter.getByRole('heading', { name: 'Filter Routes' })).toBeVisible();
  await filter.getByRole('button', { name: 'Route 2: Town - Harbour' }).click();
  await expect(filter.getByRole('button', { name: 'Route 2: Town - Harbour' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'go-dovrin-filter');
  await page.screenshot({ path: 'e2e/screenshots/go-dovrin-filter.png' });
  await page.keyboard.press('Escape');
  // The stop's sheet below is found by the same role, so the filter must be gone before that
  // locator is used. The choice outlives the closing, as the 10 markers show.
  await expect(filter).toBeHidden();
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(10);

  await map.locator('.leaflet-marker-icon').first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Route: Route 2: Town - Harbour' })).toBeVisible();
  await expect(sheet.getByText(/^Stop: /)).toBeVisible();
  await expect(sheet.getByText(/^Mon-Fri 06:\d\d/)).toBeVisible();
  await expect(sheet.getByText(/^\d+\.\d\d km away$/)).toBeVisible();
  await expectAccessible(page, 'go-dovrin-stop');
  await page.screenshot({ path: 'e2e/screenshots/go-dovrin-stop.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  const box = await map.boundingBox();
  if (!box) throw new Error('The map is not shown');
  // Stands in for the long press: Leaflet reports a right click and a held touch through the same
  // contextmenu event. The point lies in the middle across and a third of the way down.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3, { button: 'right' });
  const dialog = page.getByRole('dialog', { name: 'Report a problem' });
  await expect(dialog).toContainText("Oops! This feature isn't available");
  await expectAccessible(page, 'go-dovrin-report-problem');
  await page.screenshot({ path: 'e2e/screenshots/go-dovrin-report-problem.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  expect(problems).toEqual([]);
});

test('the resident browses music events, opens one, finds a place by category with its directions, and searches "mu"', async ({ page }) => {
  const { problems } = watchProblems(page, { ignore: ELSEWHERE });
  await signIn(page);
  await openInApp(page, '/in-your-city');
  await expect(page.getByRole('heading', { name: "What's on in your city" })).toBeVisible();
  const allEvents = page.getByRole('region', { name: 'All events' });
  // Opened here rather than from the tile, the screen shows what the dashboard loaded for its tile;
  // "All" after a category reloads every event.
  await page.getByRole('tab', { name: 'Music' }).click();
  // The same tab is expected to give 3 events before and after the full list of 36, so going back
  // to a category must not keep the wider list.
  await expect(allEvents.getByRole('button')).toHaveCount(3, { timeout: 15_000 });
  // `exact` keeps "All" from matching another tab whose name merely contains those letters.
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await expect(allEvents.getByRole('button')).toHaveCount(36, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Music' }).click();
  await expect(allEvents.getByRole('button')).toHaveCount(3);
  await expect(page.getByRole('tab', { name: 'Music' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'events-music');
  await page.screenshot({ path: 'e2e/screenshots/events-music.png' });

  await page.getByRole('region', { name: 'Upcoming events' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Event Details', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expectAccessible(page, 'event-detail');
  await page.screenshot({ path: 'e2e/screenshots/event-detail.png' });

  // From the dashboard's tile, which loads the places just before it opens their screen.
  await openInApp(page, '/home');
  // Found by the heading inside it, and looked up afresh on each turn of the loop below.
  const placesTile = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Attractions near you' }) });
  // The tiles below the first screen are drawn as they come near it.
  for (let step = 0; step < 20 && (await placesTile.count()) === 0; step += 1) {
    // At most 20 steps of 400 pixels, 8000 in all. count() does not wait, so the pause gives the
    // page time to draw a tile before the next look.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
  }
  // If the loop ran out without finding the tile, the test fails here once this wait times out.
  await placesTile.scrollIntoViewIfNeeded();
  await placesTile.getByRole('button', { name: 'Explore more' }).click();
  await expect(page.getByRole('heading', { name: 'Places of Interest' })).toBeVisible();
  const topPicks = page.getByRole('region', { name: 'Top picks' });
  await expect(topPicks.getByRole('button')).toHaveCount(15, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Dining and Drinking' }).click();
  // The category narrows the 15 picks to 2, and the place opened next is one of them.
  await expect(topPicks.getByRole('button')).toHaveCount(2);
  await expectAccessible(page, 'places-dining');
  await page.screenshot({ path: 'e2e/screenshots/places-dining.png' });

  await topPicks.getByRole('button', { name: 'Harbour Grill' }).click();
  // The level 1 heading names the kind of place; the place's own name is checked through the label
  // of its map.
  await expect(page.getByRole('heading', { name: 'Restaurant', level: 1 })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Map of Harbour Grill' }).locator('.leaflet-marker-icon')).toHaveCount(1);
  await expectAccessible(page, 'place-detail');
  await page.screenshot({ path: 'e2e/screenshots/place-detail.png' });
  await page.getByRole('button', { name: 'Directions' }).click();
  const services = page.getByRole('dialog', { name: 'Directions with' });
  // An array makes toHaveText check number and order too, so an extra or moved service fails.
  await expect(services.getByRole('button')).toHaveText(['Google Maps', 'Apple Maps', 'OpenStreetMap']);
  await expectAccessible(page, 'place-directions');
  await page.screenshot({ path: 'e2e/screenshots/place-directions.png' });
  await page.keyboard.press('Escape');
  await expect(services).toBeHidden();

  await openInApp(page, '/search_page');
  const field = page.getByRole('textbox', { name: 'Search places and events' });
  await field.fill('mu');
  const results = page.getByRole('list', { name: 'Results' }).getByRole('button');
  // Waits for the results to arrive before one of them is singled out.
  await expect(results.first()).toBeVisible();
  // The search has to ignore case, as "mu" must find "Muffin Corner", and the place may be listed
  // only once.
  await expect(results.filter({ hasText: 'Muffin Corner' })).toHaveCount(1);
  await expectAccessible(page, 'search-results');
  await page.screenshot({ path: 'e2e/screenshots/search-results.png' });
  await results.filter({ hasText: 'Muffin Corner' }).click();
  // As with the restaurant, the heading is the kind of place, which shows that the result led to a
  // place's screen.
  await expect(page.getByRole('heading', { name: 'Café', level: 1 })).toBeVisible();
  expect(problems).toEqual([]);
});
