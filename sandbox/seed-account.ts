// Seed data of the resident's own records: favourite locations (customer premises) with their
// utility accounts. A reset brings it back, through the state's slice.
import { RESIDENT_UUID } from './seed';
import { meterJson, seedMeters, type MeterRecord } from './seed-meters';
import { serviceJson, servicesAtPosition } from './seed-private-services';
import type { SandboxState } from './state';

/**
 * An account doesn't know which premise it belongs to: it lives in the premise's `accounts` list,
 * and `premiseJson` adds the `premiseId` when it builds the reply.
 */
export interface UtilityAccountRecord {
  orgUnitId: number;
  accountNumber: string;
  orgUnitDescription: string;
  /** 1 pending, 2 verified, 3 refused. */
  statusId: number;
  /**
   * Stored beside `statusId` and sent as it stands; nothing here derives one from the other, so
   * code that changes the state must set both, such as 2 with "Verified" or 1 with "Pending".
   */
  status: string;
  active: boolean;
  externalId: number | null;
  /** Its meters, for self meter readings. */
  meters?: MeterRecord[];
}

/**
 * A stored premise, not the reply itself: `premiseJson` leaves out `ownerUuid`, `premiseTypeId`
 * and `active`, so a new field reaches the app only if it is added there too.
 */
export interface PremiseRecord {
  id: number;
  /** uuid of the back-end user who saved it. */
  ownerUuid: string;
  description: string;
  buildingName: string;
  unitNo: string;
  streetName: string;
  streetNumber: string;
  suburb: string;
  /**
   * Together with `longitude` this decides the services offered: `premiseJson` looks them up from
   * the position for every reply, so moving a premise needs no other update.
   */
  latitude: number;
  longitude: number;
  premiseType: string;
  premiseTypeId: number | null;
  premiseTypeIcon: string;
  /**
   * `premisesOf` does not look at this flag, so inactive premises are in its result as well.
   */
  active: boolean;
  accounts: UtilityAccountRecord[];
}

/**
 * `nextId` is the id for the next saved premise. It starts at 5101, above the seeded 5001 to 5004,
 * and must be raised with each use to keep ids unique.
 */
export interface PremiseBook {
  nextId: number;
  premises: PremiseRecord[];
}

export interface ProfilePicture {
  bytes: Uint8Array<ArrayBuffer>;
  /** Only raster types are ever kept: image/png, image/jpeg, image/gif or image/webp. */
  type: string;
}

export const PREMISES = 'accountPremises';
export const PROFILE_PICTURES = 'profilePictures';

/**
 * Builds new premise and account objects on each call, so edits to one book do not leak into a
 * later seed. Premise 5001 must keep its id and position in step with `SEED_HOME`, which the
 * seeded bookings use.
 */
function seedPremises(): PremiseRecord[] {
  return [
    {
      id: 5001,
      ownerUuid: RESIDENT_UUID,
      description: 'Home',
      buildingName: '',
      unitNo: '',
      streetName: 'Church Street',
      streetNumber: '12',
      suburb: 'Dovrin Central',
      latitude: -33.963,
      longitude: 22.4617,
      premiseType: 'House',
      premiseTypeId: 1,
      premiseTypeIcon: 'house.svg',
      active: true,
      accounts: [
        {
          orgUnitId: 2101,
          accountNumber: '100200300',
          orgUnitDescription: 'Electricity',
          statusId: 2,
          status: 'Verified',
          active: true,
          externalId: 88001,
          meters: seedMeters(),
        },
        {
          orgUnitId: 2102,
          accountNumber: '100200301',
          orgUnitDescription: 'Water',
          statusId: 1,
          status: 'Pending',
          active: true,
          externalId: null,
        },
      ],
    },
    {
      id: 5002,
      ownerUuid: RESIDENT_UUID,
      description: 'Office',
      buildingName: 'Carlton Centre',
      unitNo: '14B',
      streetName: 'Commissioner Street',
      streetNumber: '150',
      suburb: 'Marshalltown',
      latitude: -26.2055,
      longitude: 28.0468,
      premiseType: 'Office',
      premiseTypeId: 3,
      premiseTypeIcon: 'office.svg',
      active: true,
      accounts: [],
    },
    {
      id: 5003,
      ownerUuid: RESIDENT_UUID,
      description: 'Beach Cottage',
      buildingName: '',
      unitNo: '',
      streetName: 'Marine Drive',
      streetNumber: '7',
      suburb: 'Dovrin East',
      latitude: -33.9,
      longitude: 22.6,
      premiseType: 'House',
      premiseTypeId: 1,
      premiseTypeIcon: 'house.svg',
      active: true,
      accounts: [],
    },
    {
      id: 5004,
      ownerUuid: RESIDENT_UUID,
      description: 'Farm Plot',
      buildingName: '',
      unitNo: '',
      streetName: 'Old Mill Road',
      streetNumber: '3',
      suburb: 'Dovrin West',
      latitude: -33.95,
      longitude: 22.3,
      premiseType: 'House',
      premiseTypeId: 1,
      premiseTypeIcon: 'house.svg',
      active: true,
      accounts: [],
    },
  ];
}

/**
 * The one way to the stored premises. The starting book is passed as a function, so the seed is
 * built only when the slice asks for it.
 */
export function premiseBook(state: SandboxState): PremiseBook {
  return state.slice(PREMISES, () => ({ nextId: 5101, premises: seedPremises() }));
}

/** The premises a user saved, in the order they were saved. */
export function premisesOf(state: SandboxState, ownerUuid: string): PremiseRecord[] {
  // The filtered array is new but its records are the book's own: editing one changes the stored
  // premise, while pushing to the array saves nothing. An unknown owner gets an empty array.
  return premiseBook(state).premises.filter((premise) => premise.ownerUuid === ownerUuid);
}

/**
 * Starts empty, so looking up a user without a picture gives undefined. Code that adds an entry
 * must itself keep to the raster types named on `ProfilePicture`.
 */
export function profilePictures(state: SandboxState): Map<string, ProfilePicture> {
  return state.slice(PROFILE_PICTURES, () => new Map<string, ProfilePicture>());
}

/** The premise object of the back end's replies (note the key "surburb"). */
export function premiseJson(premise: PremiseRecord) {
  // An account without `meters`, such as the seeded water account 2102, is sent with an empty
  // list, so the app can loop over it without a check.
  return {
    id: premise.id,
    description: premise.description,
    buildingName: premise.buildingName,
    unitNo: premise.unitNo,
    streetName: premise.streetName,
    streetNumber: premise.streetNumber,
    surburb: premise.suburb,
    latitude: premise.latitude,
    longitude: premise.longitude,
    premiseType: premise.premiseType,
    premiseTypeIcon: premise.premiseTypeIcon,
    availableServices: servicesAtPosition(premise.latitude, premise.longitude).map(serviceJson),
    serviceProviderAccounts: premise.accounts.map((account) => ({
      premiseId: premise.id,
      orgUnitId: account.orgUnitId,
      accountNumber: account.accountNumber,
      orgUnitDescription: account.orgUnitDescription,
      meters: (account.meters ?? []).map((meter) => meterJson(meter, premise.id, account.orgUnitId)),
      statusId: account.statusId,
      active: account.active,
      externalId: account.externalId,
      status: account.status,
    })),
  };
}
