// npm test: type check, lint, unit tests, browser journeys, one after another, stopping at the first
// that fails; says how long each took and the whole run, so that CI's log shows where time goes.
import { spawn } from 'node:child_process';
import { projectRoot } from './emulator.mjs';

const STAGES = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['unit tests', 'test:unit'],
  ['browser journeys', 'test:e2e'],
];

export function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

function runScript(script) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', script], { cwd: projectRoot, stdio: 'inherit' });
    child.once('error', () => done(127));
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const started = Date.now();
const times = [];
let code = 0;
for (const [name, script] of STAGES) {
  const at = Date.now();
  code = await runScript(script);
  times.push(`${name} ${duration(Date.now() - at)}${code === 0 ? '' : ' (failed)'}`);
  console.info(`\n[time] ${name}: ${duration(Date.now() - at)}\n`);
  if (code !== 0) break;
}
console.info(`[time] ${times.join(' · ')} · total ${duration(Date.now() - started)}`);
process.exit(code);
