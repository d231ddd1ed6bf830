import { TZDateMini } from '@date-fns/tz/date/mini';
import type { TZDate } from '@date-fns/tz';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import { bookingTime, unixSeconds } from '@/features/private-services/booking/booking-clock';
import type { DateEntry } from './pet-map';

// The grooming schedule on the booking clock: which days may be chosen, the windows, the length.

/** A calendar day (year, month from 0, day of month). */
export interface Day {
  year: number;
  month: number;
  date: number;
}

export const MAX_PETS = 10;
export const MINUTES_PER_PET = 45;
/** Windows start on the hour from 08:00 to 14:00 and last 3, 6 or 9 hours, up to 17:00. */
export const WINDOW_STEP_HOURS = 3;
export const FIRST_WINDOW_HOUR = 8;
export const WINDOW_CLOSE_HOUR = 17;
export const START_HOURS = Array.from({ length: WINDOW_CLOSE_HOUR - WINDOW_STEP_HOURS - FIRST_WINDOW_HOUR + 1 }, (_, i) => FIRST_WINDOW_HOUR + i);

/** The ends a window from `start` may have: every 3 hours after it, up to 17:00. */
export function endHoursFor(start: number): number[] {
  const ends: number[] = [];
  for (let end = start + WINDOW_STEP_HOURS; end <= WINDOW_CLOSE_HOUR; end += WINDOW_STEP_HOURS) ends.push(end);
  return ends;
}

/** The end kept when the start moves: only one still a whole number of steps after the new start. */
export function keptEnd(start: number, end: number | undefined): number | undefined {
  if (end === undefined) return undefined;
  return endHoursFor(start).includes(end) ? end : undefined;
}

/** The last day one may choose: the end of the month that today + 61 days falls in. */
export function lastPetDay(today: TZDate): Day {
  const ahead = bookingTime(today.getFullYear(), today.getMonth(), today.getDate() + 61);
  const end = bookingTime(ahead.getFullYear(), ahead.getMonth() + 1, 0);
  return { year: end.getFullYear(), month: end.getMonth(), date: end.getDate() };
}

const order = ({ year, month, date }: Day) => year * 10000 + month * 100 + date;

/** A weekday from tomorrow up to the last day offered. */
export function petDaySelectable(day: Day, today: TZDate): boolean {
  const weekday = new Date(Date.UTC(day.year, day.month, day.date)).getUTCDay();
  if (weekday === 0 || weekday === 6) return false;
  const todayOrder = order({ year: today.getFullYear(), month: today.getMonth(), date: today.getDate() });
  return order(day) > todayOrder && order(day) <= order(lastPetDay(today));
}

/** The day of an entry on the booking clock. */
export function dayOfEntry(entry: DateEntry): Day {
  const time = new TZDateMini(entry.startDate * 1000, APP_TIME_ZONE);
  return { year: time.getFullYear(), month: time.getMonth(), date: time.getDate() };
}

/** The window the entries were given (that of the first), when every one has a window. */
export function windowOfEntries(entries: readonly DateEntry[]): { start: number; end: number } | undefined {
  if (entries.length === 0 || !entries.every((entry) => entry.endDate > entry.startDate)) return undefined;
  const hour = (seconds: number) => new TZDateMini(seconds * 1000, APP_TIME_ZONE).getHours();
  return { start: hour(entries[0]!.startDate), end: hour(entries[0]!.endDate) };
}

const at = (day: Day, hour: number) => unixSeconds(bookingTime(day.year, day.month, day.date, hour));

/** One entry per day, in date order, each at the day's midnight (no window yet). */
export function entriesForDays(days: readonly Day[]): DateEntry[] {
  return [...days]
    .sort((a, b) => order(a) - order(b))
    .map((day) => ({ startDate: at(day, 0), endDate: at(day, 0) }));
}

/** Every entry at the window's start and end on its own day. */
export function entriesWithWindow(entries: readonly DateEntry[], startHour: number, endHour: number): DateEntry[] {
  return entries.map((entry) => {
    const day = dayOfEntry(entry);
    return { startDate: at(day, startHour), endDate: at(day, endHour) };
  });
}

/** 45 minutes a pet: "45min", "1h 30min". */
export function petDurationText(numberOfPets: number): string {
  const minutes = numberOfPets * MINUTES_PER_PET;
  return minutes > 59 ? `${Math.floor(minutes / 60)}h ${minutes % 60}min` : `${minutes}min`;
}
