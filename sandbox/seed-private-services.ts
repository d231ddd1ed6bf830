// Seed data of the private services: the service types, where each is offered (ward boxes), the
// providers and the prices. The catalogue of the city itself is the city's own list (seed.ts).
import type { SandboxState } from './state';

export const CLEANING = 27147;
export const GARDENING = 27140;
export const PET_GROOMING = 27142;
export const TUTORING = 28575;

/** The service types in the back end's own order (not the order a city lists them in). */
export const PRIVATE_SERVICE_TYPES: ReadonlyArray<{ value: number; label: string; icon: string }> = [
  { value: GARDENING, label: 'Gardening', icon: 'gardening.svg' },
  { value: CLEANING, label: 'Domestic Cleaning', icon: 'cleaning.svg' },
  { value: PET_GROOMING, label: 'Pet Grooming', icon: 'pet_grooming.svg' },
  { value: TUTORING, label: 'Online Tutoring', icon: 'tutoring.svg' },
];

interface WardBox {
  name: string;
  south: number;
  west: number;
  north: number;
  east: number;
  services: number[];
}

// Boxes inside the seeded cities' own boxes, the first that holds a position counts; a position in
// none of them is offered nothing. Every service a city lists is offered in one of its boxes.
const WARD_BOXES: readonly WardBox[] = [
  { name: 'Dovrin central', south: -34.0, west: 22.4, north: -33.92, east: 22.52, services: [CLEANING, GARDENING, PET_GROOMING, TUTORING] },
  { name: 'Dovrin east', south: -34.1, west: 22.52, north: -33.8, east: 22.7, services: [CLEANING, GARDENING] },
  { name: 'Johannesburg', south: -26.41, west: 27.8, north: -25.95, east: 28.25, services: [CLEANING, GARDENING] },
  { name: 'Tshwane central', south: -25.8, west: 28.15, north: -25.7, east: 28.3, services: [CLEANING, GARDENING, PET_GROOMING, TUTORING] },
  { name: 'Tshwane', south: -25.9, west: 28.0, north: -25.55, east: 28.45, services: [CLEANING, GARDENING] },
];

/** The service types offered at a position. */
export function servicesAtPosition(latitude: number, longitude: number): number[] {
  const box = WARD_BOXES.find((entry) => latitude >= entry.south && latitude <= entry.north && longitude >= entry.west && longitude <= entry.east);
  return box ? [...box.services] : [];
}

/** A service type in the form the back end lists it. */
export function serviceJson(value: number) {
  const index = PRIVATE_SERVICE_TYPES.findIndex((type) => type.value === value);
  const type = PRIVATE_SERVICE_TYPES[index];
  return { value, label: type?.label ?? '', attributes: { index: String(index + 1), customIcon: type?.icon ?? '' } };
}

/** Rand per hour by service type. */
export const HOURLY_RATE: Readonly<Record<number, number>> = { [CLEANING]: 150, [GARDENING]: 120 };

/** Hours of each cleaning extra. */
export const EXTRA_HOURS: Readonly<Record<string, number>> = {
  Laundry: 0.5,
  'Inside Fridge': 0.5,
  Cabinets: 1,
  Walls: 1,
  Windows: 1,
  'Outside Area/Patio': 1,
  Ironing: 1,
  'Inside Oven': 0.5,
};

/** The icons of the cleaning extras (the app names them). */
export const EXTRA_ICONS = ['laundry.svg', 'fridge.svg', 'cabinet.svg', 'walls.svg', 'windows.svg', 'braai.svg', 'iron.svg', 'oven.svg'];

// The country's public holidays the sandbox prices at double rate, as data.
export const PUBLIC_HOLIDAYS: ReadonlySet<string> = new Set([
  '2026-01-01', '2026-03-21', '2026-04-03', '2026-04-06', '2026-04-27', '2026-05-01', '2026-06-16',
  '2026-08-09', '2026-08-10', '2026-09-24', '2026-12-16', '2026-12-25', '2026-12-26',
  '2027-01-01', '2027-03-21', '2027-03-22', '2027-03-26', '2027-03-29', '2027-04-27', '2027-05-01',
  '2027-06-16', '2027-08-09', '2027-09-24', '2027-12-16', '2027-12-25', '2027-12-26', '2027-12-27',
  '2028-01-01', '2028-03-21', '2028-04-14', '2028-04-17', '2028-04-27', '2028-05-01', '2028-06-16',
  '2028-08-09', '2028-09-24', '2028-12-16', '2028-12-25', '2028-12-26',
]);

export interface ProviderRecord {
  id: number;
  fullName: string;
  profilePic: string;
  preferredSupplier: boolean;
  jobsComplete: number;
  services: number[];
  starRating: number;
  description: string;
}

