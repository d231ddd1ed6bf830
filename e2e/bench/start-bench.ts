// npm run bench:start: what the sign-in screen costs a phone on its first visit. Builds the app,
// serves it with the sandbox (as npm start does) and opens it in system Chromium at 390 x 844:
// script and total bytes on the wire, what the service worker precaches, and Lighthouse's mobile
// performance (median of 3). `-- --dist <folder>` measures a build made earlier instead; `-- --files`
// lists the scripts by size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { buildOrDist, kb, lighthouseRun, median, seconds, withServedApp } from './chromium';

const RUNS = process.argv.includes('--no-lighthouse') ? 0 : 3;
const BUDGET = { scriptKb: 170, totalKb: 250, precacheKb: 1000, score: 90 };

interface Transfer {
  url: string;
  type: string;
  wire: number;
  encoding: string;
}

/** Opens the sign-in screen in a fresh context, service worker off; every response's bytes on the wire. */
async function signInTransfers(browser: Browser, url: string): Promise<Transfer[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const seen = new Map<string, Omit<Transfer, 'wire'>>();
  const transfers: Transfer[] = [];
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const headers = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    seen.set(requestId, { url: response.url, type, encoding: headers['content-encoding'] ?? 'none' });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = seen.get(requestId);
    if (response && !response.url.startsWith('data:')) transfers.push({ ...response, wire: encodedDataLength });
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url);
  await page.getByRole('heading', { name: 'Log In' }).waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  return transfers;
}

/** A first visit with the service worker: what its precache holds once it is ready. */
async function precached(browser: Browser, url: string): Promise<{ files: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: 'Log In' }).waitFor();
  const result = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    let files = 0;
    let bytes = 0;
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        files += 1;
        bytes += response ? (await response.arrayBuffer()).byteLength : 0;
      }
    }
    return { files, bytes };
  });
  await context.close();
  return result;
}

const mark = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');

const dist = await buildOrDist();
await withServedApp(dist, async ({ base, browser, debugPort }) => {
  const url = `${base}/`;
  const transfers = await signInTransfers(browser, url);
  const scripts = transfers.filter((t) => t.type === 'Script');
  const scriptWire = scripts.reduce((sum, t) => sum + t.wire, 0);
  // The same scripts as gzip would send them, so that the figure compares with the budget whatever the encoding.
  let scriptGzip = 0;
  const perFile: [string, number][] = [];
  for (const script of scripts) {
    const path = join(dist, new URL(script.url).pathname);
    const size = gzipSync(readFileSync(path), { level: 9 }).length;
    scriptGzip += size;
    perFile.push([new URL(script.url).pathname, size]);
  }
  if (process.argv.includes('--files')) {
    for (const [path, size] of perFile.sort((a, b) => b[1] - a[1])) console.info(`  ${kb(size).padStart(9)} gzip  ${path}`);
  }
  const total = transfers.reduce((sum, t) => sum + t.wire, 0);
  const encodings = [...new Set(scripts.map((t) => t.encoding))].join(', ');
  const cached = await precached(browser, url);

  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await lighthouseRun(url, debugPort));
  const score = median(runs.map((r) => r.score));

  console.info(`\nSign-in screen, first visit, Chromium ${browser.version()}, 390 x 844 (${url}):`);
  console.info(`  script        ${scripts.length} files, ${kb(scriptGzip)} gzip (${kb(scriptWire)} on the wire as ${encodings})   budget ≤ ${BUDGET.scriptKb} KB gzip: ${mark(scriptGzip <= BUDGET.scriptKb * 1000)}`);
  console.info(`  everything    ${transfers.length} responses, ${kb(total)} on the wire   budget ≤ ${BUDGET.totalKb} KB: ${mark(total <= BUDGET.totalKb * 1000)}`);
  console.info(`  precache      ${cached.files} files, ${kb(cached.bytes)}   budget ≤ ${BUDGET.precacheKb / 1000} MB: ${mark(cached.bytes <= BUDGET.precacheKb * 1000)}`);
  if (runs.length) console.info(
    `  Lighthouse    mobile performance ${score} (runs ${runs.map((r) => r.score).join(', ')}; first contentful paint ${seconds(median(runs.map((r) => r.fcp)))}, largest ${seconds(median(runs.map((r) => r.lcp)))}, blocking ${Math.round(median(runs.map((r) => r.tbt)))} ms)   budget ≥ ${BUDGET.score}: ${mark(score >= BUDGET.score)}`,
  );
});
