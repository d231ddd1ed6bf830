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
