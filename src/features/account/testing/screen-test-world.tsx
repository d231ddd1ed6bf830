// Test set-up of the sign-in screens: the sandbox back end, fakes of the platform and the screens
// in a memory router with the providers they read.
import { cleanup } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { setAuthAdapter } from '@/platform/auth/auth';
import { FakeAuth } from '@/platform/auth/auth.fake';
import { setLauncher } from '@/platform/launcher/launch';
import { FakeLauncher } from '@/platform/launcher/launcher.fake';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { setPush } from '@/platform/push/push';
import { FakePush } from '@/platform/push/push.fake';
import { pathRoutes, renderInRouter, routesAt } from '@/test/testing-router';
import { overlayStore } from '@/ui/overlays/overlays';
import { startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { AuthService } from '@/features/account/services/auth-service';
import { CityService } from '@/features/account/services/city-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { signInFlags } from '@/features/account/sign-in/sign-in-flags';
import { UserState } from '@/features/account/state/user-state';
import { accountRoutes } from '@/features/account/routes';

export type ScreenWorld = ServiceWorld;

export interface Fakes {
  auth: FakeAuth;
  prefs: FakePreferences;
  push: FakePush;
  launcher: FakeLauncher;
}

export const startScreenWorld: () => Promise<ScreenWorld> = startServiceWorld;

/** Seed data back, fresh fakes and singletons, the flags and overlays cleared. */
export async function resetScreenWorld({ sandbox }: ScreenWorld): Promise<Fakes> {
  cleanup();
  overlayStore.reset();
  await sandbox.reset();
  locator.clear();
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(CityService, () => new CityService());
  locator.registerLazySingleton(UserService, () => new UserService());
  locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
  locator.registerLazySingleton(UserState, () => new UserState());
  locator.registerLazySingleton(CityState, () => new CityState());
  signInFlags.reset();
  const fakes: Fakes = { auth: new FakeAuth(), prefs: new FakePreferences(), push: new FakePush(), launcher: new FakeLauncher() };
  setAuthAdapter(fakes.auth);
  setPreferences(fakes.prefs);
  setPush(fakes.push);
  setLauncher(fakes.launcher);
  await loadScreens(routes);
  return fakes;
}

const routes: RouteDef[] = [...routesAt(accountRoutes, ['/', '/forgot-password', '/register', '/my-cities']), ...pathRoutes(['/home'])];

/** The sign-in screens at `path`, with `/home` standing in as a page that only names itself. */
export function renderScreens(path = '/'): MyRouter {
  return renderInRouter(routes, [path], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    // The screens get a city list of their own, as at the root.
    { type: CityState, kind: 'created', create: () => new CityState() },
  ]);
}

/** The snack bars showing and queued, oldest first (they show one at a time). */
export function snackMessages(): string[] {
  return overlayStore.getSnapshot().snacks.map((snack) => snack.message);
}
