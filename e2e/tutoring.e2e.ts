/*
 * Three journeys book an online lesson through student details, tutor and hour, consents and card
 * payment. The first goes as far as the card form and examines the recorded booking and checkout,
 * the second has a card declined and pays on the next attempt, and the third leaves entries out to
 * see each refusal and then walks back. Small helpers fill the steps and must be called in screen
 * order, because each one expects its step to be open and leaves the Continue tap to the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { RESIDENT, signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';
import { recordedRequests } from './helpers/recordings';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

/**
 * Needs a signed-in page. It enters through the catalogue instead of opening the form directly, so
 * the catalogue is the screen that Back reaches when the form is left.
 */
async function openTutoring(page: Page): Promise<void> {
  await page.goto('/link/app/home');
  await expect(page.getByRole('heading', { name: 'What service are you looking for?' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Online Tutoring' }).click();
  await expect(page.getByRole('heading', { name: 'Online Tutoring', level: 1 })).toBeVisible();
}

/** Step 1: the learner, Mathematics, the Senior phase and grade 8. */
async function fillStudentDetails(page: Page): Promise<void> {
  await page.getByLabel("Learner's name").fill('Lwazi');
  await page.getByRole('button', { name: 'Select your subject' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Select your subject' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Mathematics' }).click();
  // The subject dialog has to be gone before the buttons of the page beneath it are used.
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Senior' }).click();
  await page.getByRole('button', { name: 'Grade 8' }).click();
  // The price appears once subject and grade are chosen. Waiting for it means that Continue is not
  // tapped before it is known; the same amount is expected later in the checkout request.
  await expect(page.getByText(/^R 260\.00$/)).toBeVisible();
  await page.getByLabel('Extra notes for tutor').fill('Fractions, please.');
}

/** Step 2: the first tutor shown, a free day after tomorrow and its first free hour. */
async function pickTutorDayAndHour(page: Page): Promise<void> {
  // One provider is already pressed when this step opens, as the last journey checks, so asking
  // for an unpressed one makes a real change of tutor.
  await page.getByRole('list', { name: 'Providers' }).getByRole('button', { pressed: false }).first().click();
  // The free days depend on the tutor just chosen, so the calendar is used only after the loading
  // status has gone.
  await expect(page.getByRole('status', { name: 'Loading Tutor Availability' })).toBeHidden();
  // Tomorrow's hours run out once the clock passes them (a lesson is booked a day ahead), so the
  // journey takes the next day, whose every hour is a day ahead at any time of day.
  await page.locator('button[role="gridcell"]:not([disabled])').nth(1).click();
  // Hours are marked as unavailable with aria-disabled, whereas the days above carry the disabled
  // attribute, hence the two different selectors.
  await page.getByRole('group', { name: 'Start time' }).locator('[role="button"]:not([aria-disabled="true"])').first().click();
  await expect(page.getByRole('group', { name: 'Start time' }).getByRole('button', { pressed: true })).toHaveCount(1);
}

test('the resident books an online lesson: learner, subject and grade, tutor and hour, then the card payment', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openTutoring(page);
  await fillStudentDetails(page);
  await expectAccessible(page, 'tutoring-student-details');
  await page.screenshot({ path: 'e2e/screenshots/tutoring-student-details.png', fullPage: true });
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Select tutor' })).toBeVisible();
  await pickTutorDayAndHour(page);
  await expectAccessible(page, 'tutoring-tutor-details');
  await page.screenshot({ path: 'e2e/screenshots/tutoring-tutor-details.png', fullPage: true });
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Contact Details' })).toBeVisible();
  // The address is filled in from the account without typing, and the booking checked below must
  // carry it as learnerEmail.
  await expect(page.getByLabel('Email address')).toHaveValue('resident@quorvale.test');
  await page.getByLabel('I am over the age of 18 or the parent/legal guardian of the learner').check();
  await page.getByLabel('I consent to the session being recorded and that the recording may be stored for up to 120 days.').check();
  await expectAccessible(page, 'tutoring-checkout');
  await page.screenshot({ path: 'e2e/screenshots/tutoring-checkout.png', fullPage: true });
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/make-payment$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  // The card form lives in an iframe, which locators on the page do not enter. It comes from the
  // payment step and may take a while, hence the longer limit.
  await expect(page.frameLocator('iframe[title="Card details"]').getByRole('button', { name: /Pay now/ })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'tutoring-make-payment');
  // The card form is already showing, so the booking that leads to it has been answered and the
  // record can be read without polling.
  const [booked] = await recordedRequests(request, 'bookService');
  expect(booked?.status).toBe(200);
  const body = booked?.body as { brelmontServiceGroups: unknown[]; bookingInformation: Record<string, unknown> };
  // The grade travels as a number in a range: grade 8 becomes current 8 between 4 and 12. The
  // comparison is exact, so an extra service or field would fail it.
  expect(body.brelmontServiceGroups).toEqual([{ heading: 'Mathematics', subHeading: '', brelmontServices: [{ label: 'TUTM', current: 8, min: 4, max: 12 }] }]);
  // Here further fields are allowed; only the listed ones have to match what was entered in the
  // steps before.
  expect(body.bookingInformation).toMatchObject({ learnerName: 'Lwazi', learnerEmail: 'resident@quorvale.test', typeId: 28575, resourceId: 7101, notes: 'Fractions, please.' });
  const info = body.bookingInformation as { startDateTime: number; endDateTime: number };
  // The lesson lasts an hour, counted in seconds: a start of 1000 needs an end of 4600. Only the
  // difference is checked, as the day depends on when the test runs.
  expect(info.endDateTime - info.startDateTime).toBe(3600);
  const checkouts = await recordedRequests(request, 'doInitializePeachPurchase');
  // Exactly one checkout may be started for one booking.
  expect(checkouts).toHaveLength(1);
  expect(checkouts[0]?.status).toBe(200);
  // Query values arrive as text, so the price and the two flags are compared as strings. The price
  // is the R 260.00 shown in the first step.
  expect(checkouts[0]?.query).toMatchObject({ price: '260.00', privateServices: 'true', createRegistration: 'false' });
  expect(checkouts[0]?.query.productId).toMatch(/^\d+$/);
  expect(checkouts[0]?.query.cardUUID).toBeTruthy();
  expect(problems).toEqual([]);
});

/** Fills the gateway's card form with a new card and pays. */
async function payWithCard(page: Page, number: string): Promise<void> {
  const form = page.frameLocator('iframe[title="Card details"]');
  await expect(form.getByRole('button', { name: /Pay now/ })).toBeVisible({ timeout: 20_000 });
  // In the journey below the number decides the outcome: the one ending in 0002 is declined, the
  // one ending in 1111 is paid. The other fields stay the same.
  await form.getByPlaceholder('0000 0000 0000 0000').fill(number);
  await form.getByPlaceholder('MM / YY').fill('12 / 39');
  await form.getByPlaceholder('CVV').fill('123');
  await form.getByPlaceholder('Card holder').fill('T Resident');
  await form.getByRole('button', { name: /Pay now/ }).click();
}

test('a declined card goes back to the consents; Continue again books the same lesson anew and pays', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  // Without a saved card the form asks for a card number.
  const emulator = (process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099').replace(/\/$/, '');
  // Removing the card needs a token, and the browser is not signed in yet, so one is fetched
  // straight from the Firebase Auth emulator. The slash at the end of a configured address is cut
  // off above, so that the path does not start with two.
  const signedIn = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: RESIDENT.email, password: RESIDENT.password, returnSecureToken: true }),
  });
  const { idToken } = (await signedIn.json()) as { idToken: string };
  // The card is removed before the app is opened, so the app never loads it and the form has to
  // ask for a number.
  const removed = await request.post('/vantrix/rest/brelmontmanager/deleteCardDetails?uuid=b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c', { headers: { firebase_token: idToken } });
  // Checked at once, because a failed removal would otherwise show up much later as a card number
  // field that never appears.
  expect(removed.status()).toBe(200);
  await signIn(page);
  await openTutoring(page);
  await fillStudentDetails(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await pickTutorDayAndHour(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('I am over the age of 18 or the parent/legal guardian of the learner').check();
  await page.getByLabel('I consent to the session being recorded and that the recording may be stored for up to 120 days.').check();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/make-payment$/);
  await payWithCard(page, '4000 0000 0000 0002');
  // A declined lesson goes back one screen, to the consents.
  await expect(page.getByRole('heading', { name: 'Contact Details' })).toBeVisible({ timeout: 20_000 });
  // check leaves a box alone if it is ticked already, so these lines work whether or not the ticks
  // were kept on the way back.
  await page.getByLabel('I am over the age of 18 or the parent/legal guardian of the learner').check();
  await page.getByLabel('I consent to the session being recorded and that the recording may be stored for up to 120 days.').check();
  // The tutor and hour are not chosen again; the form has to have kept them through the declined
  // payment.
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/make-payment$/);
  await payWithCard(page, '4111 1111 1111 1111');
  await expect(page.getByRole('heading', { name: /^Thank you for your booking, Thandi Resident\.$/ })).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/screenshots/tutoring-paid-after-decline.png' });
  const booked = await recordedRequests(request, 'bookService');
  // Both attempts must have been booked successfully. This also makes sure that there are two
  // entries before they are taken apart below.
  expect(booked.map((entry) => entry.status)).toEqual([200, 200]);
  const [first, second] = booked.map((entry) => (entry.body as { bookingInformation: { startDateTime: number; resourceId: number } }).bookingInformation);
  // The cast names two fields, but the whole objects are compared, so learner, notes and the rest
  // must be repeated unchanged as well.
  expect(second).toEqual(first);
  expect(problems).toEqual([]);
});

