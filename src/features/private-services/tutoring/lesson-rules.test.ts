/*
 * Pins down the pure rules of a tutoring lesson: free hours, the one-day lead time, the request
 * bodies, grades and subject codes, and the refusal text of each booking step. The cases that read
 * wall-clock hours run once per device zone, while the rest work on plain values or absolute
 * instants. Times are built by a helper that reads the device's zone when called, so it must be
 * called inside a running test and not while the cases are being collected. The current time is
 * passed in as a number, which keeps the limits exact without a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { inEachDeviceZone } from '@/features/private-services/testing/device-zones';
import {
  checkoutMessage,
  deviceTime,
  emailUsable,
  emailValid,
  gradeInPhase,
  gradeNumber,
  lessonBookingJson,
  lessonCostJson,
  lessonHours,
  scheduleByDate,
  studentDetailsMessage,
  timeSlotsAvailableFromRange,
  tooSoon,
  tutorCodeOf,
  tutorDetailsMessage,
} from './lesson-rules';

/** Unix seconds of a device-local time on 15 June 2026. */
const at = (hour: number, minute = 0, day = 15, month = 5) => deviceTime(2026, month, day, hour).getTime() / 1000 + minute * 60;

// The body runs during collection, before the zone is set, and registers its cases twice, once
// under each zone's heading. That is why the table below holds plain hour and minute pairs instead
// of finished timestamps.
inEachDeviceZone(() => {
  describe('free start hours of a range', () => {
    // Times as [hour, minute] of the device's day, read once the device's zone is set.
    it.each([
      ['no stretch', [8, 0], [12, 0], [], [8, 9, 10, 11]],
      ['09:00–09:50 removes 9', [8, 0], [12, 0], [[9, 0, 9, 50]], [8, 10, 11]],
      ['10:00–11:00 removes 10 and 11', [8, 0], [12, 0], [[10, 0, 11, 0]], [8, 9]],
      ['10:00–10:50 removes 10 only', [8, 0], [12, 0], [[10, 0, 10, 50]], [8, 9, 11]],
      ['09:00–10:00 removes 9 and 10', [8, 0], [12, 0], [[9, 0, 10, 0]], [8, 11]],
      ['09:30–10:30 removes 9 and 10', [8, 0], [12, 0], [[9, 30, 10, 30]], [8, 11]],
      ['a decimal end 10:50.5 removes 10', [8, 0], [12, 0], [[10, 0, 10, 50 + 0.5 / 60]], [8, 9, 11]],
      ['07:00–21:00 offers 07:00 to 20:00, not 21:00', [7, 0], [21, 0], [], [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ])('%s', (_name, [fromHour, fromMinute], [toHour, toMinute], stretches, hours) => {
      // Each stretch is four numbers: start hour and minute, end hour and minute. The decimal case
      // passes 50 + 0.5/60 minutes, which is 3,000.5 seconds after 10:00; the next step, 11:00,
      // lies past that end, so just 10 is removed.
      const unavailable = (stretches as number[][]).map(([h1, m1, h2, m2]) => ({ startDate: at(h1!, m1), endDate: at(h2!, m2) }));
      // The comparison covers order as well as content: hours come out in the order the range is
      // walked.
      expect(timeSlotsAvailableFromRange(at(fromHour!, fromMinute), at(toHour!, toMinute), unavailable)).toEqual(hours);
    });

    it('keys the hours by full date: two ranges of a day add up, another month\'s same day stays apart', () => {
      // Months count from 0, so the default 5 is June and the 6 in the last range is July. The two
      // June ranges contribute 8, 9 and 14, 15 under one key; keying by day number alone would
      // have mixed July's 8 into them.
      const slots = scheduleByDate([
        { startDate: at(8), endDate: at(10), unavailableTimes: [] },
        { startDate: at(14), endDate: at(16), unavailableTimes: [] },
        { startDate: at(8, 0, 15, 6), endDate: at(9, 0, 15, 6), unavailableTimes: [] },
      ]);
      // Spreading the map gives its key and value pairs in insertion order, so this also checks
      // that days appear in the order of the ranges.
      expect([...slots]).toEqual([
        ['2026-06-15', [8, 9, 14, 15]],
        ['2026-07-15', [8]],
      ]);
    });
  });

  describe('too soon: less than a day ahead', () => {
    it('at 14:30, tomorrow\'s 07:00 to 14:00 are too soon and 15:00 to 20:00 are not', () => {
      // The helper gives seconds, while the rule takes its "now" in milliseconds.
      const now = at(14, 30) * 1000;
      // The 14 candidates are 7 to 20. From 14:30, tomorrow's 14:00 is 23.5 hours away and
      // refused, while 15:00 is 24.5 hours away and allowed.
      const soon = Array.from({ length: 14 }, (_, i) => 7 + i).filter((hour) => tooSoon(deviceTime(2026, 5, 16, hour), now));
      expect(soon).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
    });

    it('passes a start exactly 86,400 s ahead and refuses one at 86,399 s', () => {
      const start = deviceTime(2026, 5, 16, 10);
      // The limit itself is bookable because the rule compares with a strict "less than": 86,400 <
      // 86,400 is false, 86,399 < 86,400 is true.
      expect(tooSoon(start, start.getTime() - 86_400_000)).toBe(false);
      expect(tooSoon(start, start.getTime() - 86_399_000)).toBe(true);
    });
  });

  it('shows a lesson at 9 as 9:00 - 9:50 and at 14 as 14:00 - 14:50', () => {
    // The hour is not padded: 9 stays "9:00", not "09:00".
    expect([lessonHours(deviceTime(2026, 5, 16, 9)), lessonHours(deviceTime(2026, 5, 16, 14))]).toEqual(['9:00 - 9:50', '14:00 - 14:50']);
  });

  it('sends both bodies in their key order, the lesson an hour from its start', () => {
    // The start is 1,781,600,400,000 ms, so the bodies carry 1781600400 as the start and, 3,600
    // seconds on, 1781604000 as the end.
    const fields = {
      subjectName: 'Mathematics',
      tutorCode: 'TUTM',
      grade: 12,
      learnerName: 'Lwazi',
      learnerEmail: 'lwazi@example.org',
      extraNotesForTutor: 'Fractions',
      resourceId: 7101,
      startDateTime: new Date(1_781_600_400_000),
    };
    // Comparing whole strings rather than parsed objects is what makes key order count: moving a
    // property in either builder fails this test. Both bodies share this opening part.
    const group = '{"brelmontServiceGroups":[{"heading":"Mathematics","subHeading":"","brelmontServices":[{"label":"TUTM","current":12,"min":4,"max":12}]}],';
    expect(lessonCostJson(fields)).toBe(
      `${group}"bookingInformation":{"typeId":28575,"startDateTime":1781600400,"endDateTime":1781604000,"recurring":false,"recurringString":"","recurringDates":[],"insured":false}}`,
    );
    // The extra 999 ms must not show: the start is still expected as 1781600400, cut down to the
    // whole second rather than rounded up.
    expect(lessonBookingJson({ ...fields, startDateTime: new Date(1_781_600_400_999) })).toBe(
      `${group}"bookingInformation":{"learnerName":"Lwazi","learnerEmail":"lwazi@example.org","typeId":28575,"resourceId":7101,"startDateTime":1781600400,"endDateTime":1781604000,"latitude":-33.918861,"longitude":18.4233,"recurring":false,"recurringString":"","recurringDates":[],"insured":false,"notes":"Fractions"}}`,
    );
  });
});

describe('subjects and grades', () => {
  it('reads the grade from the last two characters and shows it in its phase only', () => {
    // Two characters are enough for both lengths: "Grade 4" gives " 4", which is trimmed to 4, and
    // "Grade 12" gives "12".
    const grades = ['Grade 4', 'Grade 5', 'Grade 6', 'Grade 7', 'Grade 8', 'Grade 9', 'Grade 10', 'Grade 11', 'Grade 12'].map(gradeNumber);
    // Index 3 lies past the last phase and must match no grade, not fall back to a neighbouring
    // phase.
    expect([0, 1, 2, 3].map((phase) => grades.filter((grade) => gradeInPhase(grade, phase)))).toEqual([[4, 5, 6], [7, 8, 9], [10, 11, 12], []]);
  });

  it('codes the five subjects and gives any other an empty code', () => {
    // The last id, 27000, is absent from the table. Its empty code matters because the student
    // details check reads an empty code as no subject chosen.
    expect([27560, 27728, 27826, 27994, 28145, 27000].map(tutorCodeOf)).toEqual(['TUTE', 'TUTM', 'TUTA', 'TUTN', 'TUTAC', '']);
  });
});

describe('the steps\' checks', () => {
  // The rows fix the order of the refusals: with everything missing, the name is asked for first,
  // then the subject, then the grade. An empty message means the step may go on.
  it.each([
    ['', 'TUTM', 8, "Please enter the Learner's Name"],
    ['', '', 0, "Please enter the Learner's Name"],
    ['Lwazi', '', 0, 'Please select a Subject'],
    ['Lwazi', 'TUTM', 0, 'Please select a Grade'],
    ['Lwazi', 'TUTM', 8, ''],
  ])('student details %j %j %j: %j', (name, code, grade, message) => {
    expect(studentDetailsMessage(name, code, grade)).toBe(message);
  });

  it('asks for a tutor, then a date a day ahead, then a time', () => {
    // These are instants in UTC and the rule compares differences, so the case needs no device
    // zone. The first date is exactly 86,400 s ahead and passes; the second is 12 hours ahead and
    // is refused as a date, even before the missing time is mentioned.
    const now = Date.parse('2026-06-15T12:00Z');
    const dayAhead = new Date(now + 86_400_000);
    const midnightTomorrow = new Date(now + 12 * 3_600_000);
    // A resource id of 0 stands for no tutor and is reported first, although the date and time in
    // that call are fine.
    expect([
      tutorDetailsMessage(0, dayAhead, true, now),
      tutorDetailsMessage(7101, midnightTomorrow, false, now),
      tutorDetailsMessage(7101, dayAhead, false, now),
      tutorDetailsMessage(7101, dayAhead, true, now),
    ]).toEqual(['Please select a Tutor', 'Please select a Date', 'Please select a Time', '']);
  });

  it('asks for a sound address before the consents', () => {
    // The first call has its consents ticked and is still refused for the address; the third has a
    // good address and lacks the consents. The empty address is refused even though it is not
    // flagged as invalid.
    expect([
      checkoutMessage(true, 'a@b', 'a@b', true),
      checkoutMessage(false, '', '', true),
      checkoutMessage(false, 'a@b.co', 'a@b.co', false),
      checkoutMessage(false, 'a@b.co', 'a@b.co', true),
    ]).toEqual(['Please fill in a Valid Email', 'Please fill in a Valid Email', 'Please check both consent checkboxes', '']);
  });

  it.each([
    ['thandi@quorvale.test', true],
    ['first.last@host', false],
    ['a@b.c', true],
    ['no-at.example', false],
    ['', false],
  ])('takes %j as an edited address: %j', (text, valid) => {
    expect(emailValid(text)).toBe(valid);
  });

  it('takes the resident\'s own address with just an "@" and a "."', () => {
    // Order does not matter in this looser rule, so the address refused above as an edited one is
    // accepted here.
    expect([emailUsable('first.last@host'), emailUsable('nobody'), emailUsable('')]).toEqual([true, false, false]);
  });
});
