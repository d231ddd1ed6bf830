import { AuthStatus } from '@/backend/auth-status';
import type { Operation } from '@/backend/operation';
import { call, jsonOf } from '@/backend/request';
import { ChangeNotifier } from '@/core/change-notifier';
import { loadSheddingManagerAddress } from '@/core/config';
import { locator } from '@/core/locator';
import { loadSheddingServiceOps } from '@/features/city-info/operations';
import { DovrinLS } from './dovrin-ls';

/**
 * The back-end client of the client municipality's load-shedding schedules. Its operations take no
 * token and no headers. Each gives undefined when the schedule could not be had (no connection, a
 * status other than 200, a body that is not JSON or not a schedule), which callers tell apart from
 * a schedule without slots.
 */
export class LoadSheddingService extends ChangeNotifier {
  /** The back end's instance label, which names the load-shedding host. */
  readonly instanceLabel = locator.get(AuthStatus).instanceLabel;

  /** Every coming slot of both towns. */
  getFutureLoadSheddingForDovrin(): Promise<DovrinLS | undefined> {
    return this.fetchSchedule(loadSheddingServiceOps.getFutureLoadShedding);
  }

  /** The next three slots of both towns. */
  geNextThreeLoadShedding(): Promise<DovrinLS | undefined> {
    return this.fetchSchedule(loadSheddingServiceOps.getNextThreeLoadShedding);
  }

  private fetchSchedule(operation: Operation): Promise<DovrinLS | undefined> {
    return call<DovrinLS | undefined>({
      method: operation.method,
      url: loadSheddingManagerAddress(this.instanceLabel) + operation.name,
      parse: (reply) => DovrinLS.fromJson(jsonOf(reply)),
      fallback: () => undefined,
    });
  }
}
