/*
 * Sends the map queries through the real service to a sandbox server and checks both what comes
 * back and what was asked. The sandbox's request log gives the exact path and query text, and its
 * faults show that a failed query ends as an empty object.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { EmergencyService } from '@/features/issues/services/emergency-service';
import { gettingAroundWorldPerTest } from '@/features/city-info/testing/getting-around-test-world';

const world = gettingAroundWorldPerTest();

const service = () => locator.get(EmergencyService);
/**
 * Gives `undefined` when the answer has no features, so a wrong query fails the count below
 * instead of throwing.
 */
const features = (answer: Record<string, unknown>) => (answer.features as unknown[] | undefined)?.length;

describe('the GIS queries of the bus and parking map', () => {
  // The sandbox answers only the exact query texts (key order, "0%3D0", the bare "+"), so each
  // answer with features shows the query the app sent is the right one.
  it('ask the stops and parking near the fixed point and the lines of any layer', async () => {
    expect(features(await service().fetchDovrinGISBusStops())).toBe(40);
    expect(features(await service().fetchDovrinGISParking())).toBe(5);
    expect(features(await service().fetchDovrinGISBusRoutes(79))).toBe(1);
    const [stops] = await world.sandbox.requests('gisBusStops');
    expect(stops.path).toBe('/server/rest/services/Public_App_Data/MapServer/74/query');
    // The point is sent latitude first, the reverse of the coordinate pairs that `gis-features`
    // reads from the answers.
    expect(stops.search).toMatch(/^where=0%3D0&text=&.*&geometry=-33\.9675174517084\+22\.463638480918387&.*&distance=10&units=esriSRUnit_Kilometer&.*&f=geojson$/);
    // The resident's token must not go along with a map query.
    expect(stops.headers.firebase_token).toBeUndefined();
    const [routes] = await world.sandbox.requests('gisBusRoutes79');
    expect(routes.path).toBe('/server/rest/services/Public_App_Data/MapServer/79/query');
    expect(routes.search).toContain('&geometry=&geometryType=esriGeometryPoint&inSR=&spatialRel=esriSpatialRelIntersects&distance=&');
  });

  it.each([
    ['a 404', { status: 404, body: 'Not found' }],
    ['a body that is not JSON', { status: 200, body: 'plain text' }],
    ['a body that is not an object', { status: 200, body: [1, 2] }],
    ['no answer', { drop: true }],
  ])('give an empty map on %s', async (_, fault) => {
    await world.sandbox.fault({ operation: 'gisBusStops', ...fault });
    // The call resolves instead of rejecting, and `busStops` reads `{}` as no stops.
    expect(await service().fetchDovrinGISBusStops()).toEqual({});
  });
});
