/*
 * Pins the exact strings of the checkout's text helpers and of the confirmation's service line.
 * Each case passes in all its inputs, the current time included, so none needs set-up, a fake
 * clock or a place in an order.
 */
import { describe, expect, it } from 'vitest';
import { bookingTime } from '@/features/private-services/booking/booking-clock';
import { addressDetail, cardTitle, headerLabel, petDatesText, petSlotText, scheduleTitle, workText } from './checkout-texts';
import { serviceLine } from './booking-confirmation';

/**
 * `Date.parse` gives milliseconds, while a `DateEntry` holds seconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

describe('the checkout texts', () => {
  // Months count from 0, so (2024, 2, 5) is 05 Mar and (2024, 11, 31) is 31 Dec. Midnight reads
  // "0:00 am", not 12.
  it.each([
    [bookingTime(2026, 5, 10, 12), bookingTime(2026, 5, 10, 8), 'Today, 12:00 pm'],
    [bookingTime(2024, 2, 5, 9), bookingTime(2024, 2, 1, 8), '05 Mar 2024, 9:00 am'],
    [bookingTime(2024, 11, 31, 0), bookingTime(2024, 2, 1, 8), '31 Dec 2024, 0:00 am'],
  ])('schedules %s as "%s"', (start, now, text) => {
    expect(scheduleTitle(start, now)).toBe(text);
  });

  // 3.5 hours split into 3 and 0.5 * 60 = 30, which `real` writes as "30.0". A gardening ignores
  // the cleaning hours and has a fixed "0m".
  it.each([
    [27140, 4, 0, 'Approx. 4h 0m of work'],
    [27147, 0, 3.5, 'Approx. 3h 30.0m of work'],
    [27147, 0, 3, 'Approx. 3h 0.0m of work'],
  ])('hours of work for type %i', (type, gardening, cleaning, text) => {
    expect(workText(type, gardening, cleaning)).toBe(text);
  });

  it('lists every grooming day and the first day’s window', () => {
    const entries = [
      { startDate: at('2024-03-05T09:00+02:00'), endDate: at('2024-03-05T12:00+02:00') },
      { startDate: at('2024-03-06T13:00+02:00'), endDate: at('2024-03-06T16:00+02:00') },
    ];
    expect(petDatesText(entries)).toBe('05 March, 06 March');
    expect(petSlotText(entries)).toBe('9:00 - 12:00');
    expect(petSlotText([])).toBe('');
  });

  it('cuts long titles and labels at their limits', () => {
    // A title is measured against 30 but cut at 31, so 31 letters all stay and still gain the
    // dots; a label is both measured and cut at 45.
    expect(cardTitle('a'.repeat(31))).toBe(`${'a'.repeat(31)}...`);
    expect(cardTitle('a'.repeat(30))).toBe('a'.repeat(30));
    expect(headerLabel('b'.repeat(46))).toBe(`${'b'.repeat(45)}...`);
    expect(headerLabel('b'.repeat(45))).toBe('b'.repeat(45));
  });

  it('puts unit and building before the address, each only when there is one', () => {
    expect(addressDetail({ unitNo: '14B', buildingName: 'Carlton Centre' }, '150 Commissioner Street')).toBe('14B, Carlton Centre, 150 Commissioner Street');
    expect(addressDetail({ unitNo: '', buildingName: 'Carlton Centre' }, 'X')).toBe('Carlton Centre, X');
    expect(addressDetail(undefined, 'X')).toBe('X');
  });

  it.each([
    [10, 'Mathematics', 28575, 'Grade 10 Mathematics Tutoring'],
    [0, '', 27140, 'Gardening'],
    [0, '', 27147, 'Domestic Cleaning'],
    [0, '', 27142, ''],
  ])('names the confirmed service', (grade, subject, type, line) => {
    expect(serviceLine(grade, subject, type)).toBe(line);
  });
});
