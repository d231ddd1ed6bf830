// Seed data of the seeded resident's bookings, placed around the time of the first request (active,
// on the way, recurring, completed, cancelled, a tutoring lesson today, a grooming booking with
// pets), plus the providers' profiles, positions and notes. Any other account starts with none.
import { CLEANING, GARDENING, PET_GROOMING, PROVIDERS, TUTORING, bookingBook, type BookingRecord, type ProviderRecord } from './seed-private-services';
import type { SandboxState } from './state';
import { TRAILERS } from './seed-pets';
import { TUTORS } from './seed-tutoring';
import { RESIDENT_UUID } from './seed';

/** Providers of grooming and tutoring, beside the cleaners and gardeners of the booking forms. */
export const BOOKING_PROVIDERS: readonly ProviderRecord[] = [
  { id: 7151, fullName: 'Thandi Mahlangu', profilePic: '9751', preferredSupplier: false, jobsComplete: 58, services: [PET_GROOMING], starRating: 4.7, description: 'Mobile grooming trailer for dogs and cats.' },
  { id: 7251, fullName: 'Kagiso Molefe', profilePic: '9752', preferredSupplier: false, jobsComplete: 340, services: [TUTORING], starRating: 4.5, description: 'Mathematics and science for grades 8 to 12.' },
];

/** The grooming trailers as providers: the profile and the booking cards of a grooming booking name them. */
const TRAILER_PROVIDERS: readonly ProviderRecord[] = TRAILERS.map((trailer) => ({
  id: trailer.id,
  fullName: trailer.fullName,
  profilePic: '',
  preferredSupplier: true,
  jobsComplete: trailer.jobsComplete,
  services: [PET_GROOMING],
  starRating: trailer.starRating,
  description: 'A mobile grooming trailer with warm water and a dryer.',
}));

/** Every provider a booking may name: cleaners and gardeners, trailers, tutors and the seed's own. */
export const ALL_PROVIDERS: readonly ProviderRecord[] = [...PROVIDERS, ...BOOKING_PROVIDERS, ...TRAILER_PROVIDERS, ...TUTORS];

export const SERVICE_NAMES: Readonly<Record<number, { service: string; icon: string }>> = {
  [CLEANING]: { service: 'Domestic Cleaning', icon: 'cleaning.svg' },
  [GARDENING]: { service: 'Gardening', icon: 'gardening.svg' },
  [PET_GROOMING]: { service: 'Pet Grooming', icon: 'pet_grooming.svg' },
  [TUTORING]: { service: 'Online Tutoring', icon: 'tutoring.svg' },
};

export interface SeedGroup {
  heading: string;
  items: Array<{ label: string; current: number }>;
}

/** What the booking forms' records do not hold: progress, rating, pets, items, payment. */
export interface BookingFacts {
  workOrderStatus: string;
  completed: boolean;
  ratingStatus: string;
  recurring: boolean;
  recurringDates: number[];
  pets: Array<Record<string, unknown>>;
  groups: SeedGroup[];
  /** Set by a successful card payment; seeded bookings are paid. */
  paid: boolean;
  /** A card payment of it was declined. */
  declined?: boolean;
  /** Expected arrival of a provider on the way (unix seconds); 0 when not on the way. */
  eta: number;
}

export interface BookingSeedBook {
  facts: Map<number, BookingFacts>;
  seededUsers: Set<string>;
  /** Tracked positions of providers, by provider id. */
  positions: Map<number, { latitude: number; longitude: number }>;
}

export function bookingSeedBook(state: SandboxState): BookingSeedBook {
  return state.slice('bookingSeed', () => ({
    facts: new Map<number, BookingFacts>(),
    seededUsers: new Set<string>(),
    positions: new Map([
      [7002, { latitude: -33.9561, longitude: 22.4503 }],
      [7006, { latitude: -33.9633, longitude: 22.4611 }],
      [7251, { latitude: -33.9702, longitude: 22.4701 }],
    ]),
  }));
}

/** Where the resident's seeded bookings are: the "Home" favourite location. */
export const SEED_HOME = { latitude: -33.963, longitude: 22.4617, premiseId: 5001 };

/** The resident's seeded booking ids, for tests and for the journeys. */
export const SEEDED = {
  activeCleaning: 8101,
  activeWithoutProvider: 8102,
  onTheWay: 8103,
  recurring: 8104,
  toRate: 8105,
  dismissed: 8106,
  rated: 8107,
  cancelled: 8108,
  tutoringToday: 8109,
  petGrooming: 8110,
  workCompleted: 8111,
} as const;

const HOUR = 3600;
const DAY = 24 * HOUR;

