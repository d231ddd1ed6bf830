import { expect, type Page } from '@playwright/test';

/** The seeded resident; Dovrin is the resident's own home city. */
export const RESIDENT = { email: 'resident@quorvale.test', password: process.env.SANDBOX_RESIDENT_PASSWORD ?? 'Resident#2026' };

export interface HomeCityChoice {
  name: string;
  /**
   * Makes `name` the current city when the choice does not come up (a device that chose before).
   * Without it the choice must come up: nothing else would make the city current.
   */
  otherwise?: () => Promise<void>;
}

/**
 * Signs the resident in through the sign-in screen. A first sign-in on this device asks for the
 * home city: the resident's own unless `homeCity` names one, which is then awaited on the home screen.
 */
export async function signIn(page: Page, homeCity?: string | HomeCityChoice, { keepBookingPopUps = false } = {}): Promise<void> {
  const choice = typeof homeCity === 'string' ? { name: homeCity } : homeCity;
  if (!keepBookingPopUps) await dismissBookingPopUps(page);
  await page.goto('/');
  await page.getByLabel('Email or Phone Number').fill(RESIDENT.email);
  await page.getByLabel('Enter Password').fill(RESIDENT.password);
  await page.getByRole('button', { name: 'Log In with Email' }).click();
  const asked = page.getByRole('heading', { name: 'Choose your home city' });
  const city = page.getByRole('button', { name: choice?.name ?? 'Dovrin', exact: true });
  if (choice && !choice.otherwise) {
    await expect(asked).toBeVisible({ timeout: 15_000 });
    await city.click();
  } else {
    await expect(asked.or(page.getByRole('navigation', { name: 'Main' }))).toBeVisible({ timeout: 15_000 });
    if (await asked.isVisible()) await city.click();
    else await choice?.otherwise?.();
  }
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  if (!keepBookingPopUps) await putAwayBookingPopUps(page);
  // The home screen reads the current city once: wait until the reload has it.
  if (choice) await expect(page.getByText(choice.name, { exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * The dashboard asks the seeded resident once per run to rate a finished booking and to confirm a
 * finished job; journeys about other things put both away whenever they come up.
 */
export async function dismissBookingPopUps(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('heading', { name: 'Thank you for your booking!' }), async () => {
    putAway.set(page, (putAway.get(page) ?? 0) + 1);
    await page.getByRole('button', { name: 'Maybe Later' }).click();
  });
  // A tap beside the dialog puts it away without confirming anything.
  await page.addLocatorHandler(page.getByRole('heading', { name: 'Booking Complete' }), async () => {
    putAway.set(page, (putAway.get(page) ?? 0) + 1);
    await page.mouse.click(8, 8);
  });
}

/** How many booking pop-ups the handlers above have put away, by page. */
const putAway = new WeakMap<Page, number>();

/**
 * Waits for the pop-ups of the dashboard's first bookings refresh and puts them away, so that the
 * journey's own checks see the page itself.
 */
async function putAwayBookingPopUps(page: Page): Promise<void> {
  const popUps = page.getByRole('heading', { name: 'Thank you for your booking!' }).or(page.getByRole('heading', { name: 'Booking Complete' }));
  // The handlers may put a pop-up away while this waits: one put away has come too.
  await expect
    .poll(async () => (putAway.get(page) ?? 0) > 0 || (await popUps.count()) > 0, { timeout: 10_000 })
    .toBe(true)
    .catch(() => undefined);
  // The second comes with the same refresh: shortly, if at all.
  await popUps.first().waitFor({ timeout: 500 }).catch(() => undefined);
  for (let tries = 0; tries < 4 && (await popUps.count()) > 0; tries += 1) {
    await page.mouse.click(8, 8);
    await expect(popUps).toHaveCount(0, { timeout: 1000 }).catch(() => undefined);
  }
}

/** Waits until no transition or finite animation runs (a dialog fading in); spinners may go on. */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    !document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity),
  );
}

export interface RequestsToCount {
  /** Path prefixes whose failed requests are not this journey's to check. */
  ignore?: readonly string[];
  /** When given, only failed requests under these path prefixes count. */
  only?: readonly string[];
}

/**
 * Uncaught errors, console errors and failed requests; a journey ends with no `problems`.
 * `failed` keeps every failed request by path, for journeys that check them by address.
 */
export function watchProblems(page: Page, requests: RequestsToCount = {}): { problems: string[]; failed: string[] } {
  const problems: string[] = [];
  const failed: string[] = [];
  const under = (path: string, prefixes: readonly string[]) => prefixes.some((prefix) => path.startsWith(prefix));
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // The browser's own line for a failed request names no address; the response does.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() < 400) return;
    const path = new URL(response.url()).pathname;
    const entry = `${response.status()} ${path}`;
    failed.push(entry);
    if (under(path, requests.ignore ?? []) || (requests.only && !under(path, requests.only))) return;
    problems.push(entry);
  });
  return { problems, failed };
}

/** An in-app navigation: a fresh page load would start at the sign-in gate again. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
