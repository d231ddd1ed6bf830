import type { JsonObject } from '@/backend/json';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { HomeDashboardService } from '@/features/home/services/home-dashboard-service';

/** The home dashboard record of the signed-in resident. */
export class HomePageState extends ChangeNotifier {
  /** The dashboard as the back end sent it; null until the first load. */
  dashboard: JsonObject | null = null;

  /** Loads the record and notifies; a failure reaches the caller and leaves the record as it was. */
  async getDashboardData(): Promise<void> {
    const dashboard = await locator.get(HomeDashboardService).fetchDashData();
    this.dashboard = dashboard;
    this.notifyListeners();
  }

  /** At sign-out: nothing of the previous resident stays. */
  clear(): void {
    this.dashboard = null;
    this.notifyListeners();
  }
}
