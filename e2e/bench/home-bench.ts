// npm run bench:home: what the home dashboard costs a phone once the resident is signed in. Builds
// the app, serves it with the sandbox and, in system Chromium at 390 x 844 with the CPU slowed 4x,
// signs the seeded resident in and waits for the dashboard to settle, then reloads it: for both,
// the back-end requests by operation, the script on the wire and the long tasks. Then Lighthouse's
// mobile performance on the signed-in dashboard (median of 3), with an empty cache (first visit)
// and with the cache of an earlier visit (reload). `-- --dist <folder>` measures an earlier build;
// `-- --no-lighthouse` skips the scores; `-- --trace` shows what each long task spends its time on, `-- --files` the scripts by size,
// `-- --profile` the functions that took the most time.
import { loadavg } from 'node:os';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { RESIDENT_EMAIL, residentPassword } from '../../sandbox/seed';
import { buildOrDist, kb, lighthouseRun, median, seconds, withServedApp, type LighthouseFigures, type TraceEvent } from './chromium';

/**
 * With `--no-lighthouse` this is 0: the loops in `scores` then make no pass and `printScores`
 * prints nothing for its empty lists.
 */
const RUNS = process.argv.includes('--no-lighthouse') ? 0 : 3;
/**
 * The figures are only compared when printed, and a miss does not stop the run. The bounds differ:
 * a score of exactly 90 passes, a blocking time of exactly 300 ms misses, and a task of exactly
 * 200 ms passes.
 */
const GOAL = { score: 90, tbtMs: 300, taskMs: 200 };
/** How long the network must stay quiet for the dashboard to count as settled. */
const QUIET_MS = 1500;
const LONG_LIVED_MS = 10_000;

/**
 * Running totals that the listeners of `watchNetwork` fill in. Operations are counted when a
 * request is sent, so failed ones are included; responses, scripts and bytes are counted only when
 * loading finishes.
 */
interface Phase {
  operations: Map<string, number>;
  responses: number;
  bytes: number;
  scripts: number;
  scriptBytes: number;
  scriptFiles: [string, number][];
}

/** Counts what the page asks from now on, until `done` is called. */
function watchNetwork(cdp: CDPSession) {
  const phase: Phase = { operations: new Map(), responses: 0, bytes: 0, scripts: 0, scriptBytes: 0, scriptFiles: [] };
  // The finished event carries only an id and a size, so the type and address are kept from the
  // earlier response event, under the same id.
  const types = new Map<string, { type: string; url: string }>();
  const inFlight = new Map<string, { url: string; since: number }>();
  // Starting at the present moment makes `quiet` wait at least QUIET_MS, even when the page has
  // asked for nothing yet.
  let lastChange = Date.now();
  const onRequest = ({ requestId, request }: { requestId: string; request: { url: string } }) => {
    // A redirect is announced again under the same id, so it replaces the entry and its age starts
    // anew.
    inFlight.set(requestId, { url: request.url, since: Date.now() });
    lastChange = Date.now();
    const url = new URL(request.url);
    const at = url.pathname.indexOf('/vantrix/rest/');
    if (at >= 0) {
      // The operation is the last non-empty part of the path, without the query:
      // `/vantrix/rest/a/b/?n=1` counts as `b`.
      const operation = url.pathname.split('/').filter(Boolean).at(-1)!;
      phase.operations.set(operation, (phase.operations.get(operation) ?? 0) + 1);
    }
  };
  const onResponse = ({ requestId, type, response }: { requestId: string; type: string; response: { url: string } }) => types.set(requestId, { type, url: response.url });
  const onFinished = ({ requestId, encodedDataLength }: { requestId: string; encodedDataLength: number }) => {
    inFlight.delete(requestId);
    lastChange = Date.now();
    phase.responses += 1;
    phase.bytes += encodedDataLength;
    const response = types.get(requestId);
    if (response?.type === 'Script') {
      phase.scripts += 1;
      phase.scriptBytes += encodedDataLength;
      phase.scriptFiles.push([new URL(response.url).pathname, encodedDataLength]);
    }
  };
  // A failed or cancelled request must leave `inFlight` too, or `quiet` would go on waiting for it
  // until it passed LONG_LIVED_MS. It adds nothing to the responses or bytes.
  const onFailed = ({ requestId }: { requestId: string }) => {
    inFlight.delete(requestId);
    lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  cdp.on('Network.loadingFailed', onFailed);
  return {
    phase,
    /**
     * Resolves once nothing has started or ended for QUIET_MS and nothing short-lived is in flight
     * (a request open for longer than LONG_LIVED_MS is a channel that stays open, not a load).
     */
    async quiet(): Promise<void> {
      const busy = () => [...inFlight.values()].some((request) => Date.now() - request.since < LONG_LIVED_MS);
      // The cap ends the wait with a warning instead of an error, so a page that never settles
      // still gets its figures printed.
      const until = Date.now() + 60_000;
      while (busy() || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() > until) {
          console.warn(`Still in flight after 60 s: ${[...inFlight.values()].map((request) => request.url).join(', ')}`);
          return;
        }
        await new Promise((done) => setTimeout(done, 100));
      }
    },
    // Both visits share one CDP session, and `visitFigures` copies the phase only shallowly.
    // Listeners left on would go on adding the reload's requests to the first visit's `operations`
    // map and `scriptFiles` list.
    done() {
      cdp.off('Network.requestWillBeSent', onRequest);
      cdp.off('Network.responseReceived', onResponse);
      cdp.off('Network.loadingFinished', onFinished);
      cdp.off('Network.loadingFailed', onFailed);
    },
  };
}

