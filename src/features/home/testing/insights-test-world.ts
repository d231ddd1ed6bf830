// Shared set-up of the insight tests: the issue world (the resident, their cities and current
// city) with the insight service and holder, the account links to them and fake preferences.
import { overrideConfig } from '@/core/config';
import { fillLinks } from '@/core/links';
import { locator } from '@/core/locator';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { accountLinks } from '@/features/account/links';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { InsightService } from '@/features/home/insights/insight-service';
import { InsightState } from '@/features/home/insights/insight-state';

export type InsightsWorld = IssuesWorld;
export const startInsightsWorld: () => Promise<InsightsWorld> = startIssuesWorld;

/** Seed data back, the resident loaded with every city, a fresh insight holder; the fake preferences. */
export async function resetInsightsWorld(world: InsightsWorld): Promise<FakePreferences> {
  await resetIssuesWorld(world);
  overrideConfig({ places: { vendorHost: world.sandbox.url } });
  locator.registerLazySingleton(InsightService, () => new InsightService());
  locator.registerLazySingleton(InsightState, () => new InsightState());
  locator.registerLazySingleton(SearchSuggestionsService, () => new SearchSuggestionsService());
  fillLinks(accountLinks, {
    refreshCityInsight: (cityId) => locator.get(InsightState).refreshCityInsight(cityId),
    refreshWardInsight: (place) => locator.get(InsightState).refreshWardInsight(place),
  });
  await locator.get(CityState).refresh();
  locator.get(UserState).cities = locator.get(CityState).getAllCities();
  const prefs = new FakePreferences();
  setPreferences(prefs);
  return prefs;
}
