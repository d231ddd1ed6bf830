import type { JsonObject } from '@/backend/json';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { reporter } from '@/core/report-error';
import { InsightRefused, InsightService } from '@/features/home/services/insight-service';

/** Issue statistics of a ward or a city for the local-insights screen. */
export class InsightState extends ChangeNotifier {
  /** The insight of the location on display, as the back end sent it. */
  insight: JsonObject | undefined;

  /** The insight of a city; 0 means the resident's current city. */
  async refreshCityInsight(cityId: number): Promise<void> {
    const id = cityId === 0 ? locator.get(UserState).currentCity.value : cityId;
    this.insight = await locator.get(InsightService).fetchCityInsight(id);
    this.notifyListeners();
  }

  /** The insight of the ward at the address, or at the position when no address is given. */
  async refreshWardInsight({
    address = '',
    lat = 0,
    long = 0,
  }: { address?: string; lat?: number; long?: number } = {}): Promise<void> {
    try {
      this.insight = await locator.get(InsightService).fetchWardInsights(address, lat, long);
    } catch (error) {
      // A ward the back end refuses is replaced by the current city.
      if (error instanceof InsightRefused) {
        locator
          .get(InsightState)
          .refreshCityInsight(0)
          .catch(reporter('InsightState'));
      }
      throw error;
    }
    this.notifyListeners();
  }

  /** At sign-out: nothing of the previous resident stays. */
  clear(): void {
    this.insight = undefined;
    this.notifyListeners();
  }
}
