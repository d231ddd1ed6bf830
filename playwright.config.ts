import { defineConfig } from '@playwright/test';

// scripts/e2e.mjs starts a sandbox and an Auth emulator for each worker and gives their addresses
// in E2E_BASE_URLS and AUTH_EMULATOR_URLS (one per worker, comma-separated), the worker count in
// E2E_WORKERS, and CHROMIUM_PATH (system Chromium). A worker process loads this file too, knowing
// its TEST_PARALLEL_INDEX: there it picks its own pair, which a worker started again after a
// failure keeps.
const list = (name: string) => (process.env[name] ?? '').split(',').filter(Boolean);
const baseUrls = list('E2E_BASE_URLS');
const emulatorUrls = list('AUTH_EMULATOR_URLS');
const workers = Math.max(1, Math.min(Number(process.env.E2E_WORKERS) || 1, baseUrls.length || 1));
const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
if (baseUrls.length > 0 && worker >= baseUrls.length) {
  throw new Error(`Worker ${worker} has no sandbox of its own (${baseUrls.length} started); run the journeys with npm run test:e2e.`);
}
const baseURL = baseUrls[worker] ?? process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173';
// Journeys that call the sandbox or the emulator outside the page (control API, e-mailed links,
// SMS codes, tokens) read E2E_BASE_URL and AUTH_EMULATOR_URL.
process.env.E2E_BASE_URL = baseURL;
const emulatorUrl = emulatorUrls[worker];
if (emulatorUrl) {
  process.env.AUTH_EMULATOR_URL = emulatorUrl;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = new URL(emulatorUrl).host;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // A journey file runs in one worker, its journeys in order; each worker has its own sandbox and
  // emulator, so files share nothing.
  workers,
  fullyParallel: false,
  // Workers share the machine's cores: a journey takes longer than it would alone.
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  // A screenshot of every journey's last state, for review.
  outputDir: 'e2e/screenshots',
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    screenshot: 'on',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Everything runs on this machine, but pages that Playwright answers itself (the journey
        // harness) count as public, and the card form's frame (an origin of its own) would then be
        // refused its requests to the sandbox.
        '--disable-features=LocalNetworkAccessChecks',
      ],
    },
  },
});
