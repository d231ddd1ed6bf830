/*
 * Checks how raw GeoJSON answers become stops, lines and areas, and how the route filter picks
 * among the stops. The collections are small and made by hand, mixing readable and unreadable
 * features, so that an expectation shows a bad feature dropping out alone while its neighbours
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { busStops, parkingAreas, routeLines, routeNames, stopsOfRoutes, toggleRoute } from './gis-features';

/**
 * The parameters are `unknown` so that a case can pass values of the wrong type. Coordinates put
 * longitude first, as GeoJSON does.
 */
const stop = (id: unknown, route: unknown, coordinates: unknown = [22.46, -33.96]) => ({
  properties: { OBJECTID: id, RouteName: route, StopName: `Stop ${String(id)}`, TimeTableW: 'Mon 06:10' },
  geometry: { type: 'Point', coordinates },
});

describe('bus stops', () => {
  it('leaves out only the features that cannot be read, and a stop without a route keeps the later route names', () => {
    const answer = {
      features: [
        stop(1, 'A'),
        stop(2, undefined),
        { geometry: { coordinates: [22.4, -33.9] } },
        stop(3, 'B', ['22.4', '-33.9']),
        stop(4, 7),
        stop(5, 'B'),
        stop(1, 'C'),
        'not a feature',
        stop(6, 'C', [22.47, -33.97, 12]),
      ],
    };
    const stops = busStops(answer);
    // Dropped are the feature without properties, stop 3 with its coordinates as text, the second
    // stop 1 (the first wins) and the bare string. Stop 4 stays, as a route that is not text
    // merely reads as empty, and the third coordinate of stop 6 is ignored.
    expect(stops.map((s) => [s.id, s.routeName])).toEqual([
      ['1', 'A'],
      ['2', ''],
      ['4', ''],
      ['5', 'B'],
      ['6', 'C'],
    ]);
    expect(stops[0]).toMatchObject({ position: { lat: -33.96, lng: 22.46 }, stopName: 'Stop 1', timetable: 'Mon 06:10' });
    // 'C' comes from stop 6 alone, since the repeated stop 1 that also named it was dropped.
    expect(routeNames(stops)).toEqual(['A', 'B', 'C']);
    expect(busStops({})).toEqual([]);
    expect(busStops({ features: 'none' })).toEqual([]);
  });

  // Stop 4 names no route, so it shows only while nothing is chosen.
  it.each([
    [[], ['1', '2', '3', '4']],
    [['A'], ['1', '3']],
    [['A', 'B'], ['1', '2', '3']],
    [['C'], []],
  ])('the filter %j shows the stops %j', (selected, ids) => {
    const stops = busStops({ features: [stop(1, 'A'), stop(2, 'B'), stop(3, 'A'), stop(4, '')] });
    expect(stopsOfRoutes(stops, selected).map((s) => s.id)).toEqual(ids);
  });

  it('toggles a route in and out in order of choice', () => {
    expect(toggleRoute([], 'A')).toEqual(['A']);
    expect(toggleRoute(['A'], 'B')).toEqual(['A', 'B']);
    expect(toggleRoute(['A', 'B'], 'A')).toEqual(['B']);
  });
});

describe('route lines and parking areas', () => {
  it('name a line by its OBJECTID and layer index, and skip a bad feature alone', () => {
    const answer = {
      features: [
        { properties: { OBJECTID: 12 }, geometry: { coordinates: [[22.46, -33.96], [22.47, -33.97]] } },
        { properties: { OBJECTID: 13 }, geometry: { coordinates: [[22.46, -33.96], ['x', -33.97]] } },
        { geometry: { coordinates: [[22.46, -33.96], [22.47, -33.97]] } },
        { properties: { OBJECTID: 14 }, geometry: { coordinates: [[22.48, -33.98], [22.49, -33.99], [22.5, -34]] } },
      ],
    };
    const lines = routeLines(answer, 1);
    expect(lines.map((line) => line.id)).toEqual(['121', '141']);
    expect(lines[0].points).toEqual([
      { lat: -33.96, lng: 22.46 },
      { lat: -33.97, lng: 22.47 },
    ]);
  });

  it('take the first ring of an area', () => {
    const ring = [[22.46, -33.96], [22.47, -33.96], [22.47, -33.95], [22.46, -33.96]];
    const areas = parkingAreas({
      features: [
        { properties: { OBJECTID: 57 }, geometry: { coordinates: [ring, [[0, 0], [1, 1], [1, 0]]] } },
        { properties: { OBJECTID: 58 }, geometry: { coordinates: [[[22.46, -33.96]]] } },
      ],
    });
    // Area 58 is left out because its ring has one point, below the least of three.
    expect(areas).toHaveLength(1);
    expect(areas[0]).toMatchObject({ id: '57', points: ring.map(([lng, lat]) => ({ lat, lng })) });
  });
});
