// npm start: build the app, make sure the Auth emulator runs, serve the app with the sandbox back end.
import { spawn } from 'node:child_process';
import { EMULATOR_URL, ensureEmulator, envWithLocalBin, projectRoot } from './emulator.mjs';
import { printEmulatorMessages } from './emulator-messages.mjs';

const port = process.env.PORT ?? '5173';
let sandbox = null;
/**
 * Set by the first call to stop and never reset; the code after the build reads it to tell an
 * interrupt from an ordinary build failure.
 */
let stopping = false;

function run(command, args) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: 'inherit', env: envWithLocalBin({ VITE_AUTH_EMULATOR_URL: EMULATOR_URL }) });
    child.once('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      done(127);
    });
    // A child ended by a signal reports a null code, which becomes 1 here, so an interrupted build
    // never counts as a success.
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

// The emulator starts while the app builds.
const emulatorReady = ensureEmulator().then(
  (emulator) => ({ emulator }),
  (error) => ({ error }),
);

/**
 * The first caller fixes the exit code. After Ctrl-C, stop(130) ends the sandbox, whose exit
 * handler calls stop again; that second call returns at once and 130 stands.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (sandbox && sandbox.exitCode === null && sandbox.signalCode === null) {
    const exited = new Promise((done) => sandbox.once('exit', done));
    sandbox.kill('SIGTERM');
    await exited;
  }
  // Waiting here, even in mid-start, keeps an emulator that is still coming up from being left
  // behind. emulatorReady never rejects: a failed start gives an object without emulator, hence
  // the optional call.
  const { emulator } = await emulatorReady;
  await emulator?.stop();
  process.exit(code);
}

// Ctrl-C reaches the build and the sandbox by itself; the emulator runs in its own process group.
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));

const buildCode = await run('npm', ['run', 'build']);
if (buildCode !== 0) {
  if (!stopping) console.error('The build failed; nothing was started.');
  await stop(buildCode);
}
const { emulator, error } = await emulatorReady;
if (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
// When a signal has already begun the stop, the stop calls above return at once and control
// arrives here. This promise never settles, so no sandbox is spawned before stop exits the
// process.
if (stopping) await new Promise(() => {});

sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: envWithLocalBin({ PORT: port, AUTH_EMULATOR_URL: EMULATOR_URL }),
});
sandbox.once('exit', (code) => stop(code ?? 0));
if (emulator.started) console.info(`Auth emulator started at ${EMULATOR_URL}; Ctrl-C stops both.`);
else console.info(`Using the Auth emulator already running at ${EMULATOR_URL}.`);
console.info('Verification links and phone sign-in codes from the Auth emulator are printed here as they are issued.');
printEmulatorMessages(EMULATOR_URL);