export const PROVIDERS: readonly ProviderRecord[] = [
  { id: 7001, fullName: 'Nomsa Dlamini', profilePic: '9701', preferredSupplier: false, jobsComplete: 132, services: [CLEANING], starRating: 4.6, description: 'Thorough home cleaning.' },
  { id: 7002, fullName: 'Pieter van Wyk', profilePic: '9702', preferredSupplier: true, jobsComplete: 87, services: [CLEANING, GARDENING], starRating: 4.85, description: 'Homes and gardens.' },
  { id: 7003, fullName: 'Lerato Mokoena', profilePic: '9703', preferredSupplier: false, jobsComplete: 45, services: [CLEANING], starRating: 4.2, description: 'Spotless kitchens.' },
  { id: 7004, fullName: 'Sipho Ndlovu', profilePic: '9704', preferredSupplier: false, jobsComplete: 210, services: [GARDENING], starRating: 4.4, description: 'Lawns, beds and pools.' },
  { id: 7005, fullName: 'Anele Khumalo', profilePic: '9705', preferredSupplier: true, jobsComplete: 64, services: [GARDENING], starRating: 4.9, description: 'Tidy gardens.' },
  { id: 7006, fullName: 'Ruth Adams', profilePic: '9706', preferredSupplier: false, jobsComplete: 12, services: [CLEANING, GARDENING], starRating: 3.8, description: 'New on the platform.' },
];

/** A provider as `getSuggestedResources` lists it. */
export function providerJson(provider: ProviderRecord) {
  return {
    id: provider.id,
    profilePic: provider.profilePic,
    fullName: provider.fullName,
    preferredSupplier: provider.preferredSupplier,
    jobsComplete: provider.jobsComplete,
    description: provider.description,
    reviewCount: 2,
    rating: { starRating: provider.starRating, ratings: [{ tag: 'Punctual', numberOfTags: 5, max: 5 }] },
    reviews: [{ fullName: 'A resident', role: 'Customer', starRating: 5, comment: 'Great work.', timeOfReview: 1767225600, profilePic: '' }],
  };
}

export interface BookingRecord {
  id: number;
  userUuid: string;
  typeId: number;
  resourceId: number;
  start: number;
  end: number;
  latitude: number;
  longitude: number;
  premiseId: number;
  insured: boolean;
  hours: number;
  /** Price in cents, the sandbox's own. */
  amountCents: number;
  cancelled: boolean;
  /** The JSON as sent. */
  request: unknown;
}

export interface RescheduleRecord {
  productId: string;
  bookingId: number;
  start: number;
  end: number;
  resourceId: number;
  amountCents: number;
}

export interface BookingBook {
  nextId: number;
  bookings: BookingRecord[];
  reschedules: Map<string, RescheduleRecord>;
}

export function bookingBook(state: SandboxState): BookingBook {
  return state.slice('privateServiceBookings', () => ({ nextId: 9001, bookings: [], reschedules: new Map() }));
}

/** A provider's photo: the initials on a disc. */
export function providerPhotoSvg(provider: ProviderRecord): string {
  const initials = provider.fullName
    .split(' ')
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<circle cx="32" cy="32" r="32" fill="#37474F"/>` +
    `<text x="32" y="40" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#FFFFFF">${initials}</text></svg>`
  );
}

/** The services one may suggest, by category (icons among the back end's custom images). */
export const SUGGESTABLE_SERVICES: ReadonlyArray<{ value: number; label: string; category: string; icon: string }> = [
  { value: 27201, label: 'Plumbing', category: 'Home', icon: 'water.svg' },
  { value: 27202, label: 'Electrician', category: 'Home', icon: 'electricity.svg' },
  { value: 27203, label: 'Painting', category: 'Home', icon: 'walls.svg' },
  { value: 27204, label: 'Window Cleaning', category: 'Home', icon: 'windows.svg' },
  { value: 27205, label: 'Babysitting', category: 'Family', icon: 'tutoring.svg' },
  { value: 27206, label: 'Elderly Care', category: 'Family', icon: 'house.svg' },
  { value: 27207, label: 'Pet Sitting', category: 'Family', icon: 'pet_grooming.svg' },
  { value: 27208, label: 'Dog Walking', category: 'Family', icon: 'pet_grooming.svg' },
  { value: 27209, label: 'Pool Cleaning', category: 'Outdoors', icon: 'water.svg' },
  { value: 27210, label: 'Tree Felling', category: 'Outdoors', icon: 'gardening.svg' },
  { value: 27211, label: 'Braai Cleaning', category: 'Outdoors', icon: 'braai.svg' },
  { value: 27212, label: 'Lawn Mowing', category: 'Outdoors', icon: 'gardening.svg' },
];

export interface SuggestionRecord {
  userUuid: string;
  latitude: number;
  longitude: number;
  suggestions: Array<{ label: string; value: number }>;
}

/** What residents suggested, in the order it came. */
export function serviceSuggestions(state: SandboxState): SuggestionRecord[] {
  return state.slice('serviceSuggestions', (): SuggestionRecord[] => []);
}
