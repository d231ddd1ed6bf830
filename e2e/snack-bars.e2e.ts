import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { signIn, watchProblems } from './helpers/session';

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
  const bar = await snack.boundingBox();
  const foot = await button.boundingBox();
  if (!bar || !foot) throw new Error('The snack bar or the button is not on the page');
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
  await expect(page.getByTestId('report-address')).not.toBeEmpty();
  const report = page.getByRole('button', { name: 'Report' });
  await report.click();
  await expectClearOf(page, 'Please select an issue from the dropdown', report);
  await page.screenshot({ path: 'e2e/screenshots/snack-bar-report.png' });
  await expectAccessible(page, 'create report with a snack bar');

  await page.goBack();
  await page.goBack();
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
