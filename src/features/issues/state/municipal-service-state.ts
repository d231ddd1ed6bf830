import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { PickedFile } from '@/backend/attachment-upload';
import { issuesLinks } from '@/features/issues/links';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import type { QuickReportTypes } from '@/features/issues/records/quick-report-types';
import type { TopLevelOrgUnits } from '@/features/issues/records/top-level-org-units';
import { WorkTypeService } from '@/features/issues/services/work-type-service';
import { Replies } from '@/core/latest-reply';

type ListField =
  | 'topLevelOrgUnits'
  | 'childLevelOrgUnits'
  | 'topLevelOrgUnitsEm'
  | 'quickReportWorkTypes'
  | 'orgUnitsForWorkType'
  | 'levelWorkTypes'
  | 'childLevelWorkTypes';

/** The catalogue a report or petition is chosen from, the picked photos and the report's address. */
export class MunicipalServiceState extends ChangeNotifier {
  private _topLevelOrgUnits: TopLevelOrgUnits[] = [];
  private _childLevelOrgUnits: TopLevelOrgUnits[] = [];
  private _topLevelOrgUnitsEm: TopLevelOrgUnits[] = [];
  private _quickReportWorkTypes: QuickReportTypes[] = [];
  private _orgUnitsForWorkType: LevelWorkTypes[] = [];
  private _levelWorkTypes: LevelWorkTypes[] = [];
  private _childLevelWorkTypes: LevelWorkTypes[] = [];
  private _files: PickedFile[] = [];
  private _addressString = '';
  /** The latest load of each list; an answer to an earlier one is dropped. */
  private readonly loads = new Replies();

  get topLevelOrgUnits(): TopLevelOrgUnits[] {
    return this._topLevelOrgUnits;
  }
  set topLevelOrgUnits(value: TopLevelOrgUnits[]) {
    this._topLevelOrgUnits = value;
    this.notifyListeners();
  }

  get childLevelOrgUnits(): TopLevelOrgUnits[] {
    return this._childLevelOrgUnits;
  }
  set childLevelOrgUnits(value: TopLevelOrgUnits[]) {
    this._childLevelOrgUnits = value;
    this.notifyListeners();
  }

  get topLevelOrgUnitsEm(): TopLevelOrgUnits[] {
    return this._topLevelOrgUnitsEm;
  }
  set topLevelOrgUnitsEm(value: TopLevelOrgUnits[]) {
    this._topLevelOrgUnitsEm = value;
    this.notifyListeners();
  }

  get quickReportWorkTypes(): QuickReportTypes[] {
    return this._quickReportWorkTypes;
  }
  set quickReportWorkTypes(value: QuickReportTypes[]) {
    this._quickReportWorkTypes = value;
    this.notifyListeners();
  }

  get orgUnitsForWorkType(): LevelWorkTypes[] {
    return this._orgUnitsForWorkType;
  }
  set orgUnitsForWorkType(value: LevelWorkTypes[]) {
    this._orgUnitsForWorkType = value;
    this.notifyListeners();
  }

  get levelWorkTypes(): LevelWorkTypes[] {
    return this._levelWorkTypes;
  }
  set levelWorkTypes(value: LevelWorkTypes[]) {
    this._levelWorkTypes = value;
    this.notifyListeners();
  }

  get childLevelWorkTypes(): LevelWorkTypes[] {
    return this._childLevelWorkTypes;
  }
  set childLevelWorkTypes(value: LevelWorkTypes[]) {
    this._childLevelWorkTypes = value;
    this.notifyListeners();
  }

  /** Changes only through `addFile` and `removeFile`. */
  get files(): readonly PickedFile[] {
    return this._files;
  }

  get addressString(): string {
    return this._addressString;
  }
  set addressString(value: string) {
    this._addressString = value;
    this.notifyListeners();
  }

  private get service(): WorkTypeService {
    return locator.get(WorkTypeService);
  }

  async fetchTopLevelOrgUnits(): Promise<void> {
    await this.reload('topLevelOrgUnits', () => this.service.fetchTopLevelOrgUnits('MS'));
  }

