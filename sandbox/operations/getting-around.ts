// Outside services of the bus map, events and places: the GO DOVRIN layers of the municipal GIS
// server, the bus service's web pages, the events vendor and the places vendor, with their pictures.
import type { Context } from 'hono';
import type { Registry } from '../registry';
import {
  BUS_ROUTES,
  BUS_STOPS,
  PARKING_AREAS,
  SEED_EVENTS,
  SEED_PLACES,
  openAt,
  type SeedPlace,
} from '../seed-getting-around';
import { outsideServices as outside, standIn } from '../outside-services';


/**
 * The only query strings the layers answer, written out as the GIS server is asked them; any other
 * string (another order, another encoding) is refused, so a change in the app shows.
 */
export const ROUTES_QUERY =
  'where=0%3D0&text=&objectIds=&time=&timeRelation=esriTimeRelationOverlaps&geometry=&geometryType=esriGeometryPoint&inSR=&spatialRel=esriSpatialRelIntersects&distance=&units=esriSRUnit_Kilometer&relationParam=&outFields=*&returnGeometry=true&returnTrueCurves=false&maxAllowableOffset=&geometryPrecision=&outSR=&havingClause=&returnIdsOnly=false&returnCountOnly=false&orderByFields=&groupByFieldsForStatistics=&outStatistics=&returnZ=false&returnM=false&gdbVersion=&historicMoment=&returnDistinctValues=false&resultOffset=&resultRecordCount=&returnExtentOnly=false&sqlFormat=none&datumTransformation=&parameterValues=&rangeValues=&quantizationParameters=&featureEncoding=esriDefault&f=geojson';
/**
 * Differs from ROUTES_QUERY in its geometry, spatialRel and distance. The "+" between the
 * coordinates must stay unencoded, because the string is compared as sent.
 */
export const NEAR_POINT_QUERY =
  'where=0%3D0&text=&objectIds=&time=&timeRelation=esriTimeRelationOverlaps&geometry=-33.9675174517084+22.463638480918387&geometryType=esriGeometryPoint&inSR=&spatialRel=esriSpatialRelRelation&distance=10&units=esriSRUnit_Kilometer&relationParam=&outFields=*&returnGeometry=true&returnTrueCurves=false&maxAllowableOffset=&geometryPrecision=&outSR=&havingClause=&returnIdsOnly=false&returnCountOnly=false&orderByFields=&groupByFieldsForStatistics=&outStatistics=&returnZ=false&returnM=false&gdbVersion=&historicMoment=&returnDistinctValues=false&resultOffset=&resultRecordCount=&returnExtentOnly=false&sqlFormat=none&datumTransformation=&parameterValues=&rangeValues=&quantizationParameters=&featureEncoding=esriDefault&f=geojson';

/**
 * The double quotes are part of the value, so a request carries them as %22.
 */
export const EVENTS_LAST_MODIFIED = '"2022-01-01T00:00:00.00"';
/**
 * Compared as one string, so adding, dropping or reordering a field makes the places search answer
 * 400.
 */
export const PLACES_FIELDS =
  'fsq_id,name,geocodes,categories,description,tel,email,website,verified,hours,distance,rating,stats,popularity,price,menu,date_closed,photos,location';

/**
 * Reads the query from the URL text instead of the parsed parameters, because parsing would decode
 * "%3D" and "+" and hide the differences the layers must refuse. A request without a query gives
 * an empty string.
 */
function rawQuery(c: Context): string {
  return new URL(c.req.url).search.replace(/^\?/, '');
}

/**
 * Picture links are built on the origin of the request, so they lead back to whatever host and
 * port the caller used.
 */
function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * The features come as a function, so they are built only once the query has matched.
 */
function geoJsonLayer(c: Context, expected: string, features: () => unknown[]): Response {
  if (rawQuery(c) !== expected) {
    return c.json({ error: { code: 400, message: 'Unable to complete operation.', details: ['Invalid query parameters'] } }, 400);
  }
  return c.json({ type: 'FeatureCollection', features: features() });
}

/**
 * GeoJSON puts longitude before latitude; swapping them would move every stop.
 */
