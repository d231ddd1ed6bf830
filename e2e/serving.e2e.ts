/*
 * Checks how the built app is delivered, first by plain requests for headers and encodings, then
 * in a browser for what the service worker stores. The first test finds the entry script in the
 * served page, as its file name changes with the build. The second reads the worker's caches from
 * inside the page, before and after fetching a font.
 */
import { expect, test } from '@playwright/test';

test('the built app is served compressed, cached by name, with a real robots.txt', async ({ request }) => {
  const page = await request.get('/', { headers: { 'Accept-Encoding': 'br, gzip' } });
  // The page is checked again on each use, so it can name new scripts, while the scripts
  // themselves may be kept for a year.
  expect(page.headers()['cache-control']).toBe('no-cache');
  expect(page.headers()['content-encoding']).toBe('br');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(await page.text())?.[1];
  expect(entry).toMatch(/^\/assets\/index-.+\.js$/);

  // With identity no content-encoding header may be sent at all, hence undefined.
  for (const [accept, encoding] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const chunk = await request.get(entry!, { headers: { 'Accept-Encoding': accept } });
    expect(chunk.status()).toBe(200);
    expect(chunk.headers()['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a brotli copy to a client that accepts only gzip.
    expect(chunk.headers()['vary']).toBe('Accept-Encoding');
    expect(chunk.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(chunk.headers()['content-type']).toContain('javascript');
  }

  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toContain('text/plain');
  expect(await robots.text()).toContain('User-agent:');
});

test('the service worker precaches the first screen only and keeps other files once used', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  const precached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names = await caches.keys();
    const cache = await caches.open(names.find((name) => name.includes('precache'))!);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(precached).toContain('/index.html');
  expect(precached.some((path) => /^\/assets\/index-.+\.js$/.test(path))).toBe(true);
  expect(precached.some((path) => path.includes('auth-gate'))).toBe(true);
  expect(precached.filter((path) => /\.(wasm|woff2?)$/.test(path) || path.includes('map-view'))).toEqual([]);

  // A file the first screen did not need (a font named in the CSS): fetched through the worker once, then kept.
  const kept = await page.evaluate(async () => {
    // A ready worker need not control this page yet on a first visit, and until it does, the fetch
    // below would bypass it.
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    }
    const css = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!.href;
    const font = /\/assets\/[^"')]+\.woff2/.exec(await (await fetch(css)).text())![0];
    await fetch(font);
    const cache = await caches.open('quorvale-assets');
    // The worker may store the file after the page has its answer, so this looks up to 50 times,
    // 100 ms apart, about five seconds in all.
    for (let i = 0; i < 50 && !(await cache.match(font)); i += 1) await new Promise((done) => setTimeout(done, 100));
    return (await cache.match(font)) ? font : `not kept: ${font}`;
  });
  expect(kept).toMatch(/\.woff2$/);
});