const rooms = (bedrooms: number, bathrooms: number): SeedGroup => ({ heading: 'Rooms', items: [{ label: 'Bedrooms', current: bedrooms }, { label: 'Bathrooms', current: bathrooms }] });
const extras = (...labels: string[]): SeedGroup => ({ heading: 'Extras', items: labels.map((label) => ({ label, current: 1 })) });
const hoursGroup = (hours: number): SeedGroup => ({ heading: 'Hours needed', items: [{ label: 'Hours', current: hours }] });

export const SEED_PETS = [
  { petClass: 'Medium Dog', petName: 'Bella', petAge: 4.0, petAggressive: false, petPreviousGrooming: true, petVaccination: true, dipping: true, cutType: 'Stylist Choice', notes: '' },
  { petClass: 'Cat', petName: 'Milo', petAge: 2.5, petAggressive: false, petPreviousGrooming: false, petVaccination: true, dipping: false, cutType: 'Hygiene Cut', notes: 'Shy with strangers.' },
];

interface SeedEntry {
  key: keyof typeof SEEDED;
  typeId: number;
  resourceId: number;
  start: number;
  hours: number;
  amountRand: number;
  insured?: boolean;
  cancelled?: boolean;
  facts: Partial<BookingFacts>;
}

function seedEntries(now: number): SeedEntry[] {
  const hour = Math.floor(now / HOUR) * HOUR;
  const later = (days: number, hours = 0) => hour + days * DAY + hours * HOUR;
  return [
    { key: 'activeCleaning', typeId: CLEANING, resourceId: 7001, start: later(2, 2), hours: 4.5, amountRand: 675, insured: true, facts: { workOrderStatus: 'Scheduled', groups: [rooms(2, 1), extras('Laundry')] } },
    { key: 'activeWithoutProvider', typeId: GARDENING, resourceId: 0, start: later(5), hours: 4, amountRand: 480, facts: { workOrderStatus: 'Awaiting Provider', groups: [hoursGroup(4)] } },
    { key: 'onTheWay', typeId: CLEANING, resourceId: 7002, start: later(0, 1), hours: 3, amountRand: 450, facts: { workOrderStatus: 'En Route to Site', eta: now + 30 * 60, groups: [rooms(1, 1), extras()] } },
    { key: 'recurring', typeId: CLEANING, resourceId: 7003, start: later(7), hours: 4, amountRand: 600, facts: { workOrderStatus: 'Scheduled', recurring: true, groups: [rooms(2, 1), extras()] } },
    { key: 'toRate', typeId: GARDENING, resourceId: 7004, start: later(-3), hours: 4, amountRand: 480, insured: true, facts: { workOrderStatus: 'Work Completed', completed: true, ratingStatus: 'To Rate', groups: [hoursGroup(4)] } },
    { key: 'dismissed', typeId: CLEANING, resourceId: 7001, start: later(-10), hours: 3, amountRand: 450, facts: { workOrderStatus: 'Work Completed', completed: true, ratingStatus: 'Dismissed', groups: [rooms(1, 1), extras()] } },
    { key: 'rated', typeId: CLEANING, resourceId: 7002, start: later(-20), hours: 5, amountRand: 750, facts: { workOrderStatus: 'Work Completed', completed: true, ratingStatus: 'Rated', groups: [rooms(2, 2), extras()] } },
    { key: 'cancelled', typeId: GARDENING, resourceId: 7005, start: later(-5), hours: 3, amountRand: 360, cancelled: true, facts: { workOrderStatus: 'Cancelled', groups: [hoursGroup(3)] } },
    { key: 'tutoringToday', typeId: TUTORING, resourceId: 7251, start: hour + HOUR, hours: 1, amountRand: 250, facts: { workOrderStatus: 'Prepare for Lesson', eta: hour + HOUR, groups: [] } },
    { key: 'petGrooming', typeId: PET_GROOMING, resourceId: 7151, start: later(3, 1), hours: 1.5, amountRand: 520, facts: { workOrderStatus: 'Scheduled', pets: SEED_PETS.map((pet) => ({ ...pet })), groups: [] } },
    { key: 'workCompleted', typeId: CLEANING, resourceId: 7006, start: later(0, -4), hours: 3, amountRand: 450, facts: { workOrderStatus: 'Work Completed', eta: later(0, -4), groups: [rooms(1, 1), extras()] } },
  ];
}

/**
 * Gives the seeded resident its bookings (the ids of `SEEDED`) the first time anything asks for
 * them. Every other account starts without bookings.
 */
export function ensureSeededBookings(state: SandboxState, userUuid: string, now = Math.floor(Date.now() / 1000)): void {
  if (userUuid !== RESIDENT_UUID) return;
  const seed = bookingSeedBook(state);
  if (seed.seededUsers.has(userUuid)) return;
  seed.seededUsers.add(userUuid);
  addSeedSet(state, userUuid, now, (key) => SEEDED[key]);
}

