// Shared set-up of the account tests: the sandbox, the resident's token and a fresh locator.
import { locator } from '@/core/locator';
import type { RecordedRequest } from '@/test/sandbox';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { CityService } from '@/features/account/services/city-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';

export type AccountWorld = ServiceWorld;

export const startAccountWorld: () => Promise<AccountWorld> = startServiceWorld;

/** Seed data back, a locator with the account's singletons, and the resident's token in place. */
export async function resetAccountWorld(world: AccountWorld): Promise<void> {
  await resetServiceWorld(world, () => {
    locator.registerLazySingleton(CityService, () => new CityService());
    locator.registerLazySingleton(UserService, () => new UserService());
    locator.registerLazySingleton(UserState, () => new UserState());
    locator.registerLazySingleton(CityState, () => new CityState());
  });
}

/** "METHOD operation?query" of each recorded request, in order. */
export function operationsOf(requests: RecordedRequest[]): string[] {
  return requests.map((request) => `${request.method} ${request.operation}${request.search ? `?${request.search}` : ''}`);
}
