/*
 * Two journeys drive the app as the signed-in resident against a sandbox back end that records
 * requests and can be told to fail. The first goes through tenders, a document and a vacancy; the
 * second loads a schedule, makes its refresh fail and recovers it. Screens are checked through
 * their roles and texts, and the first journey also reads the recordings back to prove what was
 * asked of the server. Recordings and faults live in the sandbox, not in the browser, so the
 * resets around each test keep the journeys independent.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';
import { openInApp } from './helpers/navigate';

/**
 * The JSON is cast to this shape without a check, so a renamed field would show up as undefined in
 * the comparisons, not as a type error.
 */
interface Recorded {
  status: number | null;
  query: Record<string, string>;
  path: string;
}

// The recordings are compared as an exact list below, so requests left by an earlier test would
// break it.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
// Runs after a failed test too, so a fault injected by a journey that stops half way does not
// outlive it.
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident pages through the tenders, reads one and its document, then opens a vacancy', async ({ page, request, context }) => {
  // Past the last page the site answers 400, as WordPress does; the recordings are checked below.
  const { problems } = watchProblems(page, { ignore: ['/wp-json/'] });
  await signIn(page);

  await openInApp(page, '/tenders_page');
  await expect(page.getByRole('heading', { level: 1, name: 'Tenders' })).toBeVisible();
  const tenders = page.getByRole('list', { name: 'Tenders' }).getByRole('listitem');
  await expect(tenders).toHaveCount(10);
  await expect(page.getByRole('button', { name: 'Open T01/2027 – Supply & delivery of water meters' })).toBeVisible();
  await expectAccessible(page, 'tenders');
  await page.screenshot({ path: 'e2e/screenshots/tenders.png' });

  // Scrolling to the foot brings page 2, then page 3, and then the end of the list.
  const foot = page.getByTestId('end-of-list');
  // The counts are running totals: page 2 takes the list from 10 to 19 and page 3 from 19 to 22.
  // Waiting for each total lets one page land before the next scroll asks for more.
  for (const count of [19, 22]) {
    await foot.scrollIntoViewIfNeeded();
    await expect(tenders).toHaveCount(count);
  }
  // The foot is removed once the list has ended, which can happen during this scroll. The
  // rejection is swallowed because the count of 0 on the next line is the real check.
  await foot.scrollIntoViewIfNeeded().catch(() => undefined);
  await expect(foot).toHaveCount(0);
  const pages = (await (await request.get('/__sandbox/requests?operation=wp:supply-chain-categor')).json()) as Recorded[];
  // Order and number both count: a page asked for twice, or a fifth request after the 400, fails
  // here. Query values are strings, hence '1' and not 1.
  expect(pages.map((asked) => [asked.query.page, asked.status])).toEqual([['1', 200], ['2', 200], ['3', 200], ['4', 400]]);
  await page.screenshot({ path: 'e2e/screenshots/tenders-end.png' });

  await page.getByRole('button', { name: /^Open T21\/2027/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tender Details' })).toBeVisible();
  await expect(page.getByText('Bids are invited for Mowing of public open spaces', { exact: false })).toBeVisible();
  await expectAccessible(page, 'tender-details');
  await page.screenshot({ path: 'e2e/screenshots/tender-details.png' });

  // The wait starts before the click, since the tab could open before a later wait began. It is
  // not awaited yet, or the click would never be reached.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Download Description Document' }).click();
  const tab = await opened;
  // A new tab can exist before it has its final address, so the address is polled.
  await expect.poll(() => tab.url()).toMatch(/\/wp-content\/uploads\/2027\/01\/tender-21-description\.pdf$/);
  // The address alone does not prove that the file was served; the recorded 200 does. Other
  // uploads may be in the list as well.
  await expect
    .poll(async () => ((await (await request.get('/__sandbox/requests?operation=wp:uploads')).json()) as Recorded[]).map((r) => [r.path, r.status]))
    .toContainEqual(['/wp-content/uploads/2027/01/tender-21-description.pdf', 200]);
  await tab.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tenders' })).toBeVisible();
  await expect(tenders.first()).toBeVisible();

  await openInApp(page, '/vacancies_page');
  await expect(page.getByRole('heading', { level: 1, name: 'Vacancies' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Vacancies' }).getByRole('listitem')).toHaveCount(5);
  await expectAccessible(page, 'vacancies');
  await page.getByRole('button', { name: 'Open Senior Clerk – Revenue' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Vacancy Details' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Senior Clerk – Revenue' })).toBeVisible();
  await expect(page.getByText('R 265 000 – R 310 000')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Job Description' })).toBeEnabled();
  await expectAccessible(page, 'vacancy-details');
  await page.screenshot({ path: 'e2e/screenshots/vacancy-details.png' });

  expect(problems).toEqual([]);
});

test('the resident reads the load-shedding schedule and gets it back after a failed refresh', async ({ page, request }) => {
  // The injected failure is this journey's own.
  const { problems } = watchProblems(page, { ignore: ['/vantrix/rest/custommanager_dovrin/getFutureLoadShedding'] });
  await signIn(page);

  await openInApp(page, '/dovrin_loadshedding_page');
  await expect(page.getByRole('heading', { level: 1, name: 'Loadshedding' })).toBeVisible();
  // Matches for example "18:00 - 20:30  (Mon, 05 Jan)". Given a regular expression, toHaveText
  // compares the raw text, so the two spaces before the bracket matter.
  const slot = /^\d\d:\d\d - \d\d:\d\d {2}\([A-Z][a-z]{2}, \d\d [A-Z][a-z]{2}\)$/;
  for (const town of ['Dovrin Loadshedding Schedule:', 'Pellidor Loadshedding Schedule:']) {
    const slots = page.getByRole('region', { name: town }).getByRole('listitem');
    // This waits for the first slot; count() below reads at once and could see an empty list
    // without it.
    await expect(slots.first()).toHaveText(slot);
    expect(await slots.count()).toBeGreaterThan(3);
  }
  await expectAccessible(page, 'load-shedding');
  await page.screenshot({ path: 'e2e/screenshots/load-shedding.png' });

  // Set after the first good load, so there is a schedule to fall back on. It carries no `times`,
  // and is lifted by the DELETE further down.
  await request.post('/__sandbox/faults', { data: { operation: 'getFutureLoadShedding', status: 500 } });
  await openInApp(page, '/home');
  // The old screen must be gone first, or the checks after reopening could pass on what was still
  // showing.
  await expect(page.getByRole('heading', { level: 1, name: 'Loadshedding' })).toHaveCount(0);
  await openInApp(page, '/dovrin_loadshedding_page');
  await expect(page.getByText('The schedule could not be loaded.')).toBeVisible();
  // The last good schedule stays under the message.
  await expect(page.getByRole('region', { name: 'Dovrin Loadshedding Schedule:' }).getByRole('listitem').first()).toHaveText(slot);
  await expectAccessible(page, 'load-shedding-failed');
  await page.screenshot({ path: 'e2e/screenshots/load-shedding-failed.png' });

  // The fault has to be lifted before the button is pressed, so that the retry can succeed.
  await request.delete('/__sandbox/faults');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('The schedule could not be loaded.')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Pellidor Loadshedding Schedule:' }).getByRole('listitem').first()).toHaveText(slot);
  expect(problems).toEqual([]);
});
