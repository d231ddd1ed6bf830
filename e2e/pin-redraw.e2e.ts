import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { buildHarness, serveBlankTiles, serveHarness } from './harness/harness';

// The pin canvas redraws only around the pins that changed, from its own grid of the pins and with
// pixels it blends itself: after any run of changes it must look as a map that drew them at once.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173';

let outDir: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = await buildHarness('pin-redraw');
});

interface Change {
  put?: { id: number; spot?: number; at?: { lat: number; lng: number }; colour?: number }[];
  remove?: number[];
  zoom?: number;
  pan?: [number, number][];
}

type Check = { apply(change: Change): Promise<void>; compare(): Promise<{ differing: number; coloured: number; pins: number }> };

const apply = (page: Page, change: Change) => page.evaluate((c) => (window as unknown as { pinRedraw: Check }).pinRedraw.apply(c), change);
const compare = (page: Page) => page.evaluate(() => (window as unknown as { pinRedraw: Check }).pinRedraw.compare());
const range = (from: number, count: number, step = 1) => Array.from({ length: count }, (_, i) => from + i * step);

// On phones a CSS pixel is two or three of the screen's, and the canvas holds as many more.
for (const scale of [1, 2]) {
  test(`pins redrawn where they changed look as pins drawn at once (device pixel ratio ${scale})`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 780, height: 600 }, deviceScaleFactor: scale, serviceWorkers: 'block', baseURL });
    const page = await context.newPage();
    await serveHarness(context, outDir);
    await serveBlankTiles(context);
    await page.goto('/__harness/pin-redraw.html');
    await page.waitForFunction(() => 'pinRedraw' in window);
    await expectAccessible(page, 'pin redraw check');

    await apply(page, { put: range(0, 2000).map((id) => ({ id })) });
    const first = await compare(page);
    expect(first.pins).toBe(2000);
    // Enough colour on the canvas for a missed pin to show.
    expect(first.coloured).toBeGreaterThan(100_000);
    expect(first.differing).toBe(0);

    // Each step's changes in turn, then the comparison: a pan away and back leaves the map where the other draws it.
    const steps: [string, Change | Change[]][] = [
      ['50 pins moved across the map', { put: range(0, 50, 40).map((id) => ({ id, spot: id + 3000 })) }],
      ['50 pins moved back a little', { put: range(0, 50, 40).map((id) => ({ id, spot: id })) }],
      [
        'pins recoloured, removed and added',
        { put: [...range(5, 20, 97).map((id) => ({ id, colour: (id + 1) % 3 })), ...range(2000, 30).map((id) => ({ id }))], remove: range(7, 30, 61) },
      ],
      // A chain of new pins, each overlapping the last: one box too large to blend, drawn on the canvas.
      ['a chain of 60 new pins', { put: range(0, 60).map((i) => ({ id: 3000 + i, at: { lat: -33.97 + i * 0.0005, lng: 22.44 + i * 0.0005 } })) }],
      ['a removed pin put back over the others', { put: [{ id: 7 }] }],
      // A pan moves the pixels the views share and draws only the strips it uncovered.
      ['a pan right, down, then back up and left', { pan: [[150, 0], [0, 120], [-150, -120]] }],
      ['pins moved while panned away', [{ pan: [[-90, -60]] }, { put: range(3, 40, 50).map((id) => ({ id, spot: id + 1000 })) }, { pan: [[90, 60]] }]],
      ['a zoom', { zoom: 14 }],
      // Closer to the centre, where the zoomed map still shows them.
      ['50 pins moved after the zoom', { put: range(1, 50, 37).map((id, j) => ({ id, spot: 997 * (j + 5) + j })) }],
    ];
    for (const [name, changes] of steps) {
      for (const change of [changes].flat()) await apply(page, change);
      const result = await compare(page);
      expect(result.differing, name).toBe(0);
    }
    await page.screenshot({ path: `e2e/screenshots/pin-redraw-${scale}x.png` });
    await context.close();
  });
}