// Every document of the page records its long tasks from the start.
const recordLongTasks = () => {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. The list lives on `window`, which means that a reload starts with an empty one.
  const tasks: number[] = [];
  (window as unknown as { benchLongTasks: number[] }).benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: true });
};
const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { benchLongTasks?: number[] }).benchLongTasks ?? []);

// Layout shifts as CLS counts them (none within 500 ms of an input), with what moved.
const recordShifts = () => {
  const shifts: { value: number; sources: string[] }[] = [];
  (window as unknown as { benchShifts: typeof shifts }).benchShifts = shifts;
  const describe = (node: Node | null | undefined) => {
    // A shifted node may be a text node, or gone by the time it is reported; these give `#text`
    // and `?`.
    if (!(node instanceof Element)) return String(node?.nodeName ?? '?');
    const text = (node.textContent ?? '').trim().slice(0, 30);
    // An SVG element's `className` is an object and not a string, hence the type check. A typical
    // result is `div.card "Hello"`, with the first class only and at most 30 characters of text.
    return `${node.tagName.toLowerCase()}${node.className && typeof node.className === 'string' ? `.${node.className.split(' ')[0]}` : ''} "${text}"`;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
      if (!entry.hadRecentInput) shifts.push({ value: entry.value, sources: (entry.sources ?? []).map((source) => describe(source.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
};
const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as { benchShifts?: { value: number; sources: string[] }[] }).benchShifts ?? []);

const TRACE = process.argv.includes('--trace');
/**
 * `traced` looks at this flag first, so with both flags given the profile is taken and the trace
 * is not.
 */
const PROFILE = process.argv.includes('--profile');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The functions the main thread spent most time in (each counted once per sample, callees included). */
function hotFunctions(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): string[] {
  // The profile links nodes from caller to callee only. Turning the links round lets each sample
  // be followed from the function that was running up to the root.
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const inclusive = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    // Sample and delta are paired by index, and the deltas are in microseconds.
    const dt = profile.timeDeltas[i] ?? 0;
    total += dt;
    // Keeps recursion from counting twice: a 200 µs sample with the stack a → b → a adds 200 µs to
    // `a`, not 400.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const { functionName, url, lineNumber } = byId.get(at)!.callFrame;
      // Frames without an address, such as the root or idle time, get no line of their own, but
      // their time stays in `total` and so lowers the percentages.
      if (!url) continue;
      // The profiler counts lines from 0, hence the + 1. The made-up base address only lets a
      // relative URL be parsed; just the path is printed.
      const key = `${functionName || '(anonymous)'} ${new URL(url, 'http://x').pathname}:${lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
    }
  });
  // Since a caller includes its callees, the percentages can add up to far more than 100. With a
  // total of 200,000 µs, a function at 50,000 µs prints as 50 ms and 25%.
  return [...inclusive]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 60)
    .map(([key, us]) => `  ${String(Math.round(us / 1000)).padStart(6)} ms ${((100 * us) / total).toFixed(0).padStart(3)}%  ${key}`);
}
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];

/** Each task over 50 ms on the page's main thread, with the work inside it of 5 ms or more, nested. */
function describeLongTasks(events: TraceEvent[]): string[] {
  // Thread ids are paired with the process id, because a trace spans several processes and more
  // than one of them may have a renderer main thread.
  const mainThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => e.ph === 'X' && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`));
  // Trace times are in microseconds, so 50,000 is the 50 ms limit. Sorting by start makes the
  // first long task the zero point for the printed offsets.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > 50_000).sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  const start = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    lines.push(`  task ${Math.round(task.dur! / 1000)} ms at +${Math.round((task.ts - start) / 1000)} ms`);
    // Takes the events that lie wholly within the task on the same thread. When two start together
    // the longer comes first, so that a parent is always handled before its child.
    const inside = onMain
      .filter((e) => e !== task && e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e.dur! >= 5_000)
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: TraceEvent[] = [];
    for (const event of inside) {
      // Drops the events that ended before this one began, which leaves its ancestors. With a
      // parent at 0–60 ms and a child at 0–20 ms, an event at 25 ms drops the child and is
      // indented under the parent.
      while (stack.length && event.ts >= stack.at(-1)!.ts + stack.at(-1)!.dur!) stack.pop();
      if (stack.length < 6) {
        const data = event.args?.data;
        const where = data?.url ? ` ${data.functionName || ''} ${new URL(data.url, 'http://x').pathname}:${data.lineNumber ?? ''}:${data.columnNumber ?? ''}` : data?.type ? ` ${data.type}` : '';
        lines.push(`  ${'  '.repeat(stack.length + 1)}${Math.round(event.dur! / 1000)} ms ${event.name}${where}`);
      }
      // Events too deep to print are pushed as well, so that the depth stays right for those that
      // follow.
      stack.push(event);
    }
  }
  return lines;
}

