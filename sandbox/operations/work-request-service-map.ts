// The issues map: open work requests and back-end clusters inside a bounding box, a neighbourhood of
// requests around Dovrin's centre (so that pins show once zoomed in), an optional generated set for
// load tests, and the photo page of work requests.
import { providerPhoto } from './private-services-service';
import type { BackendUser } from '../records';
import { badRequest, type Registry } from '../registry';
import { CLIENT_CITY_ID } from '../seed';
import { catalogueFor, issuesData, requestCode, wardAt, wardsOf, type IssueRecord, type StoredFile } from '../seed-issues';
import type { SandboxState } from '../state';
import { isObject, queryInt, queryNumber } from '../validate';
import { rasterType, visibleTo } from '../work-request-records';
import { workRequestServiceOps } from '../../src/features/issues/operations';
import { applications } from './proof-of-address-service';
import { outsideServices as outside } from '../outside-services';

/** Dovrin's centre; the resident's favourite "12 Church Street" lies there too. */
export const NEIGHBOURHOOD_CENTRE = { lat: -33.963, lng: 22.4617 };

/** Top-level units of the client catalogue by their template index (1 water … 5 parks). */
const unitValue = (index: number) => 66_300 + index;

interface NeighbourhoodPin {
  id: number;
  dLat: number;
  dLng: number;
  unit: number;
}

/** Two pins the browser journey taps: one it up-votes, one whose category it filters away. */
export const JOURNEY_PINS = {
  upvote: { id: 900_001, dLat: 0.002, dLng: 0.003, unit: 3 },
  filteredAway: { id: 900_002, dLat: -0.0025, dLng: -0.003, unit: 1 },
} satisfies Record<string, NeighbourhoodPin>;

// The rest lie on three rings around the centre, clear of the journey's two pins.
const RING_PINS: NeighbourhoodPin[] = Array.from({ length: 22 }, (_, k) => {
  const angle = (k * 2 * Math.PI) / 22;
  const radius = 0.0055 + 0.002 * (k % 3);
  return {
    id: 900_003 + k,
    dLat: Number((radius * Math.sin(angle)).toFixed(5)),
    dLng: Number((radius * Math.cos(angle)).toFixed(5)),
    unit: 1 + (k % 5),
  };
});

const NEIGHBOURHOOD: NeighbourhoodPin[] = [JOURNEY_PINS.upvote, JOURNEY_PINS.filteredAway, ...RING_PINS];

const NEIGHBOUR = { uuid: 'b7d1e2f3-0000-4000-8000-00000000000a', name: 'Lindiwe Khumalo', email: 'lindiwe@quorvale.test', mobile: '0720000010' };
const GENERATED_FIRST_ID = 910_001;
const STREETS = ['Church Street', 'Market Street', 'Kloof Road', 'Meadow Lane', 'Station Road'];

interface MapRequestOptions {
  id: number;
  latitude: number;
  longitude: number;
  unit: number;
  createdDate: number;
}

function mapRequest(state: SandboxState, options: MapRequestOptions): IssueRecord {
  const city = state.city(CLIENT_CITY_ID)!;
  const catalogue = catalogueFor(CLIENT_CITY_ID);
  const unit = catalogue.orgUnits.find((entry) => entry.value === unitValue(options.unit))!;
  const type = catalogue.workTypes.find((entry) => entry.orgUnitId === unit.value && !entry.petition && entry.parent === undefined)!;
  const reporter = NEIGHBOUR;
  const street = `${1 + (options.id % 90)} ${STREETS[options.id % STREETS.length]}`;
  return {
    id: options.id,
    code: requestCode(options.id, false),
    createdDate: options.createdDate,
    typeId: type.value,
    typeDescription: type.label,
    statusDescription: 'Logged',
    systemStatus: 'OPEN',
    open: true,
    escalated: false,
    orgUnitDescription: unit.label,
    orgUnitId: unit.value,
    description: `${type.label} reported at ${street}.`,
    premiseId: 0,
    premiseDescription: '',
    address: `${street}, Dovrin Central, Dovrin`,
    attachmentCount: 0,
    accountNumber: '',
    latitude: options.latitude,
    longitude: options.longitude,
    contactName: reporter.name,
    contactNumber: reporter.mobile,
    contactEmail: reporter.email,
    customIcon: type.icon,
    notes: [],
    privateFlag: false,
    topLevelOrgUnitId: unit.value,
    currentStatusProgress: 1,
    totalNumberOfStatus: 3,
    statusHistory: [{ statusDescription: 'Logged', timestamp: options.createdDate }],
    externalId: '',
    externalReferenceLabel: '',
    custom1: '',
    cityId: city.value,
    wardId: wardAt(wardsOf(state), city, options.latitude),
    reporterUuid: reporter.uuid,
    petition: false,
    upVoters: [],
    signatures: [],
    images: [],
  };
}

