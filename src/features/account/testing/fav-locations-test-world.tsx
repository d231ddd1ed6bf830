// Test set-up of the favourite-location screens: the sandbox (back end and address services),
// the resident's token, and the three screens in a memory router with the providers they read.
import { cleanup, render } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { AuthStatus } from '@/backend/auth-status';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { locator } from '@/core/locator';
import { Providers } from '@/core/providers';
import { MyRouter, type RouteDef } from '@/core/router';
import { pathInt } from '@/core/route-values';
import { overrideConfig } from '@/core/config';
import { PathScreen } from '@/test/testing-router';
import { OverlayHost } from '@/ui/overlays/overlay-host';
import { overlayStore } from '@/ui/overlays/overlays';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { CityService } from '@/features/account/services/city-service';
import { CustomerPremisesService } from '@/features/account/services/customer-premises-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { CustomerPremisesState } from '@/features/account/state/customer-premises-state';
import { UserState } from '@/features/account/state/user-state';
import { AddFavouriteLocationPage } from '@/features/account/screens/add-favourite-location-page';
import { EditFavouriteLocationPage } from '@/features/account/screens/edit-favourite-location-page';
import { FavLocationLinksContext, type FavLocationLinks } from '@/features/account/screens/fav-location-links';
import { MyFavLocationsPage } from '@/features/account/screens/my-fav-locations-page';

export type FavWorld = ServiceWorld;

export async function startFavWorld(): Promise<FavWorld> {
  const world = await startServiceWorld();
  overrideConfig({ places: { googleHost: world.sandbox.url, vendorHost: world.sandbox.url } });
  return world;
}

export async function resetFavWorld(world: FavWorld): Promise<void> {
  cleanup();
  overlayStore.reset();
  await resetServiceWorld(world, () => {
    locator.registerLazySingleton(CityService, () => new CityService());
    locator.registerLazySingleton(SearchSuggestionsService, () => new SearchSuggestionsService());
    locator.registerLazySingleton(UserService, () => new UserService());
    locator.registerLazySingleton(CustomerPremisesService, () => new CustomerPremisesService());
    locator.registerLazySingleton(UserState, () => new UserState());
    locator.registerLazySingleton(CityState, () => new CityState());
  });
}

/** Links that record what the screens asked of the booking in progress. */
export function recordingLinks(overrides: Partial<FavLocationLinks> = {}) {
  const calls: string[] = [];
  const links: FavLocationLinks = {
    serviceTypeId: () => 0,
    isServiceAvailable: async (latitude, longitude, serviceTypeId) => {
      calls.push(`isServiceAvailable ${latitude} ${longitude} ${serviceTypeId}`);
      return false;
    },
    setServiceLocation: (latitude, longitude, label) => void calls.push(`setServiceLocation ${latitude} ${longitude} ${label}`),
    notifyFavLocationNotCovered: (action) => void calls.push(`notifyFavLocationNotCovered ${action}`),
    getDashboardData: () => void calls.push('getDashboardData'),
    ...overrides,
  };
  return { links, calls };
}

const routes: RouteDef[] = [
  { index: 74, path: '/add-fav-location/:routeFrom?', name: 'add-fav-location', screen: AddFavouriteLocationPage, props: (v) => ({ routeFrom: v.path.routeFrom ?? '' }) },
  { index: 75, path: '/my_fav_locations', name: 'my-fav-locations', screen: MyFavLocationsPage },
  {
    index: 76,
    path: '/edit_fav_locations/:locationId?',
    name: 'edit-fav-location',
    screen: EditFavouriteLocationPage,
    props: (v) => ({ locationId: v.path.locationId === undefined ? -1 : pathInt(v, 'locationId') }),
  },
  { index: 5, path: '/account', screen: PathScreen },
  { index: 85, path: '/home', screen: PathScreen },
  { index: 47, path: '/gardener-detail', name: 'gardener-detail', screen: PathScreen },
  { index: 48, path: '/cleaner-detail', name: 'cleaner-detail', screen: PathScreen },
  { index: 127, path: '/pet_grooming', name: 'pet-grooming', screen: PathScreen },
];

/** The screens from `entries` (a history: the last is shown), with these links to the booking. */
export function renderFavScreens(entries: string[], links: FavLocationLinks = recordingLinks().links): MyRouter {
  const router = new MyRouter(routes, {
    notAvailable: () => <p>Page not available</p>,
    loading: () => <p>loading</p>,
    initialEntries: entries,
  });
  render(
    <Providers
      rows={[
        { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
        { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
        { type: CustomerPremisesState, kind: 'created', create: () => new CustomerPremisesState() },
        { type: MyRouter, kind: 'router', create: () => router },
      ]}
    >
      <FavLocationLinksContext.Provider value={links}>
        <RouterProvider router={router.router} />
        <OverlayHost />
      </FavLocationLinksContext.Provider>
    </Providers>,
  );
  return router;
}

export function snackMessages(): string[] {
  return overlayStore.getSnapshot().snacks.map((snack) => snack.message);
}
