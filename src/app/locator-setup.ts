import { locator as appLocator, type Key, type Locator } from '../core/locator';
import { AuthStatus } from '../backend/auth-status';
import { AuthService } from '../features/account/services/auth-service';

export interface Registration {
  /** The registration's place in the app's list: services first, then state holders. */
  row: number;
  type: Key<unknown>;
  create: () => unknown;
}

/** Every lazily built singleton, in registration order. */
export const registrations: readonly Registration[] = [
  { row: 1, type: AuthService, create: () => new AuthService() },
  { row: 51, type: AuthStatus, create: () => new AuthStatus() },
];

/** Registers every factory; builds nothing. */
export function setupLocator(target: Locator = appLocator): void {
  for (const { type, create } of registrations) target.registerLazySingleton(type, create);
}
