/*
 * Exercises the card payment component on a small harness page of its own, without the journeys
 * that lead to it in the app. The harness is built and a resident token fetched once for the whole
 * file; before each test the sandbox is reset and both are put into the fresh browser context. The
 * tests then steer the page through its address and the sandbox through its faults, and judge the
 * result by the outcome on screen and the status requests recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildHarness, residentToken, sandboxControl, serveHarness, signInPage } from './harness/harness';
import { expectNoSecretsRecorded } from './helpers/recordings';
import { expectAccessible } from './helpers/a11y';

// Requests answered by a service worker can pass by Playwright's own request routing, so none may
// register here.
test.use({ serviceWorkers: 'block' });

let outDir: string;
let token: string;

test.beforeAll(async () => {
  // Called in a hook, this sets the hook's own limit: three minutes, because building the harness
  // can outlast the default.
  test.setTimeout(180_000);
  outDir = await buildHarness('payments');
  token = await residentToken();
});

/**
 * Built on demand for each use. The state it controls lives in the server, so separate instances
 * see the same faults and records.
 */
const sandbox = () => sandboxControl(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173');

// The context is new for each test, so serving the page and signing in have to be repeated, and
// both must be done before the test opens the page.
test.beforeEach(async ({ context }) => {
  await sandbox().reset();
  await serveHarness(context, outDir);
  await signInPage(context, token);
});

/**
 * Call it before the page is opened, or early messages are lost. The array returned keeps filling
 * while the page runs, so read it at the end.
 */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

/**
 * The expiry date can be varied to make a valid card number fail; the other fields are the same
 * for each card.
 */
async function enterCard(page: Page, number: string, expiry = '12 / 39') {
  const form = page.frameLocator('iframe[title="Card details"]');
  await form.getByPlaceholder('0000 0000 0000 0000').fill(number);
  await form.getByPlaceholder('MM / YY').fill(expiry);
  await form.getByPlaceholder('CVV').fill('123');
  await form.getByPlaceholder('Card holder').fill('T Resident');
  await form.getByRole('button', { name: /Pay now/ }).click();
}

test('the test card pays: success only after the status says so, and no card data in the app', async ({ page, request }) => {
  const lines = watchConsole(page);
  await page.goto('/__harness/payments.html');
  const form = page.frameLocator('iframe[title="Card details"]');
  await expect(form.getByRole('button', { name: 'Pay now R 150.00' })).toBeVisible();
  await expect(form.getByText('Save Card Details?')).toBeVisible();
  await expectAccessible(page, 'payments-card-form');
  await page.screenshot({ path: 'e2e/screenshots/payments-card-form.png' });
  await enterCard(page, '4111 1111 1111 1111');
  await expect(page.getByTestId('outcome')).toHaveText('Payment successful');
  // The card form must leave the page once the payment is settled, so it cannot be submitted
  // again.
  await expect(page.locator('iframe')).toHaveCount(0);
  const [status] = await sandbox().requests('getPeachPaymentStatus');
  // The raw query text is matched, so the order of the parameters counts, and merchantCode is sent
  // as the word "null" when there is none.
  expect(status.search).toMatch(/^checkoutId=[0-9A-F]{32}\.sbx01&createRegistration=false&merchantCode=null$/);
  // The first four digits are enough to catch the card number with or without spaces in any
  // console line.
  expect(lines.join('\n')).not.toMatch(/4111|123 |T Resident/);
  await expectNoSecretsRecorded(request, [token, '4111111111111111', '4111 1111 1111 1111']);
  await expectAccessible(page, 'payments-paid');
  await page.screenshot({ path: 'e2e/screenshots/payments-paid.png' });
});

test('a declined card and an expired card end in a failure, and the result page never shows', async ({ page }) => {
  // The second card has the number that pays in the test above, so its expiry date alone must
  // cause the failure.
  for (const [number, expiry] of [
    ['4000 0000 0000 0002', '12 / 39'],
    ['4111 1111 1111 1111', '01 / 20'],
  ]) {
    await page.goto('/__harness/payments.html');
    await enterCard(page, number, expiry);
    await expect(page.getByTestId('outcome')).toHaveText('Payment failed');
    await expect(page.locator('iframe')).toHaveCount(0);
  }
  await expectAccessible(page, 'payments-declined');
  await page.screenshot({ path: 'e2e/screenshots/payments-declined.png' });
});

test('a gateway that does not answer, and a missing checkout id, never open a form that could pay', async ({ page }) => {
  await sandbox().fault({ operation: 'paymentWidgets', drop: true });
  await page.goto('/__harness/payments.html');
  await expect(page.getByRole('heading', { name: 'The card form could not be loaded' })).toBeVisible();
  // The fault has to be lifted before "Try again", or the second attempt would be dropped like the
  // first.
  await sandbox().clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.frameLocator('iframe[title="Card details"]').getByRole('button', { name: /Pay now/ })).toBeVisible();

  // The parameter is present but empty. No frame may be created at all, and unlike the failed load
  // above there is no retry: "Back" reports the payment as failed.
  await page.goto('/__harness/payments.html?checkoutId=');
  await expect(page.getByRole('heading', { name: 'The card form could not be opened' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('Payment failed');
  await expectAccessible(page, 'payments-no-checkout');
  await page.screenshot({ path: 'e2e/screenshots/payments-no-checkout.png' });
});

test('a card registration says "Successful" and the card is saved', async ({ page }) => {
  await page.goto('/__harness/payments.html?register=true');
  // The fields are filled here and not through enterCard, because that helper presses "Pay now"
  // while this form has "Register".
  const form = page.frameLocator('iframe[title="Card details"]');
  await form.getByPlaceholder('0000 0000 0000 0000').fill('4111111111111111');
  await form.getByPlaceholder('MM / YY').fill('08 / 31');
  await form.getByPlaceholder('CVV').fill('321');
  await form.getByPlaceholder('Card holder').fill('T Resident');
  await form.getByRole('button', { name: 'Register' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Successful');
  await expect(dialog).toContainText('Successfully added a new payment method');
  await expectAccessible(page, 'payments-card-saved');
  await page.screenshot({ path: 'e2e/screenshots/payments-card-saved.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  const [status] = await sandbox().requests('getPeachPaymentStatus');
  // The same status request as for a payment, but with createRegistration set to true.
  expect(status.search).toMatch(/&createRegistration=true&merchantCode=null$/);
});
