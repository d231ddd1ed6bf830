import { TZDateMini } from '@date-fns/tz/date/mini';
import type { TZDate } from '@date-fns/tz';
import { deviceZone } from '@/core/time-zones';
import { unixSeconds } from '@/features/private-services/booking/booking-clock';
import { TUTORING } from '@/features/private-services/records/service-types';

// A lesson's days and hours are the device's own: the learner joins from wherever they are.
// (The small zoned date keeps the app's first chunk small: the booking state loads with it.)

export const HOUR_SECONDS = 3600;
/** A lesson is booked at least this far ahead. */
export const DAY_SECONDS = 86_400;
export const FIRST_LESSON_HOUR = 7;
export const LAST_LESSON_HOUR = 20;

export interface UnavailableTime {
  startDate: number;
  endDate: number;
}

/** A tutor's free range of the schedule reply (Unix seconds). */
export interface FreeRange {
  startDate: number;
  endDate: number;
  unavailableTimes: UnavailableTime[];
}

export { deviceZone };

/** A wall-clock time of the device; days and hours past their end roll over. */
export function deviceTime(year: number, month: number, day: number, hour = 0): TZDate {
  return new TZDateMini(year, month, day, hour, 0, 0, deviceZone());
}

/** The device's own reading of an instant. */
export function onDevice(date: Date): TZDate {
  return new TZDateMini(date.getTime(), deviceZone());
}

/** The device's date of an instant, as "yyyy-MM-dd": the key of a day's free hours. */
export function dateKey(date: Date): string {
  const local = new Date(date.getTime());
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
}

/**
 * The start hours a free range offers: one per hour from its start while before its end. Each
 * unavailable stretch then takes out the hour of its start and of every full hour after it up to
 * and including its end, once each: 10:00–11:00 takes 10 and 11, 10:00–10:50 only 10.
 */
export function timeSlotsAvailableFromRange(startDate: number, endDate: number, unavailableTimes: readonly UnavailableTime[]): number[] {
  const hourOf = (t: number) => new Date(t * 1000).getHours();
  const hours: number[] = [];
  for (let t = startDate; t < endDate; t += HOUR_SECONDS) hours.push(hourOf(t));
  for (const stretch of unavailableTimes) {
    for (let t = stretch.startDate; t <= stretch.endDate; t += HOUR_SECONDS) {
      const at = hours.indexOf(hourOf(t));
      if (at !== -1) hours.splice(at, 1);
    }
  }
  return hours;
}

const isSeconds = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The schedule reply's ranges; a range of another shape fails the whole reply. */
export function freeRanges(value: unknown): FreeRange[] {
  if (!Array.isArray(value)) throw new Error('the schedule is not a list');
  return value.map((range: unknown) => {
    const entry = range as Partial<Record<keyof FreeRange, unknown>> | null;
    if (typeof entry !== 'object' || entry === null || !Number.isInteger(entry.startDate) || !Number.isInteger(entry.endDate) || !Array.isArray(entry.unavailableTimes)) {
      throw new Error('a free range is not readable');
    }
    const unavailableTimes = entry.unavailableTimes.map((stretch: unknown) => {
      const times = stretch as Partial<Record<keyof UnavailableTime, unknown>> | null;
      if (typeof times !== 'object' || times === null || !isSeconds(times.startDate) || !isSeconds(times.endDate)) throw new Error('an unavailable stretch is not readable');
      return { startDate: times.startDate, endDate: times.endDate };
    });
    return { startDate: entry.startDate as number, endDate: entry.endDate as number, unavailableTimes };
  });
}

/** Free hours by the device's date of each range's start; two ranges of one day add up. */
export function scheduleByDate(ranges: readonly FreeRange[]): Map<string, number[]> {
  const slots = new Map<string, number[]>();
  for (const range of ranges) {
    const key = dateKey(new Date(range.startDate * 1000));
    slots.set(key, [...(slots.get(key) ?? []), ...timeSlotsAvailableFromRange(range.startDate, range.endDate, range.unavailableTimes)]);
  }
  return slots;
}

/** Less than a day ahead of now: too soon to book (chips, taps and "Continue" alike). */
export function tooSoon(start: Date, nowMs: number): boolean {
  return unixSeconds(start) - Math.floor(nowMs / 1000) < DAY_SECONDS;
}

/** A grade's number: the last two characters of its label ("Grade 4" → 4, "Grade 12" → 12); 0 when none. */
export function gradeNumber(label: string): number {
  const value = Number.parseInt(label.slice(-2).trim(), 10);
  return Number.isInteger(value) ? value : 0;
}

