/*
 * Buys airtime and data through the purchase screens, once with a card that asks for 3-D Secure
 * and once with a card that is declined. Each test first deletes the saved card on the back end,
 * then signs in, so that the payment step shows the full card form. After the outcome appears on
 * screen, the sandbox's record tells which order, confirm and ping requests were really made. The
 * card number given to enterCard decides how the payment goes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { RESIDENT, signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

/**
 * Puts the file's own prefix before the name, so `landing` is saved as purchases-landing.png.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/purchases-${name}.png` });

async function enterCard(page: Page, number: string) {
  // The card form lives in an iframe, which locators of the page itself do not look into.
  const form = page.frameLocator('iframe[title="Card details"]');
  await form.getByPlaceholder('0000 0000 0000 0000').fill(number);
  await form.getByPlaceholder('MM / YY').fill('12 / 39');
  await form.getByPlaceholder('CVV').fill('123');
  await form.getByPlaceholder('Card holder').fill('T Resident');
  await form.getByRole('button', { name: /Pay now/ }).click();
}

/**
 * Takes the seed's saved card away: with one saved card the form asks for its CVV only, and these
 * journeys type a card (3-D Secure, a decline).
 */
async function withoutSavedCard(request: APIRequestContext): Promise<void> {
  // A trailing slash is cut off, because the path joined below brings its own.
  const emulator = (process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099').replace(/\/$/, '');
  const reply = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: RESIDENT.email, password: RESIDENT.password, returnSecureToken: true }),
  });
  const { idToken } = (await reply.json()) as { idToken: string };
  const headers = { firebase_token: idToken };
  // The cards are read from the back end under the same token that deletes them, so no card id is
  // written into the test. With no cards the loop does nothing.
  const user = (await (await request.get('/vantrix/rest/brelmontmanager/getCurrentBrelmontUser', { headers })).json()) as { cards: Array<{ uuid: string }> };
  for (const card of user.cards) {
    expect((await request.post(`/vantrix/rest/brelmontmanager/deleteCardDetails?uuid=${card.uuid}`, { headers })).status()).toBe(200);
  }
}

async function openPurchase(page: Page) {
  await page.goto('/purchase');
  await expect(page.getByRole('heading', { name: 'Purchase', level: 1 })).toBeVisible({ timeout: 15_000 });
  // Waits for a past purchase to be listed. Without it, a check that some purchase is absent would
  // also pass on a list that has not loaded yet.
  await expect(page.getByText('MTN 100MB Data, 30 days')).toBeVisible();
}

