// The set-up most operation tests share: one sandbox for the test file, the seeded resident signed in.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { signInResident, type EmulatorUser } from '../src/test/sandbox';
import { startSandbox, type RunningSandbox } from './testing';

export interface ResidentSandbox {
  sandbox: RunningSandbox;
  resident: EmulatorUser;
}

/** Starts the sandbox and signs the resident in before the file's tests, resets it before each and closes it after. */
export function withResidentSandbox(): ResidentSandbox {
  const env = {} as ResidentSandbox;
  beforeAll(async () => {
    env.sandbox = await startSandbox();
    env.resident = await signInResident();
  });
  beforeEach(() => env.sandbox.reset());
  afterAll(() => env.sandbox?.close());
  return env;
}
