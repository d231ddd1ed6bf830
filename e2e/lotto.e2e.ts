/*
 * Buys lottery tickets in the browser, from sign-in to the confirmation, and checks that the
 * choices made on screen arrive unchanged in the purchase order. One journey plays two boards of
 * chosen numbers and looks the ticket up afterwards; the other buys a quick pick of three boards.
 * Both open the game and pay through the same two helpers, then read back the requests the sandbox
 * recorded. Those records sit on the server and outlive a page, so the tests rely on the reset
 * hooks when they take the first record as their own.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';
import { recordedRequests } from './helpers/recordings';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
// Playwright runs this hook after a failed test too, so a half-finished purchase is not left for
// the next one.
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

/**
 * Expects a signed-in page and leaves it on the chosen game's first screen. Waiting for "Purchased
 * Tickets" before the accessibility check makes sure the tab's own content is scanned, not the
 * screen before it.
 */
async function openGame(page: Page, game: 'Lotto' | 'Daily Lotto'): Promise<void> {
  await page.goto('/purchase');
  await expect(page.getByRole('heading', { name: 'Purchase', level: 1 })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Lotto' }).click();
  await expect(page.getByRole('button', { name: 'Purchased Tickets' })).toBeVisible();
  await expectAccessible(page, 'purchase-lotto-tab');
  // Names match by substring unless exact is set, so a plain "Lotto" would also find the "Daily
  // Lotto" button and the click would fail on two matches.
  await page.getByRole('button', { name: game, exact: true }).click();
  await expect(page.getByRole('heading', { name: game, level: 1 })).toBeVisible();
}

async function payWithTestCard(page: Page): Promise<void> {
  // The card fields live in a frame of their own, which page-level locators do not look into,
  // hence the frame locator.
  const form = page.frameLocator('iframe[title="Card details"]');
  await form.getByPlaceholder('0000 0000 0000 0000').fill('4111 1111 1111 1111');
  await form.getByPlaceholder('MM / YY').fill('12 / 39');
  await form.getByPlaceholder('CVV').fill('123');
  await form.getByPlaceholder('Card holder').fill('T Resident');
  await form.getByRole('button', { name: /Pay now/ }).click();
}

test('the resident plays two boards of Lotto with Plus 1 and finds the ticket under Purchased Tickets', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openGame(page, 'Lotto');
  await expect(page.getByText('Choose amount of boards to be played:')).toBeVisible();
  await expectAccessible(page, 'lotto-quick-pick');
  await page.screenshot({ path: 'e2e/screenshots/lotto-quick-pick.png' });

  await page.getByRole('tab', { name: 'Play Lotto' }).click();
  await page.getByRole('button', { name: 'ADD BOARD' }).click();
  await expect(page.getByRole('heading', { name: 'Board B' })).toBeVisible();
  await page.getByRole('button', { name: 'Spin Board B' }).click();
  // The test does not choose Board B's numbers, so it reads them from the wheels to compare with
  // the order later. Promise.all keeps the results in wheel order whichever read ends first. If
  // the wheels lacked the attribute, the reads would give 0 six times and the set below would have
  // size 1, not 6.
  const boardB = await Promise.all(
    [1, 2, 3, 4, 5, 6].map(async (i) => Number(await page.getByRole('spinbutton', { name: `Board B, number ${i}` }).getAttribute('aria-valuenow'))),
  );
  expect(new Set(boardB).size).toBe(6);
  await expectAccessible(page, 'lotto-play');
  await page.screenshot({ path: 'e2e/screenshots/lotto-play.png', fullPage: true });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Lotto Details', level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Board A')).toBeVisible();
  await expect(page.getByText('Board B')).toBeVisible();
  // Nine digits, one short of the ten entered next: the message must appear for the first and go
  // away for the second.
  await page.getByLabel('Phone Number').fill('082123456');
  await expect(page.getByText('Invalid phone number')).toBeVisible();
  await page.getByLabel('Phone Number').fill('0821234567');
  await expect(page.getByText('Invalid phone number')).toBeHidden();
  await page.getByLabel('Lotto Plus 1').check();
  await expectAccessible(page, 'lotto-details');
  await page.screenshot({ path: 'e2e/screenshots/lotto-details.png', fullPage: true });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Payment', level: 1 })).toBeVisible({ timeout: 15_000 });
  // Two boards for R15.00 comes to R7.50 a board with Plus 1 ticked.
  await expect(page.getByText('R15.00')).toBeVisible();
  await expect(page.getByText('Lotto Plus 1 Selfpick, 2 boards')).toBeVisible();
  await expect(page.frameLocator('iframe[title="Card details"]').getByRole('button', { name: /Pay now/ })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'lotto-payment');
  await page.screenshot({ path: 'e2e/screenshots/lotto-payment.png', fullPage: true });
  await payWithTestCard(page);

  await expect(page.getByText('Your purchase is being processed.')).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, 'lotto-confirmation');
  await page.screenshot({ path: 'e2e/screenshots/lotto-confirmation.png' });
  // Board A was never touched, so it is expected to hold 1 to 6. If Board B spun to 7, 12, 19, 23,
  // 30 and 41, the text is "[1,2,3,4,5,6],[7,12,19,23,30,41]", with no spaces.
  const boards = `[1,2,3,4,5,6],[${boardB.join(',')}]`;
  const [order] = await recordedRequests(request, 'postKinektekPurchaseOrder');
  expect(order!.status).toBe(200);
  expect(order!.body).toMatchObject({ productId: 'KT-LOTTO-PLUS1-SP', amount: '15.00', dualStep: true });
  // Compared as a whole string, so spacing counts: there is a space before lotto_numbers but none
  // before name or mobileNumber. The ticket's name holds a comma itself, so the text cannot simply
  // be split at commas.
  expect((order!.body as { customerDetail: string }).customerDetail).toBe(
    `issuer:ithuba,name:Lotto Plus 1 Selfpick, 2 boards,mobileNumber:0821234567, lotto_numbers:${boards}`,
  );
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Loads the page afresh, so the ticket has to come from stored data and not from what the
  // purchase screens still held.
  await page.goto('/purchase');
  await page.getByRole('tab', { name: 'Lotto' }).click();
  await page.getByRole('button', { name: 'Purchased Tickets' }).click();
  await expect(page.getByText('Lotto Plus 1 Selfpick, 2 boards')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'lotto-purchased-tickets');
  await page.screenshot({ path: 'e2e/screenshots/lotto-purchased-tickets.png' });
  // Left to the end so that a problem met at any step of the journey counts.
  expect(problems).toEqual([]);
});

