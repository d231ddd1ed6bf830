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
  // tree but the screen is still there, and a dialog is no screen of its own. A screen under a
  // page pushed over it is inert and unseen, so only the page counts.
  const structure = await page.evaluate(() => {
    const onScreen = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((e) => !e.closest('[role="dialog"]') && !e.closest('[inert]')).length;
    return { main: onScreen('main, [role="main"]'), h1: onScreen('h1, [role="heading"][aria-level="1"]') };
  });
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = blocking.map(
    (v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.slice(0, 5).map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(summary, `accessibility of ${screen}`).toEqual([]);
  expect(structure, `main landmark and first-level heading of ${screen}`).toEqual({ main: 1, h1: 1 });
}

// Functions, not strings: the app's policy forbids evaluating strings as script.
type Watched = Window & { __qvlFaded?: boolean; __qvlWatching?: boolean };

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
    await page.waitForFunction(() => !document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running'));
    await page.evaluate(watch);
    const results = await new AxeBuilder({ page }).analyze();
    const faded = await page.evaluate(
      () => document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running') || (window as Watched).__qvlFaded === true,
    );
    if (attempt === 3 || !faded) return results;
  }
}