const stopFeatures = () =>
  BUS_STOPS.map((stop) => ({
    type: 'Feature',
    id: stop.objectId,
    geometry: { type: 'Point', coordinates: [stop.lng, stop.lat] },
    properties: { OBJECTID: stop.objectId, RouteName: stop.routeName, StopName: stop.stopName, TimeTableW: stop.timetable },
  }));

/**
 * A polygon holds a list of rings, and here the list has one. Nothing in this function closes the
 * ring, so the seed has to repeat its first position at the end.
 */
const parkingFeatures = () =>
  PARKING_AREAS.map((area) => ({
    type: 'Feature',
    id: area.objectId,
    geometry: { type: 'Polygon', coordinates: [area.ring] },
    properties: { OBJECTID: area.objectId, Name: area.name },
  }));

function escapeHtml(text: string): string {
  // Each character becomes a numeric reference, "<" turning into "&#60;". A single pass handles
  // all five, so the "&" of a new reference is not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Title and lines are taken as plain text and escaped here, so callers must not pass markup or
 * text that is already escaped.
 */
function page(title: string, lines: string[]): string {
  const items = lines.map((line) => `<li>${escapeHtml(line)}</li>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1><ul>${items}</ul></main></body></html>`;
}

/** A picture of the given size in one of a few colours, with no outside parts. */
function picture(width: number, height: number, seed: string): Response {
  const colours = ['#1565C0', '#2E7D32', '#6A1B9A', '#C62828', '#EF6C00', '#00838F'];
  let hash = 0;
  // The same seed gives the same colour on every request. ">>> 0" keeps the hash an unsigned
  // 32-bit number, so the remainder is a valid index: the seed "A" gives 65, and 65 % 6 picks the
  // last colour.
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const fill = colours[hash % colours.length];
  // All shapes scale with the size. At 224 by 130 the circle sits at about 156.8, 45.5 with a
  // radius of 19.5, taken from the shorter side.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${fill}"/><circle cx="${width * 0.7}" cy="${height * 0.35}" r="${Math.min(width, height) * 0.15}" fill="#FFFFFF" fill-opacity="0.6"/><path d="M0 ${height} L${width * 0.35} ${height * 0.45} L${width * 0.6} ${height * 0.75} L${width} ${height * 0.4} L${width} ${height} Z" fill="#000000" fill-opacity="0.25"/></svg>`;
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } });
}

function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula, with each squared sine written as (1 - cos) / 2. The factor below is
  // the Earth's diameter in metres, so one degree of latitude comes out as 111195.
  const a = 0.5 - Math.cos((lat2 - lat1) * rad) / 2 + (Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * (1 - Math.cos((lng2 - lng1) * rad))) / 2;
  return Math.round(12_742_000 * Math.asin(Math.sqrt(a)));
}

/**
 * Builds new objects and leaves the shared seed as it is; writing the origin into the seed would
 * prefix it again on the next request. The computed hours, photos and distance follow the spread
 * so that they win over the seed's own.
 */
function placeJson(place: SeedPlace, origin: string, distance: number, moment: Date): Record<string, unknown> {
  const photos = (place.json.photos as Array<Record<string, string>>).map((photo) => ({ ...photo, prefix: `${origin}${photo.prefix}` }));
  const hours = { ...(place.json.hours as Record<string, unknown>), open_now: openAt(place, moment) };
  return { ...place.json, hours, photos, distance };
}

function badRequest(c: Context, message: string): Response {
  return c.json({ message }, 400);
}

