/*
 * Changes bookings from the resident's side: one is moved to another day at no cost, one is
 * cancelled and a completed one is taken as far as its rating form. Screens are checked first,
 * then the sandbox's record of requests shows which operation ran and how often. The free move
 * needs a suitable date, which is worked out from today's date in South African time and then
 * looked up in the calendar on screen. The journeys rely on the sandbox's starting bookings, which
 * the reset hooks bring back.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

/**
 * Needs the main navigation on screen, so a caller coming from a dialog or a details page must
 * wait for it first. It returns once an active booking is listed, which means the data has arrived
 * and not just the heading.
 */
async function openMyBookings(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings', level: 1 })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Active' }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
}

const ZONE = 'Africa/Johannesburg';
/**
 * Splits a moment into calendar parts as seen in Johannesburg, whatever zone the test machine runs
 * in. Two-digit months and days are needed to match the "MM-DD" entries of HOLIDAYS.
 */
const dayIn = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit', weekday: 'short' }).formatToParts(ms);
const HOLIDAYS = ['01-01', '03-21', '04-27', '05-01', '06-16', '08-09', '09-24', '12-16', '12-25', '12-26'];

/** A day four to ten days ahead that is neither a Sunday nor a fixed holiday (a free move). */
function ordinaryDay(): { year: number; month: number; day: number } {
  // South Africa keeps no summer time, so adding 86,400,000 ms moves on by exactly one calendar
  // day. Run on 12 December, the first try gives "12-16", which is listed, so 17 December is
  // returned unless it is a Sunday.
  for (let ahead = 4; ahead <= 10; ahead += 1) {
    const parts = Object.fromEntries(dayIn(Date.now() + ahead * 86_400_000).map((p) => [p.type, p.value]));
    if (parts.weekday !== 'Sun' && !HOLIDAYS.includes(`${parts.month}-${parts.day}`)) return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
  }
  // Seven days in a row hold one Sunday and at most two of the listed dates, so the loop finds a
  // day before this is reached. It also lets the function promise a value without an undefined
  // case.
  throw new Error('no ordinary day ahead');
}

/**
 * Returns the sandbox's records for one operation, or an empty list if it was not called. The cast
 * describes the shape for the compiler and checks nothing at run time.
 */
async function recorded(page: Page, operation: string): Promise<Array<{ status: number; query: Record<string, string> }>> {
  return (await (await page.request.get(`/__sandbox/requests?operation=${operation}`)).json()) as Array<{ status: number; query: Record<string, string> }>;
}