  async fetchTopLevelOrgUnitsForEmergency(): Promise<void> {
    await this.reload('topLevelOrgUnitsEm', () => this.service.fetchTopLevelOrgUnits('ES'));
  }

  async fetchChildLevelOrgUnits(parentOrgUnitId: number): Promise<void> {
    await this.reload('childLevelOrgUnits', () => this.service.fetchChildLevelOrgUnits(parentOrgUnitId));
  }

  /** The issues of a unit, then the placeholder, which shows from the next rebuild on. */
  async fetchLevelWorkTypes(orgUnitId: string): Promise<void> {
    this.startReport();
    if (await this.reload('levelWorkTypes', () => this.service.fetchTopLevelWorkTypes(orgUnitId))) {
      this._levelWorkTypes.push(LevelWorkTypes.placeholder());
    }
  }

  /** The sub-issues of an issue, then the placeholder. */
  async fetchChildLevelWorkTypes(parentWorkTypeId: string): Promise<void> {
    if (await this.reload('childLevelWorkTypes', () => this.service.fetchChildWorkTypes(parentWorkTypeId))) {
      this._childLevelWorkTypes.push(LevelWorkTypes.placeholder());
    }
  }

  async fetchQuickReportWorkTypes(): Promise<void> {
    await this.reload('quickReportWorkTypes', () => this.service.fetchQuickReportWorkTypes());
  }

  async fetchOrgUnitsForWorkType(workTypeId: string): Promise<void> {
    await this.reload('orgUnitsForWorkType', () => this.service.fetchOrgUnitsForWorkType(workTypeId));
  }

  /** The petition types; no placeholder. */
  async fetchTopLevelPetitionTypes(): Promise<void> {
    this.startReport();
    await this.reload('levelWorkTypes', () => this.service.fetchTopLevelPetitionWorkRequestTypes());
  }

  /** The units that exist for utility accounts only, or else those that ask for an account number. */
  getTopLevelOrgUnitsWithAcc(): TopLevelOrgUnits[] {
    const accountOnly = this._topLevelOrgUnits.filter((unit) => unit.utilityAccountOnly === 'true');
    if (accountOnly.length > 0) return accountOnly;
    return this._topLevelOrgUnits.filter((unit) => unit.requiresAccountNumber === 'true');
  }

  /** The label of that unit; empty while it is not (yet) in the list. */
  getTopLevelOrgUnitLabel(id: number): string {
    return this._topLevelOrgUnits.find((unit) => unit.value === id)?.label ?? '';
  }

  async fetchAddressFromLatLng(latitude: number, longitude: number): Promise<string> {
    this.addressString = '';
    const address = await locator.get(SearchSuggestionsService).googlePlaceLatLngSearch(latitude, longitude);
    this.addressString = address;
    return address;
  }

  addFile(file: PickedFile): void {
    this._files.push(file);
    this.notifyListeners();
  }

  removeFile(file: PickedFile): void {
    const index = this._files.indexOf(file);
    if (index >= 0) this._files.splice(index, 1);
    this.notifyListeners();
  }

  /** True when the back end recorded the up-vote; nothing here changes. */
  upvoteWorkRequest(id: number): Promise<boolean> {
    return issuesLinks.upVoteWorkRequest(id);
  }

  unUpvoteWorkRequest(id: number): Promise<boolean> {
    return issuesLinks.unUpVoteWorkRequest(id);
  }

  /** A new report or petition starts without photos and without sub-issues. */
  private startReport(): void {
    this._files.length = 0;
    this._childLevelWorkTypes.length = 0;
    // Sub-issues still on their way belong to the previous choice.
    this.loads.drop('childLevelWorkTypes');
  }

  /**
   * Empties the list in place (no notification), waits for the catalogue and stores the answer
   * through the setter. False, and nothing stored, when a later load of the same list has begun.
   */
  private async reload<T>(field: ListField, fetch: () => Promise<T[]>): Promise<boolean> {
    const load = this.loads.begin(field);
    (this[field] as T[]).length = 0;
    const list = await fetch();
    if (!load.current) return false;
    (this as unknown as Record<ListField, T[]>)[field] = list;
    return true;
  }
}
