import { asObject, readObject, readText } from '@/backend/json';
import type { MapBounds } from '@/platform/map/map-view';

export type FacilitySource = 'gis' | 'google';

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function isMapPoint(latitude: number | undefined, longitude: number | undefined): boolean {
  return latitude !== undefined && longitude !== undefined && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** A number or a text as the text shown; anything else is no text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * One facility of an emergency category, from the municipal GIS layer or Google's nearby search.
 * A feature or result without a usable position is no facility: it could not be shown.
 */
export class EmergencyFacility {
  constructor(
    readonly source: FacilitySource,
    /** The marker's id: the feature's `OBJECTID` as text, or the place's `place_id`. */
    readonly id: string,
    readonly name: string,
    /** The second line of the sheet: the GIS facility's name again, or the place's `vicinity`. */
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
    /** The GIS feature's `Contact`; a Google place's number comes with its details. */
    readonly contact: string,
  ) {}

  /** A GeoJSON feature: `properties` {`OBJECTID`, `Name`, `Contact`}, `geometry.coordinates` [lng, lat]. */
  static fromGisFeature(json: unknown, index: number): EmergencyFacility | undefined {
    const properties = readObject(json, 'properties') ?? {};
    const coordinates = readObject(json, 'geometry')?.coordinates;
    if (!Array.isArray(coordinates)) return undefined;
    const longitude = finiteNumber(coordinates[0]);
    const latitude = finiteNumber(coordinates[1]);
    if (!isMapPoint(latitude, longitude)) return undefined;
    const id = asText(properties.OBJECTID);
    const name = readText(properties, 'Name');
    return new EmergencyFacility('gis', id === '' ? `feature-${index}` : id, name, name, latitude!, longitude!, asText(properties.Contact));
  }

  /** A nearby-search result: `place_id`, `name`, `vicinity`, `geometry.location` {`lat`, `lng`}. */
  static fromPlaceResult(json: unknown): EmergencyFacility | undefined {
    const placeId = readText(json, 'place_id');
    const location = readObject(readObject(json, 'geometry'), 'location');
    const latitude = finiteNumber(location?.lat);
    const longitude = finiteNumber(location?.lng);
    // Without its id the place's details (its number) cannot be asked for.
    if (placeId === '' || !isMapPoint(latitude, longitude)) return undefined;
    return new EmergencyFacility('google', placeId, readText(json, 'name'), readText(json, 'vicinity'), latitude!, longitude!, '');
  }
}

/** Later entries with the same id replace earlier ones, as markers of one id do. */
function byId(facilities: Array<EmergencyFacility | undefined>): EmergencyFacility[] {
  const found = new Map<string, EmergencyFacility>();
  for (const facility of facilities) if (facility) found.set(facility.id, facility);
  return [...found.values()];
}

/** The facilities of a GIS answer; none without `features`. */
export function gisFacilities(answer: unknown): EmergencyFacility[] {
  const features = asObject(answer)?.features;
  return Array.isArray(features) ? byId(features.map((feature, index) => EmergencyFacility.fromGisFeature(feature, index))) : [];
}

/** The facilities of a nearby-search answer; none unless its `status` is "OK". */
export function nearbyFacilities(answer: unknown): EmergencyFacility[] {
  const results = asObject(answer)?.results;
  if (readText(answer, 'status') !== 'OK' || !Array.isArray(results)) return [];
  return byId(results.map((result) => EmergencyFacility.fromPlaceResult(result)));
}

/** A place-details answer's `result.formatted_phone_number`; empty when it has none. */
export function detailsPhoneNumber(answer: unknown): string {
  return readText(readObject(answer, 'result'), 'formatted_phone_number');
}

/** What the contact button opens: an e-mail to an address, or a call to one number. */
export type ContactTarget = { kind: 'email'; address: string } | { kind: 'call'; number: string };

/**
 * An "@" makes the contact an e-mail address. A "/" separates several numbers: the first is
 * dialled, with only its digits and a leading "+" kept.
 */
export function contactTarget(contact: string): ContactTarget | undefined {
  const text = contact.trim();
  if (text === '') return undefined;
  if (text.includes('@')) return { kind: 'email', address: text };
  if (text.includes('/')) {
    const first = text.split('/')[0]!.trim();
    const number = (first.startsWith('+') ? '+' : '') + first.replace(/\D/g, '');
    return number.replace('+', '') === '' ? undefined : { kind: 'call', number };
  }
  return { kind: 'call', number: text };
}

/** The least span of a framed box in degrees (about a kilometre), so one facility is not shown at street level. */
const MIN_SPAN = 0.01;

/** The box around the facilities and the device (when known) that the map shows them in. */
export function facilitiesBox(facilities: readonly EmergencyFacility[], device?: { lat: number; lng: number }): MapBounds | undefined {
  const points = facilities.map((facility) => ({ lat: facility.latitude, lng: facility.longitude }));
  if (points.length === 0) return undefined;
  if (device) points.push(device);
  let south = Math.min(...points.map((p) => p.lat));
  let north = Math.max(...points.map((p) => p.lat));
  let west = Math.min(...points.map((p) => p.lng));
  let east = Math.max(...points.map((p) => p.lng));
  if (north - south < MIN_SPAN) [south, north] = [(south + north - MIN_SPAN) / 2, (south + north + MIN_SPAN) / 2];
  if (east - west < MIN_SPAN) [west, east] = [(west + east - MIN_SPAN) / 2, (west + east + MIN_SPAN) / 2];
  return { south, west, north, east };
}
