import { TZDateMini } from '@date-fns/tz/date/mini';
import type { TZDate } from '@date-fns/tz';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';

// Every day and hour of a booking is the wall clock of the service's zone, whatever the
// device's own zone is.
let source: () => number = () => Date.now();

/** Replaces the clock (tests); without an argument the real clock is back. */
export function setBookingClock(now?: () => number): void {
  source = now ?? (() => Date.now());
}

/** Now, in milliseconds since the epoch, from the same clock. */
export function clockMillis(): number {
  return source();
}

/** Now, on the booking wall clock. */
export function bookingNow(): TZDate {
  return new TZDateMini(source(), APP_TIME_ZONE);
}

/** A wall-clock time of the booking zone; days and hours past their end roll over. */
export function bookingTime(year: number, month: number, day: number, hour = 0, minute = 0): TZDate {
  return new TZDateMini(year, month, day, hour, minute, 0, APP_TIME_ZONE);
}

/** Whole Unix seconds of an instant. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** Before 16:00 tomorrow at the next full hour; from 16:00 the day after tomorrow at 07:00. */
export function defaultStart(now: TZDate = bookingNow()): TZDate {
  const hour = now.getHours();
  if (hour < 16) return bookingTime(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour + 1);
  return bookingTime(now.getFullYear(), now.getMonth(), now.getDate() + 2, 7);
}
