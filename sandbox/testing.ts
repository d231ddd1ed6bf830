// In-process sandbox for tests, on a free port. src/test/sandbox.ts wraps it for the app's tests.
import { serve, type ServerType } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSandbox } from './app';
import { RESIDENT_EMAIL, RESIDENT_NAME, RESIDENT_UUID, residentPassword } from './seed';
import type { TestSandbox } from '../src/test/sandbox';
import type { FaultSpec, RecordedRequest } from './state';

export interface StartOptions {
  authEmulatorUrl?: string;
  projectId?: string;
  staticDir?: string;
}

/** Extends the app tests' view of it (src/test/sandbox.ts), so that the two cannot drift apart. */
export interface RunningSandbox extends TestSandbox {
  /** Recorded back-end requests, oldest first; only those of one operation when given. */
  requests(operation?: string): Promise<RecordedRequest[]>;
  fault(fault: FaultSpec): Promise<void>;
  /** The sandbox itself, for direct looks at its state. */
  sandbox: ReturnType<typeof createSandbox>;
}

export { tokenMark } from './redaction';

export function residentAccount() {
  return { email: RESIDENT_EMAIL, password: residentPassword(), fullName: RESIDENT_NAME, uuid: RESIDENT_UUID };
}

export function emulatorUrl(): string {
  return process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
}

export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const authEmulatorUrl = options.authEmulatorUrl ?? emulatorUrl();
  const sandbox = createSandbox({
    projectId: options.projectId ?? 'demo-quorvale',
    authEmulatorUrl,
    staticDir: options.staticDir,
    control: 'open',
  });
  try {
    await sandbox.ensureFixtures();
  } catch (error) {
    throw new Error(
      `The sandbox needs the Auth emulator at ${authEmulatorUrl} (run the tests through ` +
        `"node scripts/with-emulator.mjs"): ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  const server: ServerType = await new Promise((resolve, reject) => {
    // Leave the test's own Request and Response classes alone.
    const started = serve(
      { fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1', overrideGlobalObjects: false },
      () => resolve(started),
    );
    started.once('error', reject);
  });
  sandbox.attach(server as Server);
  // The test's fetch closes idle connections itself. A server closing them too races a request
  // that reuses one on a busy machine, and that request then fails as if the network had.
  (server as Server).keepAliveTimeout = 0;
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  const control = async (method: string, path: string, body?: unknown): Promise<Response> => {
    const response = await fetch(`${url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Sandbox ${method} ${path}: ${response.status} ${await response.text()}`);
    return response;
  };

  return {
    url,
    sandbox,
    reset: async () => {
      await control('POST', 'reset');
    },
    requests: async (operation) =>
      (await (await control('GET', `requests${operation ? `?operation=${encodeURIComponent(operation)}` : ''}`)).json()) as RecordedRequest[],
    clearRequests: async () => {
      await control('DELETE', 'requests');
    },
    fault: async (fault) => {
      await control('POST', 'faults', fault);
    },
    clearFaults: async () => {
      await control('DELETE', 'faults');
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        const http = server as Server;
        sandbox.closeSockets();
        http.close((error) => (error ? reject(error) : resolve()));
        http.closeAllConnections();
      }),
  };
}
