// Runs under the device zones of CI (UTC) and of residents (Johannesburg): the booking clock
// must give the same wall-clock days and hours under both.
import { afterEach, describe, expect, it } from 'vitest';
import { bookingNow, bookingTime, defaultStart, setBookingClock, unixSeconds } from './booking-clock';
import { chipAvailable, earliestStartHour, hoursVerdict, openingStart, startFitting, startOnDay } from './booking-schedule';
import { publicHolidays } from './public-holidays';
import { inEachDeviceZone } from '@/features/private-services/testing/device-zones';

/** A Johannesburg wall-clock time as the clock's instant (UTC+2, no summer time). */
const sast = (iso: string) => Date.parse(`${iso}+02:00`);
/**
 * Pins the booking clock and returns its now. The pin is shared state, so this belongs inside a
 * test body: a call made while a table is built would be overwritten by later ones.
 */
const at = (iso: string) => {
  setBookingClock(() => sast(iso));
  return bookingNow();
};
/**
 * Reads the date's own getters, so a booking-zone date prints Johannesburg hours under either
 * device zone.
 */
const wall = (date: Date & { getHours(): number }) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

// Keeps an instant pinned by one test from leaking into the next.
afterEach(() => setBookingClock());

inEachDeviceZone(() => {

describe('the default start', () => {
  // Until 15:59 the start is the next full hour on the following day, so 15:20 gives 16:00. From
  // 16:00 on it is 07:00 two days ahead. The rows also cross month and year ends, and 1 January
  // shows that a holiday is not skipped.
  it.each([
    ['2026-03-31T15:20', '2026-04-01 16:00'],
    ['2026-06-10T15:59', '2026-06-11 16:00'],
    ['2026-06-10T16:00', '2026-06-12 07:00'],
    ['2026-04-30T16:00', '2026-05-02 07:00'],
    ['2026-12-31T10:05', '2027-01-01 11:00'],
    ['2026-12-31T23:30', '2027-01-02 07:00'],
    ['2026-06-10T00:10', '2026-06-11 01:00'],
  ])('at %s (Johannesburg) is %s', (now, start) => {
    expect(wall(defaultStart(at(now)))).toBe(start);
  });

  it('is the same instant whatever zone the device is in', () => {
    const start = defaultStart(at('2026-06-10T09:00'));
    expect(unixSeconds(start)).toBe(sast('2026-06-11T10:00') / 1000);
  });
});

describe('the chips and the earliest start', () => {
  // Work must end before 19:00, not at it: 3 hours from 15:00 end at 18:00 and fit, while from
  // 16:00 they end at 19:00 and do not.
  it.each([
    // hours, earliest, available chips
    [3, 7, '07 08 09 10 11 12 13 14 15'],
    [3.5, 7, '07 08 09 10 11 12 13 14 15'],
    [9, 7, '07 08 09'],
    [3, 14, '14 15'],
    [4.5, 14, '14'],
  ])('%s hours from %s:00 offer %s', (hours, earliest, chips) => {
    const offered = Array.from({ length: 12 }, (_, i) => i)
      .filter((i) => chipAvailable(i, hours, earliest))
      .map((i) => String(7 + i).padStart(2, '0'));
    expect(offered.join(' ')).toBe(chips);
  });

  it('is the next hour for tomorrow only, counted on the booking clock', () => {
    const now = at('2026-01-31T13:20');
    // Months count from 0, so this is 1 February, the day after the pinned 31 January, and 13:20
    // gives 13 + 1 = 14.
    expect(earliestStartHour(bookingTime(2026, 1, 1, 9), now)).toBe(14);
    expect(earliestStartHour(bookingTime(2026, 2, 1, 9), now)).toBe(7);
    expect(earliestStartHour(bookingTime(2026, 0, 31, 9), now)).toBe(7);
  });
});

describe('more work and other days', () => {
  const tomorrow = (hour: number) => bookingTime(2026, 5, 11, hour);

  // At 13:20 tomorrow's earliest start is 14:00, so 4 hours end at 18:00 and pass, while 5 reach
  // 19:00 and fail. The limit of 9 hours is checked first, so 9.5 is refused although 7 + 9.5
  // would fit the day.
  it.each([
    // now, start of the booking, new hours, verdict
    ['2026-06-10T09:00', tomorrow(7), 4, 'accepted'],
    ['2026-06-10T09:00', bookingTime(2026, 5, 15, 7), 9, 'accepted'],
    ['2026-06-10T09:00', bookingTime(2026, 5, 15, 7), 9.5, 'maxHours'],
    ['2026-06-10T13:20', tomorrow(15), 4, 'accepted'],
    ['2026-06-10T13:20', tomorrow(15), 5, 'notEnoughHours'],
  ] as const)('at %s, start %s, %s hours: %s', (now, start, hours, verdict) => {
    expect(hoursVerdict(hours, start, at(now))).toBe(verdict);
  });

  it('moves a start that no longer fits to the latest that does, on the same day', () => {
    // 15 + 4 reaches 19, so the start drops to 18 - 4 = 14. With 3.5 hours the fraction is cut off
    // first, giving 18 - 3 = 15.
    expect(wall(startFitting(tomorrow(15), 4))).toBe('2026-06-11 14:00');
    expect(wall(startFitting(tomorrow(15), 3.5))).toBe('2026-06-11 15:00');
    expect(wall(startFitting(tomorrow(17), 3.5))).toBe('2026-06-11 15:00');
    expect(wall(startFitting(tomorrow(9), 9))).toBe('2026-06-11 09:00');
  });

  it('takes a picked day at a fitting hour, and refuses a day with none', () => {
    expect(wall(startOnDay(tomorrow(0), 8, 3, at('2026-06-10T10:10'))!)).toBe('2026-06-11 11:00');
    // 20:10 would make 21:00: the latest fitting start is taken instead.
    expect(startOnDay(tomorrow(0), 8, 3, at('2026-06-10T20:10'))).toBeUndefined();
    // The next hour after 23:40 is 24, past every fitting start, so the day is refused.
    expect(startOnDay(tomorrow(0), 8, 3, at('2026-06-10T23:40'))).toBeUndefined();
    expect(wall(startOnDay(bookingTime(2026, 5, 20), 17, 3, at('2026-06-10T20:10'))!)).toBe('2026-06-20 15:00');
  });

  it('opens at the latest fitting start, on the next day when the first has none left', () => {
    expect(wall(openingStart(bookingTime(2026, 5, 12, 7), 3, at('2026-06-10T16:30')))).toBe('2026-06-12 15:00');
    // Tomorrow's earliest start is 16:00 and 16 + 3 reaches 19, so the form moves on to the 12th.
    expect(wall(openingStart(tomorrow(16), 3, at('2026-06-10T15:20')))).toBe('2026-06-12 15:00');
    expect(wall(openingStart(tomorrow(10), 3, at('2026-06-10T09:00')))).toBe('2026-06-11 15:00');
  });
});

});

// Needs no device zones, because the day keys and the Sunday check are computed in UTC.
describe('public holidays', () => {
  it.each([
    [2026, ['01-01', '03-21', '04-03', '04-06', '04-27', '05-01', '06-16', '08-09', '08-10', '09-24', '12-16', '12-25', '12-26']],
    [2027, ['01-01', '03-21', '03-22', '03-26', '03-29', '04-27', '05-01', '06-16', '08-09', '09-24', '12-16', '12-25', '12-26', '12-27']],
  ])('of %s, with Easter and Sundays moved to Mondays', (year, days) => {
    // The set lists the fixed days before those around Easter, so it is sorted first; for these
    // keys text order is date order.
    expect([...publicHolidays(year)].sort()).toEqual(days.map((day) => `${year}-${day}`));
  });
});
