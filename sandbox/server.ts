// Command-line entry: node --import tsx sandbox/server.ts (PORT, AUTH_EMULATOR_URL, STATIC_DIR).
import { serve } from '@hono/node-server';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './app';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const authEmulatorUrl = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';

const sandbox = createSandbox({
  projectId: process.env.FIREBASE_PROJECT_ID ?? 'demo-quorvale',
  authEmulatorUrl,
  staticDir: process.env.STATIC_DIR ?? join(root, 'dist'),
});

try {
  await sandbox.ensureFixtures();
} catch (error) {
  console.error(`The sandbox needs the Auth emulator at ${authEmulatorUrl}: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

const server = serve({ fetch: sandbox.app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Quorvale is running at http://127.0.0.1:${info.port}/`);
});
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
