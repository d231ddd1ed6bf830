// Screen-test set-up of the bookings: the sandbox, the resident signed in and loaded, and the
// services and holders the checkout and payment pages use, in a fresh locator.
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import type { ProviderRow } from '@/core/providers';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { CityState } from '@/features/account/state/city-state';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { PrivateServices } from '@/features/private-services/services/private-services';
import { PrivateServicesService } from '@/features/private-services/services/private-services-service';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { bookingsRoutes } from '@/features/bookings/routes';
import { BookingDetailsService } from '@/features/bookings/services/booking-details-service';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { ResourceService } from '@/features/bookings/services/resource-service';
import { ResourceState } from '@/features/bookings/state/resource-state';

export type BookingsScreenWorld = ServiceWorld;

export async function startBookingsScreenWorld(): Promise<BookingsScreenWorld> {
  const world = await startServiceWorld();
  overrideConfig({ payments: { gatewayBase: world.sandbox.url } });
  return world;
}

const TYPES = [UserService, UserState, CityState, PeachPayService, PaymentState, PrivateServices, PrivateServicesService, AvailableServicesState, ServiceState, BookingsService, BookingDetailsService, ResourceService, ResourceState];

/** Seed data back, the resident (city 663) with its cards and favourite locations loaded. */
export async function resetBookingsScreenWorld(world: BookingsScreenWorld): Promise<void> {
  await resetServiceWorld(world, () => {
    for (const type of TYPES) locator.registerLazySingleton(type as new () => unknown, () => new (type as new () => unknown)());
  });
  await loadResident();
}

/** Reloads the resident's record (its saved cards) and favourite cities and locations. */
export async function loadResident(): Promise<void> {
  const userState = locator.get(UserState);
  const user = await locator.get(UserService).fetchUserByApi();
  if (!user) throw new Error('The sandbox did not give the resident');
  userState.user = user;
  userState.favouriteCities = await locator.get(UserService).fetchFavoriteCities();
  userState.currentCityId = user.currentCitySubscriberId;
  userState.currentCityIndex = userState.favouriteCities.findIndex((city) => city.value === userState.currentCityId);
  userState.currentCity = userState.favouriteCities[userState.currentCityIndex]!;
  await userState.refreshFavLocations();
}

const shared = (type: new () => unknown): ProviderRow => ({ type, kind: 'shared', get: () => locator.get(type) });

/** The feature's screens at `path`, with stand-ins for the pages they only open. */
export function renderBookings(path: string, extraRoutes: RouteDef[] = []): MyRouter {
  return renderInRouter(
    [...pathRoutes(['/', '/home', '/private-services', '/cleaner-detail', '/gardener-detail']), ...extraRoutes, ...bookingsRoutes],
    [path],
    [AuthStatus, UserState, PaymentState, ServiceState, AvailableServicesState, ResourceState].map(shared),
  );
}

export function loadBookingsScreens(): Promise<void> {
  return loadScreens(bookingsRoutes);
}

export function locationOf(router: MyRouter): string {
  const { pathname, search } = router.router.state.location;
  return pathname + search;
}
