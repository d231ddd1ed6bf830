/*
 * Three browser journeys check that snack bars stay out of the way: clear of the button at the
 * foot, over no other control, and gone once their time is up or their screen is left. One helper
 * measures the bar against a single button and then really taps it; the other compares the bar
 * with the controls in the document. Each journey starts watching for problems before it opens a
 * page and ends by requiring that none were collected. The sandbox is reset around each test, so
 * no journey depends on what another one left behind.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { openInApp, signIn, watchProblems } from './helpers/session';

// The report journey waits for an address it never types. A fixed position with the permission
// already granted lets the page locate the device without a prompt, at the same spot on each run.
test.use({ geolocation: { latitude: -33.963, longitude: 22.4617 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

/** The snack bar shows above the foot button, and the very next tap reaches that button. */
async function expectClearOf(page: Page, message: string, button: Locator): Promise<void> {
  // Snack bars queue: an earlier one may still be showing.
  const snack = page.getByRole('alert').filter({ hasText: message }).first();
  await expect(snack).toBeVisible({ timeout: 15_000 });
  // Both boxes are in viewport coordinates, so they compare directly. boundingBox gives null for
  // an element that is not visible, hence the check before the sum.
  const bar = await snack.boundingBox();
  const foot = await button.boundingBox();
  if (!bar || !foot) throw new Error('The snack bar or the button is not on the page');
  // y grows downwards, so the bar's lower edge is y plus height: a bar at 600 that is 48 high ends
  // at 648 and passes for a button starting at 648 or lower. Touching is allowed, overlapping is
  // not.
  expect(bar.y + bar.height).toBeLessThanOrEqual(foot.y);
  // Playwright clicks only where the button itself takes the tap.
  await button.click({ timeout: 2000 });
}

test('snack bars sit above the foot button and let the next tap through', async ({ page }) => {
  const { problems } = watchProblems(page, { only: ['/vantrix/rest/brelmontmanager/'] });
  await signIn(page);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Create' }).click();
  const services = page.getByRole('list', { name: 'Services' });
  await services.getByRole('button', { name: 'Water & Sanitation' }).click();
  await expect(page.getByRole('heading', { name: 'Log a report' })).toBeVisible();
  // Once the address is there, the issue is the entry still left out, and that is what the
  // expected message names.
  await expect(page.getByTestId('report-address')).not.toBeEmpty();
  const report = page.getByRole('button', { name: 'Report' });
  // This tap raises the message; expectClearOf then taps the same button again while the bar is
  // showing.
  await report.click();
  await expectClearOf(page, 'Please select an issue from the dropdown', report);
  await page.screenshot({ path: 'e2e/screenshots/snack-bar-report.png' });
  await expectAccessible(page, 'create report with a snack bar');

  await page.goBack();
  await page.goBack();
  // Waiting for the home URL makes sure both steps back have finished before the Account button is
  // looked up.
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByText('Favourite Locations').click();
  await expect(page.getByRole('heading', { name: 'Favourite Locations' })).toBeVisible();
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Favourite Location' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save Location' });
  await save.click();
  await expectClearOf(page, 'Please enter an address', save);
  await page.screenshot({ path: 'e2e/screenshots/snack-bar-save-location.png' });
  await expectAccessible(page, 'add favourite location with a snack bar');
  expect(problems).toEqual([]);
});

/** The snack bar lies over no button, link or field, busy ones included. */
async function expectCoversNoControl(snack: Locator): Promise<void> {
  // The callback runs inside the page, so the bar and the controls are measured in one go, with no
  // scrolling or animation frame between them.
  const overlaps = await snack.evaluate((element) => {
    const bar = element.getBoundingClientRect();
    const found: string[] = [];
    for (const control of document.querySelectorAll('button, a[href], input, textarea, [role="button"], [data-qvl-bottom-nav]')) {
      // closest also tests the element itself. The bar's own buttons would otherwise count as
      // covered by the bar, and controls under aria-hidden are left out as well.
      if (control.closest('.MuiSnackbar-root, [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      // A collapsed control lying inside the bar would pass the overlap test below although there
      // is nothing to cover.
      if (box.width === 0 || box.height === 0) continue;
      // The comparisons are strict, so shared edges do not count: a control ending at 600 and a
      // bar starting at 600 do not overlap.
      if (box.left < bar.right && box.right > bar.left && box.top < bar.bottom && box.bottom > bar.top) {
        // Names are collected instead of a plain yes or no, so a failed comparison with the empty
        // list tells which control is covered.
        found.push(control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
      }
    }
    return found;
  });
  expect(overlaps).toEqual([]);
}

test('snack bars cover no control, leave on time under a resting pointer and stay with their screen', async ({ page }) => {
  const { problems } = watchProblems(page, { only: ['/vantrix/rest/brelmontmanager/'] });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  await page.getByRole('button', { name: 'Log In with Email' }).click();
  const snack = page.getByRole('alert').filter({ hasText: 'Please fill in all fields' });
  await expect(snack).toBeVisible();
  // Placed once it has shown.
  await expect(async () => expectCoversNoControl(snack)).toPass({ timeout: 2000 });
  // Scrolling changes which controls lie near the bar, so the check is repeated with the Google
  // button in view.
  await page.getByRole('button', { name: 'Log in with Google' }).scrollIntoViewIfNeeded();
  await expect(async () => expectCoversNoControl(snack)).toPass({ timeout: 2000 });
  await page.screenshot({ path: 'e2e/screenshots/snack-bar-sign-in.png' });
  await expectAccessible(page, 'sign-in with a snack bar');

  // A pointer resting on it does not hold it: gone a little after its 4 seconds.
  const shownAt = Date.now();
  // MUI's Snackbar pauses its timer under the pointer by default, which is the behaviour ruled out
  // here. The pointer stays where hover put it during the whole wait.
  await snack.hover();
  await expect(snack).toBeHidden({ timeout: 6000 });
  expect(Date.now() - shownAt).toBeLessThan(6000);

  // Shown on one screen, it does not follow the resident to the next.
  await page.getByRole('button', { name: 'Log In with Email' }).click();
  await expect(snack).toBeVisible();
  await page.getByRole('button', { name: 'Not Registered? Sign up here' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  // One second is well under the four that a bar lasts by itself, so a bar that merely runs out
  // its time on the next screen is not meant to pass.
  await expect(snack).toBeHidden({ timeout: 1000 });
  expect(problems).toEqual([]);
});

test('a snack bar on the meter reading leaves "Add new reading" free', async ({ page }) => {
  const { problems } = watchProblems(page, { only: ['/vantrix/rest/brelmontmanager/'] });
  await signIn(page);
  await openInApp(page, '/pro_landing_page');
  await page.getByText('Self Meter Readings', { exact: true }).click();
  await page.getByRole('list', { name: 'Verified accounts' }).getByRole('button', { name: /^Electricity 100200300/ }).click();
  await page.getByRole('list', { name: 'Meters' }).getByRole('button', { name: 'Meter EL-55012', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Self Meter Reading', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Add new reading' }).click();
  // The button stays locked a while; the message says what is missing, beside it.
  const snack = page.getByRole('alert').filter({ hasText: 'Please ensure your meter reading is entered accurately.' });
  await expect(snack).toBeVisible();
  await expect(async () => expectCoversNoControl(snack)).toPass({ timeout: 2000 });
  await page.screenshot({ path: 'e2e/screenshots/snack-bar-meter-reading.png' });
  expect(problems).toEqual([]);
});