const dashboard = (page: Page) => page.getByRole('heading', { level: 1, name: /^Hello/ });

/** Signs the resident in through the sign-in screen; a first sign-in on the device chooses Dovrin. */
async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email or Phone Number').fill(RESIDENT_EMAIL);
  await page.getByLabel('Enter Password').fill(residentPassword());
  await page.getByRole('button', { name: 'Log In with Email' }).click();
  const asked = page.getByRole('heading', { name: 'Choose your home city' });
  // Waits for whichever screen comes. `isVisible` below answers at once without waiting, so it can
  // be relied on only after this; `first` avoids Playwright's strict-mode error should both
  // headings match.
  await asked.or(dashboard(page)).first().waitFor({ timeout: 60_000 });
  if (await asked.isVisible()) await page.getByRole('button', { name: 'Dovrin', exact: true }).click();
  await dashboard(page).waitFor({ timeout: 60_000 });
}

interface Visit extends Phase {
  tasks: number[];
  /**
   * The sum of all recorded shifts, while `shifts` lists only those of 0.005 or more; the list can
   * therefore add up to less.
   */
  shift: number;
  shifts: string[];
  trace: string[];
}

/**
 * Runs `work` once under the profiler, under a trace or plainly, and returns its result with the
 * lines to print, which are empty in the plain case.
 */
