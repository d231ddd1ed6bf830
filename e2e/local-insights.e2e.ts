/*
 * Drives the local insights screen from its first-visit tutorial to a comparison of the resident's
 * ward with a city, then plays the word game reached from the About pop-up. What the page shows is
 * checked through roles and names, and the requests behind a changed period are read back from the
 * sandbox's own log. The sandbox is reset around each test, so neither test builds on the other.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { signIn, watchProblems } from './helpers/session';

/**
 * One request as the sandbox logged it. Query values are strings, so a period of three months
 * compares as '3', not 3.
 */
interface Recorded {
  operation: string;
  query: Record<string, string>;
}

/**
 * Reads the log at the moment of the call and does not wait for a request still to come; callers
 * poll it for that reason.
 */
async function recorded(request: APIRequestContext, operation: string): Promise<Recorded[]> {
  return (await (await request.get(`/__sandbox/requests?operation=${operation}`)).json()) as Recorded[];
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('a resident reads the insights of their ward, walks the tutorial, compares a city and changes the period', async ({ page, request }) => {
  // Watching starts before the sign-in, so problems during it count as well. The list is compared
  // only at the end, after the whole journey.
  const { problems } = watchProblems(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Local Insights' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Local Insights' })).toBeVisible();

  // The first visit walks through the screen.
  const tutorial = page.getByRole('dialog');
  await expect(tutorial.getByRole('heading', { name: 'Welcome to Local Insights' })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/screenshots/local-insights-tutorial.png' });
  await tutorial.getByRole('button', { name: 'Start' }).click();
  await expect(tutorial.getByRole('heading', { name: 'Search Field' })).toBeVisible();
  await tutorial.getByRole('button', { name: 'Next' }).click();
  await expect(tutorial.getByRole('heading', { name: 'Add another Location' })).toBeVisible();
  await tutorial.getByRole('button', { name: 'Next' }).click();
  await expect(tutorial.getByRole('heading', { name: 'Performance Overview' })).toBeVisible();
  await tutorial.getByRole('button', { name: 'Next' }).click();
  await expect(tutorial.getByRole('heading', { name: 'Performance Data' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/local-insights-tutorial-last.png' });
  await tutorial.getByRole('button', { name: 'Finish' }).click();
  // The tutorial has to be gone before the journey goes on: the search dialog further down is
  // found by the same bare dialog role.
  await expect(tutorial).toHaveCount(0);

  for (const title of [
    'Overview',
    'Opened vs closed issues',
    'Average resolution time',
    'Age analysis of open issues',
    'Age analysis of closed issues',
    'Open issues per category',
    'Open vs closed issues per category',
  ]) {
    await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible();
  }
  const legend = page.getByRole('list', { name: 'Locations' });
  // The pattern is anchored at both ends and runs against the text of the whole list, so it also
  // proves that the ward is the only location so far. A second entry would add text after the
  // number and fail.
  await expect(legend).toContainText(/^Ward \d+$/);
  await expect(page.getByText('Total open issues')).toBeVisible();
  await expect(page.getByRole('list', { name: /^Categories of Ward/ }).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'local-insights');
  await page.screenshot({ path: 'e2e/screenshots/local-insights.png', fullPage: true });

  // A whole city beside the ward.
  await page.getByRole('button', { name: 'Add Location to Compare' }).click();
  await page.getByRole('button', { name: /^Second location:/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Search for address or select a brelmont.' })).toBeVisible();
  await dialog.getByRole('combobox', { name: 'City' }).click();
  // Looked up on the page and not inside the dialog, because a select's option list may be
  // rendered outside the dialog that holds the select.
  await page.getByRole('option', { name: 'Cape Town' }).click();
  await expectAccessible(page, 'local-insights search dialog');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The city joins the ward in the legend, and the next check waits for its first category, so the
  // accessibility check and the screenshot see loaded data.
  await expect(legend).toContainText('Cape Town');
  await expect(page.getByRole('list', { name: 'Categories of Cape Town' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Second location: Cape Town/ })).toBeVisible();
  await expectAccessible(page, 'local-insights compared');
  await page.screenshot({ path: 'e2e/screenshots/local-insights-compared.png', fullPage: true });

  // The period reloads the categories of both places.
  await request.delete('/__sandbox/requests');
  // The log was emptied just before this, so the requests made when the screen and the comparison
  // first loaded do not count below.
  await page.getByRole('combobox', { name: 'Period of the category counts' }).click();
  await page.getByRole('option', { name: 'Over 3 months' }).click();
  await expect(page.getByRole('combobox', { name: 'Period of the category counts' })).toHaveText('Over 3 months');
  // The whole list is compared, so exactly one request for the ward is expected: a repeated one
  // would give ['3', '3'] and fail.
  await expect.poll(async () => (await recorded(request, 'getBrelmontCategoryInsightsForPeriod')).map((r) => r.query.period)).toEqual(['3']);
  // The compared city has its own operation, which carries the city's id beside the period. One
  // change of period therefore shows up as one request in each of the two logs.
  await expect
    .poll(async () => (await recorded(request, 'getBrelmontCategoryInsightsForPeriodAndCity')).map((r) => [r.query.period, r.query.cityId]))
    .toEqual([['3', '452']]);

  await page.getByRole('button', { name: 'Remove second location' }).click();
  await expect(legend).not.toContainText('Cape Town');
  await expect(page.getByRole('button', { name: 'Add Location to Compare' })).toBeVisible();
  // The city's categories must leave together with its legend entry, and the button to add a
  // location is back, so the screen is in its single-location state again.
  await expect(page.getByRole('list', { name: 'Categories of Cape Town' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/local-insights-removed.png' });
  expect(problems).toEqual([]);
});

test('the hidden word game opens from the About pop-up and is won with HELLO', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('dialog');
  await expect(about.getByText('About Quorvale')).toBeVisible();
  // The game opens on a double click on the last paragraph directly inside the dialog's content.
  // The locator depends on that order: another paragraph placed after it would take the double
  // click instead.
  await about.locator('.MuiDialogContent-root > p').last().dblclick();
  await expect(page.getByRole('heading', { level: 1, name: 'Wordle Challenge' })).toBeVisible();
  await expectAccessible(page, 'wordle');

  // Only the first box is clicked. The keyboard types into whichever element has the focus, so the
  // page itself has to move on after each letter.
  await page.getByRole('textbox', { name: 'Letter 1' }).click();
  await page.keyboard.type('HELLO');
  // H, E, L, L and O go to boxes 1 to 5. An O in the fifth shows that the focus moved through all
  // of them before the guess is submitted.
  await expect(page.getByRole('textbox', { name: 'Letter 5' })).toHaveValue('O');
  await page.getByRole('button', { name: 'Submit Guess' }).click();
  const won = page.getByRole('dialog');
  await expect(won.getByText('Congratulations! You guessed the word!')).toBeVisible();
  await expectAccessible(page, 'wordle congratulations');
  await page.screenshot({ path: 'e2e/screenshots/wordle-won.png' });
  await won.getByRole('button', { name: 'OK' }).click();
  await expect(won).toHaveCount(0);
  // Closing the congratulations leaves no earlier guess listed, not even the winning one.
  await expect(page.getByRole('list', { name: 'Previous Guesses:' }).getByRole('listitem')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/wordle.png' });
  expect(problems).toEqual([]);
});
