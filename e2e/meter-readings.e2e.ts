/*
 * Follows one resident through self meter reading: a gas meter is added to an account, then the
 * electricity meter on that account is read with a photo and the reading is found in the history.
 * The screens come first and the recorded requests confirm afterwards what was sent. The reference
 * number ties the two together, because it is built from the id that the photo upload carries. The
 * sandbox is reset around the test, which keeps the counts of meters and readings predictable.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems, openInApp } from './helpers/session';
import { expectAccessible } from './helpers/a11y';
import { recordedRequests } from './helpers/recordings';

const PHOTO = 'e2e/fixtures/pothole.png';

/**
 * One name serves both as the label of the accessibility check and as the screenshot's file name,
 * so it has to be unique among the screens.
 */
async function look(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  await page.screenshot({ path: `e2e/screenshots/${screen}.png` });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident adds a gas meter, reads the electricity meter with a photo and sees it in the history', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);

  await openInApp(page, '/pro_landing_page');
  await page.getByText('Self Meter Readings', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Self Meter Readings', level: 1 })).toBeVisible();
  const account = page.getByRole('list', { name: 'Verified accounts' }).getByRole('button', { name: /^Electricity 100200300/ });
  await expect(account).toBeVisible();
  await look(page, 'meters-landing');
  await account.click();

  // A locator is looked up anew at each use, so this one still works after the visit to the add
  // screen, when the list has been drawn again.
  const meters = page.getByRole('list', { name: 'Meters' });
  await expect(meters.getByRole('button', { name: 'Meter EL-55012', exact: true })).toBeVisible();
  await expect(page.getByLabel('Favourite location')).toHaveValue('Home');
  await look(page, 'meters-of-account');
  // The same button name appears on two screens: here it opens the form, further down it submits
  // it. Waiting for the Gas choice in between keeps the second click from landing on the list.
  await page.getByRole('button', { name: 'Add Meter' }).click();

  await expect(page.getByRole('radio', { name: 'Gas' })).toBeVisible();
  // Before a type and a number are given too, in both themes.
  await expectAccessible(page, 'meters-add-empty');
  await page.getByRole('radio', { name: 'Gas' }).click();
  await page.getByLabel('Your Meter Number').fill('GS-4410');
  await look(page, 'meters-add');
  await page.getByRole('button', { name: 'Add Meter' }).click();

  // Back on the meters list, which now holds the new meter.
  await expect(meters.getByRole('button', { name: 'Meter GS-4410', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/my_meters_for_acc$/);
  await meters.getByRole('button', { name: 'Meter EL-55012', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Self Meter Reading', level: 1 })).toBeVisible();
  await expect(page.getByLabel('Your Previous Meter Reading')).toHaveValue('12003.5');
  await expect(page.getByRole('img', { name: 'Where to read a electricity meter' })).toBeVisible();
  await page.getByRole('button', { name: 'Add a photo' }).click();
  // Starts listening before the click and is awaited after it. Awaiting it here would wait for a
  // chooser that nothing has opened yet, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('img', { name: 'Photo of the meter' })).toBeVisible();
  await page.getByLabel('Your Current Meter Reading').fill('12345.6');
  await look(page, 'meters-reading');
  await page.getByRole('button', { name: 'Add new reading' }).click();

  const reference = page.getByLabel('Reference number');
  // The reference appears once the submission has gone through, so the records are read after this
  // wait and not before.
  await expect(reference).toHaveText(/^MR\d+$/, { timeout: 15_000 });
  const [post] = await recordedRequests(request, 'postMeterReading');
  const [upload] = await recordedRequests(request, 'addWorkRequestAttachment');
  // The upload's work request id is the number in the reference: an id of 42 must show as MR42.
  // Were there no upload, the status check below would fail on undefined.
  const id = (upload?.body as { fields: Record<string, string> } | undefined)?.fields.workRequestId;
  expect(upload?.status).toBe(200);
  await expect(reference).toHaveText(`MR${id}`);
  // The typed text must arrive as the number 12345.6. Fields not named here, such as a date, may
  // be present without failing the match.
  expect(post?.body).toMatchObject({ reading: 12345.6, premiseId: 5001, meterNumber: 'EL-55012', meterId: 7001 });
  await look(page, 'meters-confirmation');
  await page.getByRole('button', { name: 'View Past Readings' }).click();

  const rows = page.getByRole('list', { name: 'Past readings' }).getByRole('listitem');
  // Three earlier readings plus the new one, which must be at the top.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('12345.6');
  await look(page, 'meters-history');

  const added = await recordedRequests(request, 'addMeter');
  // Comparing the whole array also proves that the meter was added once. Choosing Gas must arrive
  // as meterTypeId 3, on the same premise as the reading.
  expect(added.map((entry) => entry.body)).toEqual([{ meterNumber: 'GS-4410', meterTypeId: 3, orgUnitId: 2101, premiseId: 5001 }]);
  expect(problems).toEqual([]);
});