/** Whether a grade belongs to a phase: Intermediate up to 6, Senior 7 to 9, FET from 10. */
export function gradeInPhase(grade: number, phaseIndex: number): boolean {
  switch (phaseIndex) {
    case 0:
      return grade <= 6;
    case 1:
      return grade >= 7 && grade <= 9;
    case 2:
      return grade >= 10;
    default:
      return false;
  }
}

const TUTOR_CODES: Readonly<Record<number, string>> = { 27560: 'TUTE', 27728: 'TUTM', 27826: 'TUTA', 27994: 'TUTN', 28145: 'TUTAC' };

/** The short code of a subject, by its work-type id; empty for one the table does not know. */
export function tutorCodeOf(subjectId: number): string {
  return TUTOR_CODES[subjectId] ?? '';
}

/** A subject's name: its label up to " Online". */
export function subjectNameOf(label: string): string {
  const at = label.indexOf(' Online');
  return at < 0 ? label : label.slice(0, at);
}

/** An address with an "@" before its last ".". */
export function emailValid(text: string): boolean {
  const at = text.indexOf('@');
  return at >= 0 && text.includes('.') && at < text.lastIndexOf('.');
}

/** The user's own address taken as it is: it needs only an "@" and a ".". */
export function emailUsable(text: string): boolean {
  return text !== '' && text.includes('@') && text.includes('.');
}

/** Step 1's refusal, or empty when the name, subject and grade are there. */
export function studentDetailsMessage(learnerName: string, tutorCode: string, grade: number): string {
  if (learnerName === '') return "Please enter the Learner's Name";
  if (tutorCode === '' ) return 'Please select a Subject';
  return grade === 0 ? 'Please select a Grade' : '';
}

/** Step 2's refusal, or empty when a tutor and an hour at least a day ahead are chosen. */
export function tutorDetailsMessage(resourceId: number, start: Date, timeSelected: boolean, nowMs: number): string {
  if (resourceId === 0) return 'Please select a Tutor';
  if (tooSoon(start, nowMs)) return 'Please select a Date';
  return timeSelected ? '' : 'Please select a Time';
}

/** Step 3's refusal, or empty when the address is sound and both consents are ticked. */
export function checkoutMessage(emailInvalid: boolean, learnerEmail: string, field: string, consents: boolean): string {
  if (!emailInvalid && learnerEmail !== '' && field !== '' && consents) return '';
  return !emailInvalid && field !== '' ? 'Please check both consent checkboxes' : 'Please fill in a Valid Email';
}

/** The lesson's hours as shown: "9:00 - 9:50". */
export function lessonHours(start: Date): string {
  const hour = new Date(start.getTime()).getHours();
  return `${hour}:00 - ${hour}:50`;
}

/** What the lesson bodies are built from. */
export interface LessonFields {
  subjectName: string;
  tutorCode: string;
  grade: number;
  learnerName: string;
  learnerEmail: string;
  extraNotesForTutor: string;
  resourceId: number;
  startDateTime: Date;
}

// The lesson is online; the back end still takes a position for every booking.
const LESSON_LATITUDE = -33.918861;
const LESSON_LONGITUDE = 18.4233;

function serviceGroups(fields: LessonFields) {
  return [
    {
      heading: fields.subjectName,
      subHeading: '',
      brelmontServices: [{ label: fields.tutorCode, current: fields.grade, min: 4, max: 12 }],
    },
  ];
}

/** The estimate's body: the subject and grade, and the hour from the start. */
export function lessonCostJson(fields: LessonFields): string {
  const start = unixSeconds(fields.startDateTime);
  return JSON.stringify({
    brelmontServiceGroups: serviceGroups(fields),
    bookingInformation: {
      typeId: TUTORING,
      startDateTime: start,
      endDateTime: start + HOUR_SECONDS,
      recurring: false,
      recurringString: '',
      recurringDates: [],
      insured: false,
    },
  });
}

/** The booking's body: the estimate's, with the learner, the tutor and the notes. */
export function lessonBookingJson(fields: LessonFields): string {
  const start = unixSeconds(fields.startDateTime);
  return JSON.stringify({
    brelmontServiceGroups: serviceGroups(fields),
    bookingInformation: {
      learnerName: fields.learnerName,
      learnerEmail: fields.learnerEmail,
      typeId: TUTORING,
      resourceId: fields.resourceId,
      startDateTime: start,
      endDateTime: start + HOUR_SECONDS,
      latitude: LESSON_LATITUDE,
      longitude: LESSON_LONGITUDE,
      recurring: false,
      recurringString: '',
      recurringDates: [],
      insured: false,
      notes: fields.extraNotesForTutor,
    },
  });
}
