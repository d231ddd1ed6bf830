/*
 * Drives three account pages in a browser: emergency contacts, notification settings and proof of
 * address. Each test signs in, opens its page through the account menu and checks what the page
 * shows. Where the page alone cannot prove a result, the test asks the sandbox which requests it
 * received and with what body. The sandbox's records are shared between tests, so they are reset
 * around each one. A fault must be set before the page that is to meet it is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { sandboxControl } from './harness/harness';
import { expectAccessible } from './helpers/a11y';
import { signIn } from './helpers/session';

/**
 * Each use calls sandboxControl afresh, so no test holds on to a control. The fallback address
 * applies only when E2E_BASE_URL is undefined, not when it is set but empty.
 */
const sandbox = () => sandboxControl(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173');

/**
 * Expects a signed-in page that shows the main navigation. The two navigation landmarks are told
 * apart by name, because both are searched for plain buttons.
 */
async function openAccountItem(page: Page, item: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  // Waiting for the resident's name makes sure the account page has rendered before its menu is
  // used.
  await expect(page.getByText('Thandi Resident')).toBeVisible();
  // Without exact, Playwright matches part of a name and ignores case, so an item could also match
  // a longer entry that contains it.
  await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: item, exact: true }).click();
}

// The journeys change the resident's records and current city; the next journeys find the seed again.
test.beforeEach(async () => {
  // Resetting before as well as after covers a run that was broken off before its afterEach.
  await sandbox().reset();
});
test.afterEach(async () => {
  // Leaves the seed in place for whatever runs next against the same sandbox.
  await sandbox().reset();
});

