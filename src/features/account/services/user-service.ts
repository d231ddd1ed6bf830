import { attachmentFileName, type PickedFile } from '@/backend/attachment-upload';
import { call, jsonOf, NetworkError, type Reply } from '@/backend/request';
import type { Operation } from '@/backend/operation';
import { ServiceBase } from '@/backend/service-base';
import { City } from '@/features/account/records/city';
import { JsonShapeError, objectOf } from '@/backend/strict-json';
import { User } from '@/features/account/records/user';
import { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { userServiceOps } from '@/features/account/operations';

/** What the back end says of a position: inside the current city, and which city holds it. */
export interface CityBoundsResult {
  result?: boolean;
  /** `value` of the city whose bounds hold the position; 0 when none does. */
  foundInBrelmontId?: number;
}

// Display placeholders of missing values that must never reach the back end as data.
const PLACEHOLDERS = { fullName: 'Name', mobileNumber: 'Number', email: 'email' } as const;

function sendable(value: string, placeholder: string): string {
  return value === placeholder || value === 'null' ? '' : value;
}

function diagnose(why: Reply | NetworkError | string): void {
  if (typeof why === 'string') console.warn(why);
  else if (why instanceof NetworkError) console.warn(why.message);
  else console.warn(`Status ${why.status}: ${why.text.slice(0, 200)}`);
}

function jsonList(reply: Reply): unknown[] {
  const body = jsonOf(reply);
  if (!Array.isArray(body)) throw new JsonShapeError('The reply is not a JSON list');
  return body;
}

/** The back end's side of the resident's own data. No operation throws: each gives its fallback. */
export class UserService extends ServiceBase {
  async fetchUserByApi(): Promise<User | null> {
    return call({
      ...this.endpoint(userServiceOps.getCurrentBrelmontUser),
      headers: this.header,
      parse: (reply) => User.fromJson(jsonOf(reply)),
      fallback: () => null,
      onFailure: diagnose,
    });
  }

  async fetchFavoriteCities(): Promise<City[]> {
    return call({
      ...this.endpoint(userServiceOps.getFavoriteCities),
      headers: this.header,
      parse: (reply) => jsonList(reply).map(City.fromJson),
      fallback: () => [],
      onFailure: diagnose,
    });
  }

  /**
   * Selects the current city on the back end; true when it was accepted (status 200). The caller
   * starts the reload of the user that an accepted choice calls for (`UserState.switchCurrentCity`).
   */
  async setCurrentCity(cityId: number): Promise<boolean> {
    return call({
      ...this.endpoint(userServiceOps.selectCity, { cityId: Math.trunc(cityId) }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: diagnose,
    });
  }

  async postAddFavouriteCity(cityId: number): Promise<boolean> {
    return this.favouriteCity(userServiceOps.addFavouriteCity, cityId);
  }

  async postRemoveFavouriteCity(cityId: number): Promise<boolean> {
    return this.favouriteCity(userServiceOps.removeFavouriteCity, cityId);
  }

  async isInCityBounds(latitude: number, longitude: number): Promise<CityBoundsResult> {
    return call({
      ...this.endpoint(userServiceOps.isInCityBounds2, { latitude, longitude }),
      headers: this.header,
      parse: (reply) => {
        const body = objectOf(jsonOf(reply), 'bounds reply');
        const out: CityBoundsResult = {};
        if (typeof body.result === 'boolean') out.result = body.result;
        if (typeof body.foundInBrelmontId === 'number' && Number.isFinite(body.foundInBrelmontId)) {
          out.foundInBrelmontId = Math.trunc(body.foundInBrelmontId);
        }
        return out;
      },
      fallback: () => ({}),
      onFailure: diagnose,
    });
  }

  /** One page of at most 1000 premises; a further page is never asked for. */
  async fetchUserFavLocations(): Promise<UserFavLocations[]> {
    return call({
      ...this.endpoint(userServiceOps.getCustomerPremises, { pageLimit: 1000 }),
      headers: this.header,
      parse: (reply) => {
        const data = objectOf(jsonOf(reply), 'premises reply').data;
        if (data === undefined || data === null) return [];
        if (!Array.isArray(data)) throw new JsonShapeError('data is not a list');
        return data.map(UserFavLocations.fromJson);
      },
      fallback: () => [],
      onFailure: (why) => {
        if (why instanceof NetworkError) diagnose(why);
        else if (why.status !== 200) diagnose(`Status ${why.status}: Failed to obtain user Fav Locations from Service.`);
        else diagnose('The favourite locations in the reply could not be read.');
        this.notifyListeners();
      },
    });
  }

  async addFavLocationService(
    buildingName: string,
    description: string,
    latitude: number,
    longitude: number,
    premiseType: string,
    premiseTypeId: number,
    unitNo: string,
  ): Promise<boolean> {
    // The street parts go empty: the back end finds them from the position.
    return this.premiseChange(userServiceOps.createCustomerPremise, {
      description,
      buildingName,
      streetName: '',
      streetNumber: '',
      unitNo,
      suburb: '',
      latitude,
      longitude,
      premiseType: premiseType === '' ? null : premiseType,
      premiseTypeId: premiseTypeId === 0 ? null : Math.trunc(premiseTypeId),
      active: true,
    });
  }

  async updateFavLocationService(
    buildingName: string,
    description: string,
    id: number,
    latitude: number,
    longitude: number,
    premiseTypeId: number,
    unitNo: string,
  ): Promise<boolean> {
    return this.premiseChange(userServiceOps.updateCustomerPremise, {
      id: Math.trunc(id),
      description,
      active: true,
      latitude,
      longitude,
      premiseTypeId: Math.trunc(premiseTypeId),
      unitNo,
      buildingName,
    });
  }

  /** The reply's decoded JSON on success; null (after a notification) otherwise. */
  async deleteFavLocationService(id: number): Promise<unknown> {
    return call<unknown>({
      ...this.endpoint(userServiceOps.deleteCustomerPremise),
      headers: this.headers,
      body: { id: Math.trunc(id) },
      parse: jsonOf,
      fallback: () => null,
      onFailure: () => {
        diagnose(`Failed to delete favourite location with id = ${id}`);
        this.notifyListeners();
      },
    });
  }

  /** Values that are only display placeholders of missing data are sent as empty texts. */
  async postUpdateProfile(
    fullName: string,
    email: string,
    mobileNumber: string,
    currentCitySubscriberId: number,
  ): Promise<boolean> {
    return call({
      ...this.endpoint(userServiceOps.updateProfile),
      headers: this.headers,
      body: {
        fullName: sendable(fullName, PLACEHOLDERS.fullName),
        email: sendable(email, PLACEHOLDERS.email),
        mobileNumber: sendable(mobileNumber, PLACEHOLDERS.mobileNumber),
        currentCitySubscriberId: Math.trunc(currentCitySubscriberId),
      },
      parse: (reply) => {
        jsonOf(reply);
        return true;
      },
      fallback: () => false,
      onFailure: diagnose,
    });
  }

  async uploadProfilePicture(file: PickedFile): Promise<boolean> {
    const form = new FormData();
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), attachmentFileName(file));
    return call({
      ...this.endpoint(userServiceOps.addProfilePic),
      headers: this.header,
      body: form,
      success: [200, 201],
      parse: () => true,
      fallback: () => false,
      onFailure: diagnose,
    });
  }

  /** Deletes the resident on the back end; true only when the back end confirms it (status 200). */
  async deleteUser(): Promise<boolean> {
    return call({
      ...this.endpoint(userServiceOps.deleteAccount),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: diagnose,
    });
  }

  /** The reply is not examined: the caller reloads the user, whose card list shows the outcome. */
  async removeDebitCard(uuid: string): Promise<string> {
    await this.deleteCard(uuid);
    return '';
  }

  /** Deletes a saved card; whether the back end took it (200). */
  async deleteCard(uuid: string): Promise<boolean> {
    const deleted = await call({
      ...this.endpoint(userServiceOps.deleteCardDetails, { uuid }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
    });
    this.notifyListeners();
    return deleted;
  }

  private favouriteCity(operation: Operation, cityId: number): Promise<boolean> {
    return call({
      ...this.endpoint(operation, { cityId: Math.trunc(cityId) }),
      headers: this.headers,
      parse: (reply) => {
        jsonOf(reply);
        return true;
      },
      fallback: () => false,
      onFailure: diagnose,
    });
  }

  private premiseChange(operation: Operation, body: Record<string, unknown>): Promise<boolean> {
    return call({
      ...this.endpoint(operation),
      headers: this.headers,
      body,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => {
        diagnose(why);
        this.notifyListeners();
      },
    });
  }
}