/** A small deterministic generator, so that the same count always gives the same points. */
function generator(seed: number) {
  let value = seed;
  return () => {
    value = (value * 1_103_515_245 + 12_345) % 2_147_483_648;
    return value / 2_147_483_648;
  };
}

/** Replaces the generated requests with `count` new ones spread over Dovrin's box. */
export function generateMapRequests(state: SandboxState, count: number, nowSeconds = Math.floor(Date.now() / 1000)): void {
  ensureMapSeed(state);
  const data = issuesData(state);
  data.requests = data.requests.filter((record) => record.id < GENERATED_FIRST_ID);
  const city = state.city(CLIENT_CITY_ID)!;
  const random = generator(5000);
  const [south, north] = [Number(city.southWestLat), Number(city.northEastLat)];
  const [west, east] = [Number(city.southWestLong), Number(city.northEastLong)];
  for (let i = 0; i < count; i += 1) {
    data.requests.push(
      mapRequest(state, {
        id: GENERATED_FIRST_ID + i,
        latitude: Number((south + (north - south) * random()).toFixed(5)),
        longitude: Number((west + (east - west) * random()).toFixed(5)),
        unit: 1 + Math.floor(random() * 5),
        createdDate: nowSeconds - Math.floor(random() * 90 * 86_400),
      }),
    );
  }
}

/**
 * Adds the neighbourhood (and, with `SANDBOX_MAP_REQUESTS`, a generated set) to the issue store
 * once per reset, at the first map query; neighbours report them all, so the resident's own lists
 * stay as seeded.
 */
export function ensureMapSeed(state: SandboxState): void {
  const seeded = state.slice('issuesMap', () => ({ done: false }));
  if (seeded.done) return;
  seeded.done = true;
  const data = issuesData(state);
  const now = Math.floor(Date.now() / 1000);
  NEIGHBOURHOOD.forEach((pin, index) =>
    data.requests.push(
      mapRequest(state, {
        id: pin.id,
        latitude: Number((NEIGHBOURHOOD_CENTRE.lat + pin.dLat).toFixed(5)),
        longitude: Number((NEIGHBOURHOOD_CENTRE.lng + pin.dLng).toFixed(5)),
        unit: pin.unit,
        createdDate: now - (index + 1) * 86_400,
      }),
    ),
  );
  const generated = Number(process.env.SANDBOX_MAP_REQUESTS ?? 0);
  if (Number.isInteger(generated) && generated > 0) generateMapRequests(state, Math.min(generated, 50_000));
}

interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

function inBox(box: Box, latitude: number, longitude: number): boolean {
  if (latitude < box.south || latitude > box.north) return false;
  // A box that crosses the 180th meridian has its west edge east of its east edge.
  return box.west <= box.east ? longitude >= box.west && longitude <= box.east : longitude >= box.west || longitude <= box.east;
}

function pinJson(record: IssueRecord, user: BackendUser) {
  const loggedByMe = record.reporterUuid === user.uuid;
  const upVotedByMe = record.upVoters.includes(user.uuid);
  return {
    id: record.id,
    code: record.code,
    statusDescription: record.statusDescription,
    description: record.description,
    lat: record.latitude,
    lng: record.longitude,
    upVotedByMe,
    loggedByMe,
    customIcon: record.customIcon,
    privateFlag: record.privateFlag,
    typeId: record.typeId,
    typeDescription: record.typeDescription,
    canUpVote: !loggedByMe && !upVotedByMe,
    createdDate: record.createdDate,
    custom1: record.custom1,
    petition: record.petition,
    topLevelOrgUnitId: record.topLevelOrgUnitId,
    formattedAddress: record.address,
  };
}

/** The back end's clusters: a grid of `columns` by `rows` cells over the box, one cluster per non-empty cell. */
function clustersOf(records: IssueRecord[], box: Box, columns: number, rows: number) {
  const width = box.west <= box.east ? box.east - box.west : box.east + 360 - box.west;
  const height = box.north - box.south;
  const cells = new Map<number, { lat: number; lng: number; count: number }>();
  for (const record of records) {
    const dx = (((record.longitude - box.west) % 360) + 360) % 360;
    const column = width > 0 ? Math.min(columns - 1, Math.floor((dx / width) * columns)) : 0;
    const row = height > 0 ? Math.min(rows - 1, Math.floor(((record.latitude - box.south) / height) * rows)) : 0;
    const index = row * columns + column;
    const cell = cells.get(index) ?? { lat: 0, lng: 0, count: 0 };
    cell.lat += record.latitude;
    cell.lng += record.longitude;
    cell.count += 1;
    cells.set(index, cell);
  }
  return [...cells.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, cell]) => ({
      id: index + 1,
      latitude: Number((cell.lat / cell.count).toFixed(6)),
      longitude: Number((cell.lng / cell.count).toFixed(6)),
      count: cell.count,
    }));
}

