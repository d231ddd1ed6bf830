import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type Scheme = 'light' | 'dark';

/**
 * Runs axe on the screen as it stands, in the colour scheme it is in and again with the device
 * switched to the other one, and fails on any serious or critical violation; checks that the page
 * has one main landmark and one first-level heading. Journeys call it once on every screen they
 * visit, after the screen has settled; the screen is back in its own scheme when it returns.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const scheme: Scheme = (await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches)) ? 'dark' : 'light';
  const other: Scheme = scheme === 'dark' ? 'light' : 'dark';
  const started = Date.now();
  await expectAccessibleAsIs(page, `${screen} (${scheme})`);
  // The second look costs about as much as the first; it is the check's cost, not the journey's,
  // so the journey is given that time on top of its own.
  test.info().setTimeout(test.info().timeout + (Date.now() - started) + 2_000);
  // The app follows the device's scheme: switch it the way a resident's device would.
  await switchScheme(page, other);
  try {
    await expectAccessibleAsIs(page, `${screen} (${other})`);
  } finally {
    await switchScheme(page, scheme);
    // The journey goes on (and takes its screenshots) with the colours settled back.
    await page.waitForFunction(settled);
  }
}

async function switchScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  // The app hears the change in the next frame and repaints in the one after.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function expectAccessibleAsIs(page: Page, screen: string): Promise<void> {
  const results = await analyzeSettled(page);
  // Counted in the markup, outside dialogs: an open dialog hides the screen from the accessibility
  // tree but the screen is still there, and a dialog is no screen of its own. A screen under a
  // page pushed over it is inert and unseen, so only the page counts.
  const structure = await page.evaluate(() => {
    const onScreen = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((e) => !e.closest('[role="dialog"]') && !e.closest('[inert]')).length;
    return { main: onScreen('main, [role="main"]'), h1: onScreen('h1, [role="heading"][aria-level="1"]') };
  });
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = blocking.map(
    // The markup's start as well as the selector: generated class names alone do not say which control.
    (v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.any[0]?.message ?? ''}`).join('\n  ')}`,
  );
  // Soft: the journey goes on, so one run names the faults of every screen it visits.
  expect.soft(summary, `accessibility of ${screen}`).toEqual([]);
  expect(structure, `main landmark and first-level heading of ${screen}`).toEqual({ main: 1, h1: 1 });
}

// Functions, not strings: the app's policy forbids evaluating strings as script.
type Watched = Window & { __qvlFaded?: boolean; __qvlWatching?: boolean };

/** True when no transition is running. */
const settled = () => !document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running');

/** Notes any transition that starts from now on, even one that ends before anyone looks. */
const watch = () => {
  const w = window as Watched;
  w.__qvlFaded = false;
  if (!w.__qvlWatching) {
    w.__qvlWatching = true;
    document.addEventListener('transitionstart', () => { w.__qvlFaded = true; }, true);
  }
};

/**
 * Axe's results with nothing fading: a menu, dialog or snack bar caught in a transition would be
 * measured half transparent. A transition that starts while axe reads the page (a snack bar timing
 * out) sends it round again.
 */
async function analyzeSettled(page: Page) {
  for (let attempt = 1; ; attempt += 1) {
    await page.waitForFunction(settled);
    await page.evaluate(watch);
    // Names that leave out what a control shows are an experimental rule in axe, off unless asked for.
    const results = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
    const faded = await page.evaluate(
      () => document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running') || (window as Watched).__qvlFaded === true,
    );
    if (attempt === 3 || !faded) return results;
  }
}
