// Shared set-up of the account tests: the sandbox, the resident's token and a fresh locator.
import { AuthStatus } from '../../backend/auth-status';
import { overrideConfig } from '../../core/config';
import { locator } from '../../core/locator';
import { signInResident, startSandbox, type EmulatorUser, type RecordedRequest, type TestSandbox } from '../../test/sandbox';
import { CityService } from './services/city-service';
import { UserService } from './services/user-service';
import { CityState } from './state/city-state';
import { UserState } from './state/user-state';

export interface AccountWorld {
  sandbox: TestSandbox;
  resident: EmulatorUser;
}

export async function startAccountWorld(): Promise<AccountWorld> {
  const sandbox = await startSandbox();
  const resident = await signInResident();
  overrideConfig({ backendHost: sandbox.url });
  return { sandbox, resident };
}

/** Seed data back, a locator with the account's singletons, and the resident's token in place. */
export async function resetAccountWorld({ sandbox, resident }: AccountWorld): Promise<void> {
  await sandbox.reset();
  locator.clear();
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  locator.registerLazySingleton(CityService, () => new CityService());
  locator.registerLazySingleton(UserService, () => new UserService());
  locator.registerLazySingleton(UserState, () => new UserState());
  locator.registerLazySingleton(CityState, () => new CityState());
  locator.get(AuthStatus).firebaseToken = resident.idToken;
}

/** "METHOD operation?query" of each recorded request, in order. */
export function operationsOf(requests: RecordedRequest[]): string[] {
  return requests.map((request) => `${request.method} ${request.operation}${request.search ? `?${request.search}` : ''}`);
}
