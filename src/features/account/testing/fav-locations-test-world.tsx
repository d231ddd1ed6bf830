// Test set-up of the favourite-location screens: the sandbox (back end and address services),
// the resident's token, and the three screens in a memory router with the providers they read.
import { overrideConfig } from '@/core/config';
import { cleanup, render } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { fillLinks } from '@/core/links';
import { locator } from '@/core/locator';
import { Providers } from '@/core/providers';
import { loadScreens, MyRouter, RoutesView, type RouteDef } from '@/core/router';
import { PathScreen, pathRoutes, routesAt, standIns } from '@/test/testing-router';
import { OverlayHost } from '@/ui/overlays/overlay-host';
import { overlayStore } from '@/ui/overlays/overlays';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { CityService } from '@/features/account/services/city-service';
import { CustomerPremisesService } from '@/features/account/fav-locations/customer-premises-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { CustomerPremisesState } from '@/features/account/fav-locations/customer-premises-state';
import { UserState } from '@/features/account/state/user-state';
import { accountLinks, type AccountLinks } from '@/features/account/links';
import { accountRoutes } from '@/features/account/routes';

export type FavWorld = ServiceWorld;

/**
 * The sandbox must be running before the configuration is changed, because its URL is known only
 * then. Both address hosts point to that one URL, so address lookups go to the sandbox.
 */
export async function startFavWorld(): Promise<FavWorld> {
  const world = await startServiceWorld();
  overrideConfig({ places: { googleHost: world.sandbox.url, vendorHost: world.sandbox.url } });
  return world;
}

/**
 * The previous test's tree is unmounted and its overlays are dropped before the locator is
 * refilled, so no mounted screen lives through the change of services.
 */
export async function resetFavWorld(world: FavWorld): Promise<void> {
  cleanup();
  overlayStore.reset();
  // CustomerPremisesState is left out here because renderFavScreens creates one for each render,
  // while the user state has to be the locator's own instance.
  await resetServiceWorld(world, () => {
    locator.registerLazySingleton(CityService, () => new CityService());
    locator.registerLazySingleton(SearchSuggestionsService, () => new SearchSuggestionsService());
    locator.registerLazySingleton(UserService, () => new UserService());
    locator.registerLazySingleton(CustomerPremisesService, () => new CustomerPremisesService());
    locator.registerLazySingleton(UserState, () => new UserState());
    locator.registerLazySingleton(CityState, () => new CityState());
  });
  // The table of routes is a constant declared further down. That works because this function runs
  // only after the whole module has been evaluated.
  await loadScreens(routes);
}

/** Links that record what the screens asked of the booking in progress and of the dashboard. */
export function recordingLinks(overrides: Partial<AccountLinks> = {}) {
  // The links below write to this one array and the caller gets the same array, so entries appear
  // in it as the screens call.
  const calls: string[] = [];
  // The overrides are spread last and replace a link whole, recording included: a test that passes
  // its own isServiceAvailable finds no entry for it in `calls`.
  const links: Partial<AccountLinks> = {
    serviceTypeId: () => 0,
    isServiceAvailable: async (latitude, longitude, serviceTypeId) => {
      // Arguments are joined by spaces, so latitude -26.1, longitude 28 and type 0 give
      // "isServiceAvailable -26.1 28 0". The answer is false unless a test overrides the link.
      calls.push(`isServiceAvailable ${latitude} ${longitude} ${serviceTypeId}`);
      return false;
    },
    // The `void` drops the new length that push returns, so the link gives back nothing. An
    // argument left undefined shows up as the word "undefined" in the entry.
    setServiceLocation: (latitude, longitude, label, premiseId) => void calls.push(`setServiceLocation ${latitude} ${longitude} ${label} ${premiseId}`),
    notifyFavLocationNotCovered: (action) => void calls.push(`notifyFavLocationNotCovered ${action}`),
    getDashboardData: async () => void calls.push('getDashboardData'),
    ...overrides,
  };
  return { links, calls };
}

/**
 * The last three routes are written as pairs because a name can differ from its path:
 * `/pet_grooming` is named `pet-grooming`. They share PathScreen instead of loading the real
 * pages.
 */
const routes: RouteDef[] = [
  ...routesAt(accountRoutes, ['/add-fav-location/:routeFrom', '/my_fav_locations', '/edit_fav_locations/:locationId']),
  ...standIns(routesAt(accountRoutes, ['/account'])),
  ...pathRoutes(['/home']),
  ...[
    ['/gardener-detail', 'gardener-detail'],
    ['/cleaner-detail', 'cleaner-detail'],
    ['/pet_grooming', 'pet-grooming'],
  ].map(([path, name]) => ({ path: path!, name, screen: PathScreen })),
];

/** The screens from `entries` (a history: the last is shown), with these links to the booking. */
export function renderFavScreens(entries: string[], links = recordingLinks().links): MyRouter {
  // The links go in before the render, since the screens may call them from their first render on.
  // With the default argument the recorded calls are out of reach, so a test that checks them
  // passes its own links.
  fillLinks(accountLinks, links);
  const router = new MyRouter(routes, {
    notAvailable: () => <p>Page not available</p>,
    loading: () => <p>loading</p>,
    initialEntries: entries,
  });
  // The shared rows hand out the locator's instances, which a test can also reach and change. The
  // router row provides the same object that is returned, so a test can steer the screens through
  // it.
  render(
    <Providers
      rows={[
        { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
        { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
        { type: CustomerPremisesState, kind: 'created', create: () => new CustomerPremisesState() },
        { type: MyRouter, kind: 'router', create: () => router },
      ]}
    >
      <RoutesView router={router.router} />
      <OverlayHost />
    </Providers>,
  );
  return router;
}

/**
 * Reads the overlay store rather than the page, so a message counts even when it is not drawn at
 * that moment.
 */
export function snackMessages(): string[] {
  return overlayStore.getSnapshot().snacks.map((snack) => snack.message);
}
