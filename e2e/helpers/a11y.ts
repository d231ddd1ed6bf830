import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe on the screen as it stands and fails on any serious or critical violation, and checks
 * that the page has one main landmark and one first-level heading.
 * Journeys call it once on every screen they visit, after the screen has settled.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await analyzeSettled(page);
  // Counted in the markup, outside dialogs: an open dialog hides the screen from the accessibility
  // tree but the screen is still there, and a dialog is no screen of its own.
  const structure = await page.evaluate(() => {
    const onScreen = (selector: string) => [...document.querySelectorAll(selector)].filter((e) => !e.closest('[role="dialog"]')).length;
    return { main: onScreen('main, [role="main"]'), h1: onScreen('h1, [role="heading"][aria-level="1"]') };
  });
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = blocking.map(
    (v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.slice(0, 5).map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(summary, `accessibility of ${screen}`).toEqual([]);
  expect(structure, `main landmark and first-level heading of ${screen}`).toEqual({ main: 1, h1: 1 });
}

/** Whether a CSS transition runs on the page (menus, dialogs and snack bars fade in and out). */
const FADING = "document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running')";

/** Notes any transition that starts from now on, even one that ends before anyone looks. */
const WATCH = `window.__qvlFaded = false;
  if (!window.__qvlWatching) {
    window.__qvlWatching = true;
    document.addEventListener('transitionstart', () => { window.__qvlFaded = true; }, true);
  }`;

/**
 * Axe's results with nothing fading: a menu, dialog or snack bar caught in a transition would be
 * measured half transparent. A transition that starts while axe reads the page (a snack bar timing
 * out) sends it round again.
 */
async function analyzeSettled(page: Page) {
  for (let attempt = 1; ; attempt += 1) {
    // Polled from outside: the served policy forbids the string evaluation waitForFunction uses.
    await expect.poll(() => page.evaluate<boolean>(FADING), { timeout: 10_000 }).toBe(false);
    await page.evaluate(WATCH);
    const results = await new AxeBuilder({ page }).analyze();
    if (attempt === 3 || !(await page.evaluate<boolean>(`(${FADING}) || window.__qvlFaded`))) return results;
  }
}
