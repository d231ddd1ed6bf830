// Test set-up of the account, profile, support and utility-account screens: the sandbox with the
// resident signed in and loaded, the screens in a memory router with the providers they read.
import { act } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { ChangeNotifier } from '@/core/change-notifier';
import { fillLinks } from '@/core/links';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { pathRoutes, renderInRouter, routesAt, standIns } from '@/test/testing-router';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { SupportService } from '@/features/account/support/support-service';
import { UtilityAccountsService } from '@/features/account/utility-accounts/utility-accounts-service';
import { SupportState } from '@/features/account/support/support-state';
import { UserState } from '@/features/account/state/user-state';
import { UtilityAccountsState } from '@/features/account/utility-accounts/utility-accounts-state';
import { resetScreenWorld, startScreenWorld, type Fakes, type ScreenWorld } from './screen-test-world';
import { accountLinks, type OrgUnitCatalogue, type OrgUnitChoice } from '@/features/account/links';
import { accountRoutes } from '@/features/account/routes';
import type { UtilityAccount } from '@/features/account/records/user-fav-locations';

export { startScreenWorld, type Fakes, type ScreenWorld };

const routes: RouteDef[] = [
  ...standIns(routesAt(accountRoutes, ['/'])),
  ...routesAt(accountRoutes, [
    '/account',
    '/edit-account',
    '/support',
    '/faqs',
    '/tutorials',
    '/utility-accounts',
    '/add_utility_account',
  ]),
  ...standIns(routesAt(accountRoutes, ['/add-fav-location/:routeFrom', '/my_fav_locations'])),
  ...pathRoutes(['/home', '/wordle', '/payment-methods', '/ma_history', '/my-issues']),
];

const unit = (value: number, label: string, hasChildren = false): OrgUnitChoice => ({
  value,
  label,
  hasChildren: String(hasChildren),
  requiresAccountNumber: 'true',
  utilityAccountOnly: 'false',
});

/** Units of the client municipality's catalogue in the sandbox. */
export const UNITS = {
  accounts: unit(66306, 'Municipal Accounts'),
  water: unit(66301, 'Water & Sanitation', true),
  waterSupply: unit(66311, 'Water Supply'),
  electricityElsewhere: unit(43002, 'City Power'),
};

/** A catalogue that answers at once: the units above, Water & Sanitation with its one child. */
export class TestCatalogue extends ChangeNotifier {
  top: OrgUnitChoice[] = [UNITS.accounts, UNITS.water, UNITS.electricityElsewhere];
  childLevelOrgUnits: OrgUnitChoice[] = [];
  topLoads = 0;

  async fetchTopLevelOrgUnits(): Promise<void> {
    this.topLoads += 1;
  }
  getTopLevelOrgUnitsWithAcc(): readonly OrgUnitChoice[] {
    return this.top;
  }
  async fetchChildLevelOrgUnits(parent: number): Promise<void> {
    this.childLevelOrgUnits = parent === UNITS.water.value ? [UNITS.waterSupply] : [];
    this.notifyListeners();
  }
}

export interface AccountScreens extends Fakes {
  catalogue: TestCatalogue;
  statements: UtilityAccount[];
}

/** Fresh fakes and singletons, the resident's token in place and, unless `load` is false, the resident loaded. */
export async function resetAccountScreens(world: ScreenWorld, { load = true } = {}): Promise<AccountScreens> {
  const fakes = await resetScreenWorld(world);
  locator.registerLazySingleton(SupportService, () => new SupportService());
  locator.registerLazySingleton(UtilityAccountsService, () => new UtilityAccountsService());
  locator.registerLazySingleton(ProofOfAddressService, () => new ProofOfAddressService());
  locator.get(AuthStatus).firebaseToken = world.resident.idToken;
  fakes.auth.signInAs({ uid: world.resident.uid, email: world.resident.email }, world.resident.idToken);
  if (load) await locator.get(UserState).refresh();
  await loadScreens(routes);
  return { ...fakes, catalogue: new TestCatalogue(), statements: [] };
}

/** Makes `cityId` the resident's current city on the back end, then reloads the state. */
export async function switchCity(world: ScreenWorld, cityId: number): Promise<void> {
  const response = await fetch(`${world.sandbox.url}/vantrix/rest/brelmontmanager/selectCity?cityId=${cityId}`, {
    headers: { firebase_token: world.resident.idToken },
  });
  if (!response.ok) throw new Error(`selectCity answered ${response.status}`);
  await locator.get(UserState).refresh();
}

/**
 * The screens at `path`, among the paths they open, which only name themselves. With `from`, the
 * router starts there and pushes `path`, so that the screen has a page to go back to.
 */
export async function renderAccountScreens(screens: AccountScreens, path: string, from?: string): Promise<MyRouter> {
  fillLinks(accountLinks, {
    useOrgUnitCatalogue: (): OrgUnitCatalogue => screens.catalogue,
    openStatement: (_router, account) => void screens.statements.push(account),
  });
  const router = renderInRouter(routes, [from ?? path], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: SupportState, kind: 'created', create: () => new SupportState() },
    { type: UtilityAccountsState, kind: 'created', create: () => new UtilityAccountsState() },
  ]);
  if (from !== undefined) {
    await act(async () => {
      router.push(path);
    });
  }
  // The screens' first reads (of the device and the stores) land before the test looks.
  await act(async () => {});
  return router;
}
