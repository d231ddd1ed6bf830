/*
 * Pins down the pure rules behind rescheduling, the details page, the booking cards and the line
 * about a provider on the way. The rules get their times, counts and screen heights as arguments,
 * so the expected texts and numbers do not hang on the day the tests run. Most cases are set
 * around 15 June 2026, built by the small helpers at the top.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { bookingTime, setBookingClock } from '@/features/private-services/booking/booking-clock';
import { AllBookings, Booking } from '@/features/bookings/records/booking';
import { bookingAction, countdownText, hoursOfWork, hoursText, addressText, scheduleTitle } from '@/features/bookings/details/details-rules';
import { cardEndText, getBookingsByStatus, isHighlighted, lowerTabHeight, shortName, upperTabHeight } from '@/features/bookings/my-bookings/booking-card-rules';
import { enRouteStatusLine } from '@/features/bookings/popups/en-route-rules';
import { HOUR_LABELS, chipAvailable, correctedSelection, earliestHourFor, offeredStart } from './reschedule-rules';

/**
 * Months count from zero, so 5 is June; the day is Monday the 15th.
 */
const at = (hour: number, minute = 0) => bookingTime(2026, 5, 15, hour, minute);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const shown = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');

afterEach(() => setBookingClock());

describe('the start first offered for a change', () => {
  // The first two rows reach the same text by different branches: 30 hours is past the
  // 86,400-second limit, so the booking keeps its start, while 5 hours is short of it and the
  // default start applies.
  it.each([
    ['a booking 30 hours ahead keeps its own start', at(10), 30 * 3600, '2026-06-16 16:00'],
    ['at 15:20, a booking in 5 hours: tomorrow at 16:00', at(15, 20), 5 * 3600, '2026-06-16 16:00'],
    ['at 17:05: the day after tomorrow at 07:00', at(17, 5), 5 * 3600, '2026-06-17 07:00'],
  ])('%s', (_name, now, ahead, expected) => {
    expect(shown(offeredStart(seconds(now) + ahead, now))).toBe(expected);
  });

  it('opens the grid at the next hour only on tomorrow', () => {
    // At 15:20 the next hour is 16. The 17th is not tomorrow and falls back to 7, and at 05:00 the
    // next hour, 6, is raised to 7. The 9 o'clock of the chosen day plays no part.
    expect(earliestHourFor(bookingTime(2026, 5, 16, 9), at(15, 20))).toBe(16);
    expect(earliestHourFor(bookingTime(2026, 5, 17, 9), at(15, 20))).toBe(7);
    expect(earliestHourFor(bookingTime(2026, 5, 16, 9), at(5))).toBe(7);
  });
});

describe('the hour grid', () => {
  const available = (duration: number, earliest: number) => HOUR_LABELS.filter((_, i) => chipAvailable(i, duration, earliest));

  // With 12 labels and a duration of 3, the index must stay below 9, so 15:00 is the last start.
  // From 17:00 it would also have to be at least 10, which leaves nothing.
  it.each([
    [3, 7, ['07:00', '08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00']],
    [1, 14, ['14:00', '15:00', '16:00', '17:00']],
    [3, 17, []],
  ])('duration %i from %i:00 offers %j', (duration, earliest, labels) => {
    expect(available(duration, earliest)).toEqual(labels);
  });

  it('never offers 18:00 for an hour or more', () => {
    // 18:00 is index 11, and a duration of 1 already requires an index below 11.
    for (const duration of [1, 2, 5]) expect(available(duration, 7)).not.toContain('18:00');
  });

  it.each([
    [11, 3, 7, 8],
    [0, 1, 14, 7],
    [4, 3, 7, 4],
    // Nothing available: one correction, and it stays put when corrected again.
    [0, 3, 17, 10],
    [10, 3, 17, 8],
  ])('brings selection %i (duration %i, from %i:00) to %i', (selected, duration, earliest, expected) => {
    const once = correctedSelection(selected, duration, earliest);
    expect(once).toBe(expected);
    // The repeat is checked only for an available chip. With duration 3 from 17:00 the two bounds
    // cross, and a second call would turn 10 into 8.
    if (chipAvailable(once, duration, earliest)) expect(correctedSelection(once, duration, earliest)).toBe(once);
  });
});

