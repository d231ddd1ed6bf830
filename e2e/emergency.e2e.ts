/*
 * Two journeys cover the emergency alert: one that goes through after the police finder, and one
 * that the back end refuses once. Both press the button through `hold`, which works the mouse
 * directly and can let go early or wait out the count-down. What was really sent is read from the
 * sandbox's recordings, since the screen alone could not show a surplus alert.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems, openInApp } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

/** Near the centre of Dovrin (663), the resident's home city. */
const HERE = { latitude: -33.96, longitude: 22.46 };
const POLICE = '/emergency-services?service=police&google=police&icon=police.svg';

test.use({ permissions: ['geolocation'], geolocation: HERE });

/** Failed requests not counted: other features' icons and schedule, and the alert a journey makes the back end refuse. */
const ELSEWHERE = [
  '/vantrix/images/custom/',
  '/vantrix/rest/custommanager_dovrin/',
  '/vantrix/rest/brelmontmanager/sendEmergencyMessage',
];

/**
 * Holds the big red button down until the count-down shows `secondsLeft` or less (letting go early),
 * else until the hold has counted down.
 */
async function hold(page: Page, secondsLeft?: number): Promise<void> {
  // Pressing and releasing are separate steps here, which a plain click() would not allow with a
  // wait in between.
  const button = page.getByRole('button', { name: 'Hold to Notify Emergency Contact' });
  const box = await button.boundingBox();
  // The box is null when the button is attached but not visible.
  if (!box) throw new Error('The hold button is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const counting = page.getByText('Hold for 5 seconds to Notify Emergency Contact');
  // Shows that the press was taken before the count-down is read.
  await expect(counting).toBeVisible();
  // Compared with undefined, so that 0 would still count as a given limit.
  if (secondsLeft !== undefined) {
    const left = page.getByText(/^\d\.\d\d$/);
    // Polled every 50 ms because the default pauses grow longer and could run past the limit. With
    // 3.5, a reading of 3.52 goes on holding and 3.47 ends the wait.
    await expect.poll(async () => Number(await left.textContent()), { intervals: [50] }).toBeLessThanOrEqual(secondsLeft);
  } else {
    // The prompt disappearing marks the end of the full hold; the limit leaves ample room over the
    // five seconds.
    await expect(counting).toBeHidden({ timeout: 15_000 });
  }
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test("the resident finds the police near by, then holds the emergency button until the alert is sent", async ({ page, request }) => {
  const { problems } = watchProblems(page, { ignore: ELSEWHERE });
  await signIn(page);
  await openInApp(page, POLICE);

  const map = page.getByRole('region', { name: 'Emergency facilities map' });
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(3, { timeout: 15_000 });
  await expectAccessible(page, 'emergency-facilities');
  await page.screenshot({ path: 'e2e/screenshots/emergency-facilities.png' });
  await map.locator('.leaflet-marker-icon').first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Dovrin Central Police Station' })).toBeVisible();
  await expect(sheet.getByText(/^\d+\.\d\d km away$/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: '044 801 2222' })).toBeVisible();
  await expectAccessible(page, 'emergency-facility-sheet');
  await page.screenshot({ path: 'e2e/screenshots/emergency-facility-sheet.png' });
  await page.keyboard.press('Escape');
  // The sheet must be gone before the page behind it is used again.
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Emergency alert' }).click();
  // The finder hands its position on in the address, in the same form that the second journey
  // builds by hand.
  await expect(page).toHaveURL(/\/emergency-button\?lat=-33\.96&long=22\.46$/);
  await expect(page.getByRole('button', { name: 'Hold to Notify Emergency Contact' })).toBeVisible();
  await expectAccessible(page, 'emergency-hold');
  await page.screenshot({ path: 'e2e/screenshots/emergency-hold.png' });
  // Letting go early sends nothing.
  await hold(page, 3.5);
  // The counting prompt reads "Hold for 5 seconds to Notify...", which does not contain this text,
  // so a match means the resting prompt is back and a new hold can begin.
  await expect(page.getByText('Hold to Notify Emergency Contact')).toBeVisible();
  await hold(page);
  await expect(page.getByText('Message Sent')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'emergency-sent');
  await page.screenshot({ path: 'e2e/screenshots/emergency-sent.png' });

  const sent = (await (await request.get('/__sandbox/requests?operation=sendEmergencyMessage')).json()) as Array<{ search: string; status: number }>;
  // Exactly one entry is allowed, so an alert sent by the early release would appear as a second
  // one and fail. This also covers the alert's status, because ELSEWHERE leaves its failures out
  // of `problems`.
  expect(sent.map((entry) => [entry.search, entry.status])).toEqual([['latitude=-33.96&longitude=22.46', 200]]);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(map).toBeVisible();
  expect(problems).toEqual([]);
});

test('an alert the back end refuses is reported at once, with a way to send again and to call 112', async ({ page, request }) => {
  const { problems } = watchProblems(page, { ignore: ELSEWHERE });
  await signIn(page);
  // Set before the hold and limited to one use: the first alert gets 503 and the next one goes
  // through without clearing the fault.
  await request.post('/__sandbox/faults', { data: { operation: 'sendEmergencyMessage', status: 503, times: 1 } });
  await openInApp(page, `/emergency-button?lat=${HERE.latitude}&long=${HERE.longitude}`);

  await hold(page);
  await expect(page.getByRole('alert')).toContainText('The alert was not sent');
  await expect(page.getByText('Message Sent')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Call 112' })).toBeVisible();
  await expectAccessible(page, 'emergency-failed');
  await page.screenshot({ path: 'e2e/screenshots/emergency-failed.png' });

  // No second hold is made: this button alone has to send the alert again.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Message Sent')).toBeVisible({ timeout: 15_000 });
  const sent = (await (await request.get('/__sandbox/requests?operation=sendEmergencyMessage')).json()) as Array<{ status: number }>;
  expect(sent.map((entry) => entry.status)).toEqual([503, 200]);
  expect(problems).toEqual([]);
});
