// Shared set-up of the bookings tests: the sandbox, the resident's token and the bookings singletons.
import { locator } from '@/core/locator';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { BookingDetailsService } from '@/features/bookings/services/booking-details-service';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { ResourceService } from '@/features/bookings/services/resource-service';
import { ThingsToNoteService } from '@/features/bookings/details/things-to-note-service';
import { ResourceState } from '@/features/bookings/state/resource-state';

export type BookingsWorld = ServiceWorld;

/** The resident's seeded bookings (ids the sandbox's seed gives them). */
export const SEEDED = {
  activeCleaning: 8101,
  activeWithoutProvider: 8102,
  onTheWay: 8103,
  recurring: 8104,
  toRate: 8105,
  dismissed: 8106,
  rated: 8107,
  cancelled: 8108,
  tutoringToday: 8109,
  petGrooming: 8110,
  workCompleted: 8111,
} as const;

export const startBookingsWorld = startServiceWorld;

export async function resetBookingsWorld(world: BookingsWorld): Promise<void> {
  // The registrations go in as a callback, so `resetServiceWorld` decides at which point of the
  // reset they run.
  await resetServiceWorld(world, () => {
    // `ResourceState` must stay in this list: `renderFollow` takes it from the locator, but
    // `FOLLOW_TYPES` does not register it. Its place after `ResourceService` does not matter,
    // because it looks that service up only when a method needs it.
    for (const type of [BookingsService, BookingDetailsService, ThingsToNoteService, ResourceService, ResourceState] as const) {
      // A new `ResourceState` starts with no providers and a blank profile, so nothing carries
      // over between tests.
      locator.registerLazySingleton(type, () => new type());
    }
  });
}
