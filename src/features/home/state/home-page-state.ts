import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { isLoaded, placeholderDashboard, type HomeDashboard } from '@/features/home/dashboard/dashboard-records';
import type { AreaChartData } from '@/features/home/insights/insight-records';
import { monthLabel } from '@/features/home/insights/insight-series';
import { HomeDashboardService } from '@/features/home/services/home-dashboard-service';
import { remoteSwitches } from '@/platform/remote-switches/remote-switches';

const FIRST_RETRY_MS = 30_000;
const LONGEST_RETRY_MS = 300_000;

/** The home dashboard record of the signed-in resident. */
export class HomePageState extends ChangeNotifier {
  /** The placeholder (stage -1) until the first load; replaced whole by every later load. */
  dashboard: HomeDashboard = placeholderDashboard();

  private loadsInFlight = 0;
  private retryDelayMs = 0;
  private retryAt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private switchReads = new Map<number, Promise<boolean>>();

  /** Loads the record and notifies; a failure reaches the caller and leaves the record as it was. */
  async getDashboardData(): Promise<void> {
    this.loadsInFlight += 1;
    try {
      const dashboard = await locator.get(HomeDashboardService).fetchDashData();
      this.dashboard = dashboard;
      this.notifyListeners();
    } finally {
      this.loadsInFlight -= 1;
    }
  }

  /**
   * Asked by the dashboard at each build while nothing is loaded: one request at a time, and after a
   * reply that leaves the record unloaded (a failure or stage -1) the next waits 30 s, doubling to 5 min.
   */
  askWhileUnloaded(now: number = Date.now()): void {
    if (isLoaded(this.dashboard) || this.loadsInFlight > 0 || now < this.retryAt) return;
    this.getDashboardData()
      .catch(reporter('HomePageState.getDashboardData'))
      .finally(() => {
        if (isLoaded(this.dashboard)) {
          this.retryDelayMs = 0;
          this.retryAt = 0;
          return;
        }
        this.retryDelayMs = this.retryDelayMs === 0 ? FIRST_RETRY_MS : Math.min(this.retryDelayMs * 2, LONGEST_RETRY_MS);
        this.retryAt = Date.now() + this.retryDelayMs;
        clearTimeout(this.retryTimer);
        // Nothing rebuilds the screen on a clock: the retry asks again itself while someone watches.
        this.retryTimer = setTimeout(() => {
          if (this.hasListeners) this.askWhileUnloaded();
        }, this.retryDelayMs);
      });
  }

  /** The load-shedding switch of a city, read once per session. */
  showLoadsheddingSwitch(cityId: number): Promise<boolean> {
    let read = this.switchReads.get(cityId);
    if (!read) {
      read = remoteSwitches().readSwitch('showLoadshedding', false);
      this.switchReads.set(cityId, read);
    }
    return read;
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
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryDelayMs = 0;
    this.retryAt = 0;
    this.switchReads.clear();
    this.dashboard = placeholderDashboard();
    this.notifyListeners();
  }
}
