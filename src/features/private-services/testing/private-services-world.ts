// Test set-up of the private services: the sandbox, the resident signed in and loaded, and the
// feature's services and holders in a fresh locator.
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { privateServicesRoutes } from '@/features/private-services/routes';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { PrivateServices } from '@/features/private-services/services/private-services';
import { PrivateServicesService } from '@/features/private-services/services/private-services-service';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { SuggestionService } from '@/features/private-services/suggest/suggestion-service';
import { SuggestServiceState } from '@/features/private-services/suggest/suggest-service-state';

/**
 * Another name for the shared service world: it adds no fields, so what starts or resets one
 * accepts the other.
 */
export type PrivateServicesWorld = ServiceWorld;
/** The sandbox, the resident's token, and the address searches pointed at the sandbox. */
export async function startPrivateServicesWorld(): Promise<PrivateServicesWorld> {
  // The world has to start first, because both address hosts below take the URL of its running
  // sandbox.
  const world = await startServiceWorld();
  // Without this override, address searches in a test would go to whatever hosts the configuration
  // names instead of the sandbox.
  overrideConfig({ places: { googleHost: world.sandbox.url, vendorHost: world.sandbox.url } });
  return world;
}

/** Seed data back, the resident (city 663) with its favourite locations loaded. */
export async function resetPrivateServicesWorld(world: PrivateServicesWorld): Promise<void> {
  // The registrations are handed over as a callback, so the reset decides when they run. Listing a
  // class here is what makes it available to the feature's tests through the locator.
  await resetServiceWorld(world, () => {
    for (const type of [UserService, UserState, PeachPayService, PaymentState, WorkRequestService, SearchSuggestionsService, PrivateServices, PrivateServicesService, SuggestionService, SuggestServiceState, AvailableServicesState, ServiceState]) {
      // The casts let one loop handle unrelated classes, but they also silence the compiler about
      // constructor arguments: a listed class must be constructible with none. Being lazy, an
      // instance is built at its first lookup.
      locator.registerLazySingleton(type as new () => unknown, () => new (type as new () => unknown)());
    }
  });
  // Looked up after the reset, so the fields below are set on the state that the screens and tests
  // will get from the locator.
  const userState = locator.get(UserState);
  // A missing user stops the set-up here with a clear message, rather than letting a later test
  // fail on an empty state.
  const user = await locator.get(UserService).fetchUserByApi();
  if (!user) throw new Error('The sandbox did not give the resident');
  userState.user = user;
  userState.favouriteCities = await locator.get(UserService).fetchFavoriteCities();
  userState.currentCityId = user.currentCitySubscriberId;
  // The seeded current city has to be among the favourites: otherwise findIndex gives -1, and the
  // lookup below yields undefined, which its "!" hides from the compiler.
  userState.currentCityIndex = userState.favouriteCities.findIndex((city) => city.value === userState.currentCityId);
  userState.currentCity = userState.favouriteCities[userState.currentCityIndex]!;
  // Runs last, once the user and the current city are in place.
  await userState.refreshFavLocations();
}

/** The feature's screens at `path`, with stand-ins for the pages they only open. */
export function renderPrivateServices(path: string): MyRouter {
  // The getters ask the locator when called, not when this list is built, so no instance from
  // before a reset is captured here.
  return renderInRouter(screenRoutes, [path], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: ServiceState, kind: 'shared', get: () => locator.get(ServiceState) },
    { type: AvailableServicesState, kind: 'shared', get: () => locator.get(AvailableServicesState) },
    { type: SuggestServiceState, kind: 'shared', get: () => locator.get(SuggestServiceState) },
  ]);
}

/**
 * The first group holds paths the feature merely navigates to, so a test can follow such a link
 * without loading the other feature's page. A new link out of these screens needs its path added
 * here.
 */
const screenRoutes: RouteDef[] = [
  ...pathRoutes(['/', '/home', '/checkout-and-pay', '/add-fav-location/:routeFrom', '/edit_fav_locations/:id', '/resource-profile/:id/:type']),
  ...privateServicesRoutes,
];

/** Loads the feature's screens, so that they render at once. */
export function loadPrivateServicesScreens(): Promise<void> {
  return loadScreens(privateServicesRoutes);
}

/** Where the router is now: path and query. */
export function locationOf(router: MyRouter): string {
  // The query already carries its "?" or is empty, so plain joining works: "/home" and "?a=1" give
  // "/home?a=1". The hash is left out.
  const { pathname, search } = router.router.state.location;
  return pathname + search;
}
