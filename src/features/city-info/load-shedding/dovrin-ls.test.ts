/*
 * Checks the two steps between reply and screen: `DovrinLS.fromJson` turns JSON into slots, and
 * `slotText` turns a slot into its line. The reading cases separate what is left out quietly
 * (absent or null values) from what makes the whole schedule throw (values of another type). The
 * text cases run the same slots in two time zones.
 */
import { DovrinLS, LStimeSlot, ScheduleShapeError } from './dovrin-ls';
import { slotText } from './slot-text';

const slot = (start: number, end: number) => ({ start, end });

describe('reading a load-shedding schedule', () => {
  // The last column holds only the start times kept for each town: of the three slots in the
  // incomplete case two are dropped, which leaves `[[7], []]`.
  it.each([
    ['both towns', { dovrin: [slot(1, 2), slot(3, 4)], pelliDor: [slot(5, 6)] }, [[1, 3], [5]]],
    ['an empty object', {}, [[], []]],
    ['a town that is null', { dovrin: null, pelliDor: [slot(5, 6)] }, [[], [5]]],
    ['a slot without its end, or with a null start, left out', { dovrin: [{ start: 1 }, { start: null, end: 2 }, slot(7, 8)], pelliDor: [] }, [[7], []]],
    ['other members, ignored', { dovrin: [{ start: 1, end: 2, stage: 4 }], note: 'x' }, [[1], []]],
  ])('reads %s', (_what, json, starts) => {
    const schedule = DovrinLS.fromJson(json);
    expect([schedule.dovrin.map((s) => s.start), schedule.pelliDor.map((s) => s.start)]).toEqual(starts);
  });

  it.each([
    ['a list', []],
    ['a town that is not a list', { dovrin: {} }],
    ['a slot that is not an object', { dovrin: [5] }],
    ['a start that is a text', { dovrin: [{ start: '1', end: 2 }] }],
    ['an end with a fraction', { pelliDor: [{ start: 1, end: 2.5 }] }],
  ])('refuses %s', (_what, json) => {
    expect(() => DovrinLS.fromJson(json)).toThrow(ScheduleShapeError);
  });
});

describe('the text of a slot', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // 2024-01-05 20:00 UTC is 22:00 in South Africa, a Friday.
  const fridayNight = new LStimeSlot(Date.UTC(2024, 0, 5, 20) / 1000, Date.UTC(2024, 0, 5, 22, 30) / 1000);
  const mondayMorning = new LStimeSlot(Date.UTC(2024, 0, 1, 8) / 1000, Date.UTC(2024, 0, 1, 10, 30) / 1000);
  // The Friday slot ends at 22:30 UTC, which is 00:30 on Saturday in Johannesburg, yet its text
  // keeps Friday's date.
  it.each([
    ['Africa/Johannesburg', fridayNight, '22:00 - 00:30  (Fri, 05 Jan)'],
    ['UTC', fridayNight, '20:00 - 22:30  (Fri, 05 Jan)'],
    ['Africa/Johannesburg', mondayMorning, '10:00 - 12:30  (Mon, 01 Jan)'],
    ['UTC', mondayMorning, '08:00 - 10:30  (Mon, 01 Jan)'],
  ])('in the zone %s reads the device\'s times and the start\'s date', (timeZone, s, text) => {
    // Slots hold absolute seconds, so changing the zone after they were built alters only their
    // text.
    vi.stubEnv('TZ', timeZone);
    expect(slotText(s)).toBe(text);
  });
});
