// npm run bench:map: how fast the issues map updates 5,000 pins and pans over them, in system
// Chromium at a phone viewport, beside two baselines: naive divIcon markers, and stock Leaflet
// circle markers on its canvas renderer. Prints medians of several runs; docs/performance.md keeps them.
// `-- --trace` records a Chromium trace of each run's pan and prints what its longest frames hold.
import { loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { buildHarness, serveBlankTiles, serveHarness } from '../harness/harness';
import { findChromium, median, type TraceEvent } from './chromium';

const PINS = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ORIGIN = 'http://127.0.0.1:4999';
/** Degrees a refresh moves 50 pins by: a pixel or two (old and new place overlap), or about 30 pixels (apart). */
const NEAR = 0.001;
const APART = 0.02;
const TRACE = process.argv.includes('--trace');
/** A frame this long or longer is broken down from the trace. */
const LONG_FRAME_MS = 34;

interface Timing {
  /** Until painted, waits for the next frame included. */
  painted: number;
  /** Of that, the page's own work: the step's script and the rendering of the frame after it. */
  work: number;
}

type Step = 'idle' | 'divIcons' | 'addAll' | 'sameAgain' | 'refresh' | 'moveAll' | 'filter';
type CanvasStep = 'first' | 'refresh' | 'remove';

const call = (page: Page, step: Step, arg?: number): Promise<Timing> =>
  page.evaluate(
    ([name, value]) => (window as unknown as { mapBench: Record<string, (n?: number) => Promise<Timing>> }).mapBench[name](value),
    [step, arg] as const,
  );

const callCanvas = (page: Page, step: CanvasStep, arg?: number): Promise<Timing> =>
  page.evaluate(
    ([name, value]) => (window as unknown as { mapBench: { canvas: Record<string, (n?: number) => Promise<Timing>> } }).mapBench.canvas[name](value),
    [step, arg] as const,
  );

/**
 * Drags the map in short strokes, measuring the time between painted frames meanwhile. Each stroke
 * ends with a release, on which the pins' canvas is laid out for the new view: those frames count.
 */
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
  for (let stroke = 0; stroke < 8; stroke += 1) {
    const dx = stroke % 2 === 0 ? 120 : -120;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y + (stroke % 4 < 2 ? 1 : -1) * 8 * i, { steps: 1 });
    await page.mouse.up();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  return page.evaluate(() => {
    const state = window as unknown as { frameTimes: number[]; framing: boolean };
    state.framing = false;
    return state.frameTimes.slice(1);
  });
}

