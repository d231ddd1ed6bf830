// npm run bench:map: how fast the issues map updates 5,000 pins and pans over them, in system
// Chromium at a phone viewport. Prints medians of several runs; docs/map-performance.md keeps them.
import { chromium, type Page } from '@playwright/test';
import { buildHarness, serveHarness } from '../harness/harness';
import { findChromium, median } from './chromium';

const PINS = 5000;
const RUNS = 5;
const ORIGIN = 'http://127.0.0.1:4999';
// A transparent 1 x 1 PNG for every map tile.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

interface Timing {
  work: number;
  painted: number;
}

type Step = 'addAll' | 'sameAgain' | 'refresh' | 'filter' | 'baseline';

const call = (page: Page, step: Step, arg?: number): Promise<Timing> =>
  page.evaluate(
    ([name, value]) => (window as unknown as { mapBench: Record<string, (n?: number) => Promise<Timing>> }).mapBench[name](value),
    [step, arg] as const,
  );

/** Drags the map across and back, measuring the time between painted frames meanwhile. */
async function pan(page: Page): Promise<number[]> {
  // A text, so that the runner's compiler adds no helpers of its own to the page's code.
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.framing = true;
    let last = performance.now();
    const tick = (now) => {
      window.frameTimes.push(now - last);
      last = now;
      if (window.framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const box = (await page.getByRole('region', { name: 'Benchmark map' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 60; i += 1) await page.mouse.move(x + Math.sin(i / 10) * 150, y + Math.cos(i / 10) * 200 - 200, { steps: 1 });
  await page.mouse.up();
  return page.evaluate(() => {
    const state = window as unknown as { frameTimes: number[]; framing: boolean };
    state.framing = false;
    return state.frameTimes.slice(1);
  });
}

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const ms = (value: number) => `${value.toFixed(1)} ms`;

const outDir = await buildHarness('map-bench');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const results: Record<string, Timing[]> = { baseline: [], add: [], refresh: [], same: [], filter: [] };
  const framesAll: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await serveHarness(context, outDir);
    await context.route('**/tiles/**', (route) => route.fulfill({ status: 200, body: TILE, headers: { 'Content-Type': 'image/png' } }));
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/__harness/map-bench.html`);
    await page.waitForFunction(() => 'mapBench' in window);
    results.baseline.push(await call(page, 'baseline'));
    results.add.push(await call(page, 'addAll', PINS));
    const shown = await page.evaluate(() => (window as unknown as { mapBench: { pinCount: () => number } }).mapBench.pinCount());
    if (shown !== PINS) throw new Error(`${shown} pins on the map, not ${PINS}`);
    results.refresh.push(await call(page, 'refresh'));
    results.same.push(await call(page, 'sameAgain', PINS));
    framesAll.push(...(await pan(page)));
    results.filter.push(await call(page, 'filter'));
    await context.close();
  }
  const line = (label: string, key: string) => {
    const work = median(results[key].map((timing) => timing.work));
    const painted = median(results[key].map((timing) => timing.painted));
    console.info(`  ${label.padEnd(40)} ${ms(work).padStart(9)} script ${ms(painted).padStart(9)} until painted`);
  };
  console.info(`Issues map, ${PINS} pins, Chromium ${browser.version()}, 390 x 844, median of ${RUNS} runs:`);
  line('two painted frames, no work', 'baseline');
  line(`first drawing of ${PINS} pins`, 'add');
  line('a refresh moving 50 of them (in place)', 'refresh');
  line(`the same ${PINS} answered again`, 'same');
  line('a filter taking 1 of 5 categories off', 'filter');
  console.info(`  panning over them: ${ms(median(framesAll))} a frame (median), ${ms(percentile(framesAll, 0.95))} at p95, ${framesAll.length} frames`);
} finally {
  await browser.close();
}
