/*
 * The resident picks two services from a list, types a third and sends all of them as one
 * suggestion. The journey checks the thanks on screen first and then the body that reached the
 * sandbox, so both ends of the submission are covered.
 */
import { expect, test } from '@playwright/test';
import { signIn, waitForStill, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident suggests two listed services and one of their own', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await page.goto('/link/app/home');
  await expect(page.getByRole('heading', { name: 'What service are you looking for?' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'private-services-catalogue');
  await page.getByRole('button', { name: 'Suggest Service' }).click();

  await expect(page.getByRole('heading', { name: 'Suggest Services', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Plumbing' }).click();
  await page.getByRole('button', { name: 'Lawn Mowing' }).click();
  await page.getByRole('textbox', { name: 'Suggest other service' }).fill('Locksmith');
  await expectAccessible(page, 'suggest-services');
  await page.screenshot({ path: 'e2e/screenshots/suggest-services.png' });

  await page.getByRole('button', { name: 'Submit Suggestion' }).click();
  await expect(page.getByRole('dialog')).toContainText('Thank you for your suggestion, Thandi Resident');
  // The dialog fades in: the picture is taken once it has.
  await waitForStill(page);
  await page.screenshot({ path: 'e2e/screenshots/suggest-services-thanks.png' });
  await expectAccessible(page, 'suggest-services-thanks');

  // The thanks dialog is already showing, so the record is read once, without polling.
  const recorded = (await (await request.get('/__sandbox/requests?operation=suggestService')).json()) as Array<{ body: unknown }>;
  // The last request is compared in full, order included: the two tapped services as they were
  // tapped, then the typed one, which carries a number of its own. With nothing recorded the value
  // is undefined, and the comparison fails instead of throwing.
  expect(recorded.at(-1)?.body).toEqual([
    { label: 'Plumbing', value: 27201 },
    { label: 'Lawn Mowing', value: 27212 },
    { label: 'Locksmith', value: 27183 },
  ]);
  expect(problems).toEqual([]);
});
