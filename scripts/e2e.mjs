// npm run test:e2e: browser journeys against a fresh build, the sandbox on a free port and the Auth emulator.
// Extra arguments go to Playwright (e.g. a journey file). Never downloads a browser.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { EMULATOR_HOST, EMULATOR_URL, ensureEmulator, envWithLocalBin, projectRoot } from './emulator.mjs';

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

/** Starts sandbox/server.ts on a free port and gives its address once it says it is running. */
function startSandbox() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Started for the tests: the journeys use its control API.
    env: envWithLocalBin({ PORT: '0', AUTH_EMULATOR_URL: EMULATOR_URL, SANDBOX_CONTROL: 'open' }),
  });
  const url = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('The sandbox did not start within 30 s')), 30_000);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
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

const buildCode = await run('npm', ['run', 'build'], envWithLocalBin({ VITE_AUTH_EMULATOR_URL: EMULATOR_URL }));
if (buildCode !== 0) process.exit(buildCode);

let emulator;
let sandbox;
let code = 1;
let interrupted = false;
// Ctrl-C reaches Playwright and the sandbox by itself; the emulator runs in its own process group.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    sandbox?.child.kill('SIGTERM');
  });
}
try {
  emulator = await ensureEmulator();
  if (interrupted) throw new Error('Interrupted');
  sandbox = startSandbox();
  const baseUrl = await sandbox.url;
  if (interrupted) throw new Error('Interrupted');
  console.info(`Journeys run against ${baseUrl} with ${chromium}`);
  code = await run(
    'npx',
    ['playwright', 'test', '--pass-with-no-tests', ...process.argv.slice(2)],
    envWithLocalBin({
      E2E_BASE_URL: baseUrl,
      CHROMIUM_PATH: chromium,
      AUTH_EMULATOR_URL: EMULATOR_URL,
      FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
    }),
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (sandbox && sandbox.child.exitCode === null) {
    const exited = new Promise((done) => sandbox.child.once('exit', done));
    sandbox.child.kill('SIGTERM');
    await exited;
  }
  await emulator?.stop();
}
process.exit(interrupted ? 130 : code);
