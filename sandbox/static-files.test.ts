/*
 * These tests drive a running sandbox over real HTTP and check how it serves a built app from a
 * folder. The setup lays out a small fake build in a temporary directory, runs the build's
 * compressor over it, and only then starts one sandbox that all the groups share. The first groups
 * check paths, caching, ETags and compressed forms, and the later ones compare security headers
 * with what `securityHeaders` gives for the same settings. The folder is shared as well: one
 * compression test rewrites the app page in it, so later tests meet the changed page.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { securityHeaders } from '../src/app/security-headers';
import { signInResident } from '../src/test/sandbox';
import { THREE_DS_CARD_NUMBER } from './operations/peach-pay-service';
import { startSandbox, type RunningSandbox } from './testing';

let sandbox: RunningSandbox;
/**
 * The `dist` folder inside the temporary directory, not that directory itself; the cleanup
 * therefore removes its parent.
 */
let root: string;
// Big enough for the build's compressor to write its forms.
const CHUNK = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;

// The order matters: files written before the compressor runs can get compressed forms, those
// written after it cannot, and the sandbox starts last so that everything it may read at start is
// on disk.
beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'quorvale-static-'));
  root = join(parent, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'big-def456.js'), CHUNK);
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  // The script path is relative, so the tests have to run from the directory that holds `scripts`.
  // A non-zero exit throws here and fails the whole setup.
  execFileSync(process.execPath, ['scripts/compress.mjs', root]);
  writeFileSync(join(root, 'card-result.html'), '<!doctype html>');
  // What the build writes from its settings: an Auth emulator on another port, a tile server.
  writeFileSync(
    join(root, 'security-headers.json'),
    JSON.stringify(securityHeaders({ VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9370', VITE_MAP_TILES: 'https://{s}.tiles.test/{z}/{x}/{y}.png' })),
  );
  // Beside dist/, where no request may reach.
  writeFileSync(join(parent, 'secret.txt'), 'top secret');
  sandbox = await startSandbox({ staticDir: root });
});
afterAll(async () => {
  await sandbox.close();
  // Going up from `dist` takes `secret.txt` away too. The sandbox is closed first, so it is not
  // serving from a folder that is being deleted.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    { path: '/', status: 200, type: 'text/html', cache: 'no-cache', body: 'id="root"' },
    { path: '/account/edit?x=1', status: 200, type: 'text/html', cache: 'no-cache', body: 'id="root"' },
    { path: '/assets/index-abc123.js', status: 200, type: 'javascript', cache: 'immutable', body: 'console.log' },
    { path: '/manifest.webmanifest', status: 200, type: 'application/manifest+json', cache: 'no-cache', body: '{}' },
    { path: '/assets/index-gone.js', status: 404, type: 'text/plain', cache: null, body: 'Not found' },
    { path: '/vantrix/images/none.png', status: 404, type: 'text/plain', cache: null, body: 'Not found' },
    { path: '/__sandbox/nothing', status: 404, type: 'text/plain', cache: null, body: 'Not found' },
    // The product site's pages the app opens, in place of that site.
    { path: '/insurance', status: 200, type: 'text/html', cache: null, body: '<h1>Booking Insurance</h1>' },
    { path: '/terms-and-conditions', status: 200, type: 'text/html', cache: null, body: 'id="introduction"' },
    { path: '/cancellation-policy', status: 200, type: 'text/html', cache: null, body: '<h1>Cancellation Policy</h1>' },
  ])('GET $path → $status', async ({ path, status, type, cache, body }) => {
    const response = await fetch(sandbox.url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    // A null `cache` in the table means that the header is not checked, not that it must be
    // missing.
    if (cache) expect(response.headers.get('cache-control')).toContain(cache);
    expect(await response.text()).toContain(body);
  });

  // `fetch` resolves `%2e%2e` as a parent step itself, so the second path leaves as `/secret.txt`.
  // `%2f` is no separator to it, so the other two arrive encoded: decoded against the folder,
  // `assets/../../secret.txt` would land on the file beside `dist`.
  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never serves a file outside the folder: %s',
    async (path) => {
      const response = await fetch(sandbox.url + path);
      // Only the text counts here, so a 404 and the app page both pass.
      expect(await response.text()).not.toContain('top secret');
    },
  );

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await fetch(`${sandbox.url}/`);
    const etag = first.headers.get('etag')!;
    const again = await fetch(`${sandbox.url}/`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });
});

