// The set-up the feature tests share: the sandbox, the resident's token and a fresh locator.
// Shared code: what a feature registers comes in as an argument.
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { signInResident, startSandbox, type EmulatorUser, type TestSandbox } from './sandbox';

export interface ServiceWorld {
  sandbox: TestSandbox;
  /** The seeded resident, whom the back end knows; a real ID token of the Auth emulator. */
  resident: EmulatorUser;
}

/** Starts the sandbox, signs the resident in and points the back end at the sandbox. */
export async function startServiceWorld(): Promise<ServiceWorld> {
  const sandbox = await startSandbox();
  const resident = await signInResident();
  overrideConfig({ backendHost: sandbox.url });
  return { sandbox, resident };
}

/** Seed data back, a fresh locator with `AuthStatus` and what `register` adds, and the resident's token in place. */
export async function resetServiceWorld({ sandbox, resident }: ServiceWorld, register: () => void): Promise<void> {
  await sandbox.reset();
  locator.clear();
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  register();
  locator.get(AuthStatus).firebaseToken = resident.idToken;
}
