import type { TZDate } from '@date-fns/tz';
import { bookingTime } from './booking-clock';

// Days of the booking clock that the forms and the chooser work with.

/** Whether two instants fall on the same booking-zone day. */
export function sameBookingDay(a: TZDate, b: TZDate): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The same booking-zone day, at a whole hour. */
export function atHour(day: TZDate, hour: number): TZDate {
  return bookingTime(day.getFullYear(), day.getMonth(), day.getDate(), hour);
}

/** Tomorrow, on the booking clock, at midnight. */
export function tomorrowOf(now: TZDate): TZDate {
  return bookingTime(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}
