import { asObject, readInt, readList } from '@/backend/json';
import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { loadSheddingServiceOps } from '@/features/city-info/operations';

/** One load-shedding slot: seconds since the epoch. */
export interface LStimeSlot {
  start: number;
  end: number;
}

/** The slots of the client municipality's two towns. */
export interface DovrinLS {
  dovrin: LStimeSlot[];
  pelliDor: LStimeSlot[];
}

export const emptySchedule = (): DovrinLS => ({ dovrin: [], pelliDor: [] });

function slotsOf(body: unknown, key: string): LStimeSlot[] {
  return readList(body, key, (slot) => ({ start: readInt(slot, 'start'), end: readInt(slot, 'end') }));
}

/** The back-end client of the client municipality's load-shedding schedules. */
export class LoadSheddingService extends ServiceBase {
  /** The next three slots of both towns; the empty schedule on any failure. The operation takes no token. */
  geNextThreeLoadShedding(): Promise<DovrinLS> {
    return call({
      ...this.endpoint(loadSheddingServiceOps.getNextThreeLoadShedding),
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('The schedule is not a JSON object');
        return { dovrin: slotsOf(body, 'dovrin'), pelliDor: slotsOf(body, 'pelliDor') };
      },
      fallback: emptySchedule,
    });
  }
}
