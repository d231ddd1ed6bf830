import type { Page } from '@playwright/test';

/** Drags the feed's city strip one card to the left, as a finger would. */
export async function swipeCities(page: Page): Promise<void> {
  const strip = page.getByText('Dovrin', { exact: true }).first();
  const box = await strip.boundingBox();
  if (!box) throw new Error('The city strip is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(340, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 8 });
  await page.mouse.move(40, y, { steps: 8 });
  await page.mouse.up();
}

/** How many posts the feed's list holds (drawn or not): every drawn post tells the whole count. */
export async function postsInList(page: Page): Promise<number> {
  const first = page.getByRole('list', { name: 'Posts' }).getByRole('listitem').first();
  return Number(await first.getAttribute('aria-setsize'));
}

/**
 * Wheels the feed down, as a thumb would, until `reached` holds (ten more posts join each time the
 * last comes into view); gives the most elements the page held on the way.
 */
export async function scrollFeedUntil(page: Page, reached: () => Promise<boolean>): Promise<number> {
  const scroller = page.getByTestId('pull-to-refresh');
  const box = await scroller.boundingBox();
  if (!box) throw new Error('The feed is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let most = 0;
  for (let step = 0; step < 2000; step += 1) {
    most = Math.max(most, await page.evaluate(() => document.querySelectorAll('*').length));
    if (await reached()) return most;
    await page.mouse.wheel(0, 400);
    // Two frames for the scroll to land and the rows near it to be drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  throw new Error('The feed ended before what was looked for came into view');
}

/** Wheels the feed down until post `count` (from 1) is in view. */
export function scrollFeedTo(page: Page, count: number): Promise<number> {
  return scrollFeedUntil(page, () =>
    page.evaluate((wanted) => {
      const rect = document.querySelector(`ul[aria-label="Posts"] > li[aria-posinset="${wanted}"]`)?.getBoundingClientRect();
      return rect !== undefined && rect.top < window.innerHeight && rect.bottom > 0;
    }, count),
  );
}
