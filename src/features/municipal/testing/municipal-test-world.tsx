// Test set-up of the municipal screens: the sandbox with the resident signed in and loaded (city
// 663), the feature's real rows in a memory router, and stand-ins for the pages they only open.
import { act } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type OpenOptions, type RouteDef } from '@/core/router';
import { setRemoteSwitches } from '@/platform/remote-switches/remote-switches';
import { FakeRemoteSwitches } from '@/platform/remote-switches/remote-switches.fake';
import { pathRoutes, renderInRouter, routesAt, standIns } from '@/test/testing-router';
import { resetScreenWorld, startScreenWorld, type Fakes, type ScreenWorld } from '@/features/account/testing/screen-test-world';
import { accountRoutes } from '@/features/account/routes';
import { UserState } from '@/features/account/state/user-state';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { MunicipalAccountsService } from '@/features/municipal/accounts/municipal-accounts-service';
import { MunicipalAccountsState } from '@/features/municipal/accounts/municipal-accounts-state';
import { municipalRoutes } from '@/features/municipal/routes';

export { startScreenWorld, type ScreenWorld };

const routes: RouteDef[] = [
  ...routesAt(municipalRoutes, [
    '/pro_landing_page',
    '/emergency-numbers',
    '/ma_history',
    '/ma_details_page',
    '/municipal-account-payment',
    '/ma_confirmation_page',
  ]),
  ...standIns(routesAt(municipalRoutes, ['/ma_checkout_page'])),
  ...standIns(routesAt(accountRoutes, ['/utility-accounts'])),
  ...pathRoutes(['/home', '/map', '/go-dovrin-landing']),
];

export interface MunicipalScreens extends Fakes {
  switches: FakeRemoteSwitches;
}

/** Seed data back, fresh singletons and fakes, the resident loaded, payments switched on. */
export async function resetMunicipalScreens(world: ScreenWorld): Promise<MunicipalScreens> {
  const fakes = await resetScreenWorld(world);
  locator.registerLazySingleton(MunicipalAccountsService, () => new MunicipalAccountsService());
  locator.registerLazySingleton(PeachPayService, () => new PeachPayService());
  locator.registerLazySingleton(PaymentState, () => new PaymentState());
  locator.get(AuthStatus).firebaseToken = world.resident.idToken;
  fakes.auth.signInAs({ uid: world.resident.uid, email: world.resident.email }, world.resident.idToken);
  await locator.get(UserState).refresh();
  const switches = new FakeRemoteSwitches();
  switches.documents.set('enableMApayments', { isEnabled: true });
  setRemoteSwitches(switches);
  await loadScreens(routes);
  return { ...fakes, switches };
}

/**
 * The screens, starting at `from`; with `open`, the named route is pushed over it, so that the
 * screen has a page to go back to.
 */
export async function renderMunicipal(from: string, open?: { name: string; options?: OpenOptions }): Promise<MyRouter> {
  const router = renderInRouter(routes, [from], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: PaymentState, kind: 'shared', get: () => locator.get(PaymentState) },
    { type: MunicipalAccountsState, kind: 'created', create: () => new MunicipalAccountsState() },
  ]);
  if (open) {
    await act(async () => {
      router.pushNamed(open.name, open.options);
    });
  }
  return router;
}

/**
 * The hooks of a file of municipal screen tests: the sandbox for the file, a fresh world before
 * each test. The object returned holds the world and the fakes of the test under way.
 */
export function municipalScreenTests(): { world: ScreenWorld; screens: MunicipalScreens } {
  const current = {} as { world: ScreenWorld; screens: MunicipalScreens };
  beforeAll(async () => {
    current.world = await startScreenWorld();
  });
  afterAll(async () => {
    await current.world?.sandbox.close();
  });
  beforeEach(async () => {
    current.screens = await resetMunicipalScreens(current.world);
    // Failed back-end calls log a line; the tests look at what the screens say instead.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  return current;
}
