import { ChangeNotifier } from '@/core/change-notifier';
import { Replies, type Reply } from '@/core/latest-reply';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { UserState } from '@/features/account/state/user-state';
import {
  isWholeNumber,
  type AgeAnalysisModel,
  type BarChartData,
  type Insight,
  type InsightCategoriesWithFilter,
} from '@/features/home/insights/insight-records';
import * as series from '@/features/home/insights/insight-series';
import { InsightRefused, InsightService } from '@/features/home/insights/insight-service';

/** 0: the location on display; 1: the location it is compared with. */
export type InsightSlot = 0 | 1;
type Kind = 'ward' | 'city';

/** The periods of the category counts, in months. */
export const CATEGORY_PERIODS = [2, 3, 6, 12] as const;
export type CategoryPeriod = (typeof CATEGORY_PERIODS)[number];

/**
 * Issue statistics of a main location and of an optional comparison location, each a ward or a
 * city. Loads notify after each step, so the screen fills in piece by piece. Loads of one location
 * can overlap (the city slider, a search, the city fallback): only the latest one stores its results,
 * so the fields of a location never mix two places.
 */
export class InsightState extends ChangeNotifier {
  private _insight: Insight | undefined;
  private _insightCategoriesWithFilter: InsightCategoriesWithFilter[] = [];
  private _ageAnalysisOpenTimes: AgeAnalysisModel[] = [];
  private _ageAnalysisResolutionTimes: AgeAnalysisModel[] = [];
  private _insight2: Insight | undefined;
  private _insightCategoriesWithFilter2: InsightCategoriesWithFilter[] = [];
  private _ageAnalysisOpenTimes2: AgeAnalysisModel[] = [];
  private _ageAnalysisResolutionTimes2: AgeAnalysisModel[] = [];

  /** The months the category counts cover; kept for the run of the app. */
  private _period: CategoryPeriod = 12;
  private readonly kinds: [Kind, Kind] = ['city', 'city'];
  // Per location the latest load, and apart from it the latest category request (a new period
  // asks again without a new load); a new load drops both.
  private readonly replies = new Replies();

  get insight() {
    return this._insight;
  }
  set insight(value: Insight | undefined) {
    this._insight = value;
    this.notifyListeners();
  }
  get insightCategoriesWithFilter() {
    return this._insightCategoriesWithFilter;
  }
  set insightCategoriesWithFilter(value: InsightCategoriesWithFilter[]) {
    this._insightCategoriesWithFilter = value;
    this.notifyListeners();
  }
  get ageAnalysisOpenTimes() {
    return this._ageAnalysisOpenTimes;
  }
  set ageAnalysisOpenTimes(value: AgeAnalysisModel[]) {
    this._ageAnalysisOpenTimes = value;
    this.notifyListeners();
  }
  get ageAnalysisResolutionTimes() {
    return this._ageAnalysisResolutionTimes;
  }
  set ageAnalysisResolutionTimes(value: AgeAnalysisModel[]) {
    this._ageAnalysisResolutionTimes = value;
    this.notifyListeners();
  }
  get insight2() {
    return this._insight2;
  }
  /** Setting it absent also drops a comparison load still on its way. */
  set insight2(value: Insight | undefined) {
    if (value === undefined) this.dropLoads(1);
    this._insight2 = value;
    this.notifyListeners();
  }
  get insightCategoriesWithFilter2() {
    return this._insightCategoriesWithFilter2;
  }
  set insightCategoriesWithFilter2(value: InsightCategoriesWithFilter[]) {
    this._insightCategoriesWithFilter2 = value;
    this.notifyListeners();
  }
  get ageAnalysisOpenTimes2() {
    return this._ageAnalysisOpenTimes2;
  }
  set ageAnalysisOpenTimes2(value: AgeAnalysisModel[]) {
    this._ageAnalysisOpenTimes2 = value;
    this.notifyListeners();
  }
  get ageAnalysisResolutionTimes2() {
    return this._ageAnalysisResolutionTimes2;
  }
  set ageAnalysisResolutionTimes2(value: AgeAnalysisModel[]) {
    this._ageAnalysisResolutionTimes2 = value;
    this.notifyListeners();
  }
  get period(): CategoryPeriod {
    return this._period;
  }

