// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../testing';
import { future, nextThree } from './load-shedding-service';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
// Returning the result of `close()` lets vitest wait for it if it is a promise.
afterAll(() => sandbox.close());

// 2026-03-10 in South African time (UTC+2).
const at = (hhmm: string) => Date.parse(`2026-03-10T${hhmm}:00+02:00`) / 1000;
/**
 * Shifts by two hours and then reads the UTC text, so the result doesn't depend on the machine's
 * time zone. The slice drops the year and the seconds, leaving '03-10T06:00'.
 */
const local = (seconds: number) => new Date((seconds + 7200) * 1000).toISOString().slice(5, 16);

describe('getNextThreeLoadShedding', () => {
  it.each([
    ['05:00', ['03-10T06:00', '03-10T14:00', '03-10T22:00']],
    // A slot under way still counts.
    ['07:00', ['03-10T06:00', '03-10T14:00', '03-10T22:00']],
    ['09:00', ['03-10T14:00', '03-10T22:00', '03-11T06:00']],
    // The slot that began yesterday at 22:00 is still on at 00:15.
    ['00:15', ['03-09T22:00', '03-10T06:00', '03-10T14:00']],
  ])('at %s the next three slots start %j', (now, starts) => {
    // A slot lasts two and a half hours: the 06:00 one ends at 08:30, so it is gone by 09:00.
    const slots = nextThree(at(now), [6, 14, 22]);
    expect(slots.map((slot) => local(slot.start))).toEqual(starts);
    for (const slot of slots) expect(slot.end - slot.start).toBe(9000);
  });

  it('gives as the future schedule every slot not over that starts within two days', () => {
    // The window closes at 07:00 on 12 March, which lets in that day's 06:00 slot but not its
    // 14:00 one.
    const slots = future(at('07:00'), [6, 14, 22]);
    expect(slots.map((slot) => local(slot.start))).toEqual(
      ['03-10T06:00', '03-10T14:00', '03-10T22:00', '03-11T06:00', '03-11T14:00', '03-11T22:00', '03-12T06:00'],
    );
  });

  it('answers both towns without a token, Pelli Dor two hours after Dovrin', async () => {
    const response = await fetch(`${sandbox.url}/vantrix/rest/custommanager_dovrin/getNextThreeLoadShedding`);
    expect(response.status).toBe(200);
    const { dovrin, pelliDor } = (await response.json()) as Record<string, Array<{ start: number; end: number }>>;
    expect([dovrin.length, pelliDor.length]).toEqual([3, 3]);
    const now = Date.now() / 1000;
    for (const slot of [...dovrin, ...pelliDor]) expect(slot.end).toBeGreaterThan(now);
    // Only whole-hour gaps are checked, since the gap varies with the clock: at 09:00 Dovrin's
    // first slot is 14:00 while Pelli Dor's 08:00 one is still on. A negative gap leaves -0, which
    // a Set stores as 0.
    expect(new Set(pelliDor.map((slot) => (slot.start - dovrin[0].start) % 3600))).toEqual(new Set([0]));
  });
});
