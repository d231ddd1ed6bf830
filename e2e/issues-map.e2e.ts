import { expect, test, type Page } from '@playwright/test';
import { JOURNEY_PINS, NEIGHBOURHOOD_CENTRE } from '../sandbox/operations/work-request-service-map';
import { expectSolidSheetAboveBar } from './helpers/map-sheets';
import { openInApp, signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

/** The device stands at Dovrin's centre, where the sandbox keeps a neighbourhood of open requests. */
const DEVICE = { latitude: NEIGHBOURHOOD_CENTRE.lat, longitude: NEIGHBOURHOOD_CENTRE.lng };
const PIN_ZOOM = 15;

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

/** Only the main manager's refused requests count: other features' managers are theirs to check. */
const OURS = { only: ['/vantrix/rest/brelmontmanager/'] };

/** Web Mercator pixels of a point at a zoom, as Leaflet lays out its tiles. */
function worldPixel(lat: number, lng: number, zoom: number) {
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

/** Where a pin of the neighbourhood is on the page once the camera rests on the device at the pin zoom. */
async function pinOnPage(page: Page, pin: { dLat: number; dLng: number }) {
  const box = await page.getByRole('region', { name: 'Issues map' }).boundingBox();
  if (!box) throw new Error('The map is not on the page');
  const centre = worldPixel(DEVICE.latitude, DEVICE.longitude, PIN_ZOOM);
  const at = worldPixel(
    Number((NEIGHBOURHOOD_CENTRE.lat + pin.dLat).toFixed(5)),
    Number((NEIGHBOURHOOD_CENTRE.lng + pin.dLng).toFixed(5)),
    PIN_ZOOM,
  );
  return { x: box.x + box.width / 2 + (at.x - centre.x), y: box.y + box.height / 2 + (at.y - centre.y) };
}

const pinSheet = (page: Page) => page.getByRole('region', { name: 'Work request' });

/** Taps the canvas where the pin is until its sheet opens (the pins come with the camera's refreshes). */
async function openPinSheet(page: Page, pin: { dLat: number; dLng: number }) {
  await expect(async () => {
    const { x, y } = await pinOnPage(page, pin);
    await page.mouse.click(x, y);
    await expect(pinSheet(page)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident sees pins near by, filters a category away and up-votes a pin', async ({ page }) => {
  const { problems } = watchProblems(page, OURS);
  await signIn(page);

  const pins = page.waitForResponse(async (response) => {
    if (!response.url().includes('getMapWorkRequestsNearMeInViewPort') || !response.url().includes('cluster=false')) return false;
    const body = (await response.json()) as { data?: Array<{ id: number }> };
    return body.data?.some((pin) => pin.id === JOURNEY_PINS.upvote.id) ?? false;
  });
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Map' }).click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByRole('region', { name: 'Issues map' })).toBeVisible();
  await pins;
  await expect(page.locator('.leaflet-overlay-pane canvas')).toBeVisible();

  // The water pin opens its sheet while every category shows.
  await openPinSheet(page, JOURNEY_PINS.filteredAway);
  await expect(pinSheet(page).getByRole('heading')).toContainText('Water & Sanitation');
  await page.keyboard.press('Escape');
  await expect(pinSheet(page)).toBeHidden();

  await page.getByRole('button', { name: 'Filter categories' }).click();
  await expect(page.getByRole('heading', { name: 'Filter Categories' })).toBeVisible();
  await page.getByRole('button', { name: 'Water & Sanitation' }).click();
  await expect(page.getByRole('button', { name: 'Water & Sanitation' })).toHaveAttribute('aria-pressed', 'false');
  let viewportAsked = 0;
  page.on('request', (request) => {
    if (request.url().includes('getMapWorkRequestsNearMeInViewPort')) viewportAsked += 1;
  });
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('heading', { name: 'Filter Categories' })).toBeHidden();
  // Applying changes no marker at once: the map's next refresh sends the filter.
  await page.waitForTimeout(800);
  expect(viewportAsked).toBe(0);
  const filtered = page.waitForRequest((request) => request.url().includes('getMapWorkRequestsNearMeInViewPort') && request.url().includes('orgUnitIds='));
  // One zoom step in and back out about the map's centre: the camera comes back where it was, and the zoom change refreshes.
  const area = await page.getByRole('region', { name: 'Issues map' }).boundingBox();
  await page.mouse.move(area!.x + area!.width / 2, area!.y + area!.height / 2);
  await page.mouse.wheel(0, -100);
  await page.waitForTimeout(700);
  await page.mouse.wheel(0, 100);
  await page.waitForTimeout(700);
  expect(new URL((await filtered).url()).searchParams.get('orgUnitIds')).toBe('66302,66303,66304,66305');

  await openPinSheet(page, JOURNEY_PINS.upvote);
  await expect(pinSheet(page).getByRole('heading')).toContainText('Roads & Stormwater');
  await expect(pinSheet(page)).toContainText('km away');
  await expectSolidSheetAboveBar(page, pinSheet(page));
  await expectAccessible(page, 'issues-map-pin-sheet');
  await page.screenshot({ path: 'e2e/screenshots/issues-map-pin-sheet.png' });
  await page.keyboard.press('Escape');
  await expect(pinSheet(page)).toBeHidden();
  // The same in the dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openPinSheet(page, JOURNEY_PINS.upvote);
  await expectSolidSheetAboveBar(page, pinSheet(page));
  await page.screenshot({ path: 'e2e/screenshots/issues-map-pin-sheet-dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });
  const vote = page.waitForResponse((response) => response.url().includes('/upVoteWorkRequest'));
  await pinSheet(page).getByRole('button', { name: 'Upvote' }).click();
  expect(await (await vote).text()).toBe('true');
  await expect(page.getByText('Upvoted successfully')).toBeVisible();
  await expect(pinSheet(page)).toBeHidden();
  await expectAccessible(page, 'issues-map');
  await page.screenshot({ path: 'e2e/screenshots/issues-map.png' });

  // Zoomed out, the back end's clusters take the pins' place.
  const clusters = page.waitForResponse((response) => response.url().includes('getMapWorkRequestsNearMeInViewPort') && response.url().includes('cluster=true'));
  const map = await page.getByRole('region', { name: 'Issues map' }).boundingBox();
  await page.mouse.move(map!.x + map!.width / 2, map!.y + map!.height / 2);
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
  }
  await clusters;
  await expect(page.getByRole('img', { name: /^\d+ issues?$/ }).first()).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'issues-map-clusters');
  await page.screenshot({ path: 'e2e/screenshots/issues-map-clusters.png' });

  // A wheel zoom and away at once: the map goes without its zoom running on after it.
  const nav = page.getByRole('navigation', { name: 'Main' });
  await page.mouse.move(map!.x + map!.width / 2, map!.y + map!.height / 2);
  await page.mouse.wheel(0, -400);
  await nav.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Longer than the wheel's debounce and a zoom animation: their timers have run by then.
  await page.waitForTimeout(600);
  expect(problems).toEqual([]);

  // The next map lists its pins again.
  await nav.getByRole('button', { name: 'Map' }).click();
  await expect(page.getByRole('region', { name: 'Issues map' })).toBeVisible();
  await openPinSheet(page, JOURNEY_PINS.upvote);
  expect(problems).toEqual([]);
});

test('the resident opens one of their tickets and adds a note to it', async ({ page }) => {
  const { problems } = watchProblems(page, OURS);
  await signIn(page);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByText('My Municipal Issues').click();
  await expect(page).toHaveURL(/\/my-issues$/);
  await expect(page.getByRole('button', { name: 'My Reports' })).toHaveAttribute('aria-pressed', 'true');
  const tickets = page.getByRole('list', { name: 'Issues' }).getByRole('button');
  await expect(tickets.first()).toBeVisible();
  await expectAccessible(page, 'my-issues');
  await page.screenshot({ path: 'e2e/screenshots/my-issues.png' });
  await tickets.first().click();

  await expect(page).toHaveURL(/\/detailed-ticket\/\d+$/);
  await expect(page.getByRole('button', { name: 'Mark As Resolved' })).toBeVisible();
  await expect(page.getByText(/Reference number: MUN-\d{7}/)).toBeVisible();
  await expectAccessible(page, 'detailed-ticket');
  await page.getByRole('button', { name: 'Notes' }).click();
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  const note = `Still leaking on ${new Date().toISOString().slice(0, 10)}`;
  await page.getByRole('textbox', { name: 'Add a note' }).fill(note);
  const saved = page.waitForResponse((response) => response.url().includes('/addWorkRequestNote'));
  await page.getByRole('button', { name: 'Send' }).click();
  expect((await saved).status()).toBe(200);
  const notes = page.getByRole('list', { name: 'Notes' });
  await expect(notes.getByText(note)).toBeVisible();
  // A reload keeps the notes page and its ticket.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('list', { name: 'Notes' }).getByText(note)).toBeVisible();
  await expect(notes.getByText('Sending…')).toBeHidden();
  await expect(notes.getByText('Not sent')).toBeHidden();
  await expectAccessible(page, 'issue-notes');
  await page.screenshot({ path: 'e2e/screenshots/issue-notes.png' });
  expect(problems).toEqual([]);
});

test.describe('a report just made', () => {
  const JOBURG = { latitude: -26.18, longitude: 28.025 };
  test.use({ geolocation: JOBURG, permissions: ['geolocation'] });

  test('shows on the map that opens next, on a fresh sandbox', async ({ page }) => {
    const { problems } = watchProblems(page, OURS);
    await signIn(page);
    // The quick report at the position switches to the city that holds it, Johannesburg.
    await openInApp(page, `/quick-report?lat=${JOBURG.latitude}&long=${JOBURG.longitude}`);
    await expect(page.getByRole('heading', { name: 'Log a quick report in Johannesburg' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('list', { name: 'Quick reports' }).getByRole('button', { name: 'Pothole' }).click();
    await expect(page).toHaveURL(/\/report-confirmation\?/, { timeout: 15_000 });
    const id = Number((new URL(page.url()).searchParams.get('requestId') ?? '').slice(2));

    const ownPin = page.waitForResponse(async (response) => {
      if (!response.url().includes('getMapWorkRequestsNearMeInViewPort') || !response.url().includes('cluster=false')) return false;
      const body = (await response.json()) as { data?: Array<{ id: number }> };
      return body.data?.some((pin) => pin.id === id) ?? false;
    });
    await page.getByRole('button', { name: 'Log Another Issue' }).click();
    await expect(page).toHaveURL(/\/map$/);
    await ownPin;
    // The pin stands on the device, in the middle of the map.
    const box = await page.getByRole('region', { name: 'Issues map' }).boundingBox();
    await expect(async () => {
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await expect(pinSheet(page)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    await expect(pinSheet(page).getByRole('heading')).toContainText('Pothole');
    expect(problems).toEqual([]);
  });
});
