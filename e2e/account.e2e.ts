/*
 * Follows one resident through a single long journey: linking a utility account, changing the
 * profile name and sending a support request. The steps build on each other, since the support
 * form must show the name saved just before it. Problems on the page are gathered from before
 * sign-in and judged once at the end, so a failure in the background fails the test even when each
 * visible step passed.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

/**
 * Failed requests not counted: a premise-type icon the back end lacks (the account card shows a plain
 * location icon instead) and the load-shedding schedule that reloads of the client municipality's
 * resident ask for.
 */
const ELSEWHERE = ['/vantrix/images/custom/', '/vantrix/rest/custommanager_dovrin/'];

/**
 * Picks an option in the combobox at a zero-based position on the page. The form's order therefore
 * matters: 0 is the location and 1 the account type, and a box added before them would shift both.
 */
async function choose(page: Page, field: number, option: string): Promise<void> {
  await page.getByRole('combobox').nth(field).click();
  await page.getByRole('option', { name: option }).click();
}

// The journey changes the resident's records; the next journeys find the seed data again.
test.beforeEach(async ({ request }) => {
  // The path is relative, so it goes to the base URL of the Playwright configuration.
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident links a utility account, edits the profile name and asks for support', async ({ page }) => {
  // Has to start before signIn, or problems during sign-in would go unnoticed.
  const { problems } = watchProblems(page, { ignore: ELSEWHERE });
  await signIn(page);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText('Thandi Resident')).toBeVisible();

  // Link an account to the "Office" favourite location.
  await page.getByRole('button', { name: 'Utility Accounts' }).click();
  // Waits for an account that is already linked, so the list has loaded before another is added.
  await expect(page.getByRole('button', { name: /^Electricity 100200300/ })).toBeVisible();
  await page.getByRole('button', { name: 'Add Account' }).click();
  // The form starts on Home, so choosing Office below is a real change.
  await expect(page.getByRole('combobox').first()).toHaveText('Home');
  await choose(page, 0, 'Office');
  await choose(page, 1, 'Municipal Accounts');
  await page.getByLabel('ID Number/Business Registration Number').fill('8001015009087');
  await page.getByLabel('Enter Account Number').fill('DVQ300400500');
  await expectAccessible(page, 'account-link-form');
  await page.screenshot({ path: 'e2e/screenshots/account-link-form.png' });
  await page.getByRole('button', { name: 'Save Details' }).click();
  await expect(page.getByText('Account added successfully')).toBeVisible();
  // The account was typed as DVQ300400500 but is listed without its letters. Its state is read
  // from the accessible description, because the button's name does not have to contain it.
  await expect(page.getByRole('button', { name: /^Municipal Accounts 300400500/ })).toHaveAccessibleDescription('Pending');
  await expectAccessible(page, 'account-utility-accounts');
  await page.screenshot({ path: 'e2e/screenshots/account-utility-accounts.png' });

  // Back on the account page, change the name.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByLabel('Name').fill('Thandi M. Resident');
  await expectAccessible(page, 'account-edit-profile');
  await page.screenshot({ path: 'e2e/screenshots/account-edit-profile.png' });
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByText('Your profile has been updated successfully.')).toBeVisible();
  // The Sign Out button shows that the app has returned to the account page; this gets up to 10
  // seconds instead of the default wait.
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Thandi M. Resident')).toBeVisible();

  // Send a support request.
  await page.getByRole('button', { name: 'Support', exact: true }).click();
  // The form must take the name saved a moment ago, not the one from sign-in.
  await expect(page.getByLabel('Contact Name')).toHaveValue('Thandi M. Resident');
  // No position is given, so this works only while the form has a single combobox.
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Technical Support' }).click();
  // The ampersand is deliberate test data: it needs escaping in a URL or a form-encoded body.
  await page.getByLabel('Message').fill('The map does not load on my phone & I tried twice.');
  await expectAccessible(page, 'account-support-form');
  await page.screenshot({ path: 'e2e/screenshots/account-support-form.png' });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(/Your support call has been submitted\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await expectAccessible(page, 'account-support-sent');
  await page.screenshot({ path: 'e2e/screenshots/account-support-sent.png' });

  // Comes last so that it covers the whole journey; comparing with an empty array prints the
  // problems found.
  expect(problems).toEqual([]);
});