test('each step says what is missing, and Back goes from the checkout to the tutor to the student details', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openTutoring(page);
  const continueButton = page.getByRole('button', { name: 'Continue' });
  // Picking the alert by its text keeps an earlier message that is still showing from satisfying
  // the check for the next one.
  const snack = (text: string) => page.getByRole('alert').filter({ hasText: text });

  // The same pattern repeats through all the steps: Continue is tapped with something missing, one
  // message names it, that entry is filled, and the next tap gets one message further. On this
  // step the order is name, subject, grade.
  await continueButton.click();
  await expect(snack("Please enter the Learner's Name")).toBeVisible();
  await page.getByLabel("Learner's name").fill('Lwazi');
  await continueButton.click();
  await expect(snack('Please select a Subject')).toBeVisible();
  await page.getByRole('button', { name: 'Select your subject' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Mathematics' }).click();
  await continueButton.click();
  await expect(snack('Please select a Grade')).toBeVisible();
  await page.getByRole('button', { name: 'Senior' }).click();
  await page.getByRole('button', { name: 'Grade 8' }).click();
  await expect(page.getByText(/^R 260\.00$/)).toBeVisible();
  await continueButton.click();

  await expect(page.getByRole('heading', { name: 'Select tutor' })).toBeVisible();
  // A tutor is already chosen on arrival, so the first message here is about the date and not
  // about the tutor.
  await expect(page.getByRole('list', { name: 'Providers' }).getByRole('button', { pressed: true })).toHaveCount(1);
  await continueButton.click();
  await expect(snack('Please select a Date')).toBeVisible();
  // A day after tomorrow: its midnight is a day ahead, so only the hour is missing.
  await page.locator('button[role="gridcell"]:not([disabled])').nth(1).click();
  await continueButton.click();
  await expect(snack('Please select a Time')).toBeVisible();
  await page.getByRole('group', { name: 'Start time' }).locator('[role="button"]:not([aria-disabled="true"])').first().click();
  await continueButton.click();

  await expect(page.getByRole('heading', { name: 'Contact Details' })).toBeVisible();
  // Without an @ the address is refused twice: beside the field while it is being filled in, and
  // in a snack bar on Continue.
  await page.getByLabel('Email address').fill('lwazi.example');
  await expect(page.getByText('Invalid email, please try again')).toBeVisible();
  await continueButton.click();
  await expect(snack('Please fill in a Valid Email')).toBeVisible();
  await page.getByLabel('Email address').fill('lwazi@example.org');
  // With a valid address only the two consents are missing. They are never ticked here, so this
  // journey stops before any payment.
  await continueButton.click();
  await expect(snack('Please check both consent checkboxes')).toBeVisible();
  await expectAccessible(page, 'tutoring-checkout-refused');
  await page.screenshot({ path: 'e2e/screenshots/tutoring-messages.png' });

  // The system back: a step at a time, every entry kept, then out of the form.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Select tutor' })).toBeVisible();
  // The chosen hour is still pressed, so going back has not cleared the tutor step.
  await expect(page.getByRole('group', { name: 'Start time' }).getByRole('button', { pressed: true })).toHaveCount(1);
  await page.goBack();
  await expect(page.getByLabel("Learner's name")).toHaveValue('Lwazi');
  // The first step is checked the same way: both the typed name and the tapped grade have to be
  // there still.
  await expect(page.getByRole('button', { name: 'Grade 8' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  // The third step back leaves the form and ends on the catalogue from which openTutoring entered.
  await expect(page.getByRole('heading', { name: 'What service are you looking for?' })).toBeVisible();
  expect(problems).toEqual([]);
});
