// Shared by the start and test scripts: reuse a running Auth emulator or start one of our own.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// EMULATOR_PORT moves the emulator (and its hub) off the default ports, so that two runs on one
// machine do not share, and stop, one emulator.
const PORT = Number(process.env.EMULATOR_PORT ?? 9099);
export const EMULATOR_HOST = `127.0.0.1:${PORT}`;
export const EMULATOR_URL = `http://${EMULATOR_HOST}`;
export const PROJECT_ID = 'demo-quorvale';

const firebaseHome = join(projectRoot, '.firebase-home');
const logPath = join(firebaseHome, 'emulator.log');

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

function logTail() {
  try {
    return readFileSync(logPath, 'utf8').split('\n').slice(-25).join('\n');
  } catch {
    return '(no emulator log)';
  }
}

/**
 * Makes sure an Auth emulator answers on 127.0.0.1:9099. Returns `stop()`, which ends the emulator
 * only when this call started it.
 */
export async function ensureEmulator({ timeoutMs = 60_000 } = {}) {
  if (await emulatorAnswers()) {
    return { started: false, stop: async () => {} };
  }
  mkdirSync(join(firebaseHome, 'tmp'), { recursive: true });
  const log = openSync(logPath, 'w');
  const cli = join(projectRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const args = [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID];
  if (PORT !== 9099) args.push('--config', emulatorConfig());
  const child = spawn(
    process.execPath,
    args,
    {
      cwd: projectRoot,
      // Keep the emulator's config and temporary files inside the project.
      env: { ...process.env, HOME: firebaseHome, TMPDIR: join(firebaseHome, 'tmp') },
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
      throw new Error(`The Auth emulator stopped while starting. Last lines of ${logPath}:\n${logTail()}`);
    }
    if (await emulatorAnswers()) return { started: true, stop };
    await sleep(250);
  }
  await stop();
  throw new Error(`The Auth emulator did not answer within ${timeoutMs / 1000} s. Last lines of ${logPath}:\n${logTail()}`);
}

/** A firebase.json for a non-default port, with the hub and logging ports beside it. */
function emulatorConfig() {
  const path = join(firebaseHome, `firebase.${PORT}.json`);
  const config = JSON.parse(readFileSync(join(projectRoot, 'firebase.json'), 'utf8'));
  config.emulators.auth.port = PORT;
  config.emulators.hub = { host: '127.0.0.1', port: PORT + 1 };
  config.emulators.logging = { host: '127.0.0.1', port: PORT + 2 };
  writeFileSync(path, JSON.stringify(config, null, 2));
  return path;
}

/** Adds the project's own binaries to PATH, as npm scripts have them. */
export function envWithLocalBin(extra = {}) {
  const bin = join(projectRoot, 'node_modules', '.bin');
  const path = process.env.PATH ? `${bin}:${process.env.PATH}` : bin;
  return { ...process.env, PATH: path, ...extra };
}
