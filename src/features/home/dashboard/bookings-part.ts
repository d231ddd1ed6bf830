import type { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import type { BookingsState } from '@/features/bookings/state/bookings-state';
import type { ResourceState } from '@/features/bookings/state/resource-state';
import { ResourceEnRoute } from '@/features/bookings/records/resource';
import { todaysTutoring } from './life-cycle';

/**
 * Today's tutoring lessons as providers on the way, built from each booking's details. Stops, with
 * what it has, as soon as the screen is gone after a details fetch.
 */
export async function tutoringEnRoute(bookings: BookingsState, details: BookingDetailsState, mounted: () => boolean, now: number = Date.now()): Promise<ResourceEnRoute[]> {
  const entries: ResourceEnRoute[] = [];
  for (const booking of todaysTutoring(bookings.allBookings.activeBookings, now)) {
    await details.refreshBookingDetails(booking.workOrderId);
    if (!mounted()) break;
    const info = details.detailsOf(booking.workOrderId).bookingInformation;
    if (info.workOrderId === 0) continue;
    entries.push(new ResourceEnRoute(info.resourceName, info.resourceProfileUrl, info.workOrderStatus, info.startDateTime, info.workOrderId, info.resourceId, info.typeId));
  }
  return entries;
}

/** Adds today's lessons to the providers the back end reports (no notification of its own). */
export function joinEnRoute(resources: ResourceState, lessons: readonly ResourceEnRoute[]): void {
  for (const lesson of lessons) resources.enRouteResources.add(lesson);
}

/**
 * One refresh of the bookings part: bookings, providers on the way with today's lessons, the
 * booking to rate and the completed work order. Resolves whether it got to the end.
 */
export async function refreshBookingsPart(
  bookings: BookingsState,
  details: BookingDetailsState,
  resources: ResourceState,
  mounted: () => boolean,
): Promise<boolean> {
  await bookings.fetchMyBookings();
  if (!mounted()) return false;
  await resources.refreshEnRouteResources();
  if (!mounted()) return false;
  joinEnRoute(resources, await tutoringEnRoute(bookings, details, mounted));
  if (!mounted()) return false;
  await bookings.getBookingsToRate();
  if (!mounted()) return false;
  resources.getCompletedWO();
  return true;
}
