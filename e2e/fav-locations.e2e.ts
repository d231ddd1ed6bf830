/*
 * Adds a favourite location through the address search, fills in its label, type and unit, saves
 * it and finds it in the list. Failed requests are judged apart from other problems: they are
 * gathered in `failed`, and only those matching this journey's own addresses count against it.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

// What this journey calls: the premise operations and the address services.
const OWN_ADDRESSES = /Premise|\/maps\/api\/|\/api\/v1\/search/;
// Failed requests are checked by address below, not counted as problems.
const BY_ADDRESS = ['/'];

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident adds a favourite location found by address search', async ({ page }) => {
  const { problems, failed } = watchProblems(page, { ignore: BY_ADDRESS });
  await signIn(page);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByText('Favourite Locations').click();
  await expect(page.getByRole('heading', { name: 'Favourite Locations' })).toBeVisible();
  await expect(page.getByText('(Dovrin)')).toBeVisible();
  // An entry that exists already shows that the list has loaded before a new one is added.
  await expect(page.getByText('12 Church Street Dovrin Central')).toBeVisible();

  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Favourite Location' })).toBeVisible();
  const address = page.getByRole('combobox', { name: 'Address' });
  // Stops in the middle of "Rosehill", so the suggestion has to come from a partial address.
  await address.fill('48 Meadow Lane Ros');
  await page.getByRole('option', { name: '48 Meadow Lane, Rosehill, Dovrin, South Africa' }).click();
  // The option carried no postal code, while the field now holds 6530, so this waits until the
  // choice has been turned into the full address.
  await expect(address).toHaveValue('48 Meadow Lane, Rosehill, Dovrin, 6530, South Africa');
  await page.getByRole('textbox', { name: 'Address Label' }).fill("Gran's house");
  await page.getByRole('combobox', { name: 'Select' }).click();
  // Names match by substring and without regard to case, so "House" without `exact` would also
  // accept a name such as "Townhouse".
  await page.getByRole('option', { name: 'House', exact: true }).click();
  // The list of choices has to close before the next field is filled.
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByRole('textbox', { name: 'Enter unit number' }).fill('2');
  await expectAccessible(page, 'fav-locations-add');
  await page.screenshot({ path: 'e2e/screenshots/fav-locations-add.png' });

  await page.getByRole('button', { name: 'Save Location' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Successfully added a favourite location');
  await dialog.getByRole('button', { name: 'Ok' }).click();

  await expect(page).toHaveURL(/\/my_fav_locations$/);
  await expect(page.getByText("Gran's house")).toBeVisible();
  // The saved entry shows street and suburb without the commas of the search result.
  await expect(page.getByText('48 Meadow Lane Rosehill')).toBeVisible();
  await expectAccessible(page, 'fav-locations-list');
  await page.screenshot({ path: 'e2e/screenshots/fav-locations-list.png' });
  expect(problems).toEqual([]);
  // A failed Premise call stays in the filtered list and fails the test, while a failed icon is
  // dropped.
  expect(failed.filter((entry) => OWN_ADDRESSES.test(entry))).toEqual([]);
});
