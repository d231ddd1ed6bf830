/*
 * Takes residents through the sign-in pages against the Auth emulator: one registers by email,
 * verifies the address and picks a city, the other signs in by phone with a one-time code. Mail
 * links and codes are fetched through the emulator helpers, in place of a real mailbox or phone.
 * Each journey starts watchProblems before its first page load and expects the list it returned to
 * be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { newSmsCodeFor, oobLinkFor, smsCodesSent } from './helpers/auth-emulator';
import { expectNoSecretsRecorded } from './helpers/recordings';
import { expectAccessible } from './helpers/a11y';
import { dismissBookingPopUps } from './helpers/session';

// The emulator has no reCAPTCHA Enterprise settings and says so; the SDK then goes on without them.
const KNOWN_EMULATOR_GAP = /\/v2\/recaptchaConfig/;

/**
 * Uncaught errors, console errors and refused requests of the sign-in's own services (the back end's
 * account operations and the cloud sign-in); a journey ends with none. Other features' requests of
 * the home screen are theirs to check.
 */
function watchProblems(page: Page): string[] {
  // The array is returned at once and the listeners go on filling it, so a caller must start
  // watching before the first load and read it last.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // The browser also logs refused requests to the console, without regard to whose they are.
    // They are skipped here because the response listener below sorts them by address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(message.text());
  });
  page.on('response', (response) => {
    const url = response.url();
    const ours = url.includes('/brelmontmanager/') || url.includes('identitytoolkit') || url.includes('securetoken');
    // Only answers with a status count here; a request that breaks off without any answer raises
    // no response event.
    if (response.status() >= 400 && ours && !KNOWN_EMULATOR_GAP.test(url)) problems.push(`${response.status()} ${url}`);
  });
  return problems;
}

// The dashboard's booking pop-ups are not these journeys' matter.
test.beforeEach(async ({ page }) => {
  await dismissBookingPopUps(page);
});

test('a new resident registers, verifies the address, signs in and chooses a home city', async ({ page, context, request }) => {
  const problems = watchProblems(page);
  // The time in the address makes it new for each run, so registering does not meet an account
  // left by an earlier one.
  const email = `journey-${Date.now().toString(36)}@quorvale.test`;

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await page.getByRole('button', { name: 'Not Registered? Sign up here' }).click();

  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await page.getByLabel('Name').fill('Naledi Journey');
  await page.getByLabel('Email').fill(email);
  // Labels match as substrings unless exact is set, so a longer label containing "Password" could
  // otherwise match too.
  await page.getByLabel('Password', { exact: true }).fill('Journey-2026');
  await page.getByLabel('Accept the terms and conditions').check();
  await expectAccessible(page, 'sign-in-register-form');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-register-form.png' });
  await page.getByRole('button', { name: 'Register' }).click();

  await expect(page.getByText('Registration successful, please check your email to verify your account')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();

  // The resident opens the link of the verification mail.
  const mail = await context.newPage();
  // A second tab leaves the sign-in page as it stands. The visit is awaited because the address
  // has to be verified before the sign-in below.
  await mail.goto(await oobLinkFor(email));
  await mail.close();

  await page.getByLabel('Email or Phone Number').fill(email);
  await page.getByLabel('Enter Password').fill('Journey-2026');
  await page.getByRole('button', { name: 'Log In with Email' }).click();

  await expect(page.getByRole('heading', { name: 'Choose your home city' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Search cities').fill('tsh');
  await expectAccessible(page, 'sign-in-home-city');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-home-city.png' });
  // Both waits start before the tap, since the home screen may send these requests as soon as it
  // opens; a wait started later could miss them. Their answers are read further down.
  const firstBookings = page.waitForResponse((response) => response.url().includes('/brelmontmanager/getMyBookings'));
  const firstOnTheWay = page.waitForResponse((response) => response.url().includes('/brelmontmanager/getEnRouteResources'));
  await page.getByRole('button', { name: 'Tshwane' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Hello, Naledi Journey' })).toBeVisible();
  await expect(page.getByText('Tshwane', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // A new account is new: no bookings of anyone else's, nothing to rate or confirm, nobody on the way.
  expect(await (await firstBookings).json()).toEqual({ activeBookings: [], recurringBookings: [], completedBookings: [], cancelledBookings: [] });
  expect(await (await firstOnTheWay).json()).toEqual([]);
  // Checking for absence only means something once the bookings have arrived, as a page still
  // loading shows no pop-up either. That is why the two answers are awaited first.
  await expect(page.getByRole('heading', { name: 'Booking Complete' })).toHaveCount(0);
  await expect(page.getByText('Dovrin', { exact: false })).toHaveCount(0);
  await expectAccessible(page, 'sign-in-home');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-home.png' });

  // A new resident has the notification categories of the city, with their default flags.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Notification Settings', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Alert Categories' }).getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'new resident notification settings');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-new-resident-notifications.png' });
  expect(problems).toEqual([]);
  // Comes last so that the requests of both the registration and the sign-in, each of which used
  // this password, have been made by then.
  await expectNoSecretsRecorded(request, ['Journey-2026']);
});

test('the resident signs in with a phone number and the one-time code', async ({ page }) => {
  const problems = watchProblems(page);
  await page.goto('/');
  // Has to be read before the code is requested: newSmsCodeFor gets it below to tell the new
  // message from earlier ones, and read later it would already include the new one.
  const before = await smsCodesSent();

  await page.getByLabel('Email or Phone Number').fill('082 123 4567');
  // The pasted spaces are gone; typing one more change decides the kind again.
  await expect(page.getByLabel('Email or Phone Number')).toHaveValue('0821234567');
  // End puts the caret behind the last digit. Backspace then leaves 082123456 and the 7 restores
  // 0821234567, so the code still goes to the same phone.
  await page.getByLabel('Email or Phone Number').press('End');
  await page.getByLabel('Email or Phone Number').press('Backspace');
  await page.getByLabel('Email or Phone Number').type('7');
  // A phone number is signed in by code, so the password field must have gone.
  await expect(page.getByLabel('Enter Password')).toHaveCount(0);
  await page.getByRole('button', { name: 'Request OTP' }).click();

  await expect(page.getByText('OTP sent to your phone')).toBeVisible();
  // The number was typed in its local form, but the message is looked up in the international one:
  // the leading 0 of 0821234567 gives way to +27.
  const code = await newSmsCodeFor('+27821234567', before);
  await page.getByLabel('Enter OTP').fill(code);
  await expectAccessible(page, 'sign-in-otp');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-otp.png' });
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(page).toHaveURL(/\/home$/);
  // The number belongs to an existing resident, so the journey lands on the home page without the
  // choice of a city.
  await expect(page.getByRole('heading', { name: 'Hello, Thandi Resident' })).toBeVisible();
  await expectAccessible(page, 'sign-in-phone-home');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-phone-home.png' });
  expect(problems).toEqual([]);
});
