import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './testing';

let sandbox: RunningSandbox;
let root: string;

beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'quorvale-static-'));
  root = join(parent, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  // Beside dist/, where no request may reach.
  writeFileSync(join(parent, 'secret.txt'), 'top secret');
  sandbox = await startSandbox({ staticDir: root });
});
afterAll(async () => {
  await sandbox.close();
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
  ])('GET $path → $status', async ({ path, status, type, cache, body }) => {
    const response = await fetch(sandbox.url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    if (cache) expect(response.headers.get('cache-control')).toContain(cache);
    expect(await response.text()).toContain(body);
  });

  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never serves a file outside the folder: %s',
    async (path) => {
      const response = await fetch(sandbox.url + path);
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
