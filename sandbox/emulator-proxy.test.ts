/*
 * Runs the proxy against a real HTTP server in this process that plays the emulator. That server
 * notes each request it receives and gives one fixed reply, while a small function plays the app
 * behind the proxy. Requests are handed straight to the proxy function, so nothing has to listen
 * on port 5173.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withEmulatorProxy } from './emulator-proxy';

let upstream: Server;
let upstreamUrl = '';
/**
 * Shared by the tests and not cleared between them, so they look at the last entry, after awaiting
 * the proxy's reply.
 */
const seen: Array<{ method?: string; url?: string; body: string; host?: string }> = [];

beforeAll(async () => {
  upstream = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      seen.push({ method: request.method, url: request.url, body, host: request.headers.host });
      // An error status on purpose: the proxy must hand it back as it is, not turn it into its own
      // 502.
      response.writeHead(400, { 'Content-Type': 'application/json' });
      response.end('{"error":{"message":"INVALID_PASSWORD"}}');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => upstream.close(() => done())));

const app = (request: Request) => new Response(`app ${new URL(request.url).pathname}`);

describe('the emulator proxy', () => {
  it("passes the emulator's paths on with method, query and body, and gives back its reply as it is", async () => {
    // The trailing slash must be stripped, or the upstream would see a path starting with two
    // slashes.
    const proxy = withEmulatorProxy(`${upstreamUrl}/`, app);
    const reply = await proxy(
      new Request('http://127.0.0.1:5173/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"email":"a@b.test"}',
      }),
    );
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message: 'INVALID_PASSWORD' } });
    expect(seen.at(-1)).toEqual({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
      body: '{"email":"a@b.test"}',
      host: upstreamUrl.replace('http://', ''),
    });
  });

  it.each(['/securetoken.googleapis.com/v1/token', '/emulator/auth/iframe'])('passes %s on', async (path) => {
    await withEmulatorProxy(upstreamUrl, app)(new Request(`http://127.0.0.1:5173${path}`));
    expect(seen.at(-1)?.url).toBe(path);
  });

  // '/emulators' is the near miss: it resembles the '/emulator/' prefix but lacks the closing
  // slash.
  it.each(['/', '/home', '/emulators', '/vantrix/rest/brelmontmanager/x'])('leaves %s to the app', async (path) => {
    const reply = await withEmulatorProxy(upstreamUrl, app)(new Request(`http://127.0.0.1:5173${path}`));
    expect(await reply.text()).toBe(`app ${path}`);
  });

  it('answers 502 when the emulator is down', async () => {
    // fetch refuses port 1 as a blocked port, so the call fails without depending on what runs on
    // the machine.
    const reply = await withEmulatorProxy('http://127.0.0.1:1', app)(new Request('http://127.0.0.1:5173/emulator/v1/projects'));
    expect(reply.status).toBe(502);
  });
});