test('a Daily Lotto quick pick of three boards reaches the result page', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openGame(page, 'Daily Lotto');
  const wheel = page.getByRole('spinbutton', { name: 'Boards to be played' });
  await wheel.focus();
  // Two presses must end on 3, which the assertion below confirms before going on. The same 3
  // returns in the price (R9.00, so R3.00 a board), in the product look-up and in the order.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(wheel).toHaveAttribute('aria-valuenow', '3');
  await expectAccessible(page, 'lotto-daily-quick-pick');
  await page.screenshot({ path: 'e2e/screenshots/lotto-daily-quick-pick.png' });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Lotto Quick Pick Details', level: 1 })).toBeVisible();
  // Plus 1 is not offered for Daily Lotto; a count of 0 means the box is absent, not just hidden.
  await expect(page.getByLabel('Lotto Plus 1')).toHaveCount(0);
  await page.getByLabel('Phone Number').fill('0821234567');
  await expectAccessible(page, 'lotto-daily-details');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Payment', level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('R9.00')).toBeVisible();
  await expect(page.getByText('Board A')).toHaveCount(0);
  await payWithTestCard(page);
  await expect(page.getByText('Your purchase is being processed.')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'e2e/screenshots/lotto-daily-confirmation.png' });
  const [lookUp] = await recordedRequests(request, 'lookUpKinektekProduct');
  // The number of boards travels as the text '3', and toEqual allows no further fields in the
  // body.
  expect(lookUp!.body).toEqual({ productID: 'KT-LOTTO-DAILY-QP', reference: '3' });
  const [order] = await recordedRequests(request, 'postKinektekPurchaseOrder');
  // The end anchor is what matters: a quick pick sends the bare number of boards where the other
  // journey sends lists of numbers. The name and phone number in the middle are left open.
  expect((order!.body as { customerDetail: string }).customerDetail).toMatch(/^issuer:ithuba,.*, lotto_numbers:3$/);
  expect(problems).toEqual([]);
});