describe('compressed forms', () => {
  // With equal weights br wins over gzip, whatever order the client lists them in. A weight of 0
  // rules a coding out even beside a wildcard: `*, br;q=0` leaves gzip. A null encoding means the
  // header must be absent.
  it.each([
    { accept: 'br', encoding: 'br' },
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.8', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: '*, br;q=0', encoding: 'gzip' },
    { accept: 'identity', encoding: null },
    { accept: '', encoding: null },
  ])('Accept-Encoding "$accept" → $encoding', async ({ accept, encoding }) => {
    const response = await fetch(`${sandbox.url}/assets/big-def456.js`, { headers: { 'Accept-Encoding': accept } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Expected on the plain answer as well, since a cache that stored it without this header could
    // hand it to a client asking for another form.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('content-type')).toContain('javascript');
    // 31536000 seconds are 365 days. A client may keep the file that long without asking again, so
    // changed content needs a new file name.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch undoes the coding: what arrives is the file itself.
    expect(await response.text()).toBe(CHUNK);
  });

  it('sends a small file as it is, and the app page compressed with no-cache', async () => {
    const small = await fetch(`${sandbox.url}/assets/index-abc123.js`, { headers: { 'Accept-Encoding': 'br' } });
    expect(small.headers.get('content-encoding')).toBeNull();
    // The 2000 spaces make the page large enough to be worth compressing. The sandbox is already
    // running, so this also requires it to pick up files that change after its start.
    writeFileSync(join(root, 'index.html'), `<!doctype html><div id="root"></div>${' '.repeat(2000)}`);
    execFileSync(process.execPath, ['scripts/compress.mjs', root]);
    // This path has no file of its own and gets `index.html`, so the fallback must choose among
    // compressed forms too.
    const page = await fetch(`${sandbox.url}/account/edit`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(page.headers.get('content-encoding')).toBe('gzip');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('id="root"');
  });

  it('gives each form its own ETag, so a cache never answers one for the other', async () => {
    const br = await fetch(`${sandbox.url}/assets/big-def456.js`, { headers: { 'Accept-Encoding': 'br' } });
    const plain = await fetch(`${sandbox.url}/assets/big-def456.js`, { headers: { 'Accept-Encoding': 'identity' } });
    expect(br.headers.get('etag')).not.toBe(plain.headers.get('etag'));
    const again = await fetch(`${sandbox.url}/assets/big-def456.js`, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
    // The tag of the br form is sent while asking for the plain one. A 304 here would tell the
    // client to reuse bytes in the wrong coding, so a full answer is required.
    const other = await fetch(`${sandbox.url}/assets/big-def456.js`, {
      headers: { 'Accept-Encoding': 'identity', 'If-None-Match': br.headers.get('etag')! },
    });
    expect(other.status).toBe(200);
  });
});

describe('security headers', () => {
  // Turns a policy into a map from directive to its values: `frame-ancestors 'none'` becomes the
  // key `frame-ancestors` with the list `["'none'"]`. A missing header gives a map without any
  // real directive, so the `toEqual` checks on it fail.
  const directives = (policy: string | null) =>
    Object.fromEntries((policy ?? '').split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

  it.each(['/', '/account/edit', '/assets/index-abc123.js', '/manifest.webmanifest'])('%s comes with the build\'s policy', async (path) => {
    const response = await fetch(sandbox.url + path);
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['connect-src']).toContain('http://127.0.0.1:9370');
    // The tile template's `{s}` has become a wildcard host, and its path is gone.
    expect(policy['img-src']).toContain('https://*.tiles.test');
  });

  it('lets only the app frame the card form\'s result page', async () => {
    const policy = directives((await fetch(`${sandbox.url}/card-result.html`)).headers.get('content-security-policy'));
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    // Compared with a policy built from no settings at all: the emulator and tile addresses must
    // not alter which scripts may run.
    expect(policy['script-src']).toEqual(directives(securityHeaders({})['Content-Security-Policy'])['script-src']);
  });
});

describe('every HTML page the sandbox answers', () => {
  // These settings must stay the same as those the setup writes to `security-headers.json`,
  // because the policies are compared as whole strings.
  const built = securityHeaders({ VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9370', VITE_MAP_TILES: 'https://{s}.tiles.test/{z}/{x}/{y}.png' });
  // If the directive were not in the policy, `replace` would return the text unchanged and both
  // expectations would be the same.
  const framedByApp = built['Content-Security-Policy'].replace("frame-ancestors 'none'", "frame-ancestors 'self'");

  /** A checkout waiting for the issuer's 3-D Secure check. */
  async function pendingThreeDs(): Promise<string> {
    const resident = await signInResident();
    const query = '?price=1.00&productId=SBX-CARD-TEST&createRegistration=false&privateServices=false&merchantCode=null&accountNumber=null';
    const id = await (
      await fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/doInitializePeachPurchase${query}`, { method: 'POST', headers: { firebase_token: resident.idToken } })
    ).text();
    // The redirect is not followed, so that its `location` can be read and the checkout stays
    // waiting at the 3-D Secure step.
    const paid = await fetch(`${sandbox.url}/v1/checkouts/${id}/payment`, {
      method: 'POST',
      body: new URLSearchParams({ shopperResultUrl: `${sandbox.url}/card-result.html`, 'card.number': THREE_DS_CARD_NUMBER, 'card.expiry': '12/39', 'card.cvv': '737' }),
      redirect: 'manual',
    });
    expect(paid.headers.get('location')).toBe(`/v1/checkouts/${id}/3ds`);
    return id;
  }

  it('gives the stand-in pages the app\'s policy and nosniff; only the card form\'s pages may be framed, by the app', async () => {
    const id = await pendingThreeDs();
    // Each request is a function, so it is sent only when the loop reaches it. Statuses are not
    // compared, as the list includes refusals for a checkout that does not exist.
    const pages: Array<{ what: string; request: () => Promise<Response>; policy: string }> = [
      { what: 'the app', request: () => fetch(`${sandbox.url}/account/edit`), policy: built['Content-Security-Policy'] },
      { what: 'the card result page', request: () => fetch(`${sandbox.url}/card-result.html`), policy: framedByApp },
      { what: 'the 3-D Secure page', request: () => fetch(`${sandbox.url}/v1/checkouts/${id}/3ds`), policy: framedByApp },
      { what: 'the 3-D Secure page of no checkout', request: () => fetch(`${sandbox.url}/v1/checkouts/none/3ds`), policy: framedByApp },
      {
        what: 'the payment step\'s refusal',
        request: () => fetch(`${sandbox.url}/v1/checkouts/none/payment`, { method: 'POST', body: new URLSearchParams({ 'card.number': '1' }) }),
        policy: framedByApp,
      },
      { what: 'the bus timetables', request: () => fetch(`${sandbox.url}/timetables/`), policy: built['Content-Security-Policy'] },
      { what: 'the bus routes', request: () => fetch(`${sandbox.url}/current-routes/`), policy: built['Content-Security-Policy'] },
    ];
    for (const { what, request, policy } of pages) {
      const response = await request();
      expect(response.headers.get('content-type'), what).toMatch(/^text\/html/);
      expect(response.headers.get('content-security-policy'), what).toBe(policy);
      expect(response.headers.get('x-content-type-options'), what).toBe('nosniff');
      expect(response.headers.get('referrer-policy'), what).toBe('strict-origin-when-cross-origin');
    }
  });

  it('misses no HTML answer of a stood-in route', async () => {
    const html: string[] = [];
    // Goes through the registered routes instead of a fixed list, so a new GET route that answers
    // HTML is checked without touching this test. Such a page must carry the unframeable policy to
    // pass.
    for (const registration of sandbox.sandbox.registry.routes()) {
      const { method, path } = registration.spec as { method: string; path: string };
      if (method !== 'GET') continue;
      // Every path parameter is filled with 1, so `/items/:id/photo` would be requested as
      // `/items/1/photo`.
      const response = await fetch(sandbox.url + path.replace(/:[^/]+/g, '1'));
      // Reads the body to its end even when the answer is skipped, so that the connection is
      // released.
      await response.arrayBuffer();
      if (!/^text\/html/.test(response.headers.get('content-type') ?? '')) continue;
      html.push(path);
      expect(response.headers.get('content-security-policy'), path).toBe(built['Content-Security-Policy']);
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
    }
    // Without this the test would pass even if the loop found no HTML page at all. Further pages
    // in the list are allowed.
    expect(html).toEqual(expect.arrayContaining(['/timetables/', '/current-routes/']));
  });
});
