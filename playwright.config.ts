import { defineConfig } from '@playwright/test';

// scripts/e2e.mjs sets E2E_BASE_URL (sandbox on a free port) and CHROMIUM_PATH (system Chromium).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // Journeys share one sandbox and one emulator.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  // A screenshot of every journey's last state, for review.
  outputDir: 'e2e/screenshots',
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173',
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
