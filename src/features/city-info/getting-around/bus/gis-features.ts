import { asObject } from '@/backend/json';
import type { LatLng } from '@/platform/map/map-view';

/** The bus route layers, in the order their lines are coloured. */
export const ROUTE_LAYERS = [76, 79, 82, 106] as const;

export interface BusStop {
  /** The feature's OBJECTID as text. */
  id: string;
  position: LatLng;
  /** Empty when the stop names no route. */
  routeName: string;
  stopName: string;
  timetable: string;
}

export interface RouteLine {
  /** OBJECTID followed by the layer's index: OBJECTID 12 of the second layer is "121". */
  id: string;
  layerIndex: number;
  points: LatLng[];
}

export interface ParkingArea {
  id: string;
  points: LatLng[];
}

function featuresOf(collection: unknown): unknown[] {
  const features = asObject(collection)?.features;
  return Array.isArray(features) ? features : [];
}

function objectId(feature: unknown): string | undefined {
  const id = asObject(asObject(feature)?.properties)?.OBJECTID;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

function coordinates(feature: unknown): unknown {
  return asObject(asObject(feature)?.geometry)?.coordinates;
}

/** A GeoJSON [longitude, latitude] pair as a map point; anything else is no point. */
function point(pair: unknown): LatLng | undefined {
  if (!Array.isArray(pair) || pair.length < 2) return undefined;
  const [lng, lat] = pair as unknown[];
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** A line of at least two points, every one readable; otherwise none. */
function path(pairs: unknown, least: number): LatLng[] | undefined {
  if (!Array.isArray(pairs) || pairs.length < least) return undefined;
  const points = pairs.map(point);
  return points.every((p) => p !== undefined) ? (points as LatLng[]) : undefined;
}

function text(properties: Record<string, unknown>, key: string): string {
  const value = properties[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The stops of the layer's answer; a feature that cannot be read is left out on its own. */
export function busStops(collection: unknown): BusStop[] {
  const stops: BusStop[] = [];
  const seen = new Set<string>();
  for (const feature of featuresOf(collection)) {
    const id = objectId(feature);
    const position = point(coordinates(feature));
    const properties = asObject(asObject(feature)?.properties);
    if (id === undefined || !position || !properties || seen.has(id)) continue;
    seen.add(id);
    stops.push({
      id,
      position,
      routeName: text(properties, 'RouteName'),
      stopName: text(properties, 'StopName'),
      timetable: text(properties, 'TimeTableW'),
    });
  }
  return stops;
}

/** The distinct route names of the stops, in order of first appearance; a stop without one is passed over. */
export function routeNames(stops: readonly BusStop[]): string[] {
  return [...new Set(stops.map((stop) => stop.routeName).filter((name) => name !== ''))];
}

/** The stops of the chosen routes, in their order; all of them when none is chosen. */
export function stopsOfRoutes(stops: readonly BusStop[], selected: readonly string[]): BusStop[] {
  if (selected.length === 0) return [...stops];
  const chosen = new Set(selected);
  return stops.filter((stop) => chosen.has(stop.routeName));
}

/** Chooses the route, or takes it back when it was chosen. */
export function toggleRoute(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((entry) => entry !== name) : [...selected, name];
}

/** The lines of one route layer; a feature that cannot be read is left out on its own. */
export function routeLines(collection: unknown, layerIndex: number): RouteLine[] {
  const lines: RouteLine[] = [];
  for (const feature of featuresOf(collection)) {
    const id = objectId(feature);
    const points = path(coordinates(feature), 2);
    if (id !== undefined && points) lines.push({ id: `${id}${layerIndex}`, layerIndex, points });
  }
  return lines;
}

/** The parking areas (the first ring of each); a feature that cannot be read is left out on its own. */
export function parkingAreas(collection: unknown): ParkingArea[] {
  const areas: ParkingArea[] = [];
  for (const feature of featuresOf(collection)) {
    const id = objectId(feature);
    const rings = coordinates(feature);
    const points = Array.isArray(rings) ? path(rings[0], 3) : undefined;
    if (id !== undefined && points) areas.push({ id, points });
  }
  return areas;
}
