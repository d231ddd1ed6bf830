/*
 * Checks the date formatters against fixed moments and the zone look-up against a real and an
 * invented name. Moments on the device's clock are built from local date parts, so those rows do
 * not depend on the machine's zone.
 */
import { clockTime, dayMonthTime, formatDate, longDay } from './dates';
import { deviceZone, knowsZone } from './time-zones';

// 5 March 2026, 09:05 on the device's clock, as Unix seconds.
const morning = new Date(2026, 2, 5, 9, 5).getTime() / 1000;
// 30 September 2026, 22:30 UTC: 00:30 on 1 October in Johannesburg.
const lateUtc = Date.UTC(2026, 8, 30, 22, 30);

describe('dates', () => {
  // The formatters run while this table is built, before the first case starts; the cases
  // themselves only compare strings.
  it.each([
    ['clock time, zero-padded, 24-hour', clockTime(morning), '09:05'],
    ['day, month and time', dayMonthTime(morning), '05 March, 09:05'],
    ['long day', longDay(morning), '5 March 2026'],
    ['a named zone moves the day', formatDate(lateUtc, 'dd MMM yyyy HH:mm', 'Africa/Johannesburg'), '01 Oct 2026 00:30'],
    ['the same moment as a Date', formatDate(new Date(lateUtc), 'dd MMM yyyy', 'UTC'), '30 Sep 2026'],
    ['English short names, "Sep" not "Sept"', formatDate(new Date(2026, 8, 1), 'EEE, dd MMM'), 'Tue, 01 Sep'],
  ])('%s', (_, written, expected) => {
    expect(written).toBe(expected);
  });

  it('knows the zones of the browser and no made-up one', () => {
    expect(knowsZone('Africa/Johannesburg')).toBe(true);
    expect(knowsZone('Nowhere/Atlantis')).toBe(false);
    expect(knowsZone(deviceZone())).toBe(true);
  });
});
