// Runs a command with the Auth emulator up: node scripts/with-emulator.mjs <command> [args...]
import { spawn } from 'node:child_process';
import { EMULATOR_HOST, EMULATOR_URL, ensureEmulator, envWithLocalBin, projectRoot } from './emulator.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: node scripts/with-emulator.mjs <command> [args...]');
  process.exit(2);
}

/**
 * The emulator must answer before the command is spawned, since the command receives its address
 * through the environment.
 */
let emulator;
try {
  emulator = await ensureEmulator();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const child = spawn(command, args, {
  cwd: process.cwd() || projectRoot,
  stdio: 'inherit',
  env: envWithLocalBin({ FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST, AUTH_EMULATOR_URL: EMULATOR_URL }),
});

let stopping = false;
// Having a listener turns off Node's default exit on these signals, so this process outlives the
// command and can still stop the emulator below. Repeated signals are ignored.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    child.kill(signal);
  });
}

const code = await new Promise((done) => {
  child.once('error', (error) => {
    console.error(`Could not run ${command}: ${error.message}`);
    done(127);
  });
  child.once('exit', (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0)));
});
// This ends the emulator only if this run started it; one found already running stays up.
await emulator.stop();
process.exit(code);
