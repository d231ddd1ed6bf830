// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../testing';
import { NEAR_POINT_QUERY, PLACES_FIELDS, ROUTES_QUERY } from './getting-around';
import { SEED_PLACES, openAt } from '../seed-getting-around';

let sandbox: RunningSandbox;

/**
 * Takes a path on the sandbox and returns the whole response, so tests can check the status as
 * well as the body. No token is sent.
 */
const get = (path: string) => fetch(`${sandbox.url}${path}`);
const LAYERS = '/server/rest/services/Public_App_Data/MapServer/';

beforeAll(async () => {
  sandbox = await startSandbox();
});
// The promise is returned so that the runner waits for the server to close.
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

describe('the GO DOVRIN layers', () => {
  // Each row is close to an accepted string. Writing "0%3D0" as "0=0" or moving f=geojson to the
  // front leaves the decoded pairs unchanged, yet both are refused, because the raw text is
  // compared.
  it.each([
    ['the stops with the routes query', `74/query?${ROUTES_QUERY}`],
    ['the routes with the stops query', `79/query?${NEAR_POINT_QUERY}`],
    ['an encoded "+"', `74/query?${NEAR_POINT_QUERY.replace('+', '%2B')}`],
    ['"0=0" unencoded', `57/query?${NEAR_POINT_QUERY.replace('0%3D0', '0=0')}`],
    ['keys in another order', `57/query?f=geojson&${NEAR_POINT_QUERY.replace('&f=geojson', '')}`],
  ])('refuse %s with a 400', async (_, query) => {
    expect((await get(`${LAYERS}${query}`)).status).toBe(400);
  });

  it('answer 40 stops on four routes, five closed parking rings and one line per route layer', async () => {
    const stops = await (await get(`${LAYERS}74/query?${NEAR_POINT_QUERY}`)).json();
    expect(stops.features).toHaveLength(40);
    expect(new Set(stops.features.map((f: { properties: { RouteName: string } }) => f.properties.RouteName)).size).toBe(4);
    expect(stops.features[0].properties).toEqual(expect.objectContaining({ OBJECTID: 7401, StopName: expect.any(String), TimeTableW: expect.any(String) }));
    const parking = await (await get(`${LAYERS}57/query?${NEAR_POINT_QUERY}`)).json();
    expect(parking.features).toHaveLength(5);
    // GeoJSON requires a polygon ring to end on the position it starts from.
    for (const area of parking.features) expect(area.geometry.coordinates[0][0]).toEqual(area.geometry.coordinates[0].at(-1));
    for (const layer of [76, 79, 82, 106]) {
      const lines = await (await get(`${LAYERS}${layer}/query?${ROUTES_QUERY}`)).json();
      expect(lines.features).toHaveLength(1);
    }
  });
});

describe('the vendors', () => {
  it('answer events by category and page size, and refuse an unquoted moment', async () => {
    // The %22 at each end are encoded quotes, which belong to the value the handler compares.
    const query = (extra: string) => get(`/api/events?api_key=k&pageSize=5&lastModified=%222022-01-01T00:00:00.00%22${extra}`);
    const music = await (await query('&categories=1')).json();
    // Three is below the page size of 5, so this number comes from the category filter; without a
    // category the page size cuts the list.
    expect(music.results).toHaveLength(3);
    expect((await (await query('')).json()).results).toHaveLength(5);
    expect((await get('/api/events?api_key=k&pageSize=5&lastModified=2022-01-01')).status).toBe(400);
  });

  it('answer the places near a point, nearest first, with photos at any size', async () => {
    const reply = await (await get(`/v3/places/search?ll=-33.96,22.46&limit=3&radius=10000&fields=${PLACES_FIELDS}`)).json();
    expect(reply.results).toHaveLength(3);
    const distances = reply.results.map((place: { distance: number }) => place.distance);
    // The sort works on a copy, since sorting the array itself would make the comparison always
    // pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const photo = reply.results.find((place: { photos: unknown[] }) => place.photos.length > 0).photos[0];
    // The prefix already holds the sandbox's origin, and the size goes between prefix and suffix.
    const picture = await fetch(`${photo.prefix}502x466${photo.suffix}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('width="502" height="466"');
    // The field list is accepted only as a whole, so even a valid single name gives 400.
    expect((await get(`/v3/places/search?ll=-33.96,22.46&limit=3&radius=10000&fields=name`)).status).toBe(400);
  });
});

describe('a place is open', () => {
  const library = SEED_PLACES.find((place) => place.json.name === 'Public Library')!;
  const office = SEED_PLACES.find((place) => place.json.name === 'Harbour Grill')!;
  // The hours are read on the clock of Johannesburg (UTC+2): 01:58 UTC is 03:58 there.
  it.each([
    [library, '2026-12-28T01:58:00Z', false],
    [library, '2026-12-28T08:00:00Z', true],
    [library, '2026-12-28T07:59:00Z', false],
    [library, '2026-12-28T15:59:00Z', true],
    [library, '2026-12-28T16:00:00Z', false],
    [office, '2026-12-26T10:00:00Z', true], // Saturday noon
    [office, '2026-12-26T11:00:00Z', false], // Saturday 13:00
    [office, '2026-12-27T10:00:00Z', false], // Sunday
  ])('%#: only within its hours', (place, at, open) => {
    // The library rows pin both edges: 07:59 UTC is closed and 08:00 open, so it opens at 10:00
    // local time; 15:59 is open and 16:00 closed, so the closing minute, 18:00, no longer counts
    // as open.
    expect(openAt(place, new Date(at))).toBe(open);
  });

  it('closes a place without hours at every moment', () => {
    const noHours = SEED_PLACES.find((place) => (place.json.hours as { display?: string }).display === undefined)!;
    // This is Monday noon in Johannesburg, when the library is open, so the false comes from the
    // absent hours.
    expect(openAt(noHours, new Date('2026-12-28T10:00:00Z'))).toBe(false);
  });
});
