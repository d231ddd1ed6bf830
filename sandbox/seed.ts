// Seed data shared by every feature of the sandbox. A reset brings all of it back.
import type { BackendUser, CityRecord } from './records';

/** The client municipality's city. */
export const CLIENT_CITY_ID = 663;
/** Home city of new accounts. */
export const DEFAULT_CITY_ID = 430;

/** Private service type ids: domestic cleaning, gardening, pet grooming, tutoring. */
export const PRIVATE_SERVICE_TYPE_IDS = ['27147', '27140', '27142', '28575'];

export const RESIDENT_EMAIL = 'resident@quorvale.test';
export const RESIDENT_NAME = 'Thandi Resident';
export const RESIDENT_UUID = '5f0c1d2e-7a3b-4c8d-9e1f-2a3b4c5d6e7f';
export const RESIDENT_MOBILE = '0821234567';
/** The resident's number as the Auth emulator keeps it (E.164). */
export const RESIDENT_PHONE_E164 = '+27821234567';

/** A sandbox fixture, not a secret; a machine can choose another through the environment. */
export function residentPassword(): string {
  return process.env.SANDBOX_RESIDENT_PASSWORD || 'Resident#2026';
}

function city(
  value: number,
  label: string,
  subscriberId: string,
  centre: [number, number],
  southWest: [number, number],
  northEast: [number, number],
  availablePrivateServices: string[] = [],
): CityRecord {
  const text = (n: number) => n.toFixed(4);
  return {
    value,
    label,
    subscriberId,
    latitude: text(centre[0]),
    longitude: text(centre[1]),
    distanceKm: '0',
    southWestLat: text(southWest[0]),
    southWestLong: text(southWest[1]),
    northEastLat: text(northEast[0]),
    northEastLong: text(northEast[1]),
    availablePrivateServices,
  };
}

// Boxes around real South-African centres; none of them overlap.
export function seedCities(): CityRecord[] {
  return [
    city(430, 'Johannesburg', 'johannesburg', [-26.2041, 28.0473], [-26.41, 27.8], [-25.95, 28.25], ['27147', '27140']),
    city(431, 'Tshwane', 'tshwane', [-25.7479, 28.2293], [-25.9, 28.0], [-25.55, 28.45], [...PRIVATE_SERVICE_TYPE_IDS]),
    city(448, 'eThekwini', 'ethekwini', [-29.8587, 31.0218], [-30.1, 30.8], [-29.6, 31.15]),
    city(452, 'Cape Town', 'capetown', [-33.9249, 18.4241], [-34.2, 18.3], [-33.6, 18.8]),
    city(470, 'Nelson Mandela Bay', 'nelsonmandelabay', [-33.9608, 25.6022], [-34.1, 25.35], [-33.75, 25.8]),
    city(663, 'Dovrin', 'tarnwick', [-33.963, 22.4617], [-34.1, 22.25], [-33.8, 22.7], [...PRIVATE_SERVICE_TYPE_IDS]),
  ];
}

export function seedUsers(): BackendUser[] {
  return [
    {
      uuid: RESIDENT_UUID,
      fullName: RESIDENT_NAME,
      email: RESIDENT_EMAIL,
      mobileNumber: RESIDENT_MOBILE,
      currentCitySubscriberId: CLIENT_CITY_ID,
      favouriteCityIds: [CLIENT_CITY_ID, DEFAULT_CITY_ID],
      councillorForWard: null,
      roleIds: [1],
      cards: [{ uuid: 'b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c', expiryMonth: '08', expiryYear: '2029', lastDigits: '4242' }],
      acceptTc: true,
      acceptMarketing: false,
      firebaseUid: null,
    },
  ];
}
