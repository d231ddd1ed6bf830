/*
 * Books a service from the private services catalogue in one test and is turned away in the other.
 * Both open the service through openService and meet the same address sheet, where the choice of
 * address decides the path: a covered one leads to the booking form and on to checkout, an
 * uncovered one back to the catalogue with a notice. The booking test also asks the sandbox
 * whether its price request succeeded.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

/** Opens the catalogue through the app's link and the service's tile. */
async function openService(page: Page, service: string): Promise<void> {
  await page.goto('/link/app/home');
  await expect(page.getByRole('heading', { name: 'What service are you looking for?' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: service })).toBeVisible();
  await expectAccessible(page, 'private-services-catalogue');
  // Both tests write to this path, so the picture of whichever ran last remains.
  await page.screenshot({ path: 'e2e/screenshots/private-services-catalogue.png' });
  await page.getByRole('button', { name: service }).click();
}

test('the resident books a cleaning: location, rooms, extras, day and start, provider and cost', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openService(page, 'Domestic Cleaning');

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Service Address' })).toBeVisible();
  // Exactly one of the resident's addresses lies outside the cleaning area; a notice on the others
  // would fail here.
  await expect(sheet.getByText('Area not yet covered')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/private-services-address-sheet.png' });
  await sheet.getByRole('button', { name: /^Home\b/ }).click();
  await expect(sheet).toBeHidden();

  await expect(page.getByRole('heading', { name: 'Domestic Cleaning', level: 1 })).toBeVisible();
  await expect(page.getByText('12, Church Street, Dovrin Central')).toBeVisible();
  await page.getByRole('button', { name: 'More bedrooms' }).click();
  await page.getByRole('button', { name: /Laundry/ }).click();
  // The length follows from the rooms and extras chosen above, and both the start times and the
  // price below rest on it.
  await expect(page.getByText('4h 30m')).toBeVisible();

  // A later day of the calendar, then a start that fits the 4½ hours.
  await page.locator('[role="gridcell"]:not([disabled]):not([aria-selected="true"])').nth(1).click();
  await page.getByRole('button', { name: '09:00' }).click();
  await expect(page.getByRole('button', { name: '09:00' })).toHaveAttribute('aria-pressed', 'true');
  // A start at 09:00 ends at 13:30, while one at 15:00 would run until 19:30 and must be refused.
  await expect(page.getByRole('button', { name: '15:00' })).toHaveAttribute('aria-disabled', 'true');

  // The sandbox's own price (R150 an hour, more on Sundays and holidays) and a chosen provider.
  const estimate = async () => {
    // Gives undefined while no price has been asked for, so the poll below simply tries again.
    const recorded = (await (await request.get('/__sandbox/requests?operation=getEstimatedCost')).json()) as Array<{ status: number }>;
    return recorded.at(-1)?.status;
  };
  await expect.poll(estimate).toBe(200);
  // The day picked depends on the date of the run, so three totals are allowed for 4.5 hours: R150
  // an hour makes 675, one and a half times that 1012.5, and double 1350.
  await expect(page.getByText(/^R (675|1012\.5|1350)\.?\d*$/)).toBeVisible();
  // The test never clicks a provider, so the app must have chosen one itself.
  await expect(page.getByRole('list', { name: 'Service providers' }).getByRole('button', { pressed: true })).toHaveCount(1);
  await expectAccessible(page, 'private-services-cleaning');
  await page.screenshot({ path: 'e2e/screenshots/private-services-cleaning.png', fullPage: true });

  await page.getByRole('button', { name: 'Continue to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout-and-pay$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout & Pay' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a gardener at a location the service does not reach leads back to the catalogue', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openService(page, 'Gardening');

  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: /^Farm Plot\s*Area not yet covered/ }).click();
  // Choosing the uncovered address is allowed, but it leads back here instead of to the booking
  // form.
  await expect(page).toHaveURL(/\/private-services$/);
  await expect(page.getByRole('heading', { name: 'Service currently unavailable' })).toBeVisible();
  await expect(page.getByText('Sorry! Gardening is currently not available in your selected area')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No Services available' })).toBeVisible();
  await expectAccessible(page, 'private-services-unavailable');
  await page.screenshot({ path: 'e2e/screenshots/private-services-unavailable.png' });
  expect(problems).toEqual([]);
});
