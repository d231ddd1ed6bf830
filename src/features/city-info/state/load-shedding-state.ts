import { ChangeNotifier } from '@/core/change-notifier';
import { LoadInFlight } from '@/core/load-in-flight';
import { locator } from '@/core/locator';
import { DovrinLS } from '../load-shedding/dovrin-ls';
import { LoadSheddingService } from '../load-shedding/load-shedding-service';

/** Where one schedule stands: the last good one, and how its latest refresh went. */
export interface ScheduleStatus {
  /** A valid schedule has arrived, so an empty one means no load shedding is scheduled. */
  readonly loaded: boolean;
  /** The latest refresh could not get the schedule; the last good one is kept. */
  readonly failed: boolean;
  readonly refreshing: boolean;
}

type Which = 'future' | 'nextThree';

/**
 * Load-shedding schedules of the client municipality. A refresh never rejects: a failure keeps the
 * last good schedule and is recorded in the status, so that callers such as the user's reload go on.
 * Overlapping refreshes of the future schedule: the one started last decides; a refresh of the next
 * three slots while one runs joins it.
 */
export class LoadSheddingState extends ChangeNotifier {
  nextThree: DovrinLS = DovrinLS.empty();
  futureSchedule: DovrinLS = DovrinLS.empty();
  private readonly status: Record<Which, ScheduleStatus> = {
    future: { loaded: false, failed: false, refreshing: false },
    nextThree: { loaded: false, failed: false, refreshing: false },
  };
  private readonly runs: Record<Which, number> = { future: 0, nextThree: 0 };
  private readonly nextThreeInFlight = new LoadInFlight();

  get futureStatus(): ScheduleStatus {
    return this.status.future;
  }

  get nextThreeStatus(): ScheduleStatus {
    return this.status.nextThree;
  }

  /** Every coming slot of both towns, for the schedule page. */
  refreshDovrinFutureSchedule(): Promise<void> {
    return this.refresh('future', (service) => service.getFutureLoadSheddingForDovrin());
  }

  /** The next three slots of both towns, for the dashboard's tile; a call while one runs joins it. */
  refreshDovrinNextThree(): Promise<void> {
    return this.nextThreeInFlight.join(() => this.refresh('nextThree', (service) => service.geNextThreeLoadShedding()));
  }

  private async refresh(which: Which, fetch: (service: LoadSheddingService) => Promise<DovrinLS | undefined>): Promise<void> {
    const run = ++this.runs[which];
    this.status[which] = { ...this.status[which], refreshing: true };
    this.notifyListeners();
    const schedule = await fetch(locator.get(LoadSheddingService));
    if (run !== this.runs[which]) return;
    if (schedule) {
      if (which === 'future') this.futureSchedule = schedule;
      else this.nextThree = schedule;
    }
    this.status[which] = { loaded: this.status[which].loaded || schedule !== undefined, failed: schedule === undefined, refreshing: false };
    this.notifyListeners();
  }
}