  private get service(): InsightService {
    return locator.get(InsightService);
  }

  // Loads of the main location

  /** The ward at the address, or at the position without one. A ward the back end refuses gives way to the current city. */
  async refreshWardInsight({ address = '', lat = 0, long = 0 }: { address?: string; lat?: number; long?: number } = {}): Promise<void> {
    await this.loadWard(0, address, lat, long);
  }

  /** A whole city; 0 is the resident's current city. */
  async refreshCityInsight(cityId: number): Promise<void> {
    const id = cityId === 0 ? locator.get(UserState).currentCity.value : cityId;
    await this.loadCity(0, id);
  }

  async refreshFilteredCatsForWard(insight: Insight, period: number): Promise<void> {
    await this.loadCategories(0, 'ward', insight, period);
  }

  async refreshFilteredCatsForCity(insight: Insight, period: number): Promise<void> {
    await this.loadCategories(0, 'city', insight, period);
  }

  // Loads of the comparison location

  /** The ward of the address, for comparison. A refused ward fails here, and the main location becomes the current city. */
  async refreshWardInsight2(address: string): Promise<void> {
    await this.loadWard(1, address, 0, 0);
  }

  async refreshCityInsight2(cityId: number): Promise<void> {
    await this.loadCity(1, cityId);
  }

  async refreshFilteredCatsForWard2(insight: Insight, period: number = this._period): Promise<void> {
    await this.loadCategories(1, 'ward', insight, period);
  }

  async refreshFilteredCatsForCity2(insight: Insight, period: number = this._period): Promise<void> {
    await this.loadCategories(1, 'city', insight, period);
  }

  /** No comparison location; its lists stay, unseen. */
  clearComparison(): void {
    this.insight2 = undefined;
  }

  /** The address of a location, or "" while it is absent. */
  getSearchText(which: number): string {
    return (which === 0 ? this._insight : this._insight2)?.address ?? '';
  }

  /** Chooses the months of the category counts and reloads them for every location on display. */
  async setPeriod(period: CategoryPeriod): Promise<void> {
    this._period = period;
    this.notifyListeners();
    const reloads = ([0, 1] as const).flatMap((slot) => {
      const insight = this.insightOf(slot);
      return insight ? [this.loadCategories(slot, this.kinds[slot], insight, period)] : [];
    });
    await Promise.all(reloads);
  }

  /** At sign-out: nothing of the previous resident stays, and loads on their way store nothing. */
  clear(): void {
    this.replies.dropAll();
    this._insight = undefined;
    this._insight2 = undefined;
    this._insightCategoriesWithFilter = [];
    this._insightCategoriesWithFilter2 = [];
    this._ageAnalysisOpenTimes = [];
    this._ageAnalysisOpenTimes2 = [];
    this._ageAnalysisResolutionTimes = [];
    this._ageAnalysisResolutionTimes2 = [];
    this._period = 12;
    this.notifyListeners();
  }

  /** Starts a load of the location; the one before it, and its category request, store nothing more. */
  private beginLoad(slot: InsightSlot): Reply {
    this.dropLoads(slot);
    return this.replies.begin(`slot${slot}`);
  }

  private dropLoads(slot: InsightSlot): void {
    this.replies.drop(`slot${slot}`);
    this.replies.drop(`categories${slot}`);
  }

  private insightOf(slot: InsightSlot): Insight | undefined {
    return slot === 0 ? this._insight : this._insight2;
  }

  private store(slot: InsightSlot, kind: Kind, insight: Insight): void {
    this.kinds[slot] = kind;
    if (slot === 0) this.insight = insight;
    else this.insight2 = insight;
  }

