import { expect, test, type Page } from '@playwright/test';
import { sandboxControl } from './harness/harness';
import { expectAccessible } from './helpers/a11y';
import { signIn, watchProblems } from './helpers/session';

const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173';
const sandbox = () => sandboxControl(baseURL);

test.beforeEach(async () => {
  await sandbox().reset();
  // The resident keeps one provider on the way and no lesson today.
  expect((await fetch(`${baseURL.replace(/\/$/, '')}/__sandbox/home/one-on-the-way`, { method: 'POST' })).ok).toBe(true);
});
test.afterEach(async () => {
  await sandbox().reset();
});

const tiles = (page: Page) => page.locator('[data-tile]').evaluateAll((found) => found.map((tile) => tile.getAttribute('data-tile')));

/** Stores what a push message leaves for the next start (the worker's store). */
async function storeDeepLink(page: Page, path: string): Promise<void> {
  await page.evaluate(async (deeplinkPath) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      tx.objectStore('keyval').put(true, 'deeplink');
      tx.objectStore('keyval').put(deeplinkPath, 'deeplinkPath');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, path);
}

test('a resident lands on the dashboard, sees the provider on the way and turns the lotto tile off for good', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page, 'Dovrin', { keepBookingPopUps: true });
  // The first pop-up may already cover the home screen, which hides it from the accessibility tree.
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident', includeHidden: true })).toBeAttached();
  // The finished booking asks for a rating once.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Thank you for your booking!' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'home-rating-sheet');
  await page.screenshot({ path: 'e2e/screenshots/home-rating-sheet.png' });
  await sheet.getByRole('button', { name: 'Maybe Later' }).click();
  await expect(sheet).toHaveCount(0);
  // The one provider on the way.
  await expect(page.getByText(/^Arriving at \d\d:\d\d$/)).toBeVisible({ timeout: 15_000 });
  // The client city: its own load-shedding tile, no alerts.
  await expect.poll(() => tiles(page)).toEqual(['loadShedding', 'localInsights', 'airtime', 'lotto', 'news', 'poi', 'events', 'emergency']);
  await expect(page.getByRole('region', { name: 'Play Lotto' })).toBeVisible();
  await expect(page.getByText('Switch to Pellidor')).toBeVisible();
  await expectAccessible(page, 'home-dashboard');
  // The sandbox's picture of an event loads on the scheme it runs on.
  await page.locator('[data-tile="events"]').scrollIntoViewIfNeeded();
  const eventPicture = page.locator('[data-tile="events"] img').first();
  await expect.poll(() => eventPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
  // The private services' pictures: 16:9, one at a time.
  const carousel = (await page.getByTestId('services-carousel').boundingBox())!;
  expect(carousel.width / carousel.height).toBeCloseTo(16 / 9, 1);
  await page.screenshot({ path: 'e2e/screenshots/home-dashboard.png' });
  await page.screenshot({ path: 'e2e/screenshots/home-dashboard-full.png', fullPage: true });

  await page.getByText(/^Arriving at /).click();
  await expect(page).toHaveURL(/service-details/);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible();
  // The rating is asked once per run of the app.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Customize Dashboard' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Edit Dashboard' })).toBeVisible();
  const lotto = page.getByRole('switch', { name: 'Lotto' }).or(page.getByRole('checkbox', { name: 'Lotto' }));
  await expect(lotto).toBeChecked();
  await lotto.click();
  await expect(lotto).not.toBeChecked();
  await expectAccessible(page, 'customise-dash');
  await page.screenshot({ path: 'e2e/screenshots/customise-dash.png' });
  // Reloaded, the screen shows the stored choice and leaves it stored.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Edit Dashboard' })).toBeVisible({ timeout: 15_000 });
  await expect(lotto).not.toBeChecked();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Buy Airtime & Data' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Play Lotto' })).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Buy Airtime & Data' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Play Lotto' })).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('the rating and the "Booking Complete" confirmation come one after the other, each answered', async ({ page }) => {
  // The seeds as they are: a booking to rate and a finished job to confirm.
  await sandbox().reset();
  const { problems } = watchProblems(page);
  await signIn(page, 'Dovrin', { keepBookingPopUps: true });
  // The first pop-up may already cover the home screen, which hides it from the accessibility tree.
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident', includeHidden: true })).toBeAttached();
  const dialogs = page.getByRole('dialog');
  const rating = dialogs.filter({ has: page.getByRole('heading', { name: 'Thank you for your booking!' }) });
  const confirm = dialogs.filter({ has: page.getByRole('heading', { name: 'Booking Complete' }) });
  const answered = new Set<string>();
  while (answered.size < 2) {
    await expect(rating.or(confirm).first()).toBeVisible({ timeout: 15_000 });
    // Never one over the other.
    await expect(dialogs).toHaveCount(1);
    if (await confirm.isVisible()) {
      await confirm.getByRole('button', { name: 'Yes, I confirm' }).click();
      await expect(confirm).toHaveCount(0);
      answered.add('confirm');
    } else {
      await rating.getByRole('button', { name: 'Maybe Later' }).click();
      await expect(rating).toHaveCount(0);
      answered.add('rating');
    }
  }
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible();
  await expect(dialogs).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a deep link left by a push opens its page at the next start; a payment page is ignored', async ({ page }) => {
  await signIn(page, 'Dovrin');
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible();

  // This run's start is over (it asked for the alert cards), so the link waits for the next one.
  await expect.poll(async () => (await sandbox().requests('populateSocialAlertsInfo')).length).toBeGreaterThan(0);
  await storeDeepLink(page, 'purchase');
  await page.goto('/home');
  await expect(page).toHaveURL(/\/purchase$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { level: 1, name: 'Purchase' })).toBeVisible();
  await expectAccessible(page, 'deep-link-opened');

  await storeDeepLink(page, 'add-debit-card');
  await page.goto('/home');
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home$/);
  // The dashboard loaded instead.
  await expect.poll(async () => (await sandbox().requests('getBrelmontDashboard')).length).toBeGreaterThan(0);
  await expectAccessible(page, 'deep-link-ignored');
  await page.screenshot({ path: 'e2e/screenshots/home-deep-link-ignored.png' });
});

