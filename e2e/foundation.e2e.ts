import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';

test('an unknown location shows "Page not available" in the app theme with a way home', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/no-such-place/at-all');
  await expect(page.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  // The splash is gone once the root has built.
  await expect(page.locator('#splash')).toHaveCount(0);

  const home = page.getByRole('button', { name: 'Go to home' });
  await expect(home).toBeVisible();
  // The theme's text button carries it, on the shade of the accent that its label reads on.
  await expect(home).toHaveCSS('background-color', 'rgb(160, 79, 23)');
  await expectAccessible(page, 'page-not-available');
  await page.screenshot({ path: 'e2e/screenshots/page-not-available.png' });

  await home.click();
  await expect(page).toHaveURL(/\/$/);
  expect(problems).toEqual([]);
});
