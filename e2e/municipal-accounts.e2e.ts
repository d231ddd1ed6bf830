/*
 * Walks through the Dovrin municipal pages: paying part of an electricity account by card, being
 * told that payments are switched off, and reaching the emergency numbers from the home screen.
 * The first two journeys share the path from sign-in to the account's statement and part ways at
 * "Pay Account", where a sandbox switch decides between the payment page and a notice. The third
 * is about scroll positions as the resident moves back and forth through the browser history. The
 * sandbox is reset around each test, so switches and payments do not carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { expectNoSecretsRecorded } from './helpers/recordings';
import { signIn, watchProblems } from './helpers/session';

// Icons, city pictures and the load-shedding schedule are other journeys' to check.
const ELSEWHERE = ['/vantrix/images/custom/', '/vantrix/rest/custommanager_dovrin/'];

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

/**
 * Signs in itself, so anything that must be in place before the app starts, such as a switch, has
 * to be set before this call. It ends once the statement's total is shown.
 */
async function openStatement(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'View Services' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dovrin Municipality' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Municipal services' }).getByRole('button')).toHaveCount(13);
  await expectAccessible(page, 'municipal-hub');
  await page.screenshot({ path: 'e2e/screenshots/municipal-hub.png' });

  await page.getByRole('button', { name: 'Municipal Accounts' }).click();
  await page.getByRole('button', { name: /^Electricity 100200300/ }).click();
  await expect(page.getByText('Total: R1624.45')).toBeVisible();
}