  private storeAges(slot: InsightSlot, open: AgeAnalysisModel[] | undefined, resolved: AgeAnalysisModel[] | undefined): void {
    if (slot === 0) {
      if (open) this.ageAnalysisOpenTimes = open;
      if (resolved) this.ageAnalysisResolutionTimes = resolved;
    } else {
      if (open) this.ageAnalysisOpenTimes2 = open;
      if (resolved) this.ageAnalysisResolutionTimes2 = resolved;
    }
  }

  private async loadWard(slot: InsightSlot, address: string, lat: number, long: number): Promise<void> {
    const load = this.beginLoad(slot);
    let insight: Insight;
    try {
      insight = await this.service.fetchWardInsights(address, lat, long);
    } catch (error) {
      // A refused ward, main or comparison, gives way to the current city as the main location.
      if (error instanceof InsightRefused && load.current) {
        this.refreshCityInsight(0).catch(reporter('InsightState'));
      }
      throw error;
    }
    if (!load.current) return;
    this.store(slot, 'ward', insight);
    await this.loadCategories(slot, 'ward', insight, this._period);
    if (!load.current) return;
    // A ward known by a name has no age analyses to ask for.
    if (!isWholeNumber(insight.wardNo)) {
      this.storeAges(slot, [], []);
      return;
    }
    const wardNo = Number.parseInt(insight.wardNo, 10);
    const open = await this.service.fetchWardOpenTime(insight.cityId, wardNo);
    if (!load.current) return;
    this.storeAges(slot, open, undefined);
    const resolved = await this.service.fetchWardResolutionTime(insight.cityId, wardNo);
    if (!load.current) return;
    this.storeAges(slot, undefined, resolved);
  }

  private async loadCity(slot: InsightSlot, cityId: number): Promise<void> {
    const load = this.beginLoad(slot);
    const insight = await this.service.fetchCityInsight(cityId);
    if (!load.current) return;
    this.store(slot, 'city', insight);
    await this.loadCategories(slot, 'city', insight, this._period);
    if (!load.current) return;
    const open = await this.service.fetchCityOpenTime(cityId);
    if (!load.current) return;
    this.storeAges(slot, open, undefined);
    const resolved = await this.service.fetchCityResolutionTime(cityId);
    if (!load.current) return;
    this.storeAges(slot, undefined, resolved);
  }

  /** Stores the list only while the location is the same and no later category request was made for it. */
  private async loadCategories(slot: InsightSlot, kind: Kind, insight: Insight, period: number): Promise<void> {
    const request = this.replies.begin(`categories${slot}`);
    const list =
      kind === 'ward'
        ? await this.service.fetchWardInsightCategoriesWithFilter(period, insight.wardNo)
        : await this.service.fetchCityInsightCategoriesWithFilter(insight.cityId, period);
    if (!request.current) return;
    if (slot === 0) this.insightCategoriesWithFilter = list;
    else this.insightCategoriesWithFilter2 = list;
  }

  // Chart series, made afresh at each call

  getInsightByMonth = series.getInsightByMonth;
  getCallsLoggedForMonth = series.getCallsLoggedForMonth;
  getCallsResolvedForMonth = series.getCallsResolvedForMonth;
  getAreaChartData = series.getAreaChartData;
  getMonthlyResolutionTimes = series.getMonthlyResolutionTimes;
  getLineChartData = series.getLineChartData;
  getInsightOpenTimes = series.getInsightOpenTimes;
  getInsightResolutionTimes = series.getInsightResolutionTimes;
  getPieChartData = series.getPieChartData;
  getColumnChartData = series.getColumnChartData;
  getListViewData = series.getListViewData;

  /** The seven age bars of a location's open issues, or of its resolution times. */
  getBarChartData(comparison: boolean, openTimes: boolean): BarChartData[] {
    const list = comparison
      ? openTimes
        ? this._ageAnalysisOpenTimes2
        : this._ageAnalysisResolutionTimes2
      : openTimes
        ? this._ageAnalysisOpenTimes
        : this._ageAnalysisResolutionTimes;
    return series.barChartData(list);
  }
}
