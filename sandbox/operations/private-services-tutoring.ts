// Online lessons: subjects and grades, the tutors of a grade, a tutor's free hours of a month, and
// the estimate and booking of a lesson (called from the booking operations' own handlers).
import { HttpError, badRequest, type Registry } from '../registry';
import { isObject, queryInt } from '../validate';
import { cardProducts } from './card-products';
import { holdsProvider } from './booking-payments';
import { holdableTime } from './booking-time';
import { bookingBook, providerJson, TUTORING, type BookingRecord } from '../seed-private-services';
import { SUBJECTS, TUTORING_WORK_TYPES, TUTORS, WORK_END_HOUR, WORK_START_HOUR, gradeWorkType, lessonPrice } from '../seed-tutoring';
import type { SandboxState } from '../state';
import { tutoringServiceOps as ops } from '../../src/features/private-services/operations';

const ZONE = 'Africa/Johannesburg';
const HOUR = 3600;
const DAY = 86_400;
const partsOf = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', hourCycle: 'h23', weekday: 'short' });

/** The zone's wall clock of an instant. */
function wallClock(seconds: number) {
  const parts = Object.fromEntries(partsOf.formatToParts(new Date(seconds * 1000)).map((part) => [part.type, part.value]));
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), hour: Number(parts.hour), weekday: parts.weekday };
}

