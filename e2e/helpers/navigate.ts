import type { Page } from '@playwright/test';

/** An in-app navigation: a fresh page load would start at the sign-in gate again. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
