import type { JsonObject } from '@/backend/json';
import { objectOf, strictList, strictNumericText, strictObject, strictText, strictInt } from '../../../backend/strict-json';

export interface CityAttributesFields {
  latitude: string;
  longitude: string;
  distanceKm: string;
  subscriberId: string;
  northEastLat: number;
  northEastLong: number;
  southWestLat: number;
  southWestLong: number;
}

/** Position, bounding box and subscriber name of a city. */
export class CityAttributes implements CityAttributesFields {
  readonly latitude: string;
  readonly longitude: string;
  readonly distanceKm: string;
  readonly subscriberId: string;
  readonly northEastLat: number;
  readonly northEastLong: number;
  readonly southWestLat: number;
  readonly southWestLong: number;

  constructor(fields: CityAttributesFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.distanceKm = fields.distanceKm;
    this.subscriberId = fields.subscriberId;
    this.northEastLat = fields.northEastLat;
    this.northEastLong = fields.northEastLong;
    this.southWestLat = fields.southWestLat;
    this.southWestLong = fields.southWestLong;
  }

  /** The bounds arrive as decimal texts; a text that is not a number fails the record. */
  static fromJson(json: unknown): CityAttributes {
    const obj = objectOf(json, 'attributes');
    return new CityAttributes({
      latitude: strictText(obj, 'latitude'),
      longitude: strictText(obj, 'longitude'),
      distanceKm: strictText(obj, 'distanceKm'),
      subscriberId: strictText(obj, 'subscriberId'),
      northEastLat: strictNumericText(obj, 'northEastLat'),
      northEastLong: strictNumericText(obj, 'northEastLong'),
      southWestLat: strictNumericText(obj, 'southWestLat'),
      southWestLong: strictNumericText(obj, 'southWestLong'),
    });
  }

  toJson(): JsonObject {
    return { lat: this.latitude, long: this.longitude, distance: this.distanceKm, subscriberId: this.subscriberId };
  }
}

/** A city the back end serves; `value` is its id. A city with value 0 stands for no city. */
export class City {
  constructor(
    readonly value: number,
    readonly label: string,
    readonly attributes: CityAttributes,
    /** The private services offered in the city, kept as the back end sent them. */
    readonly availablePrivateServices: unknown[],
  ) {}

  /** `attributes` must be an object; a wrong type anywhere fails the record. */
  static fromJson(json: unknown): City {
    const obj = objectOf(json, 'city');
    const arrayAttributes = strictObject(obj, 'arrayAttributes');
    return new City(
      strictInt(obj, 'value'),
      strictText(obj, 'label'),
      CityAttributes.fromJson(obj.attributes),
      arrayAttributes ? strictList(arrayAttributes, 'availablePrivateServices', (item) => item) : [],
    );
  }

  /** The "no city" record that the state starts with and returns to at sign-out. */
  static placeholder({ distanceKm = '0.0' }: { distanceKm?: string } = {}): City {
    return new City(
      0,
      '',
      new CityAttributes({
        latitude: '0',
        longitude: '0',
        distanceKm,
        subscriberId: '',
        northEastLat: 0,
        northEastLong: 0,
        southWestLat: 0,
        southWestLong: 0,
      }),
      [],
    );
  }

  /** What the city list gives for an id it does not hold. */
  static unknown(id: number): City {
    return new City(
      id,
      'Non Brelmont',
      new CityAttributes({
        latitude: '0',
        longitude: '0',
        distanceKm: '0',
        subscriberId: '0',
        northEastLat: 0,
        northEastLong: 0,
        southWestLat: 0,
        southWestLong: 0,
      }),
      [],
    );
  }

  toJson(): JsonObject {
    return { value: this.value, label: this.label, cityAttributes: this.attributes.toJson() };
  }
}
