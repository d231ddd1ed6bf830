// The benchmarks' browser: system Chromium (CHROMIUM_PATH, or the first on PATH); never a download.
// Also what the benchmarks that open the built app share: the build, the sandbox serving it, our own
// Chromium with a debugging port (Playwright and Lighthouse both drive it) and a Lighthouse run.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import lighthouse from 'lighthouse';

export const root = resolve(import.meta.dirname, '../..');
export const emulatorUrl = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';

export function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((name) => join(dir, name)));
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // try the next one
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.once('error', () => done(127));
    child.once('exit', (code) => done(code ?? 1));
  });
}

/** Waits for a child's line that matches; gives the first group. */
export function lineOf(child: ChildProcess, stream: 'stdout' | 'stderr', pattern: RegExp, what: string): Promise<string> {
  return new Promise((done, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`${what} did not start within 30 s`)), 30_000);
    child[stream]!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    });
    child.once('exit', (code) => fail(new Error(`${what} stopped (exit code ${code})`)));
  });
}

export function stopChild(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  return exited;
}

/** The dist folder to measure: `--dist <folder>` names an earlier build, otherwise the app is built now. */
export async function buildOrDist(): Promise<string> {
  const distArg = process.argv.indexOf('--dist');
  if (distArg > 0) return resolve(process.argv[distArg + 1]);
  const code = await run('npm', ['run', 'build'], { ...process.env, VITE_AUTH_EMULATOR_URL: emulatorUrl });
  if (code !== 0) process.exit(code);
  return join(root, 'dist');
}

export interface Served {
  /** The app's address, without a trailing slash. */
  base: string;
  browser: Browser;
  debugPort: number;
}

/** Serves `dist` with the sandbox, opens Chromium on a debugging port, runs `measure`, then stops both. */
export async function withServedApp<T>(dist: string, measure: (served: Served) => Promise<T>): Promise<T> {
  let sandbox: ChildProcess | undefined;
  let browserProcess: ChildProcess | undefined;
  let browser: Browser | undefined;
  const profile = mkdtempSync(join(tmpdir(), 'quorvale-bench-'));
  try {
    sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, PORT: process.env.PORT ?? '0', STATIC_DIR: dist, AUTH_EMULATOR_URL: emulatorUrl },
    });
    const base = (await lineOf(sandbox, 'stdout', /Quorvale is running at (http:\/\/\S+?)\/?\s/, 'The sandbox')).replace(/\/$/, '');
    const flags = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
    // Chromium refuses its sandbox to root (containers); Playwright does the same.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    browserProcess = spawn(findChromium(), [...flags, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
    const debugPort = Number(await lineOf(browserProcess, 'stderr', /DevTools listening on ws:\/\/[^:]+:(\d+)\//, 'Chromium'));
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
    return await measure({ base, browser, debugPort });
  } finally {
    await browser?.close().catch(() => {});
    await stopChild(browserProcess);
    await stopChild(sandbox);
    rmSync(profile, { recursive: true, force: true });
  }
}

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** The elements that moved most, with their share of the layout shift. */
  shifted: string[];
  /** The longest main-thread tasks Lighthouse saw, in ms (its slowed-down estimate). */
  longTasks: number[];
  /** The largest contentful paint's element. */
  lcpElement: string;
  /** Script evaluation by file, longest first (ms, Lighthouse's estimate). */
  bootup: string[];
  /** Lighthouse's measure of the machine's speed at the run (higher is faster); the score follows it. */
  benchmarkIndex: number;
}

/**
 * Lighthouse's mobile performance at 390 x 844 (simulated slow 4G, 4x CPU slow-down) in the browser
 * on `port`. `keepStorage` keeps the default context's storage (a sign-in) and cache as they are.
 */
export async function lighthouseRun(url: string, port: number, { keepStorage = false } = {}): Promise<LighthouseFigures> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
        disableStorageReset: keepStorage,
      },
    },
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits, environment } = result.lhr;
  const metric = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    shifted: ((audits['layout-shifts']?.details as { items?: { score?: number; node?: { snippet?: string; selector?: string } }[] } | undefined)?.items ?? [])
      .slice(0, 3)
      .map((item) => `${(item.score ?? 0).toFixed(3)} ${item.node?.selector ?? ''} ${item.node?.snippet ?? ''}`.slice(0, 160)),
    lcpElement: JSON.stringify(audits['largest-contentful-paint-element']?.details ?? {}).match(/"snippet":"((?:[^"\\]|\\.)*)"/)?.[1]?.slice(0, 160) ?? '',
    bootup: ((audits['bootup-time']?.details as { items?: { url?: string; scripting?: number }[] } | undefined)?.items ?? [])
      .slice(0, 5)
      .map((item) => `${Math.round(item.scripting ?? 0)} ms ${(item.url ?? '').replace(/^https?:\/\/[^/]+/, '')}`),
    benchmarkIndex: Math.round(environment?.benchmarkIndex ?? NaN),
    longTasks: ((audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined)?.items ?? []).map((item) => Math.round(item.duration ?? 0)).slice(0, 6),
  };
}

/** A Chromium trace event, as far as the benches read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; lineNumber?: number; columnNumber?: number; type?: string } };
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
export const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
