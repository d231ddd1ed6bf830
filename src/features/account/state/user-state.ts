import { ChangeNotifier } from '@/core/change-notifier';
import { Replies } from '@/core/latest-reply';
import { LoadInFlight } from '@/core/load-in-flight';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { City } from '@/features/account/records/city';
import { CLIENT_CITY_ID, FALLBACK_CITY_ID } from '@/features/account/records/city-ids';
import type { DebitCard } from '@/features/account/records/debit-card';
import { profilePictureUrl } from '@/features/account/records/image-addresses';
import { User } from '@/features/account/records/user';
import { UserFavLocations, UtilityAccount } from '@/features/account/records/user-fav-locations';
import type { PickedFile } from '@/backend/attachment-upload';
import { UserService } from '@/features/account/services/user-service';
import { accountLinks } from '@/features/account/links';
import { CityState } from './city-state';

/** The signed-in resident, the cities and the current city, favourite locations and accounts. */
export class UserState extends ChangeNotifier {
  private _user = User.placeholder();
  private _cities: City[] = [];
  private _favouriteCities: City[] = [];
  private _userFavLocations: UserFavLocations[] = [];
  private _currentCityId = 0;
  private _currentCityIndex = -1;
  private _currentCity = City.placeholder();
  private _updatedCity = false;
  private _updatedProfile = false;
  private _uploadedProfilePicSuccessfully = false;
  private _utilityAccounts: UtilityAccount[] = [];
  private _verifiedUtilityAccounts: UtilityAccount[] = [];
  /** A reload still under way at sign-out stores nothing of the old resident. */
  private readonly replies = new Replies();
  private readonly refreshing = new LoadInFlight();

  get user(): User {
    return this._user;
  }
  set user(value: User) {
    this._user = value;
    this.notifyListeners();
  }

  get cities(): City[] {
    return this._cities;
  }
  set cities(value: City[]) {
    this._cities = value;
    this.notifyListeners();
  }

  /** Screens may change this list in place; the current city is always one of them after a reload. */
  get favouriteCities(): City[] {
    return this._favouriteCities;
  }
  set favouriteCities(value: City[]) {
    this._favouriteCities = value;
    this.notifyListeners();
  }

  get userFavLocations(): UserFavLocations[] {
    return this._userFavLocations;
  }
  set userFavLocations(value: UserFavLocations[]) {
    this._userFavLocations = value;
    this.favLocationsLoaded = true;
    this.notifyListeners();
  }

  /** Whether the favourite locations (and so the utility accounts) have arrived since the last clear. */
  favLocationsLoaded = false;

  get currentCityId(): number {
    return this._currentCityId;
  }
  set currentCityId(value: number) {
    this._currentCityId = value;
    this.notifyListeners();
  }

  /** -1 until a reload has found the current city among the favourites. */
  get currentCityIndex(): number {
    return this._currentCityIndex;
  }
  set currentCityIndex(value: number) {
    this._currentCityIndex = value;
    this.notifyListeners();
  }

  get currentCity(): City {
    return this._currentCity;
  }
  set currentCity(value: City) {
    this._currentCity = value;
    this._updatedCity = true;
    this.notifyListeners();
  }

  get updatedCity(): boolean {
    return this._updatedCity;
  }
  set updatedCity(value: boolean) {
    this._updatedCity = value;
    this.notifyListeners();
  }

  get updatedProfile(): boolean {
    return this._updatedProfile;
  }
  set updatedProfile(value: boolean) {
    this._updatedProfile = value;
    this.notifyListeners();
  }

  get uploadedProfilePicSuccessfully(): boolean {
    return this._uploadedProfilePicSuccessfully;
  }
  set uploadedProfilePicSuccessfully(value: boolean) {
    this._uploadedProfilePicSuccessfully = value;
    this.notifyListeners();
  }

  get utilityAccounts(): UtilityAccount[] {
    return this._utilityAccounts;
  }
  set utilityAccounts(value: UtilityAccount[]) {
    this._utilityAccounts = value;
    this.notifyListeners();
  }

  get verifiedUtilityAccounts(): UtilityAccount[] {
    return this._verifiedUtilityAccounts;
  }
  set verifiedUtilityAccounts(value: UtilityAccount[]) {
    this._verifiedUtilityAccounts = value;
    this.notifyListeners();
  }

  private get service(): UserService {
    return locator.get(UserService);
  }

  /** True while no sign-out has happened since the caller took it. */
  private liveCheck(): () => boolean {
    const reply = this.replies.begin();
    return () => reply.current;
  }

  /**
   * The full reload, after sign-in and on the home screen. A call while one runs for the same
   * resident joins it: the start-up and the home screen both ask for it on a reload.
   */
  refresh(): Promise<void> {
    return this.refreshing.join(() => this.reload());
  }

  /** Settles once the reload of the resident under way (if any) is done; never fails. */
  async settled(): Promise<void> {
    await this.refreshing.current?.catch(() => undefined);
  }

