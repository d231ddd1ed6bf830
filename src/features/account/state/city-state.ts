import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { City } from '@/features/account/records/city';
import { CityService } from '@/features/account/services/city-service';
import { reporter } from '@/core/report-error';

/** Every city the back end serves. */
export class CityState extends ChangeNotifier {
  private cities: City[] = [];

  /** Replaces the list; listeners are not told (the callers rebuild after waiting for it). */
  async refresh(): Promise<void> {
    this.cities = await locator.get(CityService).fetchQVLCities();
  }

  /** The list as it stands; an empty list starts a load, whose result a later call sees. */
  getAllCities(): City[] {
    if (this.cities.length === 0) {
      this.refresh().catch(reporter('CityState'));
    }
    return this.cities;
  }

  /** The city with that id, or the "Non Brelmont" placeholder carrying the id. */
  getCityById(id: number): City {
    return this.cities.find((city) => city.value === id) ?? City.unknown(id);
  }
}
