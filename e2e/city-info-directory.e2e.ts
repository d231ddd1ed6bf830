/*
 * Takes the resident through the city information pages: councillors by ward and by party list,
 * then the business directory with a listing and an event. The tests reset the sandbox around
 * themselves, sign in, move within the app by openInApp and end by expecting no page problems.
 * Names and counts are those of the sandbox's seed, so changing the seed means changing them here.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';
import { openInApp } from './helpers/navigate';

/**
 * The page's window with the list the first test adds to it; optional, because it is absent until
 * the init script has run.
 */
type Recorded = Window & { __mailto?: string[] };

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident finds a ward councillor by area, then writes to a PR councillor', async ({ page }) => {
  // The system's mail handler is not here: the journey notes the address the app hands it.
  await page.addInitScript(() => {
    // This function runs in the browser, before the page's own scripts, on each full load, so the
    // list starts empty again after a reload.
    const w = window as Recorded;
    w.__mailto = [];
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on an icon or text inside the link, so the search climbs to the
        // enclosing `a`. Targets without closest are passed over.
        const link = (event.target as Element | null)?.closest?.('a');
        if (link?.href.startsWith('mailto:')) {
          w.__mailto?.push(link.href);
          // Keeps the browser from handing the address to a mail program; other links work as
          // usual. The listener is registered for the capture phase (the `true` below), so it runs
          // before handlers on the link itself, even if those stop the event.
          event.preventDefault();
        }
      },
      true,
    );
  });
  const { problems } = watchProblems(page);
  await signIn(page);

  await openInApp(page, '/ward_councillors_view');
  await expect(page.getByRole('heading', { level: 1, name: 'Ward Councillors' })).toBeVisible();
  // A locator is looked up afresh at each check, so this one counts nine cards now and one after
  // the search.
  const wardCards = page.getByRole('list', { name: 'Ward Councillors' }).getByRole('listitem');
  await expect(wardCards).toHaveCount(9);
  await expectAccessible(page, 'ward-councillors');

  // The word is in lower case and occurs in the councillor's area, not in the name: the search
  // ignores case and covers areas.
  await page.getByRole('textbox', { name: 'Search Ward Councillors' }).fill('harbour');
  await expect(wardCards).toHaveCount(1);
  await expect(wardCards.first()).toContainText('Marietjie Fourie (CVA)');
  await expect(wardCards.first()).toContainText('Harbour View, the industrial area, Station Road');
  await page.screenshot({ path: 'e2e/screenshots/ward-councillors-search.png' });

  await page.getByRole('tab', { name: 'PR Councillors' }).click();
  const prCards = page.getByRole('list', { name: 'PR Councillors' }).getByRole('listitem');
  await expect(prCards).toHaveCount(4);
  await expectAccessible(page, 'pr-councillors');
  await page.screenshot({ path: 'e2e/screenshots/pr-councillors.png' });
  await page.getByRole('button', { name: 'E-mail ayesha.khan@dovrin.test' }).click();
  // One click must give exactly one address; the list lives in the page, so it is read there until
  // it matches.
  await expect.poll(() => page.evaluate(() => (window as Recorded).__mailto)).toEqual(['mailto:ayesha.khan@dovrin.test']);
  expect(problems).toEqual([]);
});

test('the resident browses the business directory, a listing with its map and an event', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page);

  await openInApp(page, '/biz_dir_page');
  await expect(page.getByRole('heading', { level: 1, name: 'Business Directory' })).toBeVisible();
  // Each opening and category change covers the list for ten seconds.
  const covered = { timeout: 15_000 };
  // The longer wait outlasts the ten-second cover, which the default timeout would not.
  await expect(page.getByRole('list', { name: 'Popular' }).getByRole('listitem')).toHaveCount(10, covered);
  await expectAccessible(page, 'business-directory');
  await page.screenshot({ path: 'e2e/screenshots/business-directory.png' });

  await page.getByRole('tab', { name: 'Activities' }).click();
  const activities = page.getByRole('list', { name: 'Activities' }).getByRole('listitem');
  await expect(activities).toHaveCount(6, covered);
  await page.getByRole('button', { name: 'Load More' }).click();
  // Six is all there is: the next page adds nothing, and the button stays.
  await expect(page.getByRole('button', { name: 'Load More' })).toBeEnabled({ timeout: 10_000 });
  // Counted after the wait for the button, as six would also be true while the next page was still
  // loading.
  await expect(activities).toHaveCount(6);

  // A pattern, so the card is found by its title even with further text in its label.
  await page.getByRole('button', { name: /Kayak the Lagoon/ }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Kayak the Lagoon' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Map view' })).toBeVisible();
  // The listing's map must hold a single marker, its own place.
  await expect(page.getByRole('region', { name: 'Map of Kayak the Lagoon' }).locator('.leaflet-marker-icon')).toHaveCount(1);
  await expectAccessible(page, 'listing-details');
  await page.screenshot({ path: 'e2e/screenshots/listing-details.png' });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Business Directory' })).toBeVisible();
  // Coming back and changing category covers the list again, hence the same long wait.
  await page.getByRole('tab', { name: 'Upcoming Events' }).click();
  await expect(page.getByRole('list', { name: 'Upcoming Events' }).getByRole('listitem')).toHaveCount(10, covered);
  // The list writes the time with "@", the event's own page with "at", so the two checks need
  // different texts.
  await expect(page.getByText('Feb 14 @ 12:30 PM')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/upcoming-events.png' });
  await page.getByRole('button', { name: /Valentine's Lunch at the Lighthouse/ }).click();
  await expect(page.getByRole('heading', { name: 'Date and time' })).toBeVisible();
  await expect(page.getByText('Feb 14 at 12:30 PM')).toBeVisible();
  await expect(page.getByText('The Lighthouse Restaurant')).toBeVisible();
  await expectAccessible(page, 'event-details');
  await page.screenshot({ path: 'e2e/screenshots/event-details.png' });
  expect(problems).toEqual([]);
});