  private async reload(): Promise<void> {
    const live = this.liveCheck();
    const fetched = await this.service.fetchUserByApi();
    if (!live()) return;
    if (fetched) this.user = fetched;
    const favourites = await this.service.fetchFavoriteCities();
    if (!live()) return;
    this.favouriteCities = favourites;
    this.utilityAccounts = [];
    this.cities = locator.get(CityState).getAllCities();
    this.currentCityId = this.user.currentCitySubscriberId;
    if (!(await this.makeCurrentCityFavourite(live))) return;
    const current = this.favouriteCities.find((city) => city.value === this.currentCityId);
    if (current) this.currentCity = current;
    this.currentCityIndex = this.getCurrentCityIndexByCityId(this.currentCityId);
    const locations = await this.service.fetchUserFavLocations();
    if (!live()) return;
    this.userFavLocations = locations;
    if (this.currentCityId === CLIENT_CITY_ID) {
      await accountLinks.refreshLoadShedding();
      if (!live()) return;
    }
    await accountLinks.getDashboardData();
    if (!live()) return;
    if (this.user.currentCitySubscriberId === 0) this.setCurrentCityById().catch(reporter('UserState'));
    this.getUtilityAccounts();
  }

  /** The reload after a city switch, a profile change or a return through the app bar. */
  async refreshUser(): Promise<void> {
    const live = this.liveCheck();
    this._userFavLocations.length = 0;
    this.favLocationsLoaded = false;
    const fetched = await this.service.fetchUserByApi();
    if (!live()) return;
    if (fetched) this._user = fetched;
    this.notifyListeners();
    this.utilityAccounts = [];
    this.cities = locator.get(CityState).getAllCities();
    const favourites = await this.service.fetchFavoriteCities();
    if (!live()) return;
    this.favouriteCities = favourites;
    this.currentCityId = this.user.currentCitySubscriberId;
    this.currentCityIndex = this.getCurrentCityIndexByCityId(this.currentCityId);
    if (!(await this.makeCurrentCityFavourite(live))) return;
    if (this.currentCityId === CLIENT_CITY_ID) {
      await accountLinks.refreshLoadShedding();
      if (!live()) return;
    }
    const index = this.favouriteCities.findIndex((city) => city.value === this.currentCityId);
    if (index >= 0) {
      this._currentCity = this.favouriteCities[index];
      // A city just added to the favourites was not there when the index was first taken.
      this._currentCityIndex = index;
    }
    this._updatedCity = true;
    this.notifyListeners();
    const locations = await this.service.fetchUserFavLocations();
    if (!live()) return;
    this.userFavLocations = locations;
    await accountLinks.getDashboardData();
    if (!live()) return;
    this.getUtilityAccounts();
  }

  /**
   * With no favourites, adds the resident's city and shows it; then adds the current city (also
   * when it is a favourite already) and reloads the favourites. False when a sign-out intervened.
   */
  private async makeCurrentCityFavourite(live: () => boolean): Promise<boolean> {
    if (this.favouriteCities.length === 0) {
      await this.service.postAddFavouriteCity(this.user.currentCitySubscriberId);
      if (!live()) return false;
      const added = await this.service.fetchFavoriteCities();
      if (!live()) return false;
      this.favouriteCities = added;
      // The resident's own city, never merely the first city the back end lists.
      const own =
        added.find((city) => city.value === this.currentCityId) ??
        this.cities.find((city) => city.value === this.currentCityId);
      if (own) this.currentCity = own;
    }
    await this.service.postAddFavouriteCity(this.currentCityId);
    if (!live()) return false;
    const favourites = await this.service.fetchFavoriteCities();
    if (!live()) return false;
    this.favouriteCities = favourites;
    return true;
  }

  /**
   * Position of the city among the favourites, -1 when it is not one. Id 0 (no current city)
   * starts the switch to the first favourite and gives that city's position, 0 (-1 without any).
   */
  getCurrentCityIndexByCityId(id: number): number {
    if (id === 0) {
      this.setCurrentCity(0).catch(reporter('UserState'));
      return this.favouriteCities.length > 0 ? 0 : -1;
    }
    return this.favouriteCities.findIndex((city) => city.value === id);
  }

  /** Selects that favourite city on the back end, which then reloads the state; out of range does nothing. */
  async setCurrentCity(index: number): Promise<void> {
    const city = this.favouriteCities[index];
    if (!city) return;
    await this.switchCurrentCity(city.value);
  }

  /**
   * Selects the city on the back end; once it is accepted, starts a reload of the user without
   * waiting for it. True when accepted.
   */
  async switchCurrentCity(cityId: number): Promise<boolean> {
    const accepted = await this.service.setCurrentCity(cityId);
    if (accepted) this.refreshUser().catch(reporter('UserState'));
    return accepted;
  }

  /** A resident without a current city gets the first favourite city, or the fallback city. */
  async setCurrentCityById(): Promise<void> {
    const first = this.favouriteCities[0];
    await this.switchCurrentCity(first ? first.value : FALLBACK_CITY_ID);
    this.refreshUser().catch(reporter('UserState'));
  }

  getCityById(id: number): City | undefined {
    return this.favouriteCities.find((city) => city.value === id);
  }

