// npm run test:e2e: browser journeys against a fresh build, in parallel workers, each with a sandbox on a
// free port and an Auth emulator of its own (E2E_WORKERS sets how many).
// Extra arguments go to Playwright (e.g. a journey file). Never downloads a browser.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { EMULATOR_PORT, emulatorAt, ensureEmulator, envWithLocalBin, projectRoot } from './emulator.mjs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!executable(process.env.CHROMIUM_PATH)) {
      console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
      process.exit(1);
    }
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return undefined;
}

function run(command, args, env) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: 'inherit', env });
    child.once('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      done(127);
    });
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Workers: E2E_WORKERS, else half the machine's cores, at most 6. */
function workerCount() {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) {
      console.error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}".`);
      process.exit(2);
    }
    return count;
  }
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

/** How many journey files the arguments select (a file runs in one worker); undefined when unknown. */
function journeyFiles(args) {
  return new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', '--list', '--reporter=json', ...args], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'ignore'],
      env: envWithLocalBin(),
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.once('error', () => done(undefined));
    child.once('exit', () => {
      try {
        done(JSON.parse(out).suites.length);
      } catch {
        done(undefined);
      }
    });
  });
}

/** Starts sandbox/server.ts on a free port against `emulatorUrl` and gives its address once it says it is running. */
function startSandbox(emulatorUrl, label) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Started for the tests: the journeys use its control API, and the app finds its emulator through it.
    env: envWithLocalBin({ PORT: '0', AUTH_EMULATOR_URL: emulatorUrl, AUTH_EMULATOR_PROXY: 'on', SANDBOX_CONTROL: 'open' }),
  });
  // Each line says whose it is once several sandboxes write.
  let partial = '';
  const echo = (text) => {
    if (!label) return process.stdout.write(text);
    const lines = (partial + text).split('\n');
    partial = lines.pop();
    for (const line of lines) process.stdout.write(`[${label}] ${line}\n`);
  };
  const url = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('The sandbox did not start within 30 s')), 30_000);
    child.stdout.on('data', (chunk) => {
      echo(chunk.toString());
      if (seen === null) return;
      seen += chunk.toString();
      const match = /Quorvale is running at (http:\/\/\S+?)\/?\s/.exec(seen);
      if (match) {
        seen = null;
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox stopped (exit code ${code})`));
    });
  });
  return { child, url };
}

async function stopSandbox(sandbox) {
  if (sandbox.child.exitCode !== null || sandbox.child.signalCode !== null) return;
  const exited = new Promise((done) => sandbox.child.once('exit', done));
  sandbox.child.kill('SIGTERM');
  await exited;
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error(
      `No Chromium found (set CHROMIUM_PATH or put one of ${CANDIDATES.join(', ')} on PATH); browser journeys cannot run in CI.`,
    );
    process.exit(1);
  }
  console.info('Browser journeys skipped: no Chromium found (set CHROMIUM_PATH to run them).');
  process.exit(0);
}

const playwrightArgs = process.argv.slice(2);
// The app finds the Auth emulator on its own origin; each sandbox passes the emulator's paths on to
// its own, so one build serves every worker.
const SAME_ORIGIN = '/';
const build = run('npm', ['run', 'build'], envWithLocalBin({ VITE_AUTH_EMULATOR_URL: SAME_ORIGIN }));
const workers = Math.max(1, Math.min(workerCount(), (await journeyFiles(playwrightArgs)) ?? Infinity));

const emulators = [];
const sandboxes = [];
let code = 1;
let interrupted = false;
// Ctrl-C reaches Playwright and the sandboxes by themselves; the emulators run in their own process groups.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    for (const sandbox of sandboxes) sandbox.child.kill('SIGTERM');
  });
}
try {
  // Worker i: the emulator on EMULATOR_PORT + 10 i (and the two ports after it), a sandbox on a free
  // port. The emulators start while the app builds.
  const ports = Array.from({ length: workers }, (_, i) => EMULATOR_PORT + 10 * i);
  const starting = Promise.allSettled(ports.map((port) => ensureEmulator({ port })));
  const [buildCode, started] = await Promise.all([build, starting]);
  for (const result of started) if (result.status === 'fulfilled') emulators.push(result.value);
  if (buildCode !== 0) {
    code = buildCode;
    throw new Error('The build failed.');
  }
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  if (interrupted) throw new Error('Interrupted');
  const emulatorUrls = ports.map((port) => emulatorAt(port).url);
  for (const [i, url] of emulatorUrls.entries()) sandboxes.push(startSandbox(url, workers > 1 ? `sandbox ${i}` : undefined));
  const baseUrls = await Promise.all(sandboxes.map((sandbox) => sandbox.url));
  if (interrupted) throw new Error('Interrupted');
  console.info(`Journeys run in ${workers} worker${workers === 1 ? '' : 's'} with ${chromium}:`);
  for (const [i, url] of baseUrls.entries()) console.info(`  worker ${i}: sandbox ${url}, Auth emulator ${emulatorUrls[i]}`);
  code = await run(
    'npx',
    ['playwright', 'test', '--pass-with-no-tests', ...playwrightArgs],
    envWithLocalBin({
      E2E_WORKERS: String(workers),
      E2E_BASE_URLS: baseUrls.join(','),
      AUTH_EMULATOR_URLS: emulatorUrls.join(','),
      E2E_BASE_URL: baseUrls[0],
      CHROMIUM_PATH: chromium,
      AUTH_EMULATOR_URL: emulatorUrls[0],
      FIREBASE_AUTH_EMULATOR_HOST: emulatorAt(ports[0]).host,
      // Journey harness pages are built like the app.
      VITE_AUTH_EMULATOR_URL: SAME_ORIGIN,
    }),
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await Promise.all(sandboxes.map(stopSandbox));
  await Promise.all(emulators.map((emulator) => emulator.stop()));
}
process.exit(interrupted ? 130 : code);
