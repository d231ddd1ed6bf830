// Seed data of issue reporting: the catalogue per city, wards and work requests over the seeded cities.
import type { CityRecord } from './records';
import { CLIENT_CITY_ID, RESIDENT_EMAIL, RESIDENT_MOBILE, RESIDENT_NAME, RESIDENT_UUID } from './seed';
import type { SandboxState } from './state';

/** The municipality's own reference of a work request, shown beside the app's code. */
export const referenceNumber = (id: number) => `MUN-${String(id).padStart(7, '0')}`;

/**
 * In UNITS the 'ES' entries are the ones with a googleSearchTerm, and no entry of TYPES points at
 * them; reports hang on 'MS' units alone.
 */
export type OrgUnitKind = 'MS' | 'ES';

export interface OrgUnitSeed {
  /**
   * Catalogue base plus template index, so the same unit has another id in each catalogue: index 2
   * is 66302 for the client municipality and 43002 elsewhere.
   */
  value: number;
  label: string;
  kind: OrgUnitKind;
  /** The unit above it; top-level units have none. */
  parent?: number;
  /**
   * The optional flags are copied straight from the templates, so an unset one is undefined rather
   * than false.
   */
  requiresAccountNumber?: boolean;
  utilityAccountOnly?: boolean;
  googleSearchTerm?: string;
  icon: string;
}

export interface WorkTypeSeed {
  /**
   * Ten times the catalogue base plus the template index, which keeps type ids clear of unit ids:
   * index 101 becomes 663101 or 430101.
   */
  value: number;
  label: string;
  /** The top-level unit the type belongs to. */
  orgUnitId: number;
  /**
   * Id of the type above, from the same catalogue. The seeded types go two levels deep: a sub-type
   * has no sub-types of its own.
   */
  parent?: number;
  requiresAccountNumber?: boolean;
  requiresPhoto?: boolean;
  quickReport?: boolean;
  /** A petition type or sub-type. */
  petition?: boolean;
  /** Units that review a petition of this type. */
  reviewers?: number[];
  icon: string;
}

export interface Catalogue {
  orgUnits: OrgUnitSeed[];
  workTypes: WorkTypeSeed[];
}

export interface WardSeed {
  /**
   * City id times ten plus the ward's number from 1, e.g. 6631. An eleventh ward would get the
   * first ward id of the city with the next higher id.
   */
  value: number;
  label: string;
  cityId: number;
}

export interface NoteRecord {
  /**
   * Seeded notes take ten times their request's id; notes numbered from nextNoteId start far above
   * those.
   */
  id: number;
  noteTypeDescription: string;
  timestamp: number;
  noteText: string;
  /** The author's name, as on the wire; never an e-mail address, since everyone who sees the request sees it. */
  username: string;
  fullName: string;
}