async function traced<T>(browser: Browser, page: Page, work: () => Promise<T>): Promise<[T, string[]]> {
  if (PROFILE) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds, so five samples a millisecond; it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const result = await work();
    const { profile } = await cdp.send('Profiler.stop');
    return [result, hotFunctions(profile as unknown as Parameters<typeof hotFunctions>[0])];
  }
  if (!TRACE) return [await work(), []];
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const result = await work();
  const buffer = await browser.stopTracing();
  // The trace format allows either a bare list of events or an object that holds it.
  const parsed = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return [result, describeLongTasks(Array.isArray(parsed) ? parsed : parsed.traceEvents)];
}

/**
 * Long tasks and shifts are read from the page's current document, so this must run before the
 * next navigation discards them.
 */
async function visitFigures(page: Page, phase: Phase, trace: string[]): Promise<Visit> {
  const shifts = await shiftsOf(page);
  return {
    ...phase,
    tasks: await longTasks(page),
    shift: shifts.reduce((sum, s) => sum + s.value, 0),
    shifts: shifts.filter((s) => s.value >= 0.005).map((s) => `${s.value.toFixed(3)} ${s.sources.join(' | ')}`),
    trace,
  };
}

/** A first visit after sign-in and a reload, in a fresh context with the CPU slowed 4x. */
async function visits(browser: Browser, base: string): Promise<{ first: Visit; reload: Visit }> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // Init scripts apply only to documents loaded later, so both recorders are added before the
    // first `goto`; they then run again on the reload.
    await page.addInitScript(recordLongTasks);
    await page.addInitScript(recordShifts);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await page.goto(`${base}/`);
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    // Lets the sign-in screen finish loading, so that its own requests do not count towards the
    // first visit.
    await page.waitForLoadState('networkidle');
    // Set on the page's session, so it holds for the reload as well; the sign-in screen itself
    // loads at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Started before the sign-in, so that the requests the click sets off are counted. The wait
    // for quiet is inside the traced work, so the trace covers the settling too.
    const firstWatch = watchNetwork(cdp);
    const [, firstTrace] = await traced(browser, page, async () => {
      await signIn(page);
      await firstWatch.quiet();
    });
    firstWatch.done();
    const first = await visitFigures(page, firstWatch.phase, firstTrace);

    const reloadWatch = watchNetwork(cdp);
    const [, reloadTrace] = await traced(browser, page, async () => {
      await page.reload();
      await dashboard(page).waitFor({ timeout: 60_000 });
      await reloadWatch.quiet();
    });
    reloadWatch.done();
    const reload = await visitFigures(page, reloadWatch.phase, reloadTrace);
    return { first, reload };
  } finally {
    await context.close();
  }
}

