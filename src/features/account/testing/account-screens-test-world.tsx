// Test set-up of the account, profile, support and utility-account screens: the sandbox with the
// resident signed in and loaded, the screens in a memory router with the providers they read.
import type { ComponentType } from 'react';
import { act } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { MyRouter, RouteDef } from '@/core/router';
import { attachedOptional, instanceOf } from '@/core/route-values';
import { PathScreen, renderInRouter } from '@/test/testing-router';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { SupportService } from '@/features/account/services/support-service';
import { UtilityAccountsService } from '@/features/account/services/utility-accounts-service';
import { SupportState } from '@/features/account/state/support-state';
import { UserState } from '@/features/account/state/user-state';
import { UtilityAccountsState } from '@/features/account/state/utility-accounts-state';
import { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { AccountPage } from '@/features/account/screens/account-page';
import { AddUtilityAccount } from '@/features/account/screens/add-utility-account';
import { EditAccount } from '@/features/account/screens/edit-account';
import { FAQs } from '@/features/account/screens/faqs';
import { resetScreenWorld, startScreenWorld, type Fakes, type ScreenWorld } from './screen-test-world';
import { Support } from '@/features/account/screens/support';
import { Tutorials } from '@/features/account/screens/tutorials';
import { UtilityAccounts } from '@/features/account/screens/utility-accounts';
import {
  UtilityAccountLinksContext,
  type OrgUnitCatalogue,
  type OrgUnitChoice,
  type UtilityAccountLinks,
} from '@/features/account/screens/utility-account-links';

export { startScreenWorld, type Fakes, type ScreenWorld };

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

function withLinks<P extends object>(Screen: ComponentType<P>, links: UtilityAccountLinks): ComponentType<P> {
  return function Linked(props: P) {
    return (
      <UtilityAccountLinksContext.Provider value={links}>
        <Screen {...props} />
      </UtilityAccountLinksContext.Provider>
    );
  };
}

/**
 * The screens at `path`, among the paths they open, which only name themselves. With `from`, the
 * router starts there and pushes `path`, so that the screen has a page to go back to.
 */
export async function renderAccountScreens(screens: AccountScreens, path: string, from?: string): Promise<MyRouter> {
  const links: UtilityAccountLinks = {
    useOrgUnitCatalogue: (): OrgUnitCatalogue => screens.catalogue,
    openStatement: (_router, account) => screens.statements.push(account),
  };
  const routes: RouteDef[] = [
    { index: 1, path: '/', screen: PathScreen },
    { index: 5, path: '/account', screen: AccountPage },
    { index: 6, path: '/edit-account', screen: EditAccount },
    { index: 34, path: '/support', screen: Support },
    { index: 36, path: '/faqs', screen: FAQs },
    { index: 37, path: '/tutorials', screen: Tutorials },
    { index: 30, path: '/utility-accounts', name: 'utility-accounts', screen: withLinks(UtilityAccounts, links) },
    {
      index: 31,
      path: '/add_utility_account',
      name: 'add-utility-acc',
      screen: withLinks(AddUtilityAccount, links),
      props: (v) => ({ account: attachedOptional(v, instanceOf(UtilityAccount)) }),
    },
    { index: 74, path: '/add-fav-location/:routeFrom', name: 'add-fav-location', screen: PathScreen },
    ...['/home', '/wordle', '/payment-methods', '/my_fav_locations', '/ma_history', '/my-issues'].map((p, i) => ({
      index: 2000 + i,
      path: p,
      screen: PathScreen,
    })),
  ];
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
  return router;
}
