import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { emptySchedule, LoadSheddingService, type DovrinLS } from '@/features/city-info/services/load-shedding-service';

/** Load-shedding schedules of the client municipality. */
export class LoadSheddingState extends ChangeNotifier {
  nextThree: DovrinLS = emptySchedule();

  /** The next three slots of both towns; a failed fetch stores the empty schedule. */
  async refreshDovrinNextThree(): Promise<void> {
    this.nextThree = await locator.get(LoadSheddingService).geNextThreeLoadShedding();
    this.notifyListeners();
  }
}
