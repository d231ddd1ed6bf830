import type { TZDate } from '@date-fns/tz';
import { bookingNow } from './booking-clock';
import { atHour, sameBookingDay, tomorrowOf } from './booking-days';

/** The first and last start hours the chips offer. */
export const FIRST_START_HOUR = 7;
export const LAST_START_HOUR = 18;
/** Work ends before this hour. */
export const DAY_ENDS_AT = 19;
/** The most hours one booking may take. */
export const MAX_BOOKING_HOURS = 9;

/** The chip labels "07:00" … "18:00"; chip i stands for hour 7 + i. */
export const timeSlots: readonly string[] = Array.from(
  { length: LAST_START_HOUR - FIRST_START_HOUR + 1 },
  (_, i) => `${String(FIRST_START_HOUR + i).padStart(2, '0')}:00`,
);

/** A start at `hour` fits `hours` of work when the work ends before 19:00. */
export function fits(hour: number, hours: number): boolean {
  return hour + hours < DAY_ENDS_AT;
}

/** The latest start that fits `hours`. */
export function latestStartHour(hours: number): number {
  return LAST_START_HOUR - Math.trunc(hours);
}

/** The earliest start on a day: the next hour for tomorrow (a day's notice), else 07:00. */
export function earliestStartHour(day: TZDate, now: TZDate = bookingNow()): number {
  return sameBookingDay(day, tomorrowOf(now)) ? Math.max(FIRST_START_HOUR, now.getHours() + 1) : FIRST_START_HOUR;
}

/** Whether chip `index` can be chosen for `hours` of work on a day whose earliest start is `earliest`. */
export function chipAvailable(index: number, hours: number, earliest: number): boolean {
  const hour = FIRST_START_HOUR + index;
  return hour >= earliest && fits(hour, hours);
}

export type HoursVerdict = 'accepted' | 'maxHours' | 'notEnoughHours';

/** Whether a booking may grow to `hours` on the day of `start`: some start from the earliest on fits. */
export function hoursVerdict(hours: number, start: TZDate, now: TZDate = bookingNow()): HoursVerdict {
  if (hours > MAX_BOOKING_HOURS) return 'maxHours';
  return fits(earliestStartHour(start, now), hours) ? 'accepted' : 'notEnoughHours';
}

/** The start kept when the hours change: the same one while it fits, else the latest that does. */
export function startFitting(start: TZDate, hours: number): TZDate {
  return fits(start.getHours(), hours) ? start : atHour(start, latestStartHour(hours));
}

/**
 * The start on a newly picked day: the hour stays, raised to the day's earliest start and lowered
 * to the latest that fits. Undefined when no start of that day fits the work.
 */
export function startOnDay(day: TZDate, currentHour: number, hours: number, now: TZDate = bookingNow()): TZDate | undefined {
  const earliest = earliestStartHour(day, now);
  if (!fits(earliest, hours)) return undefined;
  const hour = Math.min(Math.max(currentHour, earliest), latestStartHour(hours));
  return atHour(day, hour);
}

/**
 * The start a form opens with: the latest start that fits on the day of the booking's start, or on
 * the next day when that day has no fitting start left.
 */
export function openingStart(start: TZDate, hours: number, now: TZDate = bookingNow()): TZDate {
  const onDay = startOnDay(start, latestStartHour(hours), hours, now);
  if (onDay) return onDay;
  const next = atHour(start, 24);
  return atHour(next, latestStartHour(hours));
}