/** What the frames of a pan that took LONG_FRAME_MS or more hold: the main thread's tasks, their costliest parts, and the other threads' busy time. */
function longFrames(trace: Buffer): string[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const threads = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const ticks = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  if (ticks.length === 0) return ['  (no animation frames in the trace)'];
  const main = `${ticks[0].pid}:${ticks[0].tid}`;
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const onMain = complete.filter((e) => `${e.pid}:${e.tid}` === main);
  const label = (e: TraceEvent) => {
    const data = e.args?.data;
    const detail = data?.type ?? data?.functionName ?? '';
    return detail ? `${e.name}(${detail})` : e.name;
  };
  const lines: string[] = [];
  const start = ticks[0].ts;
  for (let i = 1; i < ticks.length; i += 1) {
    const from = ticks[i - 1].ts;
    const to = ticks[i].ts;
    if ((to - from) / 1000 < LONG_FRAME_MS) continue;
    lines.push(`  frame at ${((from - start) / 1000).toFixed(0)} ms, ${((to - from) / 1000).toFixed(1)} ms long:`);
    // Main-thread tasks that ran in it, each with the parts that took most of it (self time).
    const inFrame = onMain.filter((e) => e.ts >= from && e.ts < to);
    const stack: TraceEvent[] = [];
    const self = new Map<TraceEvent, Map<string, number>>();
    let top: TraceEvent | undefined;
    for (const e of inFrame) {
      while (stack.length > 0 && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
      if (stack.length === 0) {
        top = e;
        self.set(e, new Map());
      } else {
        const parts = self.get(top!)!;
        const parent = label(stack[stack.length - 1]);
        parts.set(parent, (parts.get(parent) ?? 0) - e.dur!);
      }
      const parts = self.get(top!)!;
      parts.set(label(e), (parts.get(label(e)) ?? 0) + e.dur!);
      stack.push(e);
    }
    for (const [task, parts] of self) {
      if (task.dur! < 1000) continue;
      const costly = [...parts].filter(([, us]) => us >= 500).sort((a, b) => b[1] - a[1]).slice(0, 8);
      lines.push(`    ${((task.ts - start) / 1000).toFixed(0)} ms ${label(task)} ${(task.dur! / 1000).toFixed(1)} ms: ${costly.map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`).join(', ')}`);
    }
    const busy = new Map<string, number>();
    for (const e of complete) {
      const thread = `${e.pid}:${e.tid}`;
      if (thread === main || e.ts < from || e.ts >= to || !/^(ThreadControllerImpl::RunTask|RunTask|TaskGraphRunner::RunTask)$/.test(e.name)) continue;
      const name = threads.get(thread) ?? thread;
      busy.set(name, (busy.get(name) ?? 0) + e.dur!);
    }
    const others = [...busy].filter(([, us]) => us >= 1000).sort((a, b) => b[1] - a[1]);
    if (others.length > 0) lines.push(`    other threads: ${others.map(([name, us]) => `${name} ${(us / 1000).toFixed(1)} ms`).join(', ')}`);
  }
  return lines;
}

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const ms = (value: number | undefined) => (value === undefined ? "-" : `${value.toFixed(1)} ms`);

const outDir = await buildHarness('map-bench');
const loadBefore = loadavg()[0];
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const keys = ['idle', 'divIcons', 'canvasFirst', 'canvasNear', 'canvasApart', 'add', 'same', 'refresh', 'apart', 'full', 'filter'];
  const results: Record<string, number[]> = Object.fromEntries(keys.map((key) => [key, []]));
  const work: Record<string, number[]> = Object.fromEntries(keys.map((key) => [key, []]));
  const framesAll: number[] = [];
  const longestPerRun: number[] = [];
  const traced: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await serveHarness(context, outDir);
    await serveBlankTiles(context);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/__harness/map-bench.html`);
    await page.waitForFunction(() => 'mapBench' in window);
    const keep = (key: string, timing: Timing) => {
      results[key].push(timing.painted);
      work[key].push(timing.work);
    };
    const record = async (key: string, step: Step, arg?: number) => keep(key, await call(page, step, arg));
    await record('idle', 'idle');
    // The baselines first, each on its own map, so that the app's pins are not on the screen meanwhile.
    await record('divIcons', 'divIcons', PINS);
    keep('canvasFirst', await callCanvas(page, 'first', PINS));
    // As for the app's below: unrecorded first, each pair moving there and back.
    for (let i = 0; i < 3; i += 1) for (const shift of [NEAR, NEAR, APART, APART]) await callCanvas(page, 'refresh', shift);
    for (let i = 0; i < 6; i += 1) keep('canvasNear', await callCanvas(page, 'refresh', NEAR));
    for (let i = 0; i < 6; i += 1) keep('canvasApart', await callCanvas(page, 'refresh', APART));
    await callCanvas(page, 'remove');
    await record('add', 'addAll', PINS);
    const shown = await page.evaluate(() => (window as unknown as { mapBench: { pinCount: () => number } }).mapBench.pinCount());
    if (shown !== PINS) throw new Error(`${shown} pins on the map, not ${PINS}`);
    await record('same', 'sameAgain', PINS);
    // Both kinds a few times unrecorded first: the first partial redraw of a page files every
    // pin in the canvas's grid, and the first steps of each kind run on code not yet compiled.
    // Each pair moves there and back, so that every kind starts from the pins' first places.
    for (let i = 0; i < 3; i += 1) {
      for (const shift of [NEAR, NEAR, APART, APART]) await call(page, 'refresh', shift);
      await call(page, 'moveAll', PINS);
      await call(page, 'moveAll', PINS);
    }
    // Back and forth a few times each.
    for (let i = 0; i < 6; i += 1) await record('refresh', 'refresh', NEAR);
    for (let i = 0; i < 6; i += 1) await record('apart', 'refresh', APART);
    for (let i = 0; i < 6; i += 1) await record('full', 'moveAll', PINS);
    // The steps before leave garbage (the baselines' maps, 5,000 markers each): collected now, so
    // that a collection the app's panning did not cause does not land in its frames.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.detach();
    if (TRACE) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8', 'v8.execute', 'disabled-by-default-v8.gc', 'toplevel', 'cc', 'gpu', 'blink'],
      });
    }
    const frames = await pan(page);
    if (TRACE) {
      const lines = longFrames(await browser.stopTracing());
      traced.push(`run ${run + 1}, longest frame ${Math.max(...frames).toFixed(1)} ms:`, ...lines);
    }
    longestPerRun.push(Math.max(...frames));
    framesAll.push(...frames);
    await record('filter', 'filter');
    await context.close();
  }
  const at = (key: string) => median(work[key]);
  const line = (label: string, key: string, note = '') =>
    console.info(`  ${label.padEnd(48)} ${ms(median(results[key])).padStart(9)} ${ms(at(key)).padStart(9)}${note}`);
  // The budgets compare work: the wait for the next frame is the same whatever a step did.
  const speedUp = at('divIcons') / at('add');
  const refreshShare = at('refresh') / at('full');
  const versus = (baseline: string, key: string) => `${(at(baseline) / at(key)).toFixed(2)}x`;
  console.info(`Issues map, ${PINS} pins, Chromium ${browser.version()}, 390 x 844, median of ${RUNS} runs (load average ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after):`);
  console.info(`  ${'step'.padEnd(48)} ${'painted'.padStart(9)} ${'work'.padStart(9)}`);
  line('two painted frames, no work', 'idle');
  line(`baseline: ${PINS} divIcon markers`, 'divIcons');
  line(`baseline: ${PINS} stock canvas circle markers`, 'canvasFirst');
  line('  then 50 of them moved (boxes overlap)', 'canvasNear');
  line('  then 50 of them moved apart (boxes apart)', 'canvasApart');
  line(
    `first drawing of ${PINS} pins`,
    'add',
    `   ${speedUp.toFixed(1)}x faster than divIcons (budget ≥ 3x): ${speedUp >= 3 ? 'within budget' : 'OVER BUDGET'}; ${versus('canvasFirst', 'add')} stock canvas`,
  );
  line(`the same ${PINS} answered again (nothing changes)`, 'same');
  line(`a refresh moving all ${PINS} (a full one)`, 'full');
  line(
    'a refresh moving 50 of them (boxes overlap)',
    'refresh',
    `   ${(refreshShare * 100).toFixed(0)}% of a full refresh (budget ≤ 20%): ${refreshShare <= 0.2 ? 'within budget' : 'OVER BUDGET'}; ${versus('canvasNear', 'refresh')} stock canvas`,
  );
  line('a refresh moving 50 of them (boxes apart)', 'apart', `   ${versus('canvasApart', 'apart')} stock canvas`);
  line('a filter taking 1 of 5 categories off', 'filter');
  console.info(`  panning over them (8 strokes, each redrawn on release): ${ms(median(framesAll))} a frame (median), ${ms(percentile(framesAll, 0.95))} at p95, ${ms(Math.max(...framesAll))} the longest (each run's longest: ${longestPerRun.map((f) => f.toFixed(1)).join(', ')} ms), ${framesAll.length} frames`);
  if (TRACE) console.info(['Panning frames of ' + LONG_FRAME_MS + ' ms or more, from the trace (ms of self time):', ...traced].join('\n'));
} finally {
  await browser.close();
}
