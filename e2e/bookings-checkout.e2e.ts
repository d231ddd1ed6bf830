/*
 * Drives the booking checkout in a browser against the sandbox: making a booking, paying in the
 * card iframe, and keeping, using or removing a saved card. The tests share sandbox state that is
 * reset before the first and after the last, so the card the first test saves is the one the
 * second opens and deletes; the third resets again to bring back the seeded card. Each journey is
 * judged on the screen and in the requests the sandbox recorded, and ends by expecting no problems
 * from watchProblems.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { expectNoSecretsRecorded, recordedRequests } from './helpers/recordings';
import { openInApp, RESIDENT, signIn, watchProblems } from './helpers/session';

// The second journey lists the card the first one saved: they run in order on one seed.
test.describe.configure({ mode: 'serial' });
// Once for the whole group, not before each test: a reset between the first two would take away
// the card that the second expects to find.
test.beforeAll(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
// Bookings and card changes made here would otherwise stay in the sandbox for whatever runs next.
test.afterAll(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

/**
 * Has to equal the card's uuid in the sandbox seed: the first test deletes the card by it, and the
 * third expects the checkout to send it as cardUUID.
 */
const SEEDED_CARD = 'b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c';

/** The resident's ID token from the Auth emulator, for the few calls the journey makes itself. */
async function residentToken(): Promise<string> {
  const emulator = (process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099').replace(/\/$/, '');
  // Signs in over REST, apart from the page's own session, so the token can be had before the
  // browser has signed in.
  const reply = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: RESIDENT.email, password: RESIDENT.password, returnSecureToken: true }),
  });
  return ((await reply.json()) as { idToken: string }).idToken;
}

/**
 * Calls one operation as the resident, who is known by the firebase_token header and not by the
 * page's session. The response comes back unread, so the caller checks and parses it.
 */
async function backEnd(request: APIRequestContext, method: 'GET' | 'POST', operation: string, token: string) {
  return request.fetch(`/vantrix/rest/brelmontmanager/${operation}`, { method, headers: { firebase_token: token } });
}

/**
 * Fills and submits the card form inside its iframe; the page must already be on the payment step.
 * It returns right after the click, so callers wait for the outcome themselves. The number decides
 * that outcome in these journeys: 4000 0000 0000 0002 is declined, 4111 1111 1111 1111 is paid.
 */
async function payWith(page: Page, number: string, saveCard = false): Promise<void> {
  const form = page.frameLocator('iframe[title="Card details"]');
  // The pay button is the sign that the framed form has loaded; the longer timeout leaves room for
  // that before the fields are filled.
  await expect(form.getByRole('button', { name: /Pay now/ })).toBeVisible({ timeout: 20_000 });
  await form.getByPlaceholder('0000 0000 0000 0000').fill(number);
  await form.getByPlaceholder('MM / YY').fill('12 / 39');
  await form.getByPlaceholder('CVV').fill('123');
  await form.getByPlaceholder('Card holder').fill('T Resident');
  if (saveCard) await form.getByText('Save Card Details?').click();
  await form.getByRole('button', { name: /Pay now/ }).click();
}

