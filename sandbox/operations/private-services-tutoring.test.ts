// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withResidentSandbox } from '../with-resident';

/**
 * The sandbox and the signed-in resident are read from env inside the helpers, at call time rather
 * than when the module loads.
 */
const env = withResidentSandbox();

const post = (name: string, body: unknown) =>
  fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/${name}`, {
    method: 'POST',
    headers: { firebase_token: env.resident.idToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The defaults describe a bookable lesson, so a case overrides just the part it wants refused. The
 * end is start + 3600 because a lesson must last exactly one hour.
 */
function lesson(start: number, { grade = 8, resourceId = 7101 } = {}) {
  return {
    brelmontServiceGroups: [{ heading: 'Mathematics', subHeading: '', brelmontServices: [{ label: 'TUTM', current: grade, min: 4, max: 12 }] }],
    bookingInformation: { learnerName: 'Lwazi', learnerEmail: 'lwazi@example.org', typeId: 28575, resourceId, startDateTime: start, endDateTime: start + 3600, latitude: -33.918861, longitude: 18.4233, recurring: false, recurringString: '', recurringDates: [], insured: false, notes: '' },
  };
}

/** 09:00 in Johannesburg on the next Monday at least three days ahead. */
function mondayAtNine(): number {
  const day = new Date(Date.now() + 3 * 86_400_000);
  while (day.getUTCDay() !== 1) day.setUTCDate(day.getUTCDate() + 1);
  // Hour 7 UTC is 09:00 at +02:00. A tutor's fixed blocked stretches begin at 10:00 or 13:30, so
  // this hour clashes with neither.
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 7) / 1000;
}

describe('lessons', () => {
  it('prices a lesson by grade and books a free hour of a tutor of that grade once', async () => {
    const start = mondayAtNine();
    expect(await (await post('getEstimatedCost', lesson(start, { grade: 12 }))).text()).toBe('320');
    const booked = await post('bookService', lesson(start));
    expect(booked.status).toBe(200);
    expect(await booked.text()).toMatch(/^\d+$/);
    // The hour is taken now.
    expect((await post('bookService', lesson(start))).status).toBe(409);
  });

  // Each body is a function, so its times are computed when the case runs. Three hours before
  // 09:00 is 06:00, ahead of the 08:00 opening, hence 409. The day-ahead rule is checked before
  // the tutor's calendar, so the first case gives 400 at whatever time of day it runs.
  it.each([
    ['less than a day ahead', () => lesson(Math.floor(Date.now() / 1000) + 3600), 400],
    ['outside the working hours', () => lesson(mondayAtNine() - 3 * 3600), 409],
    ['with a tutor of another grade', () => lesson(mondayAtNine(), { resourceId: 7102 }), 400],
    ['with an end other than an hour on', () => ({ ...lesson(mondayAtNine()), bookingInformation: { ...lesson(mondayAtNine()).bookingInformation, endDateTime: mondayAtNine() + 1800 } }), 400],
  ])('refuses a lesson %s', async (_case, body, status) => {
    expect((await post('bookService', body())).status).toBe(status);
  });
});
