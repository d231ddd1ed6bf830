import { asObject, readList, readInt } from '@/backend/json';
import { call, jsonOf } from '@/backend/request';
import { ChangeNotifier } from '@/core/change-notifier';
import { config } from '@/core/config';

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

const emptySchedule = (): DovrinLS => ({ dovrin: [], pelliDor: [] });

function slotsOf(body: unknown, key: string): LStimeSlot[] {
  return readList(body, key, (slot) => ({ start: readInt(slot, 'start'), end: readInt(slot, 'end') }));
}

/** Load-shedding schedules of the client municipality. */
export class LoadSheddingState extends ChangeNotifier {
  nextThree: DovrinLS = emptySchedule();

  private get managerAddress(): string {
    return `${config().backendHost}/vantrix/rest/custommanager_dovrin/`;
  }

  /** The next three slots of both towns; a failed fetch stores the empty schedule. */
  async refreshDovrinNextThree(): Promise<void> {
    this.nextThree = await call({
      method: 'GET',
      url: `${this.managerAddress}getNextThreeLoadShedding`,
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('The schedule is not a JSON object');
        return { dovrin: slotsOf(body, 'dovrin'), pelliDor: slotsOf(body, 'pelliDor') };
      },
      fallback: emptySchedule,
    });
    this.notifyListeners();
  }
}
