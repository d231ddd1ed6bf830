// Journey pages that only tests see: built here with Vite and handed to the browser through
// Playwright's routing, on the app's own origin, so they never ship with the app.
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { RESIDENT_EMAIL, residentPassword } from '../../sandbox/seed';
import { aliases } from '../../scripts/aliases';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Builds e2e/harness/<name>.html and what it imports; gives the folder of the build. */
export async function buildHarness(name: string): Promise<string> {
  // The page signs in against the journeys' own Auth emulator, like the app's build.
  process.env.VITE_AUTH_EMULATOR_URL ??= process.env.AUTH_EMULATOR_URL;
  // A folder per worker: two journey files may build the same page at once.
  const outDir = join(root, 'node_modules', '.tmp', `e2e-harness-${name}-${process.env.TEST_PARALLEL_INDEX ?? 0}`);
  await build({
    root: here,
    configFile: false,
    envDir: root,
    publicDir: false,
    base: '/__harness/',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: aliases },
    build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 5000, rollupOptions: { input: join(here, `${name}.html`) } },
  });
  return outDir;
}

/** Answers /__harness/* of the browser context from the build folder, with `headers` on each answer. */
export async function serveHarness(context: BrowserContext, outDir: string, headers: Record<string, string> = {}): Promise<void> {
  await context.route('**/__harness/**', async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/__harness\//, '');
    const file = resolve(outDir, path);
    if (!file.startsWith(outDir + sep)) return route.fulfill({ status: 404, body: 'Not found' });
    try {
      const body = await readFile(file);
      await route.fulfill({ status: 200, body, headers: { ...headers, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' } });
    } catch {
      await route.fulfill({ status: 404, body: 'Not found' });
    }
  });
}

// A transparent 1 x 1 PNG.
const BLANK_TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** Answers every map tile of the browser context with a blank one, so that only the map's own drawing shows. */
export async function serveBlankTiles(context: BrowserContext): Promise<void> {
  await context.route('**/tiles/**', (route) => route.fulfill({ status: 200, body: BLANK_TILE, headers: { 'Content-Type': 'image/png' } }));
}

/** The security headers the sandbox serves the app with, so that a harness page runs under them too. */
export async function servedSecurityHeaders(baseURL: string): Promise<Record<string, string>> {
  const response = await fetch(`${baseURL.replace(/\/$/, '')}/`);
  const headers: Record<string, string> = {};
  for (const name of ['content-security-policy', 'referrer-policy', 'x-content-type-options']) {
    const value = response.headers.get(name);
    if (value === null) throw new Error(`The app is served without ${name}`);
    headers[name] = value;
  }
  return headers;
}

/** A fresh ID token of the seeded resident, from the Auth emulator's REST API. */
export async function residentToken(): Promise<string> {
  const emulator = (process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099').replace(/\/$/, '');
  const response = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: RESIDENT_EMAIL, password: residentPassword(), returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`The resident could not sign in: ${response.status}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

/** Puts the token where the harness reads it, before any of its code runs. */
export async function signInPage(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => {
    (window as unknown as { __QVL_E2E_TOKEN: string }).__QVL_E2E_TOKEN = value;
  }, token);
}

/** The sandbox's control API (reset, recordings, faults). */
export function sandboxControl(baseURL: string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${baseURL.replace(/\/$/, '')}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Sandbox ${method} ${path}: ${response.status} ${await response.text()}`);
    return response;
  };
  return {
    reset: () => call('POST', 'reset'),
    fault: (fault: Record<string, unknown>) => call('POST', 'faults', fault),
    clearFaults: () => call('DELETE', 'faults'),
    requests: async (operation: string) =>
      (await (await call('GET', `requests?operation=${encodeURIComponent(operation)}`)).json()) as Array<{
        search: string;
        headers: Record<string, string>;
        body: unknown;
        status: number | null;
      }>,
  };
}
