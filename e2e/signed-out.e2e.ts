/*
 * Signs a resident out, opens a page that needs a resident and checks that signing in leads back
 * to it, not to the home page. The first sign-in is there so that a real sign-out comes before the
 * deep link.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { RESIDENT, signIn } from './helpers/session';

test('signed out, a resident page asks to sign in and comes back to that page after sign-in', async ({ page }) => {
  await signIn(page);
  await page.goto('/account');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible({ timeout: 15_000 });

  // A bookmark of a resident's page, opened with nobody signed in.
  await page.goto('/my_fav_locations');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible({ timeout: 15_000 });
  // Checked only after the sign-in heading shows, because a page still loading would have no such
  // text either.
  await expect(page.getByText('You have no favourite locations yet.')).toHaveCount(0);
  await expectAccessible(page, 'sign-in after a deep link');

  await page.getByLabel('Email or Phone Number').fill(RESIDENT.email);
  await page.getByLabel('Enter Password').fill(RESIDENT.password);
  await page.getByRole('button', { name: 'Log In with Email' }).click();
  await expect(page).toHaveURL(/\/my_fav_locations$/, { timeout: 15_000 });
  await page.screenshot({ path: 'e2e/screenshots/signed-out-return.png' });
});