  /** 0 when no favourite city has that label. */
  getCityIdByLabel(label: string): number {
    return this.favouriteCities.find((city) => city.label === label)?.value ?? 0;
  }

  async addFavouriteCity(cityId: number): Promise<void> {
    await this.service.postAddFavouriteCity(cityId);
  }

  async removeFavouriteCity(cityId: number): Promise<void> {
    await this.service.postRemoveFavouriteCity(cityId);
  }

  /** Every city of the locator's city list that is not a favourite, in the list's order. */
  getAvailableCities(): City[] {
    const favourite = new Set(this.favouriteCities.map((city) => city.value));
    return locator
      .get(CityState)
      .getAllCities()
      .filter((city) => !favourite.has(city.value));
  }

  async refreshFavLocations(): Promise<void> {
    const live = this.liveCheck();
    const locations = await this.service.fetchUserFavLocations();
    if (live()) this.userFavLocations = locations;
  }

  async addUserFavLocation(
    buildingName: string,
    description: string,
    latitude: number,
    longitude: number,
    premiseType: string,
    premiseTypeId: number,
    unitNo: string,
  ): Promise<boolean> {
    const added = await this.service.addFavLocationService(
      buildingName,
      description,
      latitude,
      longitude,
      premiseType,
      premiseTypeId,
      unitNo,
    );
    this.refreshFavLocations().catch(reporter('UserState'));
    return added;
  }

  async updateUserFavLocation(
    buildingName: string,
    description: string,
    id: number,
    latitude: number,
    longitude: number,
    premiseTypeId: number,
    unitNo: string,
  ): Promise<boolean> {
    const updated = await this.service.updateFavLocationService(
      buildingName,
      description,
      id,
      latitude,
      longitude,
      premiseTypeId,
      unitNo,
    );
    this.refreshFavLocations().catch(reporter('UserState'));
    return updated;
  }

  async deleteUserFavLocation(id: number): Promise<void> {
    await this.service.deleteFavLocationService(id);
    this.refreshFavLocations().catch(reporter('UserState'));
  }

  getFavLocationById(id: number): UserFavLocations | undefined {
    if (id === 0) return undefined;
    return this.userFavLocations.find((location) => location.id === id);
  }

  /** Rebuilds `utilityAccounts`: every account of every favourite location, in order. */
  getUtilityAccounts(): void {
    this.utilityAccounts = [];
    for (const location of this.userFavLocations) this._utilityAccounts.push(...location.serviceProviderAccounts);
  }

  getVerifiedUtilityAccounts(): UtilityAccount[] {
    this.verifiedUtilityAccounts = [];
    this._verifiedUtilityAccounts.push(...this.utilityAccounts.filter((account) => account.statusId === 2));
    return this._verifiedUtilityAccounts;
  }

  /** The insights of the first favourite location's ward, or of the current city without one. */
  async refreshInsights(): Promise<void> {
    const first = this.userFavLocations[0];
    if (!first) await accountLinks.refreshCityInsight(this.currentCityId);
    else await accountLinks.refreshWardInsight({ lat: first.latitude, long: first.longitude });
    this.notifyListeners();
  }

  getDebitCards(): DebitCard[] {
    return this.user.cards;
  }

  getDebitCardById(uuid: string): DebitCard | undefined {
    return this.user.cards.find((card) => card.uuid === uuid);
  }

  /** Deletes a saved card, then reloads the user; whether the back end took the deletion. */
  async removeDebitCard(uuid: string): Promise<boolean> {
    const deleted = await this.service.deleteCard(uuid);
    this.refresh().catch(reporter('UserState'));
    return deleted;
  }

  getProfilePicURL(): string {
    return profilePictureUrl(this.user.uuid);
  }

  getUuid(): string {
    return this.user.uuid;
  }

  async updateProfile(fullName: string, mobileNumber: string): Promise<void> {
    this.updatedProfile = await this.service.postUpdateProfile(
      fullName,
      this.user.email,
      mobileNumber,
      this.user.currentCitySubscriberId,
    );
    this.refreshUser().catch(reporter('UserState'));
  }

  async addProfilePicture(file: PickedFile): Promise<boolean> {
    this.uploadedProfilePicSuccessfully = await this.service.uploadProfilePicture(file);
    return this.uploadedProfilePicSuccessfully;
  }

  /**
   * Forgets the resident at sign-out, without notifying: the user, the favourite cities and
   * locations and the current city go; `cities`, `currentCityId` and the flags keep their values
   * until the next sign-in reloads them. Reloads still under way store nothing more. The utility
   * accounts and the other per-user holders are emptied too, so the next person on the device
   * never sees the previous resident's data.
   */
  clear(): void {
    this.replies.dropAll();
    this._user = new User({ ...User.placeholder(), councillorForWard: null, cards: [] });
    this._favouriteCities = [];
    this._currentCity = City.placeholder({ distanceKm: '' });
    this._currentCityIndex = 0;
    this._userFavLocations = [];
    this.favLocationsLoaded = false;
    this._utilityAccounts = [];
    this._verifiedUtilityAccounts = [];
    accountLinks.clearOtherHolders();
  }
}