/** Lighthouse on the signed-in dashboard in the browser's own context (Lighthouse opens its tabs there). */
async function scores(browser: Browser, base: string, port: number): Promise<{ first: LighthouseFigures[]; reload: LighthouseFigures[] }> {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${base}/`);
  await signIn(page);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  const url = `${base}/home`;
  const first: LighthouseFigures[] = [];
  const reload: LighthouseFigures[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // A first visit: the sign-in kept, nothing cached yet.
    await cdp.send('Network.clearBrowserCache');
    // Only these two kinds of storage are cleared. Cookies and local storage stay, and with them
    // the sign-in.
    await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'cache_storage,service_workers' });
    first.push(await lighthouseRun(url, port, { keepStorage: true }));
  }
  // Nothing is cleared here, so these runs find the cache that the last first-visit run filled;
  // this loop has to come second.
  for (let i = 0; i < RUNS; i += 1) reload.push(await lighthouseRun(url, port, { keepStorage: true }));
  await page.close();
  return { first, reload };
}

const mark = (ok: boolean) => (ok ? 'goal met' : 'GOAL MISSED');

function printVisit(name: string, visit: Visit): void {
  // Most frequent first and then by name, so that equal counts come in the same order in every
  // report.
  const asked = [...visit.operations].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  const total = asked.reduce((sum, [, n]) => sum + n, 0);
  const over = visit.tasks.filter((ms) => ms > GOAL.taskMs);
  console.info(`\n${name}:`);
  console.info(`  back end      ${total} requests: ${asked.map(([op, n]) => (n > 1 ? `${op} ×${n}` : op)).join(', ')}`);
  console.info(`  script        ${visit.scripts} responses, ${kb(visit.scriptBytes)} on the wire (everything: ${visit.responses} responses, ${kb(visit.bytes)})`);
  // Blocked time is the part of each task beyond 50 ms: tasks of 120 and 60 ms give 70 + 10 = 80
  // ms. The goal looks at single tasks, not at this sum.
  console.info(
    `  long tasks    ${visit.tasks.length}, ${visit.tasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0)} ms blocked; longest ${[...visit.tasks].sort((a, b) => b - a).slice(0, 5).join(', ') || '-'} ms   none over ${GOAL.taskMs} ms: ${mark(over.length === 0)}`,
  );
  console.info(`  layout shift  ${visit.shift.toFixed(3)}${visit.shifts.length ? `: ${visit.shifts.join('; ')}` : ''}`);
  if (process.argv.includes('--files')) {
    for (const [path, bytes] of [...visit.scriptFiles].sort((a, b) => b[1] - a[1])) console.info(`  ${kb(bytes).padStart(9)}  ${path}`);
  }
  for (const line of visit.trace) console.info(line);
}

function printScores(name: string, runs: LighthouseFigures[]): void {
  if (!runs.length) return;
  const score = median(runs.map((r) => r.score));
  const tbt = median(runs.map((r) => r.tbt));
  // The details below come from one real run, the first whose score equals the median, or the
  // first run if none does. The medians printed next are each taken separately and may come from
  // different runs.
  const middle = runs.find((r) => r.score === score) ?? runs[0];
  console.info(
    `  Lighthouse    ${name}: mobile performance ${score} (runs ${runs.map((r) => r.score).join(', ')}; first contentful paint ${seconds(median(runs.map((r) => r.fcp)))}, largest ${seconds(median(runs.map((r) => r.lcp)))}, blocking ${Math.round(tbt)} ms, layout shift ${median(runs.map((r) => r.cls)).toFixed(3)})   ≥ ${GOAL.score} and blocking < ${GOAL.tbtMs} ms: ${mark(score >= GOAL.score && tbt < GOAL.tbtMs)}`,
  );
  console.info(`                machine speed (Lighthouse's benchmark index) ${runs.map((r) => r.benchmarkIndex).join(', ')}; load average ${loadavg().map((n) => n.toFixed(1)).join(', ')}`);
  console.info(`                longest tasks (Lighthouse's estimate) ${middle.longTasks.join(', ') || '-'} ms`);
  for (const line of middle.shifted) console.info(`                shifted ${line}`);
  console.info(`                largest paint ${middle.lcpElement}`);
  console.info(`                script evaluation ${middle.bootup.join('; ')}`);
}

const dist = await buildOrDist();
await withServedApp(dist, async ({ base, browser, debugPort }) => {
  console.info('Signing in and reloading…');
  // The visits finish before Lighthouse begins, so the two measurements do not compete for the
  // processor.
  const { first, reload } = await visits(browser, base);
  if (RUNS) console.info('Lighthouse…');
  const lighthouse = await scores(browser, base, debugPort);
  console.info(`\nHome dashboard, Chromium ${browser.version()}, 390 x 844, CPU 4x slower (${base}/home):`);
  printVisit('First visit after sign-in (from the tap on "Log In with Email")', first);
  printVisit('Reload', reload);
  if (RUNS) console.info('');
  printScores('first visit', lighthouse.first);
  printScores('reload', lighthouse.reload);
});
