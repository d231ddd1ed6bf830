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

/** The next three slots (not yet over) of a town whose slots start at these local hours. */
export function nextThree(nowSeconds: number, startHours: number[]): Array<{ start: number; end: number }> {
  const localMidnight = Math.floor((nowSeconds + LOCAL_OFFSET) / 86_400) * 86_400 - LOCAL_OFFSET;
  const slots: Array<{ start: number; end: number }> = [];
  for (let day = -1; slots.length < 3; day++) {
    for (const hour of startHours) {
      const start = localMidnight + day * 86_400 + hour * HOUR;
      if (start + SLOT_SECONDS > nowSeconds && slots.length < 3) slots.push({ start, end: start + SLOT_SECONDS });
    }
  }
  return slots;
}

export function registerLoadSheddingOperations(registry: Registry): void {
  registry.op({ ...loadSheddingServiceOps.getNextThreeLoadShedding, auth: false }, () => {
    const now = Math.floor(Date.now() / 1000);
    return {
      dovrin: nextThree(now, DOVRIN_STARTS),
      pelliDor: nextThree(now, DOVRIN_STARTS.map((hour) => hour + PELLI_DOR_OFFSET_HOURS)),
    };
  });
}