export interface StoredFile {
  id: number;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

/** A work request as the sandbox keeps it; viewer-dependent keys are worked out per reply. */
export interface IssueRecord {
  id: number;
  /**
   * Built from id and petition by requestCode, so the three have to stay in step.
   */
  code: string;
  /**
   * Unix time in seconds, not milliseconds; the seeded note and history timestamps use the same
   * unit.
   */
  createdDate: number;
  /**
   * For a seeded petition this is the top-level petition type, while typeDescription carries the
   * label of its sub-type.
   */
  typeId: number;
  typeDescription: string;
  statusDescription: string;
  systemStatus: string;
  /**
   * Goes with systemStatus: false for 'CLOSED' and true for the other two entries of STATUSES.
   */
  open: boolean;
  escalated: boolean;
  /**
   * Label of the responsible unit, except on a seeded petition, where it holds the petition type's
   * label; orgUnitId names the unit in both cases.
   */
  orgUnitDescription: string;
  orgUnitId: number;
  description: string;
  premiseId: number;
  premiseDescription: string;
  address: string;
  attachmentCount: number;
  accountNumber: string;
  latitude: number;
  longitude: number;
  contactName: string;
  contactNumber: string;
  contactEmail: string;
  customIcon: string;
  notes: NoteRecord[];
  privateFlag: boolean;
  topLevelOrgUnitId: number;
  /**
   * One-based place in STATUSES, so it runs from 1 to totalNumberOfStatus.
   */
  currentStatusProgress: number;
  totalNumberOfStatus: number;
  statusHistory: Array<{ statusDescription: string; timestamp: number }>;
  externalId: string;
  externalReferenceLabel: string;
  custom1: string;
  // The sandbox's own bookkeeping.
  cityId: number;
  /**
   * Value of a WardSeed, or 0 when the city has no wards.
   */
  wardId: number;
  reporterUuid: string;
  petition: boolean;
  /**
   * User uuids, not names.
   */
  upVoters: string[];
  signatures: Array<{ uuid: string; file: string; size: number; time: number }>;
  images: StoredFile[];
}

export interface IssuesData {
  requests: IssueRecord[];
  /** Files attached to records that are not work requests of this store (e.g. other features' records). */
  otherAttachments: Map<number, StoredFile[]>;
  /**
   * The first id the seed left free. With all cities of PLANS present, 38 requests take 1001 to
   * 1038 and this starts at 1039.
   */
  nextRequestId: number;
  nextNoteId: number;
  nextImageId: number;
}

// Unit, work-type and ward ids of the client municipality and of the other cities.
const CLIENT_BASE = 66_300;
/**
 * Shared by all cities but the client's, so an id built on it does not tell which city a request
 * belongs to; cityId does.
 */
const GENERAL_BASE = 43_000;

interface UnitTemplate {
  /**
   * Must be unique within UNITS: ids are derived from it, and parent, TYPES and TYPE_ICONS refer
   * to units by it.
   */
  index: number;
  /**
   * First the client municipality's wording, then the one for the other cities; buildCatalogue
   * picks by labelIndex.
   */
  labels: [string, string];
  kind: OrgUnitKind;
  parent?: number;
  requiresAccountNumber?: boolean;
  utilityAccountOnly?: boolean;
  googleSearchTerm?: string;
  icon: string;
}

const UNITS: UnitTemplate[] = [
  { index: 1, labels: ['Water & Sanitation', 'Water Services'], kind: 'MS', requiresAccountNumber: true, icon: 'water.svg' },
  { index: 11, labels: ['Water Supply', 'Water Supply'], kind: 'MS', parent: 1, icon: 'water.svg' },
  { index: 12, labels: ['Sanitation', 'Sanitation'], kind: 'MS', parent: 1, icon: 'water.svg' },
  { index: 2, labels: ['Electricity', 'City Power'], kind: 'MS', requiresAccountNumber: true, icon: 'electricity.svg' },
  { index: 3, labels: ['Roads & Stormwater', 'Roads Agency'], kind: 'MS', icon: 'roads.svg' },
  { index: 4, labels: ['Waste Management', 'Refuse Removal'], kind: 'MS', icon: 'waste.svg' },
  { index: 5, labels: ['Parks & Recreation', 'City Parks'], kind: 'MS', icon: 'parks.svg' },
  { index: 6, labels: ['Municipal Accounts', 'Revenue & Billing'], kind: 'MS', utilityAccountOnly: true, icon: 'accounts.svg' },
  { index: 21, labels: ['Police', 'Police'], kind: 'ES', googleSearchTerm: 'police', icon: 'police.svg' },
  { index: 22, labels: ['Fire & Rescue', 'Fire Department'], kind: 'ES', googleSearchTerm: 'fire_station', icon: 'fire.svg' },
  { index: 23, labels: ['Hospitals', 'Hospitals'], kind: 'ES', googleSearchTerm: 'hospital', icon: 'hospital.svg' },
  { index: 24, labels: ['Pharmacies', 'Pharmacies'], kind: 'ES', googleSearchTerm: 'pharmacy', icon: 'pharmacy.svg' },
];

interface TypeTemplate {
  index: number;
  label: string;
  /**
   * A unit's index, not its final id. It must exist in UNITS, since seedIssues looks the unit up
   * without handling a miss.
   */
  unit: number;
  parent?: number;
  requiresAccountNumber?: boolean;
  requiresPhoto?: boolean;
  quickReport?: boolean;
  petition?: boolean;
  /**
   * Unit indexes too; buildCatalogue turns them into ids, so [2, 3] becomes 66302 and 66303 for
   * the client municipality.
   */
  reviewers?: number[];
}

/**
 * Order matters here. Seeded requests pick types by position, so adding, removing or moving an
 * entry changes which requests every reset yields. A petition also takes the first sub-type listed
 * under its type, so 'Roads and transport' comes out as 'Speed humps'.
 */
const TYPES: TypeTemplate[] = [
  { index: 101, label: 'Burst pipe', unit: 1, requiresPhoto: true },
  { index: 111, label: 'Burst main line', unit: 1, parent: 101 },
  { index: 112, label: 'Leaking water meter', unit: 1, parent: 101 },
  { index: 102, label: 'No water', unit: 1, quickReport: true },
  { index: 103, label: 'Water meter reading dispute', unit: 1, requiresAccountNumber: true },
  { index: 104, label: 'Blocked sewer', unit: 1 },
  { index: 201, label: 'Power outage', unit: 2 },
  { index: 211, label: 'Whole street without power', unit: 2, parent: 201 },
  { index: 212, label: 'My property only', unit: 2, parent: 201 },
  { index: 202, label: 'Street light out', unit: 2, quickReport: true },
  { index: 203, label: 'Prepaid meter fault', unit: 2, requiresAccountNumber: true },
  { index: 301, label: 'Pothole', unit: 3, quickReport: true, requiresPhoto: true },
  { index: 302, label: 'Blocked stormwater drain', unit: 3 },
  { index: 303, label: 'Traffic light fault', unit: 3, quickReport: true },
  { index: 401, label: 'Missed refuse collection', unit: 4 },
  { index: 402, label: 'Illegal dumping', unit: 4, quickReport: true },
  { index: 501, label: 'Overgrown park', unit: 5 },
  { index: 601, label: 'Account query', unit: 6, requiresAccountNumber: true },
  { index: 901, label: 'Roads and transport', unit: 3, petition: true, reviewers: [3] },
  { index: 911, label: 'Speed humps', unit: 3, parent: 901, petition: true },
  { index: 912, label: 'Road resurfacing', unit: 3, parent: 901, petition: true },
  { index: 902, label: 'Community safety', unit: 2, petition: true, reviewers: [2, 3] },
  { index: 921, label: 'More street lighting', unit: 2, parent: 902, petition: true },
  { index: 903, label: 'Environment', unit: 4, petition: true, reviewers: [4, 5] },
  { index: 931, label: 'Recycling drop-off point', unit: 4, parent: 903, petition: true },
];

/**
 * Keyed by unit index rather than unit id. Petition types skip this table and get 'petition.svg';
 * a unit missing here falls back to 'issue.svg'.
 */
const TYPE_ICONS: Record<number, string> = { 1: 'water.svg', 2: 'electricity.svg', 3: 'roads.svg', 4: 'waste.svg', 5: 'parks.svg', 6: 'accounts.svg' };

/**
 * Turns the shared templates into one catalogue by shifting each index, including those in parent
 * and reviewers, onto the given base. Since every reference goes through the same two helpers,
 * links inside a catalogue stay consistent and never lead into the other one.
 */
function buildCatalogue(base: number, labelIndex: 0 | 1): Catalogue {
  const unitId = (index: number) => base + index;
  // The factor ten leaves room for three-digit type indexes: with base 43000, type 211 becomes
  // 430211 while its unit 2 becomes 43002.
  const typeId = (index: number) => base * 10 + index;
  return {
    orgUnits: UNITS.map((unit) => ({
      value: unitId(unit.index),
      label: unit.labels[labelIndex],
      kind: unit.kind,
      parent: unit.parent === undefined ? undefined : unitId(unit.parent),
      requiresAccountNumber: unit.requiresAccountNumber,
      utilityAccountOnly: unit.utilityAccountOnly,
      googleSearchTerm: unit.googleSearchTerm,
      icon: unit.icon,
    })),
    workTypes: TYPES.map((type) => ({
      value: typeId(type.index),
      label: type.label,
      orgUnitId: unitId(type.unit),
      parent: type.parent === undefined ? undefined : typeId(type.parent),
      requiresAccountNumber: type.requiresAccountNumber,
      requiresPhoto: type.requiresPhoto,
      quickReport: type.quickReport,
      petition: type.petition,
      reviewers: type.reviewers?.map(unitId),
      icon: type.petition ? 'petition.svg' : (TYPE_ICONS[type.unit] ?? 'issue.svg'),
    })),
  };
}

/**
 * Both catalogues are built once when the module loads, and catalogueFor hands out these very
 * objects. Treat them as read-only: a change made by one caller would show up for all others.
 */
const CLIENT_CATALOGUE = buildCatalogue(CLIENT_BASE, 0);
const GENERAL_CATALOGUE = buildCatalogue(GENERAL_BASE, 1);

/** The client municipality has a catalogue of its own; every other city shares one. */
export function catalogueFor(cityId: number): Catalogue {
  // An unknown city id is not an error; it gets the general catalogue.
  return cityId === CLIENT_CITY_ID ? CLIENT_CATALOGUE : GENERAL_CATALOGUE;
}

/** The unit escalated tickets go to. */
export const ESCALATION_ORG_UNIT_ID = 1049;

/** Every icon file the catalogue, the premise types and the private services name, with its colour. */
export const CUSTOM_ICONS: Record<string, { colour: string; glyph: string }> = {
  'water.svg': { colour: '#1E88E5', glyph: 'M32 12 C24 24 18 32 18 40 a14 14 0 0 0 28 0 C46 32 40 24 32 12 Z' },
  'electricity.svg': { colour: '#F9A825', glyph: 'M36 10 L20 36 H31 L27 54 L44 26 H33 Z' },
  'roads.svg': { colour: '#546E7A', glyph: 'M26 10 H38 L46 54 H18 Z M31 16 V24 M31 30 V38 M31 44 V50' },
  'waste.svg': { colour: '#43A047', glyph: 'M20 20 H44 L41 54 H23 Z M16 20 H48 M27 14 H37 V20' },
  'parks.svg': { colour: '#2E7D32', glyph: 'M32 10 L46 34 H38 L46 46 H18 L26 34 H18 Z M30 46 H34 V56 H30 Z' },
  'accounts.svg': { colour: '#6D4C41', glyph: 'M16 18 H48 V46 H16 Z M16 26 H48 M22 36 H34' },
  'police.svg': { colour: '#283593', glyph: 'M32 10 L48 16 V30 C48 42 40 50 32 54 C24 50 16 42 16 30 V16 Z' },
  'fire.svg': { colour: '#E53935', glyph: 'M32 10 C36 20 46 26 46 38 a14 14 0 0 1 -28 0 C18 30 24 26 26 18 C28 24 30 26 32 26 Z' },
  'hospital.svg': { colour: '#D81B60', glyph: 'M26 14 H38 V26 H50 V38 H38 V50 H26 V38 H14 V26 H26 Z' },
  'pharmacy.svg': { colour: '#00897B', glyph: 'M20 24 H44 V48 H20 Z M29 30 H35 V34 H39 V40 H35 V44 H29 V40 H25 V34 H29 Z' },
  'petition.svg': { colour: '#8E24AA', glyph: 'M20 12 H40 L46 18 V52 H20 Z M25 26 H41 M25 34 H41 M25 42 H35' },
  'issue.svg': { colour: '#DF6E21', glyph: 'M32 12 L52 50 H12 Z M32 26 V38 M32 42 V45' },
  // Premise types.
  'house.svg': { colour: '#3949AB', glyph: 'M12 30 L32 12 L52 30 M18 26 V52 H46 V26 M28 52 V38 H36 V52' },
  'apartment.svg': { colour: '#5E35B1', glyph: 'M18 10 H46 V54 H18 Z M24 18 H30 M34 18 H40 M24 28 H30 M34 28 H40 M24 38 H30 M34 38 H40 M29 54 V46 H35 V54' },
  'office.svg': { colour: '#00838F', glyph: 'M14 22 H50 V50 H14 Z M24 22 V16 H40 V22 M14 34 H50 M30 32 H34 V36 H30 Z' },
  'townhouse.svg': { colour: '#6D4C41', glyph: 'M8 32 L20 20 L32 32 L44 20 L56 32 M12 28 V52 H52 V28 M32 32 V52 M18 52 V42 H24 V52 M40 52 V42 H46 V52' },
  'business.svg': { colour: '#C62828', glyph: 'M12 24 L16 12 H48 L52 24 Z M12 24 V52 H52 V24 M26 52 V38 H38 V52' },
  // Private services.
  'cleaning.svg': { colour: '#0288D1', glyph: 'M40 10 L30 34 M22 34 H38 L42 54 H18 Z M24 44 V54 M30 44 V54 M36 44 V54' },
  'gardening.svg': { colour: '#388E3C', glyph: 'M32 54 V30 M32 30 C32 18 42 12 52 12 C52 22 44 30 32 30 Z M32 38 C32 28 22 24 12 24 C12 32 22 38 32 38 Z' },
  'pet_grooming.svg': { colour: '#F57C00', glyph: 'M20 30 a6 6 0 1 0 0.1 0 M44 30 a6 6 0 1 0 0.1 0 M26 18 a5 5 0 1 0 0.1 0 M38 18 a5 5 0 1 0 0.1 0 M32 36 C22 36 18 52 26 52 C30 52 34 50 38 52 C46 52 42 36 32 36 Z' },
  'tutoring.svg': { colour: '#7B1FA2', glyph: 'M8 24 L32 14 L56 24 L32 34 Z M18 29 V42 C24 48 40 48 46 42 V29 M56 24 V38' },
  // Cleaning extras.
  'laundry.svg': { colour: '#0288D1', glyph: 'M14 10 H50 V54 H14 Z M14 20 H50 M32 40 m-10 0 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0' },
  'fridge.svg': { colour: '#00838F', glyph: 'M18 8 H46 V56 H18 Z M18 26 H46 M24 14 V20 M24 32 V42' },
  'cabinet.svg': { colour: '#6D4C41', glyph: 'M12 12 H52 V52 H12 Z M32 12 V52 M27 30 V36 M37 30 V36' },
  'walls.svg': { colour: '#546E7A', glyph: 'M8 14 H56 V50 H8 Z M8 26 H56 M8 38 H56 M24 14 V26 M40 26 V38 M24 38 V50' },
  'windows.svg': { colour: '#1E88E5', glyph: 'M12 10 H52 V54 H12 Z M32 10 V54 M12 32 H52' },
  'braai.svg': { colour: '#E64A19', glyph: 'M12 26 H52 C52 38 44 44 32 44 C20 44 12 38 12 26 Z M22 44 L16 56 M42 44 L48 56 M24 18 V12 M32 18 V10 M40 18 V12' },
  'iron.svg': { colour: '#5E35B1', glyph: 'M10 46 C10 30 22 22 40 22 H54 V46 Z M30 22 V14 H50' },
  'oven.svg': { colour: '#C62828', glyph: 'M12 10 H52 V54 H12 Z M12 22 H52 M20 30 H44 V46 H20 Z M20 16 H22 M28 16 H30' },
};

/** Wards per city: eight in the client municipality, four elsewhere. */
export function seedWards(cities: CityRecord[]): WardSeed[] {
  // Wards come out per city in rising number. wardAt relies on that order, because it takes a
  // ward's position in the list as its band counted from the south.
  return cities.flatMap((city) => {
    const count = city.value === CLIENT_CITY_ID ? 8 : 4;
    return Array.from({ length: count }, (_, i) => ({ value: city.value * 10 + i + 1, label: `Ward ${i + 1}`, cityId: city.value }));
  });
}

/** The ward a point lies in: the city's box cut into bands from south to north. */
export function wardAt(wards: WardSeed[], city: CityRecord, latitude: number): number {
  // Filtering keeps the list's order, so own[0] is the southernmost band. Longitude plays no part
  // in the choice.
  const own = wards.filter((ward) => ward.cityId === city.value);
  if (own.length === 0) return 0;
  // The city's bounds are converted to numbers before any arithmetic or comparison.
  const south = Number(city.southWestLat);
  const north = Number(city.northEastLat);
  // A box without height would divide by zero, so it counts as share 0 and yields the first ward.
  const share = north > south ? (latitude - south) / (north - south) : 0;
  // Clamping puts points outside the box into the nearest end band. It is also needed on the
  // northern edge itself, where share 1 with eight wards gives index 8, one past the end. A point
  // halfway up gives 0.5 * 8 = 4, the fifth ward, 6635 in city 663.
  const index = Math.min(own.length - 1, Math.max(0, Math.floor(share * own.length)));
  return own[index].value;
}

/**
 * Reporters for the requests the resident does not own. The first one is also the up-voter on some
 * of them, so the position in the list has a meaning.
 */
const NEIGHBOURS = [
  { uuid: 'a1c2e3f4-0000-4000-8000-000000000001', name: 'Sipho Dlamini', email: 'sipho@quorvale.test', mobile: '0720000001' },
  { uuid: 'a1c2e3f4-0000-4000-8000-000000000002', name: 'Anele Mokoena', email: 'anele@quorvale.test', mobile: '0720000002' },
  { uuid: 'a1c2e3f4-0000-4000-8000-000000000003', name: 'Pieter van Wyk', email: 'pieter@quorvale.test', mobile: '0720000003' },
];

/**
 * Used both for addresses worked out from a position and for the random ones of seedIssues;
 * changing its length or order alters both.
 */
const STREETS = ['Main Road', 'Church Street', 'Voortrekker Road', 'Market Street', 'Station Road', 'Long Street', 'High Street'];
const SUBURBS = ['Central', 'Hillside', 'Riverside', 'Parkview', 'Industria', 'Heuwelkruin'];

/** A street address in `city` for a position, the same one each time, as a city's own geocoder would give. */
export function streetAddressAt(city: CityRecord, latitude: number, longitude: number): string {
  // About 100 m cells: positions close together share a street.
  const cell = Math.abs(Math.round(latitude * 1000) * 7919 + Math.round(longitude * 1000) * 104_729);
  // All three parts come from the one cell number. Dividing by 7, the number of streets, lets the
  // suburb change only after a full round of streets. Cell 1000, for example, gives house 1 + 40 =
  // 41, street 1000 % 7 = 6 (High Street) and suburb 142 % 6 = 4 (Industria). The absolute value
  // taken above keeps the remainders from going negative in the southern hemisphere, as array
  // indexes need.
  return `${1 + (cell % 120)} ${STREETS[cell % STREETS.length]}, ${SUBURBS[Math.floor(cell / 7) % SUBURBS.length]}, ${city.label}`;
}

/**
 * Listed in the order a request passes through them, with progress equal to position plus one.
 * seedIssues uses progress as a slice length to build the history, and picks the open states as
 * the first two entries.
 */
const STATUSES = [
  { statusDescription: 'Logged', systemStatus: 'OPEN', progress: 1, open: true },
  { statusDescription: 'In Progress', systemStatus: 'IN_PROGRESS', progress: 2, open: true },
  { statusDescription: 'Resolved', systemStatus: 'CLOSED', progress: 3, open: false },
];

/** A small deterministic generator, so that every reset gives the same requests. */
function generator(seed: number) {
  // Each generator keeps its own state in this closure, so two of them never disturb each other.
  let value = seed;
  return () => {
    // The value stays between 0 and 2147483647, so the result is at least 0 and below 1. The
    // product can outgrow exact integers, but the rounding is the same on every run; switching to
    // exact arithmetic would give another sequence and thus other seed data. Seed 663 leads to
    // 1486179460 first, a draw of about 0.692.
    value = (value * 1_103_515_245 + 12_345) % 2_147_483_648;
    return value / 2_147_483_648;
  };
}

interface Plan {
  cityId: number;
  count: number;
}

// A few dozen requests spread over the seeded cities, most of them in the client municipality.
const PLANS: Plan[] = [
  { cityId: CLIENT_CITY_ID, count: 16 },
  { cityId: 430, count: 8 },
  { cityId: 431, count: 5 },
  { cityId: 448, count: 5 },
  { cityId: 452, count: 2 },
  { cityId: 470, count: 2 },
];

export function requestCode(id: number, petition: boolean): string {
  // Padding only lengthens: 1001 becomes WR001001, and an id of more than six digits is kept
  // whole.
  return `${petition ? 'PT' : 'WR'}${String(id).padStart(6, '0')}`;
}

/**
 * Builds the requests from the cities in the state and one fixed random sequence. Only the
 * timestamps depend on nowSeconds, so passing a fixed time makes the whole result repeatable.
 * Every draw moves the sequence on, which means that adding, removing or reordering a draw changes
 * all the requests after it.
 */
export function seedIssues(state: SandboxState, nowSeconds = Math.floor(Date.now() / 1000)): IssuesData {
  const random = generator(663);
  // One draw per call. The list must not be empty, or the result is undefined despite the type.
  // The first draw, about 0.692 over the 18 issue types, gives index 12, 'Blocked stormwater
  // drain'.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Made by the same function as wardsOf uses, so the ward ids stored on requests match the ones
  // found there.
  const wards = seedWards(state.cities);
  const requests: IssueRecord[] = [];
  let nextId = 1001;

  for (const plan of PLANS) {
    const city = state.city(plan.cityId);
    // A city absent from the state uses up neither ids nor draws, so the requests of the cities
    // after it come out differently too.
    if (!city) continue;
    const catalogue = catalogueFor(city.value);
    // Sub-types are included, so a request may have 'Burst main line' as its type as well as
    // 'Burst pipe'.
    const issueTypes = catalogue.workTypes.filter((type) => !type.petition);
    // Top-level petition types only; the sub-type is looked up further down.
    const petitionTypes = catalogue.workTypes.filter((type) => type.petition && type.parent === undefined);
    for (let i = 0; i < plan.count; i += 1) {
      const id = nextId++;
      // The resident owns a share of the requests of the two cities it has as favourites.
      const byResident = (city.value === CLIENT_CITY_ID || city.value === 430) && (i % 3 === 0 || i === 7);
      // The resident's branch takes no draw while the neighbours' takes one, so a change to who
      // owns what also shifts the random values that follow.
      const reporter = byResident
        ? { uuid: RESIDENT_UUID, name: RESIDENT_NAME, email: RESIDENT_EMAIL, mobile: RESIDENT_MOBILE }
        : pick(NEIGHBOURS);
      // Each plan has at least two requests, so every seeded city gets a petition. The second one,
      // at 7, needs a count of eight or more and belongs to the resident, who owns that position
      // in both cities large enough to have it.
      const petition = i === 1 || i === 7;
      const type = petition ? pick(petitionTypes) : pick(issueTypes);
      // The assertion holds because types and units of a catalogue are built from the same base
      // and every template's unit exists in UNITS.
      const unit = catalogue.orgUnits.find((entry) => entry.value === type.orgUnitId)!;
      const subType = petition ? catalogue.workTypes.find((entry) => entry.parent === type.value) : undefined;
      // Every fifth request is resolved without a draw; the others are logged or in progress. In
      // the client municipality these are positions 4, 9 and 14, and a plan of two requests has
      // none.
      const status = i % 5 === 4 ? STATUSES[2] : pick(STATUSES.slice(0, 2));
      // Keeps the point between 15% and 85% of the box's height. With eight wards that is 1.2 to
      // 6.8 bands from the south, so the first and last ward of the client municipality get no
      // seeded request; with four wards each one can be hit.
      const latitude = Number(city.southWestLat) + (Number(city.northEastLat) - Number(city.southWestLat)) * (0.15 + 0.7 * random());
      const longitude = Number(city.southWestLong) + (Number(city.northEastLong) - Number(city.southWestLong)) * (0.15 + 0.7 * random());
      // Between 1 and 61 days before now.
      const created = nowSeconds - Math.floor((1 + 60 * random()) * 86_400);
      // One entry per stage reached: 'In Progress' has progress 2 and so yields 'Logged' at
      // creation and 'In Progress' 172800 seconds after it.
      const history = STATUSES.slice(0, status.progress).map((entry, step) => ({
        statusDescription: entry.statusDescription,
        timestamp: created + step * 2 * 86_400,
      }));
      // Drawn apart from the coordinates, so it is not the address streetAddressAt gives for the
      // same point. Description and address share this value and therefore agree.
      const street = `${1 + Math.floor(random() * 120)} ${pick(STREETS)}`;
      // Leaves positions 2, 6 and 10 of the client municipality; 14 fits the pattern too but is
      // already resolved.
      const escalated = status.open && !petition && city.value === CLIENT_CITY_ID && i % 4 === 2;
      // The fields are evaluated in order and the address takes one more draw for its suburb. The
      // ward is found from the unrounded latitude, while the stored coordinates are cut to five
      // decimals.
      requests.push({
        id,
        code: requestCode(id, petition),
        createdDate: created,
        typeId: type.value,
        typeDescription: petition ? (subType?.label ?? type.label) : type.label,
        statusDescription: status.statusDescription,
        systemStatus: status.systemStatus,
        open: status.open,
        escalated,
        orgUnitDescription: petition ? type.label : unit.label,
        orgUnitId: unit.value,
        description: petition
          ? `We, the residents of ${city.label}, ask for ${(subType?.label ?? type.label).toLowerCase()}.`
          : `${type.label} reported at ${street}.`,
        premiseId: 0,
        premiseDescription: '',
        address: `${street}, ${pick(SUBURBS)}, ${city.label}`,
        attachmentCount: 0,
        accountNumber: '',
        latitude: Number(latitude.toFixed(5)),
        longitude: Number(longitude.toFixed(5)),
        contactName: reporter.name,
        contactNumber: reporter.mobile,
        contactEmail: reporter.email,
        customIcon: type.icon,
        notes:
          i % 4 === 0
            ? [{ id: id * 10, noteTypeDescription: 'Comment', timestamp: created + 3600, noteText: 'A team has been notified.', username: 'Service Desk', fullName: 'Service Desk' }]
            : [],
        privateFlag: false,
        topLevelOrgUnitId: unit.value,
        currentStatusProgress: status.progress,
        totalNumberOfStatus: STATUSES.length,
        statusHistory: escalated ? [...history, { statusDescription: 'Escalated', timestamp: created + 86_400 }] : history,
        externalId: referenceNumber(id),
        externalReferenceLabel: '',
        custom1: petition ? `Petition for ${(subType?.label ?? type.label).toLowerCase()}` : '',
        cityId: city.value,
        wardId: wardAt(wards, city, latitude),
        reporterUuid: reporter.uuid,
        petition,
        upVoters: i % 2 === 0 && !byResident ? [NEIGHBOURS[0].uuid] : [],
        signatures: [],
        images: [],
      });
    }
  }
  // Seeded notes reach 10370 at most, so numbering new ones from a million cannot clash with them.
  // No files are seeded, hence image ids start at 1.
  return { requests, otherAttachments: new Map(), nextRequestId: nextId, nextNoteId: 1_000_000, nextImageId: 1 };
}

/** The issue store of the running sandbox, seeded on first use after start or reset. */
export function issuesData(state: SandboxState): IssuesData {
  // The seeding is passed as a function, so neither the work nor the reading of the clock happens
  // until slice calls it.
  return state.slice('issues', () => seedIssues(state));
}

export function wardsOf(state: SandboxState): WardSeed[] {
  // Kept under a key of its own, so asking for wards does not make the issue store be built.
  return state.slice('wards', () => seedWards(state.cities));
}
