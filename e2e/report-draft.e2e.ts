/*
 * Walks through one report from the choice of service to the confirmation, leaving the form by
 * browser history on the way and checking that nothing entered is lost. The form is filled once;
 * after each detour expectFilledIn compares every field again, first with the original address and
 * later with the one read from the page after the point has moved. Both hooks reset the sandbox,
 * whose recorded requests show at the end what was really sent. Each step builds on the history
 * entries of the one before, so the order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { signIn, watchProblems } from './helpers/session';

// 12 Church Street, Dovrin: where the phone is.
const DEVICE = { latitude: -33.963, longitude: 22.4617 };
const PHOTO = 'e2e/fixtures/pothole.png';
const CHURCH_STREET = '12 Church Street, Dovrin Central, Dovrin, 6529, South Africa';

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

const picker = (page: Page) => page.getByRole('heading', { name: 'Select Location' });

async function expectFilledIn(page: Page, address: string) {
  await expect(page).toHaveURL(/\/create-report\?/);
  // Role names match as substrings, so "Log a report in Dovrin" on the category page would pass
  // here too; the URL check above is what tells the two pages apart.
  await expect(page.getByRole('heading', { name: 'Log a report' })).toBeVisible();
  await expect(page.getByRole('combobox').first()).toHaveText('Burst pipe');
  await expect(page.getByRole('combobox').nth(1)).toHaveText('Leaking water meter');
  await expect(page.getByRole('textbox', { name: 'Add a description' })).toHaveValue('Water is leaking from the meter box');
  await expect(page.getByRole('img', { name: 'Photo 1' })).toBeVisible();
  await expect(page.getByTestId('report-address')).toHaveText(address);
}

test("the phone's Back closes the map picker, and a half-filled report survives Back and Forward", async ({ page, request }) => {
  const { problems } = watchProblems(page, { only: ['/vantrix/rest/brelmontmanager/', '/maps/api/'] });
  await signIn(page);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Log a report in Dovrin' })).toBeVisible();
  await expectAccessible(page, 'report category');
  await page.getByRole('list', { name: 'Services' }).getByRole('button', { name: 'Water & Sanitation' }).click();

  await expect(page.getByTestId('report-address')).toHaveText(CHURCH_STREET);
  // This name is also a substring of "Select an issue sub type". The click needs exactly one
  // match, so it works only while the second box is not yet exposed under that name.
  await page.getByRole('combobox', { name: 'Select an issue' }).click();
  await page.getByRole('option', { name: 'Burst pipe' }).click();
  await page.getByRole('combobox', { name: 'Select an issue sub type' }).click();
  await page.getByRole('option', { name: 'Leaking water meter' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByRole('textbox', { name: 'Add a description' }).fill('Water is leaking from the meter box');
  await page.getByRole('button', { name: 'Add a photo' }).click();
  // Left unawaited on purpose: listening has to start before the tap that opens the chooser, and
  // awaiting here would block that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(PHOTO);
  await expectFilledIn(page, CHURCH_STREET);
  await expectAccessible(page, 'create report');

  // Back on the picker closes it and nothing else.
  await page.getByRole('button', { name: 'Tap to select from map' }).click();
  await expect(picker(page)).toBeVisible();
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.goBack();
  await expect(picker(page)).toBeHidden();
  await expectFilledIn(page, CHURCH_STREET);

  // A long press moves the point; Back keeps the move.
  await page.getByRole('button', { name: 'Tap to select from map' }).click();
  const map = page.getByRole('region', { name: 'Report location map' });
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expectAccessible(page, 'map picker');
  const box = (await map.boundingBox())!;
  // Right-clicks 35 px left of and 31 px below the centre, which is south-west on the map: a 400
  // by 600 box at (0, 100) has its centre at (200, 400) and is clicked at (165, 431).
  await page.mouse.click(box.x + box.width / 2 - 35, box.y + box.height / 2 + 31, { button: 'right' });
  await expect(page.getByTestId('report-address')).not.toHaveText(CHURCH_STREET);
  await page.goBack();
  await expect(picker(page)).toBeHidden();
  // textContent does not wait for a new text, so the check above must first see the address
  // change.
  const moved = (await page.getByTestId('report-address').textContent()) ?? '';
  // An empty address would pass both the "not Church Street" check and expectFilledIn, so it is
  // ruled out here.
  expect(moved).not.toBe('');
  await expectFilledIn(page, moved);

  // Back to the categories and Forward again: the form comes back as it was left.
  await page.goBack();
  // A single step back must reach the categories, which proves that the two picker visits left no
  // extra entry behind the form.
  await expect(page).toHaveURL(/\/select-org-unit$/);
  await expect(page.getByRole('heading', { name: 'Log a report in Dovrin' })).toBeVisible();
  await page.goForward();
  await expectFilledIn(page, moved);
  await page.screenshot({ path: 'e2e/screenshots/report-draft-restored.png' });

  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page).toHaveURL(/\/report-confirmation\?/, { timeout: 15_000 });
  const logged = (await (await request.get('/__sandbox/requests?operation=logWorkRequest')).json()) as Array<{ body: Record<string, unknown> }>;
  expect(logged).toHaveLength(1);
  expect(logged[0].body).toMatchObject({ typeId: 663112, description: 'Water is leaking from the meter box', attachmentCount: 1 });
  // The moved point, not the phone's.
  expect(logged[0].body.latitude).toBeLessThan(DEVICE.latitude - 0.0003);
  // getItem gives null only for a key that is gone, so an emptied draft list left in storage would
  // fail as well.
  expect(await page.evaluate(() => sessionStorage.getItem('qvl.reportDrafts'))).toBeNull();
  await expectAccessible(page, 'report confirmation');
  expect(problems).toEqual([]);
});
