import { TZDate } from '@date-fns/tz';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import { bookingNow, bookingTime, defaultStart } from '@/features/private-services/booking/booking-clock';

/** The start hours a change may take, as chip labels: label i stands for 07:00 + i hours. */
export const HOUR_LABELS = Array.from({ length: 12 }, (_, i) => `${String(7 + i).padStart(2, '0')}:00`);

const FIRST_HOUR = 7;
const DAY_SECONDS = 86_400;

/** Whether chip i may be chosen: the booking ends by 18:00 and starts no earlier than the earliest hour. */
export function chipAvailable(index: number, duration: number, earliestHour: number): boolean {
  return index < HOUR_LABELS.length - duration && index >= earliestHour - FIRST_HOUR;
}

/** The selection brought into the available range, once: past the last start, else before the first. */
export function correctedSelection(selected: number, duration: number, earliestHour: number): number {
  const pastLast = HOUR_LABELS.length - duration;
  if (selected >= pastLast) return pastLast - 1;
  if (selected < earliestHour - FIRST_HOUR) return earliestHour - FIRST_HOUR;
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

/** The earliest start hour of the grid: the next hour when the chosen day is tomorrow, else 07:00. */
export function earliestHourFor(start: TZDate, now: TZDate = bookingNow()): number {
  const tomorrow = bookingTime(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const sameDay = start.getFullYear() === tomorrow.getFullYear() && start.getMonth() === tomorrow.getMonth() && start.getDate() === tomorrow.getDate();
  return sameDay ? Math.max(FIRST_HOUR, now.getHours() + 1) : FIRST_HOUR;
}

/** An instant of unix seconds on the booking wall clock. */
export function bookingAt(seconds: number): TZDate {
  return new TZDate(seconds * 1000, APP_TIME_ZONE);
}

/** The same day at another whole hour (no minutes). */
export function atHour(day: TZDate, hour: number): TZDate {
  return bookingTime(day.getFullYear(), day.getMonth(), day.getDate(), hour);
}

/** Another day at the same hour and minute. */
export function onDay(start: TZDate, year: number, month: number, date: number): TZDate {
  return bookingTime(year, month, date, start.getHours(), start.getMinutes());
}
