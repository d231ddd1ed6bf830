import type { JsonObject } from '@/backend/json';
import {
  objectOf,
  strictBool,
  strictInt,
  strictList,
  strictReal,
  strictText,
} from '../../../backend/strict-json';

const anObject = (what: string) => (value: unknown) => objectOf(value, what);

/** A municipal utility account linked to a favourite location; `statusId` 2 means verified. */
export class UtilityAccount {
  constructor(
    readonly premiseId: number,
    readonly orgUnitId: number,
    readonly accountNumber: string,
    readonly orgUnitDescription: string,
    /** The account's meters as the back end sent them (each an object). */
    readonly meters: JsonObject[],
    readonly statusId: number,
  ) {}

  static fromJson(json: unknown): UtilityAccount {
    const obj = objectOf(json, 'utility account');
    // Read only to check their types; the app keeps none of them.
    strictBool(obj, 'active');
    strictInt(obj, 'externalId');
    strictText(obj, 'status');
    return new UtilityAccount(
      strictInt(obj, 'premiseId'),
      strictInt(obj, 'orgUnitId'),
      strictText(obj, 'accountNumber'),
      strictText(obj, 'orgUnitDescription'),
      strictList(obj, 'meters', anObject('meter')),
      strictInt(obj, 'statusId'),
    );
  }
}

export interface UserFavLocationsFields {
  id: number;
  description: string;
  buildingName: string;
  unitNo: string;
  streetName: string;
  streetNumber: string;
  surburb: string;
  latitude: number;
  longitude: number;
  premiseType: string;
  premiseTypeIcon: string;
  /** The private services offered here, as the back end sent them (each an object). */
  availableServices: JsonObject[];
  serviceProviderAccounts: UtilityAccount[];
}

/** A favourite location of the resident: on the back end, a customer premise. */
export class UserFavLocations implements UserFavLocationsFields {
  readonly id: number;
  readonly description: string;
  readonly buildingName: string;
  readonly unitNo: string;
  readonly streetName: string;
  readonly streetNumber: string;
  readonly surburb: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly premiseType: string;
  readonly premiseTypeIcon: string;
  readonly availableServices: JsonObject[];
  readonly serviceProviderAccounts: UtilityAccount[];

  constructor(fields: UserFavLocationsFields) {
    this.id = fields.id;
    this.description = fields.description;
    this.buildingName = fields.buildingName;
    this.unitNo = fields.unitNo;
    this.streetName = fields.streetName;
    this.streetNumber = fields.streetNumber;
    this.surburb = fields.surburb;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.premiseType = fields.premiseType;
    this.premiseTypeIcon = fields.premiseTypeIcon;
    this.availableServices = fields.availableServices;
    this.serviceProviderAccounts = fields.serviceProviderAccounts;
  }

  /** The record of "no location chosen yet". */
  static empty(): UserFavLocations {
    return new UserFavLocations({
      id: 0,
      description: '',
      buildingName: '',
      unitNo: '',
      streetName: '',
      streetNumber: '',
      surburb: '',
      latitude: 0,
      longitude: 0,
      premiseType: '',
      premiseTypeIcon: '',
      availableServices: [],
      serviceProviderAccounts: [],
    });
  }

  static fromJson(json: unknown): UserFavLocations {
    const obj = objectOf(json, 'premise');
    strictInt(obj, 'blockId');
    return new UserFavLocations({
      id: strictInt(obj, 'id'),
      description: strictText(obj, 'description'),
      buildingName: strictText(obj, 'buildingName'),
      unitNo: strictText(obj, 'unitNo'),
      streetName: strictText(obj, 'streetName'),
      streetNumber: strictText(obj, 'streetNumber'),
      // The back end spells this key "surburb".
      surburb: strictText(obj, 'surburb'),
      latitude: strictReal(obj, 'latitude'),
      longitude: strictReal(obj, 'longitude'),
      premiseType: strictText(obj, 'premiseType'),
      premiseTypeIcon: strictText(obj, 'premiseTypeIcon'),
      availableServices: strictList(obj, 'availableServices', anObject('service')),
      serviceProviderAccounts: strictList(obj, 'serviceProviderAccounts', UtilityAccount.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      description: this.description,
      buildingName: this.buildingName,
      unitNo: this.unitNo,
      streetName: this.streetName,
      streetNumber: this.streetNumber,
      surburb: this.surburb,
      latitude: this.latitude,
      longitude: this.longitude,
      premiseType: this.premiseType,
    };
  }
}

/** A kind of premise the back end offers for favourite locations; `value` is its id. */
export class PremiseType {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  static fromJson(json: unknown): PremiseType {
    const obj = objectOf(json, 'premise type');
    return new PremiseType(strictInt(obj, 'value'), strictText(obj, 'label'));
  }

  toJson(): JsonObject {
    return { label: this.label, value: this.value };
  }
}
