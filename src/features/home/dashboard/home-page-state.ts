import { ChangeNotifier } from '@/core/change-notifier';
import { Replies } from '@/core/latest-reply';
import { LoadInFlight } from '@/core/load-in-flight';
import { locator } from '@/core/locator';
import { placeholderDashboard, type HomeDashboard } from '@/features/home/dashboard/dashboard-records';
import type { AreaChartData } from '@/features/home/insights/insight-records';
import { monthLabel } from '@/features/home/insights/insight-series';
import { HomeDashboardService } from '@/features/home/dashboard/home-dashboard-service';

/** The home dashboard record of the signed-in resident. */
export class HomePageState extends ChangeNotifier {
  /** The placeholder (stage -1) until the first load; replaced whole by every later load. */
  dashboard: HomeDashboard = placeholderDashboard();
  private loadsInFlight = 0;
  private inFlight = new LoadInFlight();
  private readonly replies = new Replies();

  get loading(): boolean {
    return this.loadsInFlight > 0;
  }

  /**
   * Loads the record and notifies; a failure reaches the caller and leaves the record as it was.
   * A call while a load runs for the same resident joins that load.
   */
  getDashboardData(): Promise<void> {
    return this.inFlight.join(() => this.load());
  }

  private async load(): Promise<void> {
    const reply = this.replies.begin();
    this.loadsInFlight += 1;
    try {
      const dashboard = await locator.get(HomeDashboardService).fetchDashData();
      // A reply for the resident who signed out meanwhile is dropped.
      if (!reply.current) return;
      this.dashboard = dashboard;
      this.notifyListeners();
    } finally {
      this.loadsInFlight -= 1;
    }
  }

  /** The points of the dashboard's small chart, one per month entry in the order received. */
  getAreaChartData(): AreaChartData[] {
    return this.dashboard.localInsights.brelmontInsightMonths.map((month) => ({
      label: monthLabel(month.month),
      opened: month.callsLoggedForTheMonth,
      closed: month.callsResolvedForTheMonth,
      accumulatedOpen: 0,
    }));
  }

  /** At sign-out: nothing of the previous resident stays. */
  clear(): void {
    this.replies.dropAll();
    // A load dropped here is not one a later call may join.
    this.inFlight = new LoadInFlight();
    this.dashboard = placeholderDashboard();
    this.notifyListeners();
  }
}
