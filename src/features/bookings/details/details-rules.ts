import { formatDate } from '@/core/dates';
import type { BookingInfo } from '@/features/bookings/records/booking-details';
import { PET_GROOMING, TUTORING } from '@/features/private-services/records/service-types';
import { bookingAt } from '@/features/bookings/reschedule/reschedule-rules';

/** Time left until a start, as "1d 2h 3m 4s"; empty once the start has passed. */
export function countdownText(startSeconds: number, nowSeconds: number): string {
  const left = Math.floor(startSeconds - nowSeconds);
  if (left <= 0) return '';
  const days = Math.floor(left / 86_400);
  const hours = Math.floor((left % 86_400) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  return `${days}d ${hours}h ${minutes}m ${seconds}s`;
}

/** The hours of work a booking takes: one lesson, three quarters of an hour per pet, else its estimate. */
export function hoursOfWork(typeId: number, estimatedDuration: number, petCount: number): number {
  if (typeId === TUTORING) return 1;
  if (typeId === PET_GROOMING) return 0.75 * petCount;
  return estimatedDuration;
}

/** Hours as the schedule writes them: a lesson as "1", anything else with at least one decimal. */
export function hoursText(typeId: number, hours: number): string {
  if (typeId === TUTORING) return String(hours);
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

export type BookingAction = 'cancel' | 'confirmCompleted' | 'rate' | 'none';

/** The one action a booking offers, by its status, its work order and its rating. */
export function bookingAction(info: Pick<BookingInfo, 'status' | 'workOrderStatus' | 'ratingStatus'>): BookingAction {
  if (info.status === 'Active') return info.workOrderStatus === 'Work Completed' ? 'confirmCompleted' : 'cancel';
  if (info.status === 'Completed' && (info.ratingStatus === 'To Rate' || info.ratingStatus === 'Dismissed')) return 'rate';
  return 'none';
}

/** A text without a leading comma, cut after 41 characters when longer than 40. */
export function addressText(text: string): string {
  const trimmed = text.replace(/^,\s*/, '');
  return trimmed.length > 40 ? `${trimmed.slice(0, 41)}...` : trimmed;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The schedule title: "Today, 09:00 " and its neighbours, else "Monday, 05 Jan 09:00 ". */
export function scheduleTitle(startSeconds: number, nowSeconds: number): string {
  const start = bookingAt(startSeconds);
  const now = bookingAt(nowSeconds);
  const dayOffset = (days: number) => {
    const day = bookingAt(nowSeconds);
    day.setDate(now.getDate() + days);
    return day;
  };
  const time = formatDate(start, 'HH:mm ');
  if (sameDay(start, now)) return `Today, ${time}`;
  if (sameDay(start, dayOffset(-1))) return `Yesterday, ${time}`;
  if (sameDay(start, dayOffset(1))) return `Tomorrow, ${time}`;
  return formatDate(start, 'EEEE, dd MMM HH:mm ');
}

/** Whether a start falls on today's date of the booking clock. */
export function startsToday(startSeconds: number, nowSeconds: number): boolean {
  return sameDay(bookingAt(startSeconds), bookingAt(nowSeconds));
}

/** A latitude within ±90 and a longitude wrapped into −180 up to 180. */
export { normalisedPosition } from '@/features/private-services/state/service-state';
