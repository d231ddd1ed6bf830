// The back end's own records and the JSON shapes it answers with.

/** The Firebase account behind a verified ID token. */
export interface Identity {
  uid: string;
  email: string;
  emailVerified: boolean;
  phoneNumber: string;
}

export interface SavedCard {
  uuid: string;
  expiryMonth: string;
  expiryYear: string;
  lastDigits: string;
}

export interface Ward {
  label: string;
  value: number;
}

export interface BackendUser {
  uuid: string;
  fullName: string;
  email: string;
  mobileNumber: string;
  /** Id (`value`) of the user's current city. */
  currentCitySubscriberId: number;
  favouriteCityIds: number[];
  councillorForWard: Ward | null;
  roleIds: number[];
  cards: SavedCard[];
  acceptTc: boolean;
  acceptMarketing: boolean;
  /** Firebase uid of the account, once known. */
  firebaseUid: string | null;
}

export interface CityRecord {
  value: number;
  label: string;
  subscriberId: string;
  latitude: string;
  longitude: string;
  distanceKm: string;
  northEastLat: string;
  northEastLong: string;
  southWestLat: string;
  southWestLong: string;
  /** Private service type ids offered in the city, as texts, in the city's order. */
  availablePrivateServices: string[];
}

/** The user object of the back end's replies. */
export function userJson(user: BackendUser) {
  return {
    fullName: user.fullName,
    mobileNumber: user.mobileNumber,
    email: user.email,
    currentCitySubscriberId: user.currentCitySubscriberId,
    councillorForWard: user.councillorForWard ? { ...user.councillorForWard } : null,
    uuid: user.uuid,
    brelmontUserRoles: user.roleIds.map((id) => ({ id })),
    cards: user.cards.map((card) => ({ ...card })),
  };
}

/** The city object of the back end's replies; every attribute is a text. */
export function cityJson(city: CityRecord) {
  return {
    value: city.value,
    label: city.label,
    attributes: {
      latitude: city.latitude,
      longitude: city.longitude,
      distanceKm: city.distanceKm,
      subscriberId: city.subscriberId,
      northEastLat: city.northEastLat,
      northEastLong: city.northEastLong,
      southWestLat: city.southWestLat,
      southWestLong: city.southWestLong,
    },
    arrayAttributes: {
      availablePrivateServices: [...city.availablePrivateServices],
    },
  };
}

/** Whether a point lies in the city's box (edges included). */
export function cityContains(city: CityRecord, latitude: number, longitude: number): boolean {
  return (
    latitude >= Number(city.southWestLat) &&
    latitude <= Number(city.northEastLat) &&
    longitude >= Number(city.southWestLong) &&
    longitude <= Number(city.northEastLong)
  );
}