/** The instant of a wall-clock hour of the zone (which keeps +02:00 all year). */
function instantOf(year: number, month: number, day: number, hour: number): number {
  return Date.UTC(year, month - 1, day, hour - 2) / 1000;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export interface FreeRange {
  startDate: number;
  endDate: number;
  unavailableTimes: Array<{ startDate: number; endDate: number }>;
}

/**
 * A tutor's free ranges of a month, from now on: 08:00 to 20:00 from Monday to Saturday, with a
 * blocked stretch on some days (10:00 to 11:00, or 13:30 to 14:30) and the lessons booked.
 */
export function freeRanges(state: SandboxState, tutorId: number, year: number, month: number, now = nowSeconds()): FreeRange[] {
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // A lesson whose payment was declined no longer holds the tutor's hour.
  const lessons = bookingBook(state).bookings.filter(
    (booking) => !booking.cancelled && booking.resourceId === tutorId && booking.typeId === TUTORING && holdsProvider(state, booking.id),
  );
  const ranges: FreeRange[] = [];
  for (let day = 1; day <= days; day += 1) {
    const open = instantOf(year, month, day, WORK_START_HOUR);
    const close = instantOf(year, month, day, WORK_END_HOUR);
    if (close <= now || wallClock(open).weekday === 'Sun') continue;
    const startDate = Math.max(open, Math.ceil(now / HOUR) * HOUR);
    if (startDate >= close) continue;
    const unavailableTimes: FreeRange['unavailableTimes'] = [];
    const pattern = (day + tutorId) % 3;
    if (pattern === 0) unavailableTimes.push({ startDate: instantOf(year, month, day, 10), endDate: instantOf(year, month, day, 11) });
    if (pattern === 1) unavailableTimes.push({ startDate: instantOf(year, month, day, 13) + 1800, endDate: instantOf(year, month, day, 14) + 1800 });
    for (const lesson of lessons) if (lesson.start < close && open < lesson.end) unavailableTimes.push({ startDate: lesson.start, endDate: lesson.end });
    ranges.push({ startDate, endDate: close, unavailableTimes });
  }
  return ranges;
}

/** Whether the tutor is free for the whole hour from `start`. */
function freeAt(state: SandboxState, tutorId: number, start: number): boolean {
  const { year, month } = wallClock(start);
  return freeRanges(state, tutorId, year, month).some(
    (range) => start >= range.startDate && start + HOUR <= range.endDate && !range.unavailableTimes.some((u) => start < u.endDate && u.startDate < start + HOUR),
  );
}

interface Lesson {
  gradeWorkType: number;
  grade: number;
  start: number;
  end: number;
  info: Record<string, unknown>;
}

/** A lesson's body, when the body is one: subject and grade, and an hour from its start. */
function readLesson(body: unknown): Lesson | undefined {
  if (!isObject(body) || !isObject(body.bookingInformation) || body.bookingInformation.typeId !== TUTORING) return undefined;
  const info = body.bookingInformation;
  const group = Array.isArray(body.brelmontServiceGroups) ? body.brelmontServiceGroups[0] : undefined;
  const service = isObject(group) && Array.isArray(group.brelmontServices) ? group.brelmontServices[0] : undefined;
  if (!isObject(group) || !isObject(service)) badRequest('A lesson needs its subject group');
  const subject = SUBJECTS.find((entry) => entry.code === service.label && entry.name === group.heading);
  if (!subject) badRequest('Unknown subject');
  const grade = service.current;
  if (typeof grade !== 'number' || !subject.grades.includes(grade)) badRequest(`${subject.name} is not taught in that grade`);
  const start = info.startDateTime;
  const end = info.endDateTime;
  if (typeof start !== 'number' || !Number.isInteger(start) || end !== start + HOUR) badRequest('A lesson takes one hour from its start');
  holdableTime(start, 'startDateTime');
  return { gradeWorkType: gradeWorkType(subject.value, grade), grade, start, end, info };
}

/** The price of a lesson body, or undefined for a body of another service. */
export function lessonEstimate(body: unknown): number | undefined {
  const lesson = readLesson(body);
  return lesson && lessonPrice(lesson.grade);
}

/** Books a lesson body and registers its price as the card product; undefined for another service. */
export function bookLesson(state: SandboxState, userUuid: string, body: unknown): string | undefined {
  const lesson = readLesson(body);
  if (!lesson) return undefined;
  const { info } = lesson;
  if (typeof info.learnerName !== 'string' || info.learnerName.trim() === '') badRequest("The learner's name is missing");
  if (typeof info.learnerEmail !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(info.learnerEmail)) badRequest('learnerEmail must be an e-mail address');
  if (typeof info.notes !== 'string' || info.notes.length > 250) badRequest('notes must be a text of at most 250 characters');
  const tutor = TUTORS.find((entry) => entry.id === info.resourceId && entry.services.includes(lesson.gradeWorkType));
  if (!tutor) badRequest('Choose a tutor of this grade');
  if (lesson.start < nowSeconds() + DAY) badRequest('A lesson is booked at least a day ahead');
  if (!freeAt(state, tutor.id, lesson.start)) throw new HttpError(409, 'The tutor is not free then');
  const latitude = typeof info.latitude === 'number' ? info.latitude : 0;
  const longitude = typeof info.longitude === 'number' ? info.longitude : 0;
  const book = bookingBook(state);
  const id = book.nextId++;
  const amountCents = lessonPrice(lesson.grade) * 100;
  const record: BookingRecord = {
    id,
    userUuid,
    typeId: TUTORING,
    resourceId: tutor.id,
    start: lesson.start,
    end: lesson.end,
    latitude,
    longitude,
    premiseId: 0,
    insured: false,
    hours: 1,
    amountCents,
    cancelled: false,
    request: body,
  };
  book.bookings.push(record);
  cardProducts(state).set(String(id), { amountCents, description: `Online lesson ${id}` });
  return String(id);
}

export function registerTutoringOperations(registry: Registry): void {
  // The private manager's reads carry no token.
  registry.op({ ...ops.getChildWorkTypes_PrivateServices, auth: false }, ({ query }) => {
    const parent = queryInt(query, 'parentWorkTypeId');
    return TUTORING_WORK_TYPES.filter((type) => type.parent === parent).map((type) => ({ value: type.value, label: type.label, attributes: {} }));
  });

  registry.op({ ...ops.getScheduleForResource, auth: false }, ({ state, query }) => {
    const tutorId = queryInt(query, 'resource_id');
    const year = queryInt(query, 'year');
    const month = queryInt(query, 'month');
    if (month < 1 || month > 12) badRequest('month must be from 1 to 12');
    if (!TUTORS.some((tutor) => tutor.id === tutorId)) return [];
    return freeRanges(state, tutorId, year, month);
  });

  registry.op({ ...ops.getSuggestedResourcesTutor, auth: true }, ({ query }) => {
    const workType = queryInt(query, 'serviceTypeId');
    return TUTORS.filter((tutor) => tutor.services.includes(workType))
      .sort((a, b) => order(workType, a.id) - order(workType, b.id))
      .map(providerJson);
  });
}

/** The back end's order of a grade's tutors: from the one the grade starts with. */
function order(workType: number, id: number): number {
  const index = TUTORS.findIndex((tutor) => tutor.id === id);
  return (index - (workType % TUTORS.length) + TUTORS.length) % TUTORS.length;
}
