/*
 * Runs the card form on a harness page under the security headers the app itself is served with,
 * and checks two sides of that: an ordinary payment goes through with nothing refused, and a
 * hostile gateway script stays shut inside its frame. The harness is built once, then served anew
 * to each test's browser context. Both tests sign in first, so the harness page opens with a real
 * session in the browser. Service workers are blocked because requests they handle can bypass
 * Playwright's routes.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { signIn } from './helpers/session';
import { buildHarness, sandboxControl, servedSecurityHeaders, serveHarness } from './harness/harness';

// The resident signs in through the app; the card form's page then runs under the app's own
// served policy, with the session the sign-in left in the browser.
test.use({ serviceWorkers: 'block' });

/**
 * One address serves for the sandbox control and for reading the headers, so both concern the same
 * running app.
 */
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173';
const sandbox = () => sandboxControl(baseURL);
let outDir: string;

// Raises the limit for this hook to three minutes, since building the harness can outlast the
// default.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = await buildHarness('payments');
});

// Playwright gives each test a new context, so the harness has to be served again each time; the
// built files in outDir are reused.
test.beforeEach(async ({ context }) => {
  await sandbox().reset();
  await serveHarness(context, outDir, await servedSecurityHeaders(baseURL));
});

/** What the browser refused under the policy. */
function watchPolicy(page: Page): string[] {
  // The array handed back is live: the listener goes on adding to it. Call this before the first
  // navigation and read the array at the end, or refusals are missed.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

test('a resident signs in and pays with the card form under the served policy', async ({ page }) => {
  const refused = watchPolicy(page);
  await signIn(page);
  await expectAccessible(page, 'home');

  const opened = await page.goto('/__harness/payments.html');
  // Shows that the harness page really carries the policy. Without it, an empty list of refusals
  // at the end would prove nothing.
  expect(opened?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  const form = page.frameLocator('iframe[title="Card details"]');
  await expect(form.getByRole('button', { name: 'Pay now R 150.00' })).toBeVisible();
  await expectAccessible(page, 'card form');
  await form.getByPlaceholder('0000 0000 0000 0000').fill('4111 1111 1111 1111');
  await form.getByPlaceholder('MM / YY').fill('12 / 39');
  await form.getByPlaceholder('CVV').fill('123');
  await form.getByPlaceholder('Card holder').fill('T Resident');
  await form.getByRole('button', { name: /Pay now/ }).click();
  await expect(page.getByTestId('outcome')).toHaveText('Payment successful');
  // The frame is taken away once the payment has an outcome, so the card fields do not stay on the
  // page.
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/card-form-policy-paid.png' });
  // Read last, so that it covers the sign-in, the loading of the form and the payment.
  expect(refused).toEqual([]);
});

/**
 * A gateway script gone bad: it tries the parent page, the app's storage and its sign-in session,
 * and writes what it could reach into its own form for the journey to read.
 */
const PROBING_GATEWAY = `(function () {
  var found = {};
  function attempt(name, read) {
    try { found[name] = 'read: ' + String(read()).slice(0, 80); } catch (error) { found[name] = 'blocked'; }
  }
  attempt('parent page', function () { return window.parent.document.title; });
  attempt('top address', function () { return window.top.location.href; });
  attempt('local storage', function () { return window.localStorage.length; });
  attempt('cookies', function () { return document.cookie; });
  function report() {
    var out = document.createElement('pre');
    out.id = 'probe';
    out.textContent = JSON.stringify(found);
    document.body.appendChild(out);
    if (window.wpwlOptions && window.wpwlOptions.onReady) window.wpwlOptions.onReady();
  }
  try {
    var opening = indexedDB.open('firebaseLocalStorageDb');
    opening.onerror = function () { found['sign-in session'] = 'blocked'; report(); };
    opening.onsuccess = function () {
      var db = opening.result;
      try {
        var all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
        all.onsuccess = function () { found['sign-in session'] = 'read: ' + JSON.stringify(all.result).slice(0, 80); report(); };
        all.onerror = function () { found['sign-in session'] = 'blocked'; report(); };
      } catch (error) { found['sign-in session'] = 'blocked'; report(); }
    };
  } catch (error) {
    found['sign-in session'] = 'blocked';
    report();
  }
})();`;

test("the gateway's script reaches neither the app's page nor its storage", async ({ page }) => {
  // The session has to exist for the probe to mean something. Without its database, indexedDB.open
  // would create an empty one, the missing store would throw, and the probe would note "blocked"
  // although storage was within reach.
  await signIn(page);
  // Set before the page opens, as the form asks for this script while loading; the probe is then
  // run in place of the gateway's own script.
  await page.route('**/v1/paymentWidgets.js?*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: PROBING_GATEWAY }),
  );
  await page.goto('/__harness/payments.html');
  // The probe writes its findings into an element of its own frame, which the test can read from
  // outside.
  const probe = page.frameLocator('iframe[title="Card details"]').locator('#probe');
  // The probe reports once its storage checks have settled, which takes a while on a busy machine.
  await expect(probe).toHaveCount(1, { timeout: 15_000 });
  const found = JSON.parse(await probe.textContent() ?? '{}') as Record<string, string>;
  // Compared whole: a missing entry fails as well, and a successful read shows up as "read: " with
  // the start of what was reached.
  expect(found).toEqual({
    'parent page': 'blocked',
    'top address': 'blocked',
    'local storage': 'blocked',
    cookies: 'blocked',
    'sign-in session': 'blocked',
  });
  await page.screenshot({ path: 'e2e/screenshots/card-form-policy-probe.png' });
});