describe('the details page', () => {
  it('counts down to the start, and shows nothing once it has passed', () => {
    expect(countdownText(1000 + 86_400 + 2 * 3600 + 3 * 60 + 4, 1000)).toBe('1d 2h 3m 4s');
    expect(countdownText(1000, 1000)).toBe('');
    expect(countdownText(900, 1000)).toBe('');
  });

  it('works out the hours of work', () => {
    // The type weighs in as well as the figures: 1.5 and 0 give 0.0 for type 27142 but 1.5 for
    // type 27140.
    expect(hoursText(28575, hoursOfWork(28575, 2.5, 0))).toBe('1');
    expect(hoursText(27142, hoursOfWork(27142, 1.5, 3))).toBe('2.25');
    expect(hoursText(27142, hoursOfWork(27142, 1.5, 0))).toBe('0.0');
    expect(hoursText(27147, hoursOfWork(27147, 3, 0))).toBe('3.0');
    expect(hoursText(27140, hoursOfWork(27140, 1.5, 0))).toBe('1.5');
  });

  // A rating is offered only in the Completed rows, and there a dismissed one still counts as
  // open, while an empty or finished one does not.
  it.each([
    ['Active', 'Scheduled', '', 'cancel'],
    ['Active', 'Work Completed', '', 'confirmCompleted'],
    ['Completed', 'Work Completed', 'To Rate', 'rate'],
    ['Completed', 'Work Completed', 'Dismissed', 'rate'],
    ['Completed', 'Work Completed', '', 'none'],
    ['Completed', 'Work Completed', 'Rated', 'none'],
    ['Cancelled', 'Cancelled', 'To Rate', 'none'],
  ])('%s / %s / "%s" offers %s', (status, workOrderStatus, ratingStatus, action) => {
    expect(bookingAction({ status, workOrderStatus, ratingStatus })).toBe(action);
  });

  it('shortens a long address and drops a leading comma', () => {
    // 45 characters long, of which the first 41 are kept before the dots.
    const long = '123456789 123456789 123456789 123456789 12345';
    expect(addressText(long)).toBe(`${long.slice(0, 41)}...`);
    expect(addressText(', 12 Church Street')).toBe('12 Church Street');
  });

  it('names the day of the start', () => {
    const now = seconds(at(10));
    expect(scheduleTitle(seconds(at(15)), now)).toBe('Today, 15:00 ');
    // Only 23 hours after `now`, yet already tomorrow: the calendar day decides, not a span of 24
    // hours. The expected titles end in a space.
    expect(scheduleTitle(seconds(bookingTime(2026, 5, 16, 9)), now)).toBe('Tomorrow, 09:00 ');
    expect(scheduleTitle(seconds(bookingTime(2026, 5, 14, 9)), now)).toBe('Yesterday, 09:00 ');
    expect(scheduleTitle(seconds(bookingTime(2026, 5, 19, 9, 30)), now)).toBe('Friday, 19 Jun 09:30 ');
  });
});

describe('booking cards', () => {
  const booking = (id: number, service: string, start: Date, hours: number) =>
    new Booking(id, 7001, service, 'icon.svg', 'host/pic', 'Nomsa Dlamini', 'Active', seconds(start), seconds(start) + hours * 3600, '');
  // Both bookings carry the status "Active" from the helper; it is the list holding the second one
  // that makes it turn up under "completed" below.
  const all = new AllBookings([booking(1, 'Domestic Cleaning', at(9), 3)], [], [booking(2, 'Online Tutoring', at(14), 1)], []);

  it('builds the cards of a list, and none for an unknown status', () => {
    const [active] = getBookingsByStatus(all, 'active');
    expect(active).toMatchObject({ workOrderId: 1, startDate: '15 Jun, 09:00', endDate: '12:00', isActive: true });
    expect(getBookingsByStatus(all, 'Active')).toEqual([]);
    // Every plain object inherits `toString`, so a bare lookup by key would find a function here
    // instead of nothing.
    expect(getBookingsByStatus(all, 'toString')).toEqual([]);
  });

  it('shows a completed lesson as active, ending at :50', () => {
    const [lesson] = getBookingsByStatus(all, 'completed');
    expect(isHighlighted(lesson!)).toBe(true);
    expect(cardEndText({ service: 'Online Tutoring', endDate: '15:00' })).toBe('15:50');
    expect(cardEndText({ service: 'Domestic Cleaning', endDate: '15:00' })).toBe('15:00');
  });

  it('shortens names', () => {
    expect(shortName('Fourteen chars', 14, 15)).toBe('Fourteen chars');
    // The second argument is the longest length left alone, the third how many characters a cut
    // keeps. 15 characters exceed 14, so the dots are added although the cut at 15 loses nothing.
    expect(shortName('Fifteen chars!!', 14, 15)).toBe('Fifteen chars!!...');
    expect(shortName('Sixteen chars!!!', 16, 15)).toBe('Sixteen chars!!!');
    expect(shortName('Seventeen chars!!', 16, 15)).toBe('Seventeen chars...');
  });

  // The rows fit 110 per booking up to 40% of the screen height: three take 330, but four would
  // take 440 and stop at 337.6. With none, a tenth of 844 remains.
  it.each([
    [0, 84.4],
    [1, 110],
    [3, 330],
    [4, 337.6],
    [5, 337.6],
  ])('sizes the upper tabs for %i active bookings', (count, height) => {
    expect(upperTabHeight(count, 844)).toBeCloseTo(height);
  });

  it('sizes the lower tabs by the completed bookings', () => {
    expect(lowerTabHeight(0, 844)).toBeCloseTo(84.4);
    // 236.32 is 28% of 844; the comparison is approximate because such products are not exact in
    // floating point.
    expect(lowerTabHeight(2, 844)).toBeCloseTo(236.32);
  });
});

describe('the provider on the way', () => {
  // The same status reads differently by type: "Prepare for Lesson" becomes a starting time for
  // 28575 but stays as it is for 27147. The time passed in shows up only in the two rewritten
  // lines.
  it.each([
    [28575, 'Prepare for Lesson', 'Starting at 14:30'],
    [28575, 'Work Complete', 'Work Complete'],
    [27147, 'En Route to Site', 'Arriving at 14:30'],
    [27147, 'Prepare for Lesson', 'Prepare for Lesson'],
  ])('type %i, "%s" reads "%s"', (type, status, line) => {
    expect(enRouteStatusLine(type, status, '14:30')).toBe(line);
  });
});
