// Command-line entry: node --import tsx sandbox/server.ts (PORT, AUTH_EMULATOR_URL, STATIC_DIR,
// SANDBOX_CONTROL, SANDBOX_CONTROL_SECRET, AUTH_EMULATOR_PROXY).
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './app';
import { CONTROL_HINT, CONTROL_SECRET_HEADER, type ControlAccess } from './control';
import { withEmulatorProxy } from './emulator-proxy';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const authEmulatorUrl = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';

// The test runners start the sandbox with SANDBOX_CONTROL=open; anyone else needs the secret.
const secret = process.env.SANDBOX_CONTROL_SECRET ?? '';
const control: ControlAccess | undefined =
  process.env.SANDBOX_CONTROL === 'open' ? 'open' : secret !== '' ? { secret } : undefined;

const sandbox = createSandbox({
  projectId: process.env.FIREBASE_PROJECT_ID ?? 'demo-quorvale',
  authEmulatorUrl,
  staticDir: process.env.STATIC_DIR ?? join(root, 'dist'),
  control,
});

try {
  await sandbox.ensureFixtures();
} catch (error) {
  console.error(`The sandbox needs the Auth emulator at ${authEmulatorUrl}: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

// AUTH_EMULATOR_PROXY=on: the app was built to find the emulator on its own origin (the journeys'
// build, which serves several sandboxes, each with its own emulator).
const fetchHandler = process.env.AUTH_EMULATOR_PROXY === 'on' ? withEmulatorProxy(authEmulatorUrl, sandbox.app.fetch) : sandbox.app.fetch;

const server = serve({ fetch: fetchHandler, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Quorvale is running at http://127.0.0.1:${info.port}/`);
  if (control === undefined) console.log(CONTROL_HINT);
  else if (control !== 'open') console.log(`The test control API under /__sandbox/ is on for requests with the ${CONTROL_SECRET_HEADER} header.`);
});
sandbox.attach(server as Server);
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE' ? `Port ${port} is in use; choose another with PORT=<port>.` : `The sandbox stopped: ${error.message}`,
  );
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