/**
 * Tests: gives another account a copy of the resident's seeded set, each booking under a new id of
 * the same counter new bookings take theirs from. Answers the ids by the seed's names.
 */
export function seedBookingsFor(state: SandboxState, userUuid: string, now = Math.floor(Date.now() / 1000)): Record<keyof typeof SEEDED, number> {
  const book = bookingBook(state);
  const ids = {} as Record<keyof typeof SEEDED, number>;
  addSeedSet(state, userUuid, now, (key) => (ids[key] = book.nextId++));
  return ids;
}

function addSeedSet(state: SandboxState, userUuid: string, now: number, idOf: (key: keyof typeof SEEDED) => number): void {
  const seed = bookingSeedBook(state);
  const book = bookingBook(state);
  for (const entry of seedEntries(now)) {
    const id = idOf(entry.key);
    const record: BookingRecord = {
      id,
      userUuid,
      typeId: entry.typeId,
      resourceId: entry.resourceId,
      start: entry.start,
      end: entry.start + entry.hours * HOUR,
      latitude: SEED_HOME.latitude,
      longitude: SEED_HOME.longitude,
      premiseId: SEED_HOME.premiseId,
      insured: entry.insured ?? false,
      hours: entry.hours,
      amountCents: Math.round(entry.amountRand * 100),
      cancelled: entry.cancelled ?? false,
      request: null,
    };
    book.bookings.push(record);
    const recurringDates = entry.facts.recurring ? [0, 7, 14].map((days) => entry.start + days * DAY) : [];
    seed.facts.set(id, { ...defaultFacts(), ...entry.facts, recurringDates, paid: true });
  }
}

export function defaultFacts(): BookingFacts {
  return { workOrderStatus: 'Scheduled', completed: false, ratingStatus: '', recurring: false, recurringDates: [], pets: [], groups: [], paid: false, eta: 0 };
}

/** The facts of a booking (those of a booking made in the forms are made on first use). */
export function factsOf(state: SandboxState, bookingId: number): BookingFacts {
  const seed = bookingSeedBook(state);
  let facts = seed.facts.get(bookingId);
  if (!facts) {
    facts = defaultFacts();
    seed.facts.set(bookingId, facts);
  }
  return facts;
}

/** The tags a rating of so many stars may carry. */
export const RATING_TAGS: Readonly<Record<number, string[]>> = {
  1: ['Late', 'Unfriendly', 'Poor quality'],
  2: ['Late', 'Rushed', 'Missed spots'],
  3: ['On time', 'Could be better', 'Friendly'],
  4: ['Good Service', 'Friendly', 'On time'],
  5: ['Excellent work', 'Very professional', 'Went the extra mile'],
};

/** The uuid of a rating tag, stable per star and label. */
export function ratingTagUuid(stars: number, index: number): string {
  return `7a9c0000-0000-4000-8000-0000000${stars}000${index}`;
}

export const THINGS_TO_NOTE: Readonly<Record<number, string>> = {
  [CLEANING]: 'Please make sure the provider can get in, and put away anything fragile or valuable. Cleaning materials are brought along; tell the provider about any surface that needs special care.',
  [GARDENING]: 'Please give access to a water point and tell the provider where garden refuse may be left. Pets should be kept indoors while the work is done.',
  [PET_GROOMING]: 'Please have your pets on a leash or in a carrier when the trailer arrives.',
  [TUTORING]: 'The lesson link is e-mailed before the lesson. Have the learner\'s textbook and homework ready.',
};

/** Reviews of a provider: a few residents' words, stable per provider. */
export function reviewsOf(provider: ProviderRecord): Array<Record<string, unknown>> {
  return [
    { profilePic: RESIDENT_UUID, fullName: 'Zanele Khumalo-Dube', role: 'Resident', starRating: 5, comment: 'Arrived on time and did a wonderful job.', timeOfReview: 1767225600 },
    { profilePic: '2b7c9d1e-3f4a-4b5c-8d6e-7f8a9b0c1d2e', fullName: 'Johan Botha', role: 'Resident', starRating: Math.max(1, Math.round(provider.starRating * 2) / 2 - 0.5), comment: 'Friendly and careful.', timeOfReview: 1764547200 },
    { profilePic: '3c8d0e2f-4a5b-4c6d-9e7f-8a9b0c1d2e3f', fullName: 'Ayesha Patel', role: 'Resident', starRating: 4, comment: 'Good work, would book again.', timeOfReview: 1761955200 },
  ];
}

export function ratingTagsOf(provider: ProviderRecord): Array<{ tag: string; numberOfTags: number; max: number }> {
  const spread = [12, 7, 3, 0];
  return ['Punctual', 'Friendly', 'Thorough', 'Tidy'].map((tag, index) => ({ tag, numberOfTags: Math.round((spread[index] ?? 0) * (provider.jobsComplete / 100)), max: provider.jobsComplete }));
}
