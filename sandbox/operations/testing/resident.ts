// The world of most operation tests: the sandbox of the file, reset before each test, and the
// signed-in resident.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { signInResident, type EmulatorUser } from '../../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../../testing';

export interface ResidentWorld {
  sandbox: RunningSandbox;
  resident: EmulatorUser;
  /** The main manager's address of an operation, with a query written as "?a=1". */
  op(name: string, query?: string): string;
  /** The resident's token and JSON content type. */
  headers(): Record<string, string>;
  post(name: string, body?: unknown, query?: string): Promise<Response>;
}

/** Registers the file's hooks; read the fields inside tests. */
export function startResidentWorld(): ResidentWorld {
  const world = {} as ResidentWorld;
  world.op = (name, query = '') => `${world.sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;
  world.headers = () => ({ firebase_token: world.resident.idToken, 'Content-Type': 'application/json' });
  world.post = (name, body, query = '') =>
    fetch(world.op(name, query), {
      method: 'POST',
      headers: world.headers(),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  beforeAll(async () => {
    world.sandbox = await startSandbox();
    world.resident = await signInResident();
  });
  afterAll(async () => {
    await world.sandbox?.close();
  });
  beforeEach(async () => {
    await world.sandbox.reset();
  });
  return world;
}