function flagOf(query: Record<string, string>, key: string, fallback: boolean): boolean {
  const text = query[key];
  if (text === undefined) return fallback;
  if (text !== 'true' && text !== 'false') badRequest(`${key} must be true or false`);
  return text === 'true';
}

function boundedInt(query: Record<string, string>, key: string, min: number, max: number): number {
  const value = queryInt(query, key);
  if (value < min || value > max) badRequest(`${key} must be from ${min} to ${max}`);
  return value;
}

function idsOf(text: string | undefined): number[] {
  if (text === undefined || text === '') return [];
  const parts = text.split(',');
  if (!parts.every((part) => /^\d+$/.test(part))) badRequest('orgUnitIds must be whole numbers joined by ","');
  return parts.map(Number);
}

/** An uploaded file this user may see: a photo of a work request they see, or a document of their own application. */
function storedImage(state: SandboxState, user: BackendUser, id: number): StoredFile | undefined {
  const data = issuesData(state);
  for (const record of data.requests) {
    const found = record.images.find((image) => image.id === id);
    if (found) return visibleTo(record, user) ? found : undefined;
  }
  for (const [recordId, files] of data.otherAttachments) {
    const found = files.find((image) => image.id === id);
    if (found) return applications(state).some((entry) => entry.id === recordId && entry.ownerUuid === user.uuid) ? found : undefined;
  }
  return undefined;
}

export function registerIssueMapOperations(registry: Registry): void {
  registry.op({ ...workRequestServiceOps.getMapWorkRequestsNearMeInViewPort, auth: true }, ({ state, user, query }) => {
    const box: Box = {
      south: queryNumber(query, 'southWestLat'),
      west: queryNumber(query, 'southWestLong'),
      north: queryNumber(query, 'northEastLat'),
      east: queryNumber(query, 'northEastLong'),
    };
    if (box.south > box.north) badRequest('southWestLat must not be north of northEastLat');
    const includeMyWork = flagOf(query, 'includeMyWork', true);
    const ids = idsOf(query.orgUnitIds);
    const pageNo = boundedInt(query, 'pageNo', 1, 100_000);
    const limit = boundedInt(query, 'limitPerPage', 1, 500);
    const cluster = flagOf(query, 'cluster', false);
    const columns = boundedInt(query, 'clusterColumns', 1, 50);
    const rows = boundedInt(query, 'clusterRows', 1, 50);

    ensureMapSeed(state);
    const inView = issuesData(state)
      .requests.filter(
        (record) =>
          record.open &&
          visibleTo(record, user) &&
          (includeMyWork || record.reporterUuid !== user.uuid) &&
          (ids.length === 0 || ids.includes(record.topLevelOrgUnitId)) &&
          inBox(box, record.latitude, record.longitude),
      )
      .sort((a, b) => b.createdDate - a.createdDate || b.id - a.id);
    const page = inView.slice((pageNo - 1) * limit, pageNo * limit).map((record) => pinJson(record, user));
    if (cluster) return { clusters: clustersOf(inView, box, columns, rows), mapWorkRequests: page };
    return {
      meta: { currentPage: pageNo, total: inView.length, lastPage: Math.max(1, Math.ceil(inView.length / limit)), currentPageCount: page.length },
      data: page,
    };
  });

  // Load tests: `{ count }` generated requests over Dovrin (0 removes them); dropped on reset.
  registry.route({ name: 'generateMapRequests', method: 'POST', path: '/__sandbox/issues-map/requests', body: 'json' }, ({ state, body }) => {
    const count = isObject(body) ? body.count : undefined;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 50_000) {
      badRequest('count must be a whole number from 0 to 50000');
    }
    generateMapRequests(state, count as number);
    return { ok: true, count };
  });

  // Photos of work requests: the app fetches them with its token; another person's private photo
  // answers like a missing one.
  registry.route({ ...outside.viewImageFile, auth: true }, ({ state, user, query }) => {
    if (query.subscriberId === 'qvl_private') return providerPhoto(query.id ?? '') ?? new Response('No such image', { status: 404 });
    const image = storedImage(state, user, queryInt(query, 'id'));
    if (!image) return new Response('No such image', { status: 404 });
    // Only what the bytes show to be a picture is served as one; anything else is a download.
    const type = rasterType(image.bytes) ?? 'application/octet-stream';
    return new Response(image.bytes.slice().buffer, {
      headers: {
        'Content-Type': type,
        // Fetched with a token: kept out of shared and browser caches.
        'Cache-Control': 'private, no-store',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'",
      },
    });
  });
}
