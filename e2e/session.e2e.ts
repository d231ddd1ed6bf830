import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { signIn } from './helpers/session';
import { sandboxControl } from './harness/harness';

const sandbox = () => sandboxControl(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173');
const PROJECT = process.env.FIREBASE_PROJECT_ID ?? 'demo-quorvale';

/** What a restart of the Auth emulator leaves: none of its accounts, then the sandbox's resident made anew. */
async function restartAccounts(): Promise<void> {
  const emulator = (process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099').replace(/\/$/, '');
  const cleared = await fetch(`${emulator}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' });
  expect(cleared.ok).toBe(true);
  await sandbox().reset();
}

test.afterEach(async () => {
  await sandbox().reset();
});

test('a session the Auth emulator no longer knows leads back to the sign-in', async ({ page }) => {
  await signIn(page, 'Dovrin');
  await page.goto('/my-issues');
  await expect(page.getByRole('heading', { name: 'My Issues' })).toBeVisible();
  // The start's own requests are answered first: the one the tap sends is the first refused.
  await page.waitForLoadState('networkidle');
  await restartAccounts();

  // Working on in the open page: the back end refuses the token, and it cannot be renewed.
  await page.getByRole('tab', { name: 'Closed' }).or(page.getByRole('button', { name: 'Closed' })).first().click();
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page, 'sign-in after the session ended');
  await page.screenshot({ path: 'e2e/screenshots/session-ended.png' });

  // Signing in again works with the new account.
  await signIn(page);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('a page reloaded after the accounts were lost asks to sign in instead of showing empty lists', async ({ page }) => {
  await signIn(page, 'Dovrin');
  await page.goto('/my-issues');
  await restartAccounts();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('No issues to show')).toHaveCount(0);
});