test('a cleaning from its form to the confirmation: insurance, a declined card, "Try again" and a saved test card', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  // Needed at both ends of the journey: here to delete the seeded card, and at the end to read the
  // resident's bookings from the back end.
  const token = await residentToken();
  // Without a saved card the checkout offers "Choose a payment method".
  expect((await request.post(`/vantrix/rest/brelmontmanager/deleteCardDetails?uuid=${SEEDED_CARD}`, { headers: { firebase_token: token } })).status()).toBe(200);
  await signIn(page);

  await page.goto('/link/app/home');
  await page.getByRole('button', { name: 'Domestic Cleaning' }).click();
  const sheet = page.getByRole('dialog');
  // Matches a label that starts with the whole word: "Home, 1 Main Road" would match, "Homestead"
  // would not.
  await sheet.getByRole('button', { name: /^Home\b/ }).click();
  await expect(sheet).toBeHidden();
  // One provider is already chosen without a click from the test, and the price has to be there
  // before going on.
  await expect(page.getByRole('list', { name: 'Service providers' }).getByRole('button', { pressed: true })).toHaveCount(1);
  await expect(page.getByText(/^R \d+\.\d{2}$/)).toBeVisible();
  // Empties the recordings so that the exact lists checked below hold just what happens from the
  // checkout on. An estimate left over from the home page would turn [false, true] into [false,
  // false, true] and never match.
  await request.delete('/__sandbox/requests');
  await page.getByRole('button', { name: 'Continue to Checkout' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Checkout & Pay' })).toBeVisible();
  await expect(page.getByText('Bedrooms: 1')).toBeVisible();
  await expect(page.getByText(/^R \d+\.\d{2}$/)).toBeVisible();
  // The chosen chip's label is the accent fill's own label tone.
  await expect(page.getByRole('radio', { name: 'No' }).locator('.MuiChip-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByRole('radio', { name: 'Yes' }).click();
  // Two estimates in this order: the checkout opens with "No" (insured false), and choosing "Yes"
  // asks again with true. Polled because the second request follows the click with a delay.
  await expect.poll(async () => (await recordedRequests(request, 'getEstimatedCost')).map((entry) => (entry.body as { bookingInformation: { insured: boolean } }).bookingInformation.insured)).toEqual([false, true]);
  // The button stays busy while the price is being worked out; waiting here lets the scan, the
  // screenshot and the click meet a settled page.
  await expect(page.getByRole('button', { name: 'Choose a payment method' })).not.toHaveAttribute('aria-busy', 'true');
  await expectAccessible(page, 'checkout-and-pay');
  await page.screenshot({ path: 'e2e/screenshots/bookings-checkout.png', fullPage: true });
  await page.getByRole('button', { name: 'Choose a payment method' }).click();

  await expect(page).toHaveURL(/\/make-payment$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="Card details"]').getByRole('button', { name: /Pay now/ })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'make-payment');
  await page.screenshot({ path: 'e2e/screenshots/bookings-make-payment.png' });
  // The declined attempt does not ask to save the card, so the saved card seen later can come from
  // the second payment alone.
  await payWith(page, '4000 0000 0000 0002');

  // After a decline the app leaves the payment page and opens this dialog over the checkout, hence
  // the check of the address beneath it.
  const failure = page.getByRole('dialog');
  await expect(failure.getByRole('heading', { name: 'Payment Unsuccessful' })).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/checkout-and-pay$/);
  await page.screenshot({ path: 'e2e/screenshots/bookings-payment-unsuccessful.png' });
  // Trying again makes a new booking and does not reuse the declined one, which is why two
  // bookService calls with different ids are expected below.
  await failure.getByRole('button', { name: 'Try again' }).click();

  await expect(page).toHaveURL(/\/make-payment$/);
  // Saving the card matters beyond this test: the next one opens and removes it.
  await payWith(page, '4111 1111 1111 1111', true);
  await expect(page.getByRole('heading', { name: /^Thank you for your booking, Thandi Resident\.$/ })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Domestic Cleaning')).toBeVisible();
  await expectAccessible(page, 'booking-confirmation');
  await page.screenshot({ path: 'e2e/screenshots/bookings-confirmation.png' });
  // The card saved with the payment is listed at once, without a reload of the page.
  await openInApp(page, '/account');
  await page.getByRole('button', { name: 'Payment Methods' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Saved Payment Methods' })).toBeVisible();
  await expect(page.getByRole('button', { name: '*********1111' })).toBeVisible();

  // Two bookings were made: the declined one stays unpaid, the other is the resident's.
  const booked = await recordedRequests(request, 'bookService');
  // Both bookings are accepted with 200; the decline happens later, at the payment.
  expect(booked.map((entry) => entry.status)).toEqual([200, 200]);
  const checkouts = await recordedRequests(request, 'doInitializePeachPurchase');
  // Recordings are read in the order of the attempts, so the first checkout is the declined one.
  // Query values are text while workOrderId is a number, and toContain compares strictly: "8103"
  // would not be found among [8103].
  const [declined, paid] = checkouts.map((entry) => Number(entry.query.productId));
  expect(declined).not.toBe(paid);
  const mine = (await (await backEnd(request, 'GET', 'getMyBookings', token)).json()) as { activeBookings: Array<{ workOrderId: number }> };
  const ids = mine.activeBookings.map((booking) => booking.workOrderId);
  expect(ids).toContain(paid);
  expect(ids).not.toContain(declined);
  // What was typed in the iframe must not turn up in the recordings. The paid number is looked for
  // with and without its spaces, as a form may send it either way.
  await expectNoSecretsRecorded(request, ['4111111111111111', '4111 1111 1111 1111', '4000000000000002']);
  expect(problems).toEqual([]);
});

// Cannot run alone: it relies on the card ending in 1111 that the first test saved.
test('the saved cards from the account: the saved test card, its detail, and removing it', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openInApp(page, '/account');
  await page.getByRole('button', { name: 'Payment Methods' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Saved Payment Methods' })).toBeVisible();
  const card = page.getByRole('button', { name: '*********1111' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'saved-payment-methods');
  await page.screenshot({ path: 'e2e/screenshots/bookings-saved-cards.png' });
  await card.click();

  await expect(page.getByRole('heading', { level: 1, name: '**** 1111' })).toBeVisible();
  // The expiry typed as 12 / 39 in payWith is shown with a four-digit year.
  await expect(page.getByText('12/2039')).toBeVisible();
  await expectAccessible(page, 'debit-card-detail');
  await page.screenshot({ path: 'e2e/screenshots/bookings-card-detail.png' });
  await page.getByRole('button', { name: 'Remove Payment Method' }).click();
  // "Remove Payment Method" just opens this question; the card goes when "Delete" is pressed.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to delete this card?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Saved Payment Methods' })).toBeVisible();
  await expect(page.getByRole('button', { name: '*********1111' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add Payment Method' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/bookings-saved-cards-removed.png' });
  // The last entry is the removal just made. With nothing recorded, at(-1) gives undefined and the
  // check fails instead of throwing.
  expect((await recordedRequests(request, 'deleteCardDetails')).at(-1)?.status).toBe(200);
  expect(problems).toEqual([]);
});

test('a booking paid with the one saved card: the card shown, its CVV only; reloaded payment pages say they are gone', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  // The seed's one card (4242).
  await request.post('/__sandbox/reset');
  await signIn(page);
  await page.goto('/link/app/home');
  await page.getByRole('button', { name: 'Domestic Cleaning' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: /^Home\b/ }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(/^R \d+\.\d{2}$/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue to Checkout' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout & Pay' })).toBeVisible();
  // With a saved card the checkout shows it and offers "Make Booking" in place of "Choose a
  // payment method".
  await expect(page.getByText('**** 4242')).toBeVisible();
  // Cleared before the booking, so that the first recorded checkout read below belongs to this
  // payment.
  await request.delete('/__sandbox/requests');
  await expect(page.getByRole('button', { name: 'Make Booking' })).not.toHaveAttribute('aria-busy', 'true');
  await page.getByRole('button', { name: 'Make Booking' }).click();

  await expect(page).toHaveURL(/\/make-payment$/);
  // payWith does not fit here: with a saved card the form has no number field and no save option,
  // so the CVV is filled directly.
  const form = page.frameLocator('iframe[title="Card details"]');
  await expect(form.getByText('Saved card **** 4242 (expires 08/29)')).toBeVisible({ timeout: 20_000 });
  await expect(form.getByPlaceholder('0000 0000 0000 0000')).toHaveCount(0);
  await expect(form.getByText('Save Card Details?')).toHaveCount(0);
  await expectAccessible(page, 'make-payment-saved-card');
  await page.screenshot({ path: 'e2e/screenshots/bookings-make-payment-saved-card.png' });
  await form.getByPlaceholder('CVV').fill('123');
  await form.getByRole('button', { name: /Pay now/ }).click();
  await expect(page.getByRole('heading', { name: /^Thank you for your booking, Thandi Resident\.$/ })).toBeVisible({ timeout: 20_000 });
  const [checkout] = await recordedRequests(request, 'doInitializePeachPurchase');
  expect(checkout?.query.cardUUID).toBe(SEEDED_CARD);

  // Opened afresh, the payment pages have no booking: they say so, with the way home.
  for (const path of ['/make-payment', '/checkout-and-pay']) {
    // goto loads the page anew, unlike moving within the app, so a booking held in the app's
    // memory is lost. "Bedrooms: 0" would mean that an empty booking had been drawn instead of the
    // notice.
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Page not available' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Bedrooms: 0')).toHaveCount(0);
  }
  await expectAccessible(page, 'checkout-and-pay-reloaded');
  await page.getByRole('button', { name: 'Go to home' }).click();
  // Accepts both `/` and `/home` as the home address.
  await expect(page).toHaveURL(/\/(home)?$/);
  expect(problems).toEqual([]);
});
