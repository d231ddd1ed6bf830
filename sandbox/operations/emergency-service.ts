// Emergency facilities: the municipal GIS layer (ArcGIS REST query, GeoJSON) and Google's nearby
// search over seeded facilities around every seeded city. The place details of those facilities
// answer through the places routes.
import type { Registry } from '../registry';
import { seedCities, CLIENT_CITY_ID } from '../seed';
import { outsideServices as outside } from '../outside-services';


/** The GIS layer's path on the municipal server. */
export const GIS_LAYER_PATH = outside.gisFacilities.path;
/**
 * In metres, like the radius parameter. A larger radius is refused, not cut down to this value.
 */
const NEARBY_RADIUS_LIMIT = 50_000;
const MAX_NEARBY_RESULTS = 20;

export interface Facility {
  objectId: number;
  placeId: string;
  cityId: number;
  /** The GIS layer's `Facility_category`, which is also the Google place type. */
  category: string;
  name: string;
  vicinity: string;
  lat: number;
  lng: number;
  /** As the GIS layer keeps it: a text, a number, or none. */
  contact: string | number | undefined;
}

/**
 * A pattern that seedFacilities turns into one facility for every seeded city.
 */
interface Template {
  category: string;
  name: (city: string) => string;
  /** Offset from the city's centre, in degrees. */
  dLat: number;
  dLng: number;
  /**
   * Gets the city's area code with its leading zero and the city's subscriberId. The results
   * differ in form on purpose, covering text, two numbers in one text, an e-mail address, a bare
   * number and nothing.
   */
  contact: (code: string, subscriber: string) => string | number | undefined;
}

// About 1.1 km per 0.01 degree: all but the rural post lie within 5 km of the city's centre.
const TEMPLATES: Template[] = [
  { category: 'police', name: (c) => `${c} Central Police Station`, dLat: 0.008, dLng: -0.006, contact: (a) => `${a} 801 2222` },
  { category: 'police', name: (c) => `${c} North Police Station`, dLat: -0.015, dLng: 0.012, contact: (a) => `${a} 801 2300 / ${a} 801 2301` },
  { category: 'police', name: (c) => `${c} Rural Police Post`, dLat: 0.09, dLng: 0.09, contact: (a) => `${a} 802 1000` },
  { category: 'fire_station', name: (c) => `${c} Fire & Rescue Station`, dLat: 0.004, dLng: 0.01, contact: (_, s) => `fire@${s}.gov.za` },
  { category: 'hospital', name: (c) => `${c} Provincial Hospital`, dLat: -0.006, dLng: -0.009, contact: (a) => Number(`${a.slice(1)}8011000`) },
  { category: 'hospital', name: (c) => `${c} Day Clinic`, dLat: 0.02, dLng: 0.018, contact: () => undefined },
  { category: 'pharmacy', name: (c) => `${c} Pharmacy`, dLat: 0.002, dLng: 0.003, contact: (a) => `${a} 803 0303` },
  { category: 'pharmacy', name: (c) => `${c} Family Chemist`, dLat: -0.003, dLng: -0.004, contact: (a) => `${a} 803 0404` },
];

/**
 * Keyed by the city's value. A city without an entry here gets 010 in seedFacilities.
 */
const AREA_CODES: Record<number, string> = { 430: '011', 431: '012', 448: '031', 452: '021', 470: '041', 663: '044' };
const STREETS = ['Main Road', 'Church Street', 'Station Road', 'Market Street', 'Hospital Road', 'Long Street', 'High Street', 'Park Lane'];

function seedFacilities(): Facility[] {
  // Object ids, place ids and street addresses come from a template's position in the list.
  // Inserting or reordering templates renumbers the facilities after that point, while appending
  // leaves the existing ids alone. The id scheme also needs fewer than 100 templates, or the
  // numbers of one city would run into those of the next.
  return seedCities().flatMap((city) =>
    TEMPLATES.map((template, i) => {
      // The city's coordinates are converted to numbers before adding, and rounding to five
      // decimals, about a metre, removes floating-point noise: -33.963 + 0.008 gives exactly
      // -33.955.
      const lat = Number((Number(city.latitude) + template.dLat).toFixed(5));
      const lng = Number((Number(city.longitude) + template.dLng).toFixed(5));
      return {
        objectId: city.value * 100 + i + 1,
        placeId: `qv-fac-${city.value}-${i + 1}`,
        cityId: city.value,
        category: template.category,
        name: template.name(city.label),
        vicinity: `${10 + i * 7} ${STREETS[i % STREETS.length]}, ${city.label}`,
        lat,
        lng,
        contact: template.contact(AREA_CODES[city.value] ?? '010', city.subscriberId),
      };
    }),
  );
}

/**
 * Built once at load. The GIS layer, the nearby search and the place details all read this list,
 * so a place_id from a search can be looked up afterwards.
 */
export const FACILITIES: readonly Facility[] = seedFacilities();

/**
 * Great-circle distance by the haversine formula, with angles in degrees. 12742 is the Earth's
 * mean diameter in km, so the arcsine needs no doubling; one degree of latitude comes to about
 * 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = 0.5 - Math.cos((lat2 - lat1) * rad) / 2 + (Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * (1 - Math.cos((lng2 - lng1) * rad))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The formatted number a facility's place details give; e-mail contacts have none. */
function phoneNumber(facility: Facility): string | undefined {
  if (facility.contact === undefined) return undefined;
  const text = String(facility.contact);
  if (text.includes('@')) return undefined;
  // A contact may list several numbers separated by slashes, and the first one stands for the
  // facility: "011 801 2300 / 011 801 2301" gives "011 801 2300".
  const first = text.split('/')[0]!.trim();
  // A contact kept as a number has lost its leading zero, so the zero is put back and the digits
  // are grouped: 448011000 becomes "044 801 1000". This expects nine digits.
  return typeof facility.contact === 'number' ? `0${first.slice(0, 2)} ${first.slice(2, 5)} ${first.slice(5)}` : first;
}

