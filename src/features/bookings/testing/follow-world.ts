// Test set-up of the pages that follow a provider (tracking, chat, rating, QR scanner): the
// bookings world plus the chat, rating and socket services, and the screens in a memory router.
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { loadScreens, type MyRouter } from '@/core/router';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { bookingsRoutes } from '@/features/bookings/routes';
import { PrivateServicesChat } from '@/features/bookings/chat/private-services-chat';
import { ChatState } from '@/features/bookings/chat/chat-state';
import { RateAndReviewService } from '@/features/bookings/rating/rate-and-review-service';
import { RateAndReviewState } from '@/features/bookings/state/rate-and-review-state';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { WebSocketService } from '@/features/bookings/tracking/web-socket-service';
import { WebSocketState } from '@/features/bookings/tracking/web-socket-state';
import { resetBookingsWorld, type BookingsWorld } from './bookings-test-setup';

const FOLLOW_TYPES = [UserService, UserState, PrivateServicesChat, ChatState, RateAndReviewService, RateAndReviewState, BookingsState, BookingDetailsState, WebSocketService, WebSocketState] as const;

/** Seed data back, the bookings singletons and this set, and the resident's record loaded. */
export async function resetFollowWorld(world: BookingsWorld): Promise<void> {
  await resetBookingsWorld(world);
  for (const type of FOLLOW_TYPES) locator.registerLazySingleton(type as new () => unknown, () => new (type as new () => unknown)());
  const user = await locator.get(UserService).fetchUserByApi();
  if (!user) throw new Error('The sandbox did not give the resident');
  locator.get(UserState).user = user;
}

const shared = (type: new () => unknown) => ({ type, kind: 'shared' as const, get: () => locator.get(type) });

/** The feature's screens at `path`, with stand-ins for the pages they only open. */
export function renderFollow(path: string): MyRouter {
  return renderInRouter([...pathRoutes(['/home', '/private-services', '/resource-profile/:id/:serviceTypeId']), ...bookingsRoutes], [path], [
    shared(AuthStatus),
    shared(UserState),
    shared(ResourceState),
    ...FOLLOW_TYPES.slice(3).map(shared),
  ]);
}

export function loadFollowScreens(): Promise<void> {
  return loadScreens(bookingsRoutes);
}

export function pathOf(router: MyRouter): string {
  return router.router.state.location.pathname;
}