export function registerGettingAroundRoutes(registry: Registry): void {
  registry.route(outside.gisBusStops, ({ c }) => geoJsonLayer(c, NEAR_POINT_QUERY, stopFeatures));
  registry.route(outside.gisParking, ({ c }) => geoJsonLayer(c, NEAR_POINT_QUERY, parkingFeatures));
  // Each route layer gets its own handler, which answers a collection with a single line and
  // expects ROUTES_QUERY, unlike the stops and the parking.
  for (const route of BUS_ROUTES) {
    registry.route(standIn(`gisBusRoutes${route.layer}`), ({ c }) =>
      geoJsonLayer(c, ROUTES_QUERY, () => [
        {
          type: 'Feature',
          id: route.objectId,
          geometry: { type: 'LineString', coordinates: route.points },
          properties: { OBJECTID: route.objectId, RouteName: route.name },
        },
      ]),
    );
  }

  registry.route(outside.busTimetables, ({ c }) =>
    c.html(page('GO DOVRIN timetables', [...new Set(BUS_STOPS.map((stop) => `${stop.routeName}: ${stop.stopName}, ${stop.timetable}`))])),
  );
  registry.route(outside.busRoutes, ({ c }) =>
    c.html(page('GO DOVRIN routes', BUS_ROUTES.map((route) => route.name))),
  );

  registry.route(outside.vendorEvents, ({ c, query }) => {
    const pageSize = Number(query.pageSize);
    // The pattern admits digits only, so "1e2" and "5.0" are refused although Number would read
    // them. A missing value becomes an empty string and fails here too.
    if (!/^\d+$/.test(query.pageSize ?? '') || pageSize < 1 || pageSize > 500) return badRequest(c, 'pageSize must be 1 to 500');
    if (query.lastModified !== EVENTS_LAST_MODIFIED) return badRequest(c, 'lastModified must be a quoted date-time');
    if (query.api_key === undefined) return badRequest(c, 'api_key is required');
    const category = query.categories;
    if (category !== undefined && !/^\d+$/.test(category)) return badRequest(c, 'categories must be a number');
    const origin = originOf(c);
    // One instant is shared by all events of a reply, so their times are worked out from the same
    // moment.
    const now = Date.now();
    // Filtering comes before the cut; the other way round, a page could miss matching events
    // further down the list.
    const results = SEED_EVENTS.filter((event) => category === undefined || event.categoryId === Number(category))
      .slice(0, pageSize)
      .map((event) => event.json(origin, now));
    return c.json({ pagination: { pageSize, total: results.length }, results });
  });

  registry.route(outside.vendorPlaces, ({ c, query }) => {
    // Both numbers need digits on each side of a decimal point, and no space may follow the comma:
    // "-33.96,22.46" matches, "-33.,22" does not.
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(query.ll ?? '');
    const limit = Number(query.limit);
    const radius = Number(query.radius);
    if (!match || Math.abs(Number(match[1])) > 90 || Math.abs(Number(match[2])) > 180) return badRequest(c, 'll must be latitude,longitude');
    if (!/^\d+$/.test(query.limit ?? '') || limit < 1 || limit > 50) return badRequest(c, 'limit must be 1 to 50');
    // A missing radius becomes NaN and an empty one 0, and both are refused. Fractions are
    // allowed, unlike in limit.
    if (!Number.isFinite(radius) || radius <= 0 || radius > 100_000) return badRequest(c, 'radius must be up to 100000');
    if (query.fields !== PLACES_FIELDS) return badRequest(c, 'unknown fields');
    const [lat, lng] = [Number(match[1]), Number(match[2])];
    const origin = originOf(c);
    const moment = new Date();
    // The distance is worked out once and carried along for the filter, the order and the reply.
    // Sorting must precede the slice, so that the limit keeps the nearest places. The sort changes
    // only the new array, not SEED_PLACES.
    const results = SEED_PLACES.map((place) => ({ place, distance: distanceMetres(lat, lng, place.lat, place.lng) }))
      .filter(({ distance }) => distance <= radius)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, limit)
      .map(({ place, distance }) => placeJson(place, origin, distance, moment));
    return c.json({ results, context: { geo_bounds: {} } });
  });

  registry.route(outside.eventImages, ({ c }) => {
    const file = c.req.param('file') ?? '';
    if (!/^\d{1,6}\.svg$/.test(file)) return c.text('Not found', 404);
    // The file name serves as the colour seed, so an event picture keeps its colour between
    // requests.
    return picture(224, 130, file);
  });
  registry.route(outside.placePhotos, ({ c }) => {
    // The size segment includes the extension, as in "502x466.svg".
    const size = /^(\d{1,4})x(\d{1,4})\.svg$/.exec(c.req.param('size') ?? '');
    const id = c.req.param('id') ?? '';
    if (!size || !/^[\w-]{1,64}$/.test(id) || Number(size[1]) === 0 || Number(size[2]) === 0) return c.text('Not found', 404);
    // Each side is capped on its own, so 4000x1000 gives a picture of 2000 by 1000 and the
    // proportions change.
    return picture(Math.min(Number(size[1]), 2000), Math.min(Number(size[2]), 2000), id);
  });
}
