// Shared by the start and test scripts: reuse a running Auth emulator or start one of our own.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// EMULATOR_PORT moves the emulator (and its hub) off the default ports, so that two runs on one
// machine do not share, and stop, one emulator.
// An emulator takes its port and the next two (hub, logging).
export const EMULATOR_PORT = Number(process.env.EMULATOR_PORT ?? 9099);
const DEFAULT_PORT = 9099;
export const EMULATOR_HOST = `127.0.0.1:${EMULATOR_PORT}`;
export const EMULATOR_URL = `http://${EMULATOR_HOST}`;
export const PROJECT_ID = 'demo-quorvale';

const firebaseHome = join(projectRoot, '.firebase-home');

/** Host and address of the emulator on `port`. */
export function emulatorAt(port) {
  const host = `127.0.0.1:${port}`;
  return { host, url: `http://${host}` };
}

export async function emulatorAnswers(url = EMULATOR_URL) {
  try {
    const response = await fetch(`${url}/`, { signal: AbortSignal.timeout(1500) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

function sleep(ms) {
  return new Promise((done) => setTimeout(done, ms));
}

function logTail(logPath) {
  try {
    return readFileSync(logPath, 'utf8').split('\n').slice(-25).join('\n');
  } catch {
    return '(no emulator log)';
  }
}

/**
 * Makes sure an Auth emulator answers on 127.0.0.1:`port` (EMULATOR_PORT, else 9099). Returns
 * `stop()`, which ends the emulator only when this call started it.
 */
export async function ensureEmulator({ port = EMULATOR_PORT, timeoutMs = 60_000 } = {}) {
  const { url } = emulatorAt(port);
  if (await emulatorAnswers(url)) {
    return { started: false, stop: async () => {} };
  }
  const logPath = join(firebaseHome, port === DEFAULT_PORT ? 'emulator.log' : `emulator.${port}.log`);
  // Each emulator its own temporary folder: the emulators note where their hub runs in it, by project.
  const tmp = join(firebaseHome, port === DEFAULT_PORT ? 'tmp' : `tmp.${port}`);
  mkdirSync(tmp, { recursive: true });
  const log = openSync(logPath, 'w');
  const cli = join(projectRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const args = [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID];
  if (port !== DEFAULT_PORT) args.push('--config', emulatorConfig(port));
  const child = spawn(
    process.execPath,
    args,
    {
      cwd: projectRoot,
      // Keep the emulator's config and temporary files inside the project.
      env: { ...process.env, HOME: firebaseHome, TMPDIR: tmp },
      stdio: ['ignore', log, log],
      // Its own process group, so that stopping it also ends anything it started.
      detached: true,
    },
  );
  closeSync(log);
  let exited = false;
  const exitPromise = new Promise((done) => {
    child.once('exit', () => {
      exited = true;
      done();
    });
  });

  const stop = async () => {
    if (exited) return;
    try {
      process.kill(-child.pid, 'SIGINT');
    } catch {
      return;
    }
    const ended = await Promise.race([exitPromise.then(() => true), sleep(8000).then(() => false)]);
    if (!ended) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await exitPromise;
    }
  };

  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exited) {
      throw new Error(`The Auth emulator stopped while starting. Last lines of ${logPath}:\n${logTail(logPath)}`);
    }
    if (await emulatorAnswers(url)) return { started: true, stop };
    await sleep(250);
  }
  await stop();
  throw new Error(`The Auth emulator did not answer within ${timeoutMs / 1000} s. Last lines of ${logPath}:\n${logTail(logPath)}`);
}

/** A firebase.json for a non-default port, with the hub and logging ports beside it. */
function emulatorConfig(port) {
  const path = join(firebaseHome, `firebase.${port}.json`);
  const config = JSON.parse(readFileSync(join(projectRoot, 'firebase.json'), 'utf8'));
  config.emulators.auth.port = port;
  config.emulators.hub = { host: '127.0.0.1', port: port + 1 };
  config.emulators.logging = { host: '127.0.0.1', port: port + 2 };
  writeFileSync(path, JSON.stringify(config, null, 2));
  return path;
}

/** Adds the project's own binaries to PATH, as npm scripts have them. */
export function envWithLocalBin(extra = {}) {
  const bin = join(projectRoot, 'node_modules', '.bin');
  const path = process.env.PATH ? `${bin}:${process.env.PATH}` : bin;
  return { ...process.env, PATH: path, ...extra };
}
