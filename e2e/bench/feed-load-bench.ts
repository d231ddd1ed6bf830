// npm run bench:feed: many residents' phones reading the social feed at once. Starts the sandbox on
// 127.0.0.1 (the Auth emulator comes from scripts/with-emulator.mjs), signs the seeded resident in
// and reads getNewsFeedWorkRequestsForRadius over keep-alive connections until the reads are done;
// prints the count, errors, p50/p99/max and how many answers took longer than 2 s, then stops.
// `-- --reads 10000 --connections 200 --generated 131` are the defaults: 131 generated requests
// over Dovrin join the feed with the map's neighbourhood (the first map query brings both), which
// makes the resident's feed 177 posts. The exit code is 1 when a read failed or took longer than 2 s.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { RESIDENT_EMAIL, residentPassword } from '../../sandbox/seed';

const root = resolve(import.meta.dirname, '../..');
const emulatorUrl = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
const SLOW_MS = 2000;
const TIMEOUT_MS = 30_000;

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} takes a whole number above 0`);
  return value;
}

const READS = option('reads', 10_000);
const CONNECTIONS = option('connections', 200);
const GENERATED = option('generated', 131);

/** Starts the sandbox on a free loopback port and gives its address. */
function startSandbox(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', AUTH_EMULATOR_URL: emulatorUrl, SANDBOX_MAP_REQUESTS: String(GENERATED) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error('The sandbox did not start within 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        done({ child, url: match[1]! });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The sandbox stopped (exit code ${code})`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  return exited;
}

async function signInResident(): Promise<string> {
  const response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: RESIDENT_EMAIL, password: residentPassword(), returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`The resident could not sign in: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

interface Read {
  status: number;
  bytes: number;
}

function read(agent: Agent, url: URL, token: string): Promise<Read> {
  return new Promise((done, fail) => {
    const req = request(url, { agent, headers: { firebase_token: token }, timeout: TIMEOUT_MS }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => done({ status: res.statusCode ?? 0, bytes }));
      res.on('error', fail);
    });
    req.on('timeout', () => req.destroy(new Error(`No answer within ${TIMEOUT_MS / 1000} s`)));
    req.on('error', fail);
    req.end();
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

async function main(): Promise<number> {
  const { child, url } = await startSandbox();
  try {
    const token = await signInResident();
    const manager = `${url}/vantrix/rest/brelmontmanager`;
    const map = await fetch(
      `${manager}/getMapWorkRequestsNearMeInViewPort?southWestLat=-34.1&southWestLong=22.25&northEastLat=-33.8&northEastLong=22.7&includeMyWork=true&orgUnitIds=&pageNo=1&limitPerPage=1&cluster=false&clusterColumns=1&clusterRows=1`,
      { headers: { firebase_token: token } },
    );
    if (!map.ok) throw new Error(`The map query answered ${map.status}: ${await map.text()}`);
    const feed = new URL(`${manager}/getNewsFeedWorkRequestsForRadius`);
    // One read first: it joins the seeded posts, and tells what the feed holds.
    const first = await fetch(feed, { headers: { firebase_token: token } });
    if (!first.ok) throw new Error(`The first read answered ${first.status}: ${await first.text()}`);
    const body = await first.text();
    const posts = (JSON.parse(body) as { data: unknown[] }).data.length;
    console.log(`Feed: ${posts} posts, ${(Buffer.byteLength(body) / 1024).toFixed(0)} KB; ${READS} reads over ${CONNECTIONS} connections`);

    const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const times: number[] = [];
    const errors = new Map<string, number>();
    let issued = 0;
    const started = performance.now();
    const worker = async () => {
      while (issued < READS) {
        issued += 1;
        const t0 = performance.now();
        try {
          const answer = await read(agent, feed, token);
          if (answer.status !== 200) errors.set(`status ${answer.status}`, (errors.get(`status ${answer.status}`) ?? 0) + 1);
        } catch (error) {
          const text = error instanceof Error ? error.message : String(error);
          errors.set(text, (errors.get(text) ?? 0) + 1);
        }
        times.push(performance.now() - t0);
      }
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
    const seconds = (performance.now() - started) / 1000;
    agent.destroy();

    const sorted = [...times].sort((a, b) => a - b);
    const slow = sorted.filter((ms) => ms > SLOW_MS).length;
    const errorCount = [...errors.values()].reduce((sum, n) => sum + n, 0);
    console.log(`Reads: ${times.length} in ${seconds.toFixed(1)} s (${(times.length / seconds).toFixed(0)} a second)`);
    console.log(`Errors: ${errorCount}${errors.size > 0 ? ` (${[...errors].map(([text, n]) => `${n} × ${text}`).join('; ')})` : ''}`);
    console.log(`p50 ${percentile(sorted, 50).toFixed(0)} ms, p99 ${percentile(sorted, 99).toFixed(0)} ms, max ${sorted.at(-1)?.toFixed(0)} ms`);
    console.log(`Over ${SLOW_MS / 1000} s: ${slow}`);
    return errorCount === 0 && slow === 0 ? 0 : 1;
  } finally {
    await stopChild(child);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
