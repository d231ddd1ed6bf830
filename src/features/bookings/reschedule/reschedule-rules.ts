import { TZDate } from '@date-fns/tz';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import { bookingNow, bookingTime, defaultStart } from '@/features/private-services/booking/booking-clock';
import { FIRST_START_HOUR, chipAvailable, earliestStartHour, timeSlots } from '@/features/private-services/booking/booking-schedule';

// The grid is the booking forms' own: chip i starts at 07:00 + i, the work ends by 18:00.
export { chipAvailable, earliestStartHour as earliestHourFor, timeSlots as HOUR_LABELS };
export { atHour } from '@/features/private-services/booking/booking-days';

const DAY_SECONDS = 86_400;

/** The selection brought into the available range, once: past the last start, else before the first. */
export function correctedSelection(selected: number, duration: number, earliestHour: number): number {
  const pastLast = timeSlots.length - duration;
  if (selected >= pastLast) return pastLast - 1;
  if (selected < earliestHour - FIRST_START_HOUR) return earliestHour - FIRST_START_HOUR;
  return selected;
}

/**
 * The start first offered for a change: the booking's own when it is a day or more away, else the
 * booking forms' default start (tomorrow at the next hour before 16:00, else the day after at 07:00).
 */
export function offeredStart(bookingStart: number, now: TZDate = bookingNow()): TZDate {
  const nowSeconds = Math.floor(now.getTime() / 1000);
  if (bookingStart - nowSeconds >= DAY_SECONDS) return bookingAt(bookingStart);
  return defaultStart(now);
}

/** An instant of unix seconds on the booking wall clock. */
export function bookingAt(seconds: number): TZDate {
  return new TZDate(seconds * 1000, APP_TIME_ZONE);
}

/** Another day at the same hour and minute. */
export function onDay(start: TZDate, year: number, month: number, date: number): TZDate {
  return bookingTime(year, month, date, start.getHours(), start.getMinutes());
}

export type RescheduleCheck = 'noProvider' | 'unchanged' | 'ok';

/** The checks of a change, in order: a provider is chosen, then the start differs from the booking's. */
export function rescheduleCheck(resourceId: number, start: number, ownStart: number): RescheduleCheck {
  if (resourceId === 0) return 'noProvider';
  if (start === ownStart) return 'unchanged';
  return 'ok';
}