test('the resident pays part of the electricity account by card and finds the payment among the past ones', async ({ page, request }) => {
  const { problems } = watchProblems(page, { ignore: ELSEWHERE });
  await openStatement(page);

  const charges = page.getByRole('list', { name: 'Charges' });
  await charges.getByRole('button', { name: /^Refuse Removal/ }).click();
  // The charge's name and amount are separate pieces of text that run together when read, hence no
  // space between them. The clicked charge must come first in the list.
  await expect(charges.getByRole('button').first()).toHaveText('Refuse RemovalR189.00');
  // The refuse charge as a share of the total: 189.00 / 1624.45 = 0.1163, shown as 11.6%.
  await expect(page.getByText('11.6%')).toBeVisible();
  await expectAccessible(page, 'municipal-statement');
  await page.screenshot({ path: 'e2e/screenshots/municipal-statement.png' });

  await page.getByRole('button', { name: 'Pay Account' }).click();
  await expect(page.getByRole('heading', { name: 'Payment:' })).toBeVisible();
  const amount = page.getByRole('textbox', { name: 'Amount to pay' });
  // The full balance is filled in at first; "Custom" is what opens the way to paying a part of it.
  await expect(amount).toHaveValue('R1624.45');
  await page.getByRole('button', { name: 'Custom' }).click();
  // The decimal comma is the decimal sign: 100,50 pays R100.50, never R10050.
  await amount.fill('100,50');
  // The payment page repeats the amount as typed, with its comma. From the card form onwards it is
  // written with a point, as R 100.50.
  await expect(page.getByText('Total: R100,50')).toBeVisible();
  await expectAccessible(page, 'municipal-payment');
  await page.screenshot({ path: 'e2e/screenshots/municipal-payment.png' });
  await page.getByRole('button', { name: 'Pay Account' }).click();

  await expect(page.getByRole('heading', { name: 'Card Details:' })).toBeVisible();
  const form = page.frameLocator('iframe[title="Card details"]');
  await expect(form.getByRole('button', { name: 'Pay now R 100.50' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'municipal-checkout');
  await page.screenshot({ path: 'e2e/screenshots/municipal-checkout.png' });
  await form.getByPlaceholder('0000 0000 0000 0000').fill('4111 1111 1111 1111');
  await form.getByPlaceholder('MM / YY').fill('12 / 39');
  await form.getByPlaceholder('CVV').fill('123');
  await form.getByPlaceholder('Card holder').fill('T Resident');
  await form.getByRole('button', { name: /Pay now/ }).click();

  await expect(page.getByRole('heading', { name: 'Thank you for your payment.' })).toBeVisible({ timeout: 20_000 });
  // Matched by shape because the number is not known beforehand. It is kept so that the reload can
  // be checked against the same receipt and not just any receipt.
  const receipt = page.getByText(/^QVL-PAY-\d+$/);
  await expect(receipt).toBeVisible();
  const receiptNumber = (await receipt.textContent()) ?? '';
  await expectAccessible(page, 'municipal-paid');
  await page.screenshot({ path: 'e2e/screenshots/municipal-paid.png' });
  // A reload thanks for the same payment, with its receipt number.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Thank you for your payment.' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(receiptNumber, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'View Past Payments' }).click();
  const payments = page.getByRole('list', { name: 'Past payments' });
  // The list is drawn on the screen's 5-second tick.
  await expect(payments.getByRole('listitem')).toHaveCount(5, { timeout: 12_000 });
  await expect(payments.getByRole('listitem').first()).toContainText('R100.50');
  await expect(payments.getByRole('listitem').first()).toContainText('100200300');
  await expectAccessible(page, 'municipal-history');
  await page.screenshot({ path: 'e2e/screenshots/municipal-history.png' });

  // Read after the reload, so the single entry expected below also shows that reloading the
  // thank-you page did not start a second checkout. Query values are text, so the price must be
  // '100.50' with its final zero.
  const checkouts = (await (await request.get('/__sandbox/requests?operation=doInitializePeachPurchase')).json()) as Array<{ query: Record<string, string> }>;
  expect(checkouts.map((checkout) => checkout.query)).toEqual([
    expect.objectContaining({ price: '100.50', productId: 'DOV-MA-100200300', merchantCode: 'DOVRIN_ELECTRICITY', accountNumber: '100200300' }),
  ]);
  expect(receiptNumber).not.toBe('');
  // Looks for the card number both with and without spaces, since it may be written either way on
  // its path.
  await expectNoSecretsRecorded(request, ['4111111111111111', '4111 1111 1111 1111']);
  expect(problems).toEqual([]);
});

test('with card payments switched off, "Pay Account" says the feature is coming soon', async ({ page, request }) => {
  const { problems } = watchProblems(page, { ignore: ELSEWHERE });
  // Set after the reset hook and before sign-in, so the app meets the switch from its first load.
  // A request like this does not throw on an error status, so without the check below a refused
  // switch would only surface later as a missing dialog.
  const off = await request.post('/__sandbox/switches', { data: { name: 'enableMApayments', isEnabled: false } });
  expect(off.status()).toBe(200);
  await openStatement(page);
  await page.getByRole('button', { name: 'Pay Account' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Feature Coming Soon' })).toBeVisible();
  await expectAccessible(page, 'municipal-coming-soon');
  await page.screenshot({ path: 'e2e/screenshots/municipal-coming-soon.png' });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the notice must leave the resident on the statement, not on a payment page behind it.
  await expect(page.getByRole('heading', { name: 'Payment:' })).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('the emergency numbers are one tap from the emergency tiles in Dovrin, each page where the resident left it', async ({ page }) => {
  const { problems } = watchProblems(page, { ignore: ELSEWHERE });
  await signIn(page);
  // Reads the position in the page at the moment of the call. It is a function so that expect.poll
  // can call it repeatedly until the browser has finished moving.
  const scrolled = () => page.evaluate(() => window.scrollY);
  const tile = page.getByRole('button', { name: 'Emergency Numbers' });
  const numbersHeading = page.getByRole('heading', { level: 1, name: 'Emergency Numbers' });
  // The tile is the home screen's last: the resident scrolls down to it (its tiles are drawn once
  // they come near the view).
  await page.getByRole('region', { name: 'Emergency Services' }).scrollIntoViewIfNeeded();
  await tile.scrollIntoViewIfNeeded();
  const homeOffset = await scrolled();
  // Guards the later comparisons: had the home screen hardly scrolled, coming back to the top
  // would look the same as coming back to the right place.
  expect(homeOffset).toBeGreaterThan(500);
  await tile.click();
  await expect(numbersHeading).toBeVisible();
  await expect(page.getByRole('button', { name: /^South African Police Services/ })).toBeVisible();
  // A page reached by a tap must open at its top, not at the home screen's offset.
  await expect.poll(scrolled).toBe(0);
  await expectAccessible(page, 'municipal-emergency-numbers');
  await page.screenshot({ path: 'e2e/screenshots/municipal-emergency-numbers.png' });

  // Moves the numbers page off its top, giving it an offset of its own. Going back must then
  // restore the home offset and going forward this one, so the two cannot share a single
  // remembered value.
  await page.mouse.wheel(0, 300);
  await expect.poll(scrolled).toBeGreaterThan(0);
  const numbersOffset = await scrolled();
  await page.goBack();
  await expect(tile).toBeVisible();
  await expect.poll(scrolled).toBe(homeOffset);
  await page.goForward();
  await expect(numbersHeading).toBeVisible();
  await expect.poll(scrolled).toBe(numbersOffset);

  // Opened afresh, the page starts at the top again.
  await page.goBack();
  await expect.poll(scrolled).toBe(homeOffset);
  // The same page as before, but reached by a tap and not through the history, so the offset
  // remembered for the earlier visit must not apply.
  await tile.click();
  await expect(numbersHeading).toBeVisible();
  await expect.poll(scrolled).toBe(0);
  expect(problems).toEqual([]);
});