test('the resident reschedules one booking at no cost and cancels another', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openMyBookings(page);
  await expectAccessible(page, 'my-bookings');
  await page.screenshot({ path: 'e2e/screenshots/my-bookings.png' });

  await page.getByRole('list', { name: 'Active' }).getByRole('button', { name: /^Nomsa Dlamini\s*Domestic Cleaning/ }).click();
  await expect(page.getByRole('heading', { name: 'Service Details', level: 1 })).toBeVisible();
  // The countdown changes each second, so its form is checked and not its value.
  await expect(page.getByText(/^Arriving in: \d+d \d+h \d+m \d+s$/)).toBeVisible();
  await expectAccessible(page, 'service-details');
  await page.screenshot({ path: 'e2e/screenshots/service-details.png', fullPage: true });

  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'cancel-booking');
  await page.screenshot({ path: 'e2e/screenshots/cancel-booking.png' });
  // The sheet is reached from the cancel dialog, which offers moving the booking as an alternative
  // to cancelling it.
  await dialog.getByRole('button', { name: 'Reschedule Booking' }).click();

  const sheet = page.getByRole('dialog', { name: 'Reschedule Booking' });
  await expect(sheet.getByRole('heading', { name: 'Choose Time' })).toBeVisible();
  // Opening the sheet moves nothing: with the provider first offered, the start is still the booking's.
  await expect(sheet.getByRole('list', { name: 'Providers' }).locator('button[aria-pressed="true"]')).toHaveCount(1);
  // Submits with nothing altered: the app must say so and send no rescheduling request, which the
  // empty record below confirms.
  await sheet.getByRole('button', { name: 'Reschedule Booking' }).click();
  await expect(page.getByText('Original date of booking has not changed')).toBeVisible();
  expect(await recorded(page, 'rescheduleBooking')).toEqual([]);
  const target = ordinaryDay();
  // Date.UTC counts months from 0, hence the minus one. Taking the 15th and formatting in UTC
  // keeps the name clear of month ends and time zones: month 3 gives 15 March and so "March".
  const monthName = new Date(Date.UTC(target.year, target.month - 1, 15)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  const shownMonth = sheet.getByText(new RegExp(`^${monthName} ${target.year}$`));
  // One click is enough, because a day at most ten days ahead lies in this month or the next. The
  // wait that follows holds the day's click back until the right month is shown.
  if (!(await shownMonth.isVisible())) await sheet.getByRole('button', { name: 'Next month' }).click();
  await expect(shownMonth).toBeVisible();
  // The month slides in over the one leaving, whose days are past.
  await sheet.getByRole('gridcell', { name: String(target.day), exact: true, disabled: false }).click();
  await sheet.getByRole('button', { name: '10:00' }).click();
  await expect(sheet.getByRole('button', { name: '10:00' })).toHaveAttribute('aria-pressed', 'true');
  const providers = sheet.getByRole('list', { name: 'Providers' });
  await expect(providers.getByRole('listitem').first()).toBeVisible();
  // Picks a provider other than the selected one, so this is a real change. Exactly one pressed
  // button afterwards shows that choosing one lets go of the other.
  await providers.locator('button[aria-pressed="false"]').first().click();
  await expect(providers.locator('button[aria-pressed="true"]')).toHaveCount(1);
  await expect(sheet.getByText('Rescheduling cost:')).toBeVisible();
  // A move to an ordinary day costs nothing. A Sunday or a holiday could bring a charge, and the
  // booking would then not go through the cost-free operation checked below.
  await expect(sheet.getByText('0.00', { exact: true })).toBeVisible();
  await expectAccessible(page, 'reschedule-sheet');
  await page.screenshot({ path: 'e2e/screenshots/reschedule-sheet.png' });
  await sheet.getByRole('button', { name: 'Reschedule Booking' }).click();

  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('The booking was successfully rescheduled')).toBeVisible();
  await expectAccessible(page, 'reschedule-success');
  await page.screenshot({ path: 'e2e/screenshots/reschedule-success.png' });
  await success.getByRole('button', { name: 'OK' }).click();
  // One successful call, under the operation's name as the server spells it.
  expect((await recorded(page, 'comfirmCostFreeReschedule')).map((r) => r.status)).toEqual([200]);

  // Another active booking, cancelled.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  // Starts again from the navigation, since the first booking's journey has left the list.
  await openMyBookings(page);
  await page.getByRole('list', { name: 'Active' }).getByRole('button', { name: /Pet Grooming/ }).click();
  await expect(page.getByRole('heading', { name: 'Service Details', level: 1 })).toBeVisible();
  await expect(page.getByText('Approx. 1.5 hours of work')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes, cancel' }).click();

  await expect(page).toHaveURL(/\/my_bookings$/);
  await expect(page.getByRole('heading', { name: 'My Bookings', level: 1 })).toBeVisible();
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(page.getByRole('list', { name: 'Cancelled' }).getByRole('button', { name: /Pet Grooming/ })).toBeVisible();
  // The booking must have moved between the lists, not been copied into the second.
  await expect(page.getByRole('list', { name: 'Active' }).getByRole('button', { name: /Pet Grooming/ })).toHaveCount(0);
  expect((await recorded(page, 'cancelBooking')).map((r) => r.status)).toEqual([200]);
  await expectAccessible(page, 'my-bookings-cancelled');
  await page.screenshot({ path: 'e2e/screenshots/my-bookings-cancelled.png' });
  expect(problems).toEqual([]);
});

test('a completed booking is rated from its details', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await openMyBookings(page);
  // The anchored name picks one provider's gardening job; \s* allows for the card's name and
  // service being read with or without a space between them.
  await page.getByRole('list', { name: 'Completed' }).getByRole('button', { name: /^Sipho Ndlovu\s*Gardening/ }).click();
  await expect(page.getByRole('heading', { name: 'Service Details', level: 1 })).toBeVisible();
  await expect(page.getByText('Completed', { exact: true })).toBeVisible();
  await expectAccessible(page, 'service-details-completed');
  await page.screenshot({ path: 'e2e/screenshots/service-details-completed.png', fullPage: true });
  // The provider's picture loads from the sandbox on its own scheme.
  await expect.poll(() => page.locator('img[src^="blob:"]').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
  // The insured job's claim opens the product site's insurance page.
  const claim = page.waitForEvent('popup');
  // The wait for the popup was started just above, before this click, so a window that opens at
  // once is not missed.
  await page.getByRole('button', { name: 'Claim Insurance' }).click();
  const insurance = await claim;
  await expect(insurance.getByRole('heading', { name: 'Booking Insurance', level: 1 })).toBeVisible();
  await insurance.close();
  await page.getByRole('button', { name: 'Rate Booking' }).click();
  // The address must end in exactly these two numbers, so opening the form for a different booking
  // would fail here.
  await expect(page).toHaveURL(/\/rate_service\/8105\/7004$/);
  await expect(page.getByRole('heading', { name: "Rate Sipho Ndlovu's Service" })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'rate-booking');
  await page.screenshot({ path: 'e2e/screenshots/rate-booking.png' });
  expect(problems).toEqual([]);
});