/**
 * The details of a seeded facility's place, for the place-details route; undefined for another id.
 * Fields: formatted_phone_number (left out when the facility has none), name, vicinity, geometry.
 */
export function facilityPlaceDetails(placeId: string, fields: string | undefined): Record<string, unknown> | undefined {
  const facility = FACILITIES.find((entry) => entry.placeId === placeId);
  if (!facility) return undefined;
  // Without a field list all four are sent. Names other than these four are ignored.
  const wanted = new Set((fields ?? 'formatted_phone_number,name,vicinity,geometry').split(',').map((field) => field.trim()));
  const result: Record<string, unknown> = {};
  const phone = phoneNumber(facility);
  // A facility without a number still answers OK, just without this member, so asking for the
  // number alone can give an empty result object.
  if (wanted.has('formatted_phone_number') && phone !== undefined) result.formatted_phone_number = phone;
  if (wanted.has('name')) result.name = facility.name;
  if (wanted.has('vicinity')) result.vicinity = facility.vicinity;
  if (wanted.has('geometry')) result.geometry = { location: { lat: facility.lat, lng: facility.lng } };
  return { html_attributions: [], result, status: 'OK' };
}

/** The one condition the layer is asked: Facility_category='<text>', quotes doubled inside. */
function categoryOf(where: string | undefined): string | undefined {
  // The pattern is anchored at both ends and allows a quote inside the text only when doubled, so
  // anything after the closing quote makes the whole condition fail. The field name must match in
  // case. An empty text gives '' and not undefined, which is why the caller compares with
  // undefined.
  const match = /^\s*Facility_category\s*=\s*'((?:[^']|'')*)'\s*$/.exec(where ?? '');
  return match ? match[1]!.replace(/''/g, "'") : undefined;
}

/** ArcGIS answers a query it cannot run with status 200 and an error object. */
function arcgisError(details: string) {
  return { error: { code: 400, message: 'Unable to complete operation.', details: [details] } };
}

function featureJson(facility: Facility) {
  const properties: Record<string, unknown> = {
    OBJECTID: facility.objectId,
    Name: facility.name,
    Facility_category: facility.category,
  };
  // Left out altogether when there is none, and otherwise kept in its stored type, so a client can
  // meet both a text and a number.
  if (facility.contact !== undefined) properties.Contact = facility.contact;
  // GeoJSON puts longitude before latitude, the reverse of the lat and lng order used for places.
  return {
    type: 'Feature',
    id: facility.objectId,
    geometry: { type: 'Point', coordinates: [facility.lng, facility.lat] },
    properties,
  };
}

function placeJson(facility: Facility) {
  return {
    business_status: 'OPERATIONAL',
    geometry: { location: { lat: facility.lat, lng: facility.lng } },
    name: facility.name,
    place_id: facility.placeId,
    types: [facility.category, 'point_of_interest', 'establishment'],
    vicinity: facility.vicinity,
  };
}

function parsePoint(text: string | undefined): { lat: number; lng: number } | undefined {
  const parts = (text ?? '').split(',').map((part) => part.trim());
  // Empty parts are refused by hand because Number('') is 0: "-26.2," would otherwise pass as
  // longitude 0.
  if (parts.length !== 2 || parts.some((part) => part === '')) return undefined;
  const [lat, lng] = parts.map(Number) as [number, number];
  // The ends of the ranges are allowed, so 90 and 180 are valid, while a part that isn't a number
  // becomes NaN and is refused.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

export function registerEmergencyServiceRoutes(registry: Registry): void {
  registry.route(outside.gisFacilities, ({ query }) => {
    // The format is compared without regard to case, so geoJson and geojson both work. A missing
    // format is refused too.
    if ((query.f ?? '').toLowerCase() !== 'geojson') return arcgisError("'f' must be geoJson here");
    const category = categoryOf(query.where);
    if (category === undefined) return arcgisError("'where' parameter is invalid");
    // The layer belongs to one municipality, so facilities of other cities never appear here,
    // although the nearby search covers them all. An unknown category gives an empty collection.
    const features = FACILITIES.filter((facility) => facility.cityId === CLIENT_CITY_ID && facility.category === category);
    return { type: 'FeatureCollection', features: features.map(featureJson) };
  });

  registry.route(outside.nearbySearch, ({ query }) => {
    const point = parsePoint(query.location);
    const radius = Number(query.radius);
    // A missing radius becomes NaN and is refused like a zero or negative one; exactly 50,000 is
    // still accepted. The refusal is told in the body's status, not in the HTTP status.
    if (!point || !Number.isFinite(radius) || radius <= 0 || radius > NEARBY_RADIUS_LIMIT) {
      return { html_attributions: [], results: [], status: 'INVALID_REQUEST', error_message: 'location and radius are required' };
    }
    const type = query.type ?? '';
    // Without a type every category counts. Distances are in km and the radius in metres, hence
    // the factor of 1000. The cut to 20 has to come after the sort, or nearer places could be lost
    // in favour of farther ones.
    const found = FACILITIES.filter((facility) => type === '' || facility.category === type)
      .map((facility) => ({ facility, km: distanceKm(point.lat, point.lng, facility.lat, facility.lng) }))
      .filter(({ km }) => km * 1000 <= radius)
      .sort((a, b) => a.km - b.km)
      .slice(0, MAX_NEARBY_RESULTS);
    return { html_attributions: [], results: found.map(({ facility }) => placeJson(facility)), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });
}
