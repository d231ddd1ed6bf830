/*
 * Walks the app in the dark colour scheme and runs the accessibility check on each screen it stops
 * at. The first test is one long session from the sign-in page to the emergency button; the second
 * goes to a provider chat. Each stop first waits for something that belongs to the new screen,
 * because the check and the screenshot would otherwise catch the one before it.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { signIn, openInApp } from './helpers/session';

/** Near the centre of Dovrin, the resident's home city. */
const HERE = { latitude: -33.96, longitude: 22.46 };

// Applies to both tests. The scheme is emulated as the browser's own preference, so no setting
// inside the app is touched, and the granted permission spares the journey a location prompt.
test.use({ colorScheme: 'dark', permissions: ['geolocation'], geolocation: HERE });

// Both tests sign in as the same resident, so each starts from freshly reset sandbox data.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('in dark mode the main screens keep their contrast and structure', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  // the dark page background, not the light one
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(38, 42, 52)');
  await expectAccessible(page, 'dark sign-in');
  // The check looks at the light scheme too, and leaves the screen dark again.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(38, 42, 52)');
  await page.screenshot({ path: 'e2e/screenshots/dark-sign-in.png' });

  await signIn(page);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expectAccessible(page, 'dark home');
  await page.screenshot({ path: 'e2e/screenshots/dark-home.png' });

  // A locator is looked up again at each use, so this one goes on working as the screens change
  // under the navigation.
  const main = page.getByRole('navigation', { name: 'Main' });
  await main.getByRole('button', { name: 'Map' }).click();
  await expect(page.getByRole('region', { name: 'Issues map' })).toBeVisible();
  await expectAccessible(page, 'dark map');
  await page.screenshot({ path: 'e2e/screenshots/dark-map.png' });

  await main.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText('Thandi Resident')).toBeVisible();
  await expectAccessible(page, 'dark account');
  await page.screenshot({ path: 'e2e/screenshots/dark-account.png' });

  await page.getByText('My Municipal Issues').click();
  await expect(page.getByRole('list', { name: 'Issues' }).getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'dark my issues');
  await page.screenshot({ path: 'e2e/screenshots/dark-my-issues.png' });

  await page.getByRole('button', { name: 'Back' }).click();
  await main.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Log a report in Dovrin' })).toBeVisible();
  await page.getByRole('list', { name: 'Services' }).getByRole('button', { name: 'Water & Sanitation' }).click();
  await expect(page.getByRole('heading', { name: 'Log a report' })).toBeVisible();
  await expectAccessible(page, 'dark report form');
  await page.screenshot({ path: 'e2e/screenshots/dark-report-form.png' });

  // The position travels in the address: HERE gives lat=-33.96&long=22.46.
  await openInApp(page, `/emergency-button?lat=${HERE.latitude}&long=${HERE.longitude}`);
  await expect(page.getByRole('button', { name: 'Hold to Notify Emergency Contact' })).toBeVisible();
  await expectAccessible(page, 'dark emergency');
  await page.screenshot({ path: 'e2e/screenshots/dark-emergency.png' });
});

test('in dark mode the provider chat keeps its contrast', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await openInApp(page, '/chat-detail/7002');
  const log = page.getByRole('log', { name: 'Conversation' });
  // A `time` element inside the log shows that the conversation has entries; an empty log would
  // leave the contrast check little to judge.
  await expect(log.locator('time').first()).toBeVisible({ timeout: 15_000 });
  // Rules out plain white only; the exact dark shade is not pinned here as it is for the sign-in
  // page.
  await expect(log).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expectAccessible(page, 'dark provider chat');
  await page.screenshot({ path: 'e2e/screenshots/dark-provider-chat.png' });
});