test('airtime of a chosen amount, paid with 3-D Secure, with its receipt', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  // Done before sign-in, so the app never loads the user with the card still saved.
  await withoutSavedCard(request);
  await signIn(page);
  await openPurchase(page);
  // Lotto purchases stay off the landing screen; the data purchase keeps its cents.
  await expect(page.getByText('Lotto Quickpick, 2 boards')).toHaveCount(0);
  await expect(page.getByText('R 9.95 • 0821234567')).toBeVisible();
  await expectAccessible(page, 'purchase');
  await shot(page, 'landing');
  // The phone's Back is refused here.
  await page.goBack();
  // The heading is checked as well as the address, as either could stay the same while the other
  // changes.
  await expect(page.getByRole('heading', { name: 'Purchase', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/purchase$/);

  // Exact, because a name otherwise matches any button that merely contains it.
  await page.getByRole('button', { name: 'Vodacom', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vodacom', level: 1 })).toBeVisible();
  await expectAccessible(page, 'vodacom');
  await page.getByRole('button', { name: 'Custom Amount' }).click();
  await expect(page.getByRole('heading', { name: 'Airtime Amount' })).toBeVisible();
  const amount = page.getByLabel('Amount');
  await amount.click();
  // A top-up is whole rand: cents are refused with the field's message, never read as R 550.
  await amount.pressSequentially('5.50');
  await expect(amount).toHaveValue('R 5.50');
  await expect(page.getByText('Invalid Airtime Amount. Enter whole rand, without cents.')).toBeVisible();
  // Next must not get past the refused amount: the same heading is still there afterwards.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Airtime Amount' })).toBeVisible();
  // Emptied first, since typing key by key adds to what the field already holds.
  await amount.fill('');
  await amount.pressSequentially('25');
  // Whole rand are shown with their cents filled in: typing 25 reads R 25.00.
  await expect(amount).toHaveValue('R 25.00');
  await expectAccessible(page, 'airtime-amount');
  await shot(page, 'airtime-amount');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  await expect(page.getByText('R 25.00')).toBeVisible();
  // Back from the phone step keeps the amount typed.
  await page.goBack();
  await expect(page.getByLabel('Amount')).toHaveValue('R 25.00');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  // Nine digits, one short of a full number; the ten digits typed below are accepted.
  await page.getByLabel('Phone Number').fill('082123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Invalid phone number')).toBeVisible();
  await page.getByLabel('Phone Number').fill('0821234567');
  await expectAccessible(page, 'purchase-details');
  await shot(page, 'purchase-details');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Payment', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enter Card Details' })).toBeVisible();
  // The amount on the button inside the frame shows that the chosen sum has reached the card form.
  await expect(page.frameLocator('iframe[title="Card details"]').getByRole('button', { name: 'Pay now R 25.00' })).toBeVisible();
  await expectAccessible(page, 'three-d-secure');
  await shot(page, 'card');
  await enterCard(page, '4000 0000 0000 3220');
  const form = page.frameLocator('iframe[title="Card details"]');
  // This card is not charged at once: an extra step appears in the same frame and the payment
  // waits for it.
  await expect(form.getByRole('button', { name: 'Authenticate' })).toBeVisible();
  await shot(page, '3ds');
  await form.getByRole('button', { name: 'Authenticate' }).click();

  // The order is followed through "PENDING" to "SUCCESS", which is confirmed first.
  await expect(page.getByText('Your purchase is being processed.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('R 25.00')).toBeVisible();
  const confirms = (await (await request.get('/__sandbox/requests?operation=confirmKinektekPurchase')).json()) as Array<{ status: number }>;
  // Compares number and status together: a second confirm would give 200 twice and fail.
  expect(confirms.map((entry) => entry.status)).toEqual([200]);
  await expectAccessible(page, 'confirmation');
  await shot(page, 'confirmation');

  await page.getByRole('button', { name: 'View Receipt' }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Receipt' })).toBeVisible();
  await expect(page.getByTestId('receipt-barcode')).toBeVisible();
  await expect(page.getByText('Amount: R 25.00')).toBeVisible();
  // Checked only after the receipt is on screen, so the absence is not just that of an unfinished
  // page.
  await expect(page.getByText(/SessionID/)).toHaveCount(0);
  await expectAccessible(page, 'view-receipt');
  await shot(page, 'receipt');
  // Done is on the confirmation, so the receipt has to be left first.
  await page.goBack();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(problems).toEqual([]);
});

test('data by PIN with a declined card: the payment could not be processed and no order is kept', async ({ page, request }) => {
  // A refused payment is part of this journey, and no list of problems is kept for it.
  await withoutSavedCard(request);
  await signIn(page);
  await openPurchase(page);
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  await page.getByRole('tab', { name: 'Data' }).click();
  await page.getByRole('button', { name: 'Data by Pin' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Data Bundle' })).toBeVisible();
  await expectAccessible(page, 'data-bundles-pin');
  await shot(page, 'data-by-pin');
  await page.getByRole('button', { name: 'MTN 2GB Data PIN: 30 days, all hours' }).click();
  // Bundles keep their cents, unlike a typed airtime amount, which must be whole rand.
  await expect(page.getByText('R 149.50')).toBeVisible();
  await page.getByLabel('Phone Number').fill('0831234567');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.frameLocator('iframe[title="Card details"]').getByRole('button', { name: 'Pay now R 149.50' })).toBeVisible();
  await enterCard(page, '4000 0000 0000 0002');

  await expect(page.getByRole('heading', { name: 'An Error has Occurred' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('The payment could not be processed.')).toBeVisible();
  await expectAccessible(page, 'confirmation-failed');
  await shot(page, 'failed');
  const orders = (await (await request.get('/__sandbox/requests?operation=postKinektekPurchaseOrder')).json()) as Array<{ status: number }>;
  // One order was tried and answered with 402, the status for a payment that is required but not
  // made.
  expect(orders.map((entry) => entry.status)).toEqual([402]);
  // A refused order must not be followed up, so not a single ping may have been recorded.
  expect(await (await request.get('/__sandbox/requests?operation=pingKinektekPurchase')).json()).toEqual([]);
  await page.getByRole('button', { name: 'Done' }).click();
  // After a failure Done returns to the purchase screen, where the resident can start again; after
  // a success it goes home.
  await expect(page).toHaveURL(/\/purchase$/);
  // A reloaded purchase page is gone.
  await page.getByRole('button', { name: 'Vodacom', exact: true }).click();
  await page.reload();
  await expect(page.getByText('Page not available')).toBeVisible();
  await page.getByRole('button', { name: 'Go to home' }).click();
  // Accepts both the bare root and /home as the landing address.
  await expect(page).toHaveURL(/\/(home)?$/);
});
