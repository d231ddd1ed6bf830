// Screen-test set-up of the bookings: the sandbox, the resident signed in and loaded, and the
// services and holders the checkout and payment pages use, in a fresh locator.
import { AuthStatus } from '@/backend/auth-status';
import { overrideConfig } from '@/core/config';
import { locator } from '@/core/locator';
import type { ProviderRow } from '@/core/providers';
import { loadScreens, type MyRouter, type RouteDef } from '@/core/router';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { CityState } from '@/features/account/state/city-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { bookingsRoutes } from '@/features/bookings/routes';
import { resetPrivateServicesWorld, startPrivateServicesWorld, type PrivateServicesWorld } from '@/features/private-services/testing/private-services-world';
import { BookingDetailsService } from '@/features/bookings/services/booking-details-service';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { ResourceService } from '@/features/bookings/services/resource-service';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { DetailPageWidgetsState } from '@/features/bookings/state/detail-page-widgets-state';

export type BookingsScreenWorld = PrivateServicesWorld;

export async function startBookingsScreenWorld(): Promise<BookingsScreenWorld> {
  const world = await startPrivateServicesWorld();
  overrideConfig({ payments: { gatewayBase: world.sandbox.url } });
  return world;
}

/** Seed data back, the resident (city 663) with its cards and favourite locations loaded, and the bookings holders. */
export async function resetBookingsScreenWorld(world: BookingsScreenWorld): Promise<void> {
  await resetPrivateServicesWorld(world);
  for (const type of [CityState, BookingsService, BookingDetailsService, ResourceService, ResourceState, DetailPageWidgetsState]) {
    locator.registerLazySingleton(type as new () => unknown, () => new (type as new () => unknown)());
  }
}

/** Reloads the resident's record (its saved cards). */
export async function loadResident(): Promise<void> {
  const user = await locator.get(UserService).fetchUserByApi();
  if (!user) throw new Error('The sandbox did not give the resident');
  locator.get(UserState).user = user;
}

const shared = (type: new () => unknown): ProviderRow => ({ type, kind: 'shared', get: () => locator.get(type) });

/** The feature's screens at `path`, with stand-ins for the pages they only open. */
export function renderBookings(path: string, extraRoutes: RouteDef[] = []): MyRouter {
  return renderInRouter(
    [...pathRoutes(['/', '/home', '/private-services', '/cleaner-detail', '/gardener-detail']), ...extraRoutes, ...bookingsRoutes],
    [path],
    [AuthStatus, UserState, PaymentState, ServiceState, AvailableServicesState, ResourceState, DetailPageWidgetsState].map(shared),
  );
}

export function loadBookingsScreens(): Promise<void> {
  return loadScreens(bookingsRoutes);
}

export function locationOf(router: MyRouter): string {
  const { pathname, search } = router.router.state.location;
  return pathname + search;
}