test('a reload of the dashboard asks the back end for each answer no more often than its start needs it', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page, 'Dovrin');
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/vantrix/rest/')) return;
    const operation = path.split('/').filter(Boolean).at(-1)!;
    // The sign-in's handler answers this run's rating pop-up with "Maybe Later" whenever it comes.
    if (operation === 'dismissRatingNotification') return;
    asked.set(operation, (asked.get(operation) ?? 0) + 1);
  });
  await page.reload({ waitUntil: 'networkidle' });
  await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible();
  // One reload of the resident (its favourites twice: before and after the current city is made a
  // favourite), the full city list twice (the reload finds none and asks; the start asks again),
  // and the dashboard and the next slots once by the reload and once by the start itself.
  const expected = {
    getCurrentBrelmontUser: 1,
    getFavoriteCities: 2,
    addFavouriteCity: 1,
    getCustomerPremises: 1,
    getAvailableCities: 2,
    getNextThreeLoadShedding: 2,
    getBrelmontDashboard: 2,
    populateSocialAlertsInfo: 1,
    getTopLevelOrgUnits: 1,
    getMyBookings: 1,
    getEnRouteResources: 1,
  };
  // A booking is read once for each provider on the way, which depends on what the journeys before
  // this one left in the sandbox: at most once here.
  const atMost = { getBooking: 1 };
  const sorted = (counts: Record<string, number>) => Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
  await expect
    .poll(() => sorted(Object.fromEntries([...asked].filter(([operation]) => !(operation in atMost)))))
    .toEqual(sorted(expected));
  for (const [operation, most] of Object.entries(atMost)) expect(asked.get(operation) ?? 0).toBeLessThanOrEqual(most);
  expect(problems).toEqual([]);
});

test.describe('with the app\'s code held back', () => {
  // The service worker would answer the code itself, out of the page's reach.
  test.use({ serviceWorkers: 'block' });

  test('a reload of the dashboard draws its city at once, and one loading screen until the tiles', async ({ page }) => {
    const { problems } = watchProblems(page);
    await signIn(page, 'Dovrin');
    await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/rest-[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const notAvailable = page.getByText('Page not available');
    let notAvailableSeen = false;
    const watch = setInterval(() => {
      notAvailable.isVisible().then((seen) => (notAvailableSeen ||= seen), () => {});
    }, 20);
    try {
      await page.reload();
      // The city the header showed last, before any of the dashboard's code or answers.
      await expect(page.getByText('Dovrin', { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: /^Hello/ })).toBeHidden();
      release();
      await expect(page.getByRole('heading', { level: 1, name: 'Hello, Thandi Resident' })).toBeVisible();
    } finally {
      clearInterval(watch);
    }
    expect(notAvailableSeen).toBe(false);
    expect(problems).toEqual([]);
  });
});
