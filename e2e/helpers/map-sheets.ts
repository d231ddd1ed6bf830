import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A sheet over the map is solid (nothing under it shows through its text), stands on the bottom
 * bar instead of over it, and its action chips are whole on the screen.
 */
export async function expectSolidSheetAboveBar(page: Page, sheet: Locator): Promise<void> {
  const alpha = await sheet.evaluate((element) => {
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
    const parts = match ? match[1]!.split(',').map(Number) : [];
    return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
  });
  expect(alpha).toBe(1);
  // Once the sheet has slid in.
  await expect(async () => {
    const bar = await page.locator('[data-qvl-bottom-nav]').boundingBox();
    const box = await sheet.boundingBox();
    if (!bar || !box) throw new Error('The sheet or the bottom bar is not on the page');
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
    expect(box.y + box.height).toBeGreaterThan(bar.y - 4);
  }).toPass({ timeout: 5000 });
  const width = page.viewportSize()?.width ?? 0;
  for (const chip of await sheet.getByRole('listitem').all()) {
    const at = await chip.boundingBox();
    if (!at) throw new Error('A chip is not on the page');
    expect(at.x).toBeGreaterThanOrEqual(0);
    expect(at.x + at.width).toBeLessThanOrEqual(width);
  }
}