test('a resident adds an emergency contact and deletes it again', async ({ page }) => {
  await signIn(page, 'Dovrin');
  await openAccountItem(page, 'Emergency Contacts');
  // A locator is looked up again at each assertion, so this one follows the list through the add
  // and the delete.
  const list = page.getByRole('list', { name: 'Emergency contacts' });
  await expect(list).toContainText('Sipho Resident');

  await page.getByRole('button', { name: 'Add' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Contact Name' }).fill('Lindiwe Mokoena');
  // Nine digits, one short of the number accepted below, so the message has to appear while the
  // dialog is still open.
  await dialog.getByRole('textbox', { name: 'Contact Number' }).fill('083123456');
  await expect(dialog.getByText('Invalid phone number')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Contact Number' }).fill('0831234567');
  // Checked before Done is pressed: the tenth digit alone must clear the message.
  await expect(dialog.getByText('Invalid phone number')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Your contact was added successfully.')).toBeVisible();
  await expect(list).toContainText('Lindiwe Mokoena');
  await expect(list).toContainText('0831234567');
  await expectAccessible(page, 'emergency-contacts');
  await page.screenshot({ path: 'e2e/screenshots/emergency-contacts.png' });

  // The button's name carries the contact's name, which keeps the click away from the seeded
  // contact's own delete button.
  await page.getByRole('button', { name: 'Delete Lindiwe Mokoena' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Your contact was deleted successfully.')).toBeVisible();
  await expect(list).not.toContainText('Lindiwe Mokoena');
  // The seeded contact must survive; an empty list would satisfy the check before this one just as
  // well.
  await expect(list).toContainText('Sipho Resident');
});

test('a list of contacts that cannot be loaded shows no contacts and no message; the next opening loads it', async ({ page }) => {
  await signIn(page, 'Dovrin');
  // Set after sign-in and before the page opens. With times at 1 the first load uses the fault up,
  // so the second opening further down can succeed.
  await sandbox().fault({ operation: 'getEmergencyContacts', status: 500, times: 1 });
  await openAccountItem(page, 'Emergency Contacts');
  const list = page.getByRole('list', { name: 'Emergency contacts' });
  // The empty list below means something only once the request has reached the sandbox; before
  // that the list would be empty anyway. Exactly 1 also shows that the page has not asked a second
  // time by then.
  await expect.poll(async () => (await sandbox().requests('getEmergencyContacts')).length).toBe(1);
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add' })).toBeVisible();
  await expectAccessible(page, 'emergency contacts, not loaded');
  // Going back lands on the account page, so the next line uses its menu directly instead of going
  // through openAccountItem.
  await page.goBack();
  await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Emergency Contacts', exact: true }).click();
  await expect(list).toContainText('Sipho Resident');
  await expectAccessible(page, 'emergency contacts');
});

test('a resident switches e-mail on for one category; the back end gets its whole list with that one change', async ({ page }) => {
  await signIn(page, 'Dovrin');
  await openAccountItem(page, 'Notification Settings');
  const alerts = page.getByRole('region', { name: 'Alert Categories' });
  await expect(alerts.getByRole('button', { name: 'Water Outages' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Municipal Communications' })).toContainText('Council Newsletter');
  await expectAccessible(page, 'notification-settings');
  await page.screenshot({ path: 'e2e/screenshots/notification-settings.png' });

  // Taken after the page has loaded and before the change, as the base for counting reloads. If it
  // were 1 here, the poll below would wait for at least 3.
  const loadsBefore = (await sandbox().requests('getNotificationSettings')).length;
  await alerts.getByRole('button', { name: 'Water Outages' }).click();
  const email = page.getByRole('switch', { name: 'Email' });
  // The starting state matters: e-mail is off and the near-me switch is on, so the body sent later
  // can show one value changed and the other kept.
  await expect(email).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Reports and Petitions Near Me' })).toBeChecked();
  await email.click();
  // A click flips the box at once; what counts is what shows after the update and the two
  // reloads after it.
  await expect.poll(async () => (await sandbox().requests('getNotificationSettings')).length).toBeGreaterThanOrEqual(loadsBefore + 2);
  // Enabled is awaited before checked, so the state is read when the switch can be used again.
  await expect(email).toBeEnabled();
  await expect(email).toBeChecked();

  const updates = await sandbox().requests('updateNotificationSettings');
  // One click must give one update, however many reloads follow it.
  expect(updates).toHaveLength(1);
  const sent = updates[0].body as Array<Record<string, unknown>>;
  // All eight categories go out, not just the changed one.
  expect(sent).toHaveLength(8);
  // nearMe keeps the value the page showed before the click; toMatchObject leaves the other fields
  // of the entry open.
  expect(sent.find((s) => s.referenceCode === 'AL-WATER')).toMatchObject({ email: true, nearMe: true, cityId: 663 });
  // Reveals any other category whose e-mail was switched along with this one. toEqual compares the
  // order too, so the categories must be sent in this sequence.
  expect(sent.filter((s) => s.email === true).map((s) => s.referenceCode)).toEqual(['AL-WATER', 'MC-NEWS']);
  await expectAccessible(page, 'notification-setting-details');
  await page.screenshot({ path: 'e2e/screenshots/notification-setting-details.png' });
});

// The menu's entry opens the form straight away, and only the submissions list loads the
// applicant types: the form has none to choose from.
test('a resident applies for a proof of address with a document and sees it submitted', async ({ page }) => {
  // Proof of address is offered in eThekwini only.
  await signIn(page, 'eThekwini');
  await openAccountItem(page, 'Proof of Address');
  await expect(page.getByRole('heading', { name: 'Proof of Address Application' })).toBeVisible();
  await expectAccessible(page, 'proof-of-address-form');

  await page.getByRole('combobox', { name: 'Applicant Type' }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  // Closes the open option list before the text fields are filled.
  await page.keyboard.press('Escape');
  for (const [field, text] of [
    ['Name', 'Thandi Resident'],
    ['Contact Number', '0821234567'],
    ['ID/Passport Number', '9001010000000'],
    ['Landlords Account Number', 'ETH-220-4411'],
    ['Landlords Contact Number', '0837654321'],
  ]) {
    // Exact is needed here: "Contact Number" is also part of "Landlords Contact Number", and a
    // locator that matches two boxes makes fill fail.
    await page.getByRole('textbox', { name: field, exact: true }).fill(text);
  }
  // Puts an in-memory file straight into the input, so no file chooser opens and no fixture is
  // needed on disk.
  await page.getByTestId('document-picker').setInputFiles({ name: 'lease.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 lease') });
  await expect(page.getByText('lease.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Application' }).click();
  await expect(page.getByText('This will be sent to eThekwini municipality')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByRole('heading', { name: 'Request submitted successfully' })).toBeVisible();
  // The last four digits are assigned on submission, so only the shape can be checked; the anchors
  // rule out a longer text around it.
  const ref = page.getByText(/^Ref No: POA-2026-\d{4}$/);
  await expect(ref).toBeVisible();
  // Kept so that the submissions list can be searched for this very number later.
  const refText = (await ref.textContent()) ?? '';
  const [upload] = await sandbox().requests('addWorkRequestAttachment');
  expect(upload.status).toBe(200);
  expect(upload.headers.subscriberid).toBe('ethekwini');
  // The upload goes out as application/octet-stream even though the picker was given
  // application/pdf.
  expect(upload.body).toMatchObject({ files: [{ field: 'file', name: 'lease.pdf', type: 'application/octet-stream' }] });
  const [post] = await sandbox().requests('postProofOfAddress');
  // With no applicant types to choose from, the form sends 0 as the type.
  expect(post.body).toMatchObject({ landLordAccountNumber: 'ETH-220-4411', docUrl: '', applicantTypeId: 0 });
  await expectAccessible(page, 'proof-of-address-submitted');
  await page.screenshot({ path: 'e2e/screenshots/proof-of-address-submitted.png' });

  // The list of submissions shows the new one beside the one sent before.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(refText, { exact: true })).toBeVisible();
  await expect(page.getByText('Ref No: POA-2026-0007', { exact: true })).toBeVisible();
  // Once the list has loaded them, a new form offers the applicant types.
  await page.getByRole('button', { name: 'Create New' }).first().click();
  // The same box that was empty at the start of the test now has options.
  await page.getByRole('combobox', { name: 'Applicant Type' }).click();
  await expect(page.getByRole('option', { name: 'Tenant' })).toBeVisible();
});
