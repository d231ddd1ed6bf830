/*
 * Walks one grooming booking through the browser from the catalogue to checkout, with an
 * accessibility scan at the main stages. What the page shows is then matched with what the app
 * asked for: the price request is read back from the sandbox's own record. The steps depend on
 * each other, since the pet must be added before the schedule is filled in, and the days set the
 * price.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident books a grooming: Home, one pet, two days and a window, the length and the cost', async ({ page, request }) => {
  // Started before sign-in so that the whole journey is watched; the same array must still be
  // empty at the end.
  const { problems } = watchProblems(page);
  await signIn(page);
  await page.goto('/link/app/home');
  await expect(page.getByRole('heading', { name: 'What service are you looking for?' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'private-services-catalogue');
  await page.getByRole('button', { name: 'Pet Grooming' }).click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Service Address' })).toBeVisible();
  // The pattern ties the label to this address: the button's name must begin with Beach Cottage
  // and go straight on to the notice.
  await expect(sheet.getByRole('button', { name: /^Beach Cottage\s*Area not yet covered/ })).toBeVisible();
  await expectAccessible(page, 'pet-grooming-address');
  await page.screenshot({ path: 'e2e/screenshots/pet-grooming-address.png' });
  await sheet.getByRole('button', { name: /^Home\b/ }).click();
  await expect(sheet).toBeHidden();

  await expect(page.getByRole('heading', { name: 'Pet Grooming', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'About Included in the package' }).click();
  await expect(page.getByRole('heading', { name: 'Included in the packages', level: 1 })).toBeVisible();
  await expectAccessible(page, 'pet-info');
  await page.screenshot({ path: 'e2e/screenshots/pet-info.png' });
  await page.getByRole('button', { name: 'Got it' }).click();

  await page.getByRole('textbox', { name: 'Name for Pet 1' }).fill('Rex');
  await page.getByRole('button', { name: /^Class type/ }).click();
  // Locators are looked up at each use, so this is the class dialog now. It works because the
  // address sheet was seen to close first.
  const classes = page.getByRole('dialog');
  await classes.getByRole('button', { name: 'Class F' }).click();
  await expect(classes.getByText('R450.00')).toBeVisible();
  await expectAccessible(page, 'pet-grooming-class');
  await page.screenshot({ path: 'e2e/screenshots/pet-grooming-class.png' });
  await classes.getByRole('button', { name: 'Submit' }).click();
  await expect(classes).toBeHidden();
  await page.getByRole('textbox', { name: 'Age (in years)' }).fill('3');
  await expectAccessible(page, 'pet-grooming-pet');
  await page.screenshot({ path: 'e2e/screenshots/pet-grooming-pet.png', fullPage: true });
  await page.getByRole('button', { name: 'Add Pet' }).click();

  await expect(page.getByRole('group', { name: 'Pet Rex' })).toBeVisible();
  // Looked up again at each click, counting enabled days only. Two different days are picked as
  // long as the first stays enabled once chosen.
  const days = page.locator('button[role="gridcell"]:not([disabled])');
  await days.nth(0).click();
  await days.nth(1).click();
  await page.getByRole('group', { name: 'From' }).getByRole('button', { name: '08:00' }).click();
  await page.getByRole('group', { name: 'To' }).getByRole('button', { name: '11:00' }).click();
  await expect(page.getByText('45min')).toBeVisible();

  // The sandbox's own price of a class F pet groomed twice.
  const lastEstimate = async () => {
    const recorded = (await (await request.get('/__sandbox/requests?operation=getEstimatedPetCost')).json()) as Array<{ status: number; body: unknown }>;
    return recorded.at(-1);
  };
  await expect.poll(async () => (await lastEstimate())?.body).toEqual({ clas: 'F', numberOfBookings: 2, extrasIds: [] });
  // Two visits at the class's R450.00 would be R900.00; the expected total is R45, or 5 percent,
  // lower.
  await expect(page.getByText('R 855.00')).toBeVisible();
  await expectAccessible(page, 'pet-grooming-schedule');
  await page.screenshot({ path: 'e2e/screenshots/pet-grooming-schedule.png', fullPage: true });

  await page.getByRole('button', { name: 'Continue to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout-and-pay$/);
  // The poll above compared only the request's body, so its status is checked here.
  expect((await lastEstimate())?.status).toBe(200);
  await expectAccessible(page, 'checkout');
  expect(problems).toEqual([]);
});
