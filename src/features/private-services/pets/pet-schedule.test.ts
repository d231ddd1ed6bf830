/*
 * Checks the rules of the grooming calendar: the days on offer, the windows and the length as
 * text. The day cases pass their own "now" on the booking clock, so the results do not depend on
 * when the tests run, and the tables walk a year of candidates through the selectable test to
 * catch gaps as well as wrong limits. The window cases pin which ends a start allows and whether a
 * chosen end survives a moved start.
 */
import { describe, expect, it } from 'vitest';
import { bookingTime } from '@/features/private-services/booking/booking-clock';
import { endHoursFor, keptEnd, lastPetDay, petDaySelectable, petDurationText, START_HOURS, type Day } from './pet-schedule';

const day = (year: number, month: number, date: number): Day => ({ year, month: month - 1, date });
/** Every selectable day from the day after `today` to a year later, as "YYYY-MM-DD". */
function offered(today: Day): string[] {
  const now = bookingTime(today.year, today.month, today.date, 10);
  const days: string[] = [];
  for (let i = 1; i <= 366; i += 1) {
    // The day number may run past the month's end and is rolled over, so the real date is read
    // back from the result: 16 December + 16 gives 1 January.
    const d = bookingTime(today.year, today.month, today.date + i);
    const candidate = { year: d.getFullYear(), month: d.getMonth(), date: d.getDate() };
    if (petDaySelectable(candidate, now)) days.push(`${candidate.year}-${String(candidate.month + 1).padStart(2, '0')}-${String(candidate.date).padStart(2, '0')}`);
  }
  return days;
}

describe('the days one may choose', () => {
  it.each([
    // Wednesday 16 December 2026: the weekdays from the 17th to the end of February, never later years.
    ['16 December', day(2026, 12, 16), '2026-12-17', '2027-02-26', ['2026-12', '2027-01', '2027-02']],
    // Sunday 31 January 2027: February is not skipped, and the last month is April.
    ['31 January', day(2027, 1, 31), '2027-02-01', '2027-04-30', ['2027-02', '2027-03', '2027-04']],
  ])('on %s: weekdays from tomorrow to the end of the month of today + 61 days', (_when, today, first, last, months) => {
    const days = offered(today);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
    expect([...new Set(days.map((text) => text.slice(0, 7)))]).toEqual(months);
    expect(days.every((text) => ![0, 6].includes(new Date(`${text}T12:00Z`).getUTCDay()))).toBe(true);
  });

  it('offers neither today nor a weekend day, and names the last day', () => {
    // Months count from 0 here, so 11 is December, while day() takes 12 for it.
    const now = bookingTime(2026, 11, 16, 10);
    expect(petDaySelectable(day(2026, 12, 16), now)).toBe(false);
    expect(petDaySelectable(day(2026, 12, 19), now)).toBe(false);
    // 16 December + 61 days is 15 February; the limit is that month's last day, although the 28th
    // is a Sunday.
    expect(lastPetDay(now)).toEqual(day(2027, 2, 28));
    expect(petDaySelectable(day(2027, 3, 1), now)).toBe(false);
  });
});

describe('the window', () => {
  it('starts on the hour from 08:00 to 14:00 and ends in 3-hour steps up to 17:00', () => {
    expect(START_HOURS).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(endHoursFor(8)).toEqual([11, 14, 17]);
    // From 13 the step after 16 would be 19, past the close at 17.
    expect(endHoursFor(13)).toEqual([16]);
    expect(endHoursFor(14)).toEqual([17]);
  });

  it.each([
    [8, 14, 14],
    [11, 14, 14],
    [12, 14, undefined],
    [14, 14, undefined],
    [9, undefined, undefined],
  ])('a start moved to %i keeps the end %s as %s', (start, end, kept) => {
    expect(keptEnd(start, end)).toBe(kept);
  });
});

it.each([
  [1, '45min'],
  [2, '1h 30min'],
  [4, '3h 0min'],
  [10, '7h 30min'],
])('%i pets take %s', (pets, text) => {
  expect(petDurationText(pets)).toBe(text);
});
