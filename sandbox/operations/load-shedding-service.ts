// The client municipality's load-shedding schedule for its two towns: the same three daily slots
// in each (South African time), Pelli Dor two hours after Dovrin. The operation takes no token.
import type { Registry } from '../registry';
import { loadSheddingServiceOps } from '../../src/features/city-info/operations';

const HOUR = 3600;
/** Start hours (local time) and the length of each slot. */
const DOVRIN_STARTS = [6, 14, 22];
const PELLI_DOR_OFFSET_HOURS = 2;
const SLOT_SECONDS = 2.5 * HOUR;
/** South African time is UTC+2 all year. */
const LOCAL_OFFSET = 2 * HOUR;

/** The future schedule reaches this far ahead. */
const FUTURE_SECONDS = 48 * HOUR;

type Slot = { start: number; end: number };

/** The slots not yet over of a town whose slots start at these local hours, while `more` says so. */
function comingSlots(nowSeconds: number, startHours: number[], more: (slots: Slot[], start: number) => boolean): Slot[] {
  const localMidnight = Math.floor((nowSeconds + LOCAL_OFFSET) / 86_400) * 86_400 - LOCAL_OFFSET;
  const slots: Slot[] = [];
  for (let day = -1; ; day++) {
    for (const hour of startHours) {
      const start = localMidnight + day * 86_400 + hour * HOUR;
      if (start + SLOT_SECONDS <= nowSeconds) continue;
      if (!more(slots, start)) return slots;
      slots.push({ start, end: start + SLOT_SECONDS });
    }
  }
}

/** The next three slots (not yet over) of a town whose slots start at these local hours. */
export function nextThree(nowSeconds: number, startHours: number[]): Slot[] {
  return comingSlots(nowSeconds, startHours, (slots) => slots.length < 3);
}

/** Every slot not yet over that starts within the next two days. */
export function future(nowSeconds: number, startHours: number[]): Slot[] {
  return comingSlots(nowSeconds, startHours, (_, start) => start < nowSeconds + FUTURE_SECONDS);
}

const PELLI_DOR_STARTS = DOVRIN_STARTS.map((hour) => hour + PELLI_DOR_OFFSET_HOURS);

export function registerLoadSheddingOperations(registry: Registry): void {
  registry.op({ ...loadSheddingServiceOps.getNextThreeLoadShedding, auth: false }, () => {
    const now = Math.floor(Date.now() / 1000);
    return { dovrin: nextThree(now, DOVRIN_STARTS), pelliDor: nextThree(now, PELLI_DOR_STARTS) };
  });
  registry.op({ ...loadSheddingServiceOps.getFutureLoadShedding, auth: false }, () => {
    const now = Math.floor(Date.now() / 1000);
    return { dovrin: future(now, DOVRIN_STARTS), pelliDor: future(now, PELLI_DOR_STARTS) };
  });
}
