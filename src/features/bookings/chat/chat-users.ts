import type { Booking } from '@/features/bookings/records/booking';
import type { BookingInfo } from '@/features/bookings/records/booking-details';
import { ResourceEnRoute } from '@/features/bookings/records/resource';
import { CHAT_STATUS_TEXT, type ChatUser } from './chat-records';
import { clockTime } from '@/core/dates';

const DAY = 86_400;

/** Local midnight at the start of the day of `now` (unix seconds). */
export function startOfToday(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.floor(midnight.getTime() / 1000);
}

/** Today's tutoring lessons: they start today and end before midnight tonight (local time). */
export function tutoringToday(bookings: readonly Booking[], now: Date): Booking[] {
  const today = startOfToday(now);
  return bookings.filter((booking) => booking.service.toLowerCase().includes('tutor') && booking.startDate >= today && booking.endDate < today + DAY);
}

/** A lesson as a provider on the way, made from its loaded details. */
export function lessonOnTheWay(info: BookingInfo): ResourceEnRoute {
  return new ResourceEnRoute(info.resourceName, info.resourceProfileUrl, info.workOrderStatus, info.startDateTime, info.workOrderId, info.resourceId, info.typeId);
}

export function chatUserOf(resource: ResourceEnRoute): ChatUser {
  return {
    resourceId: resource.resourceId,
    name: resource.fullName,
    status: CHAT_STATUS_TEXT,
    profilePic: resource.profilePic,
    time: clockTime(resource.eta),
    serviceTypeId: resource.serviceTypeId,
  };
}
