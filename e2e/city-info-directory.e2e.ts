import { expect, test, type Page } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

/** An in-app navigation: a fresh page load would start at the sign-in gate again. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

type Recorded = Window & { __mailto?: string[] };

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident finds a ward councillor by area, then writes to a PR councillor', async ({ page }) => {
  // The system's mail handler is not here: the journey notes the address the app hands it.
  await page.addInitScript(() => {
    const w = window as Recorded;
    w.__mailto = [];
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (link?.href.startsWith('mailto:')) {
          w.__mailto?.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
  const { problems } = watchProblems(page);
  await signIn(page);

  await openInApp(page, '/ward_councillors_view');
  await expect(page.getByRole('heading', { level: 1, name: 'Ward Councillors' })).toBeVisible();
  const wardCards = page.getByRole('list', { name: 'Ward Councillors' }).getByRole('listitem');
  await expect(wardCards).toHaveCount(9);
  await expectAccessible(page, 'ward-councillors');

  await page.getByRole('textbox', { name: 'Search Ward Councillors' }).fill('harbour');
  await expect(wardCards).toHaveCount(1);
  await expect(wardCards.first()).toContainText('Marietjie Fourie (CVA)');
  await expect(wardCards.first()).toContainText('Harbour View, the industrial area, Station Road');
  await page.screenshot({ path: 'e2e/screenshots/ward-councillors-search.png' });

  await page.getByRole('tab', { name: 'PR Councillors' }).click();
  const prCards = page.getByRole('list', { name: 'PR Councillors' }).getByRole('listitem');
  await expect(prCards).toHaveCount(4);
  await expectAccessible(page, 'pr-councillors');
  await page.screenshot({ path: 'e2e/screenshots/pr-councillors.png' });
  await page.getByRole('button', { name: 'E-mail ayesha.khan@dovrin.test' }).click();
  await expect.poll(() => page.evaluate(() => (window as Recorded).__mailto)).toEqual(['mailto:ayesha.khan@dovrin.test']);
  expect(problems).toEqual([]);
});
