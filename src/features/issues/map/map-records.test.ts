/*
 * Pins down how the map's answers are read from JSON. Single records are lenient and fill gaps
 * with defaults, while the page and cluster envelopes are strict and give undefined when a
 * required part is missing or of the wrong kind. A property test then feeds arbitrary JSON to the
 * readers to show that bad data does not make them throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MapWorkRequestMeta, MapWorkRequests } from './map-work-requests';
import { Cluster, MapWorkRequestCluster } from './map-work-requests-clusters';

describe('MapWorkRequests', () => {
  it('reads every key of a pin', () => {
    const pin = MapWorkRequests.fromJson({
      id: 7, code: 'WR7', statusDescription: 'Logged', description: 'Pothole', lat: -33.95, lng: 22.46,
      upVotedByMe: true, loggedByMe: true, customIcon: 'roads.svg', privateFlag: true, typeId: 663301,
      typeDescription: 'Pothole', canUpVote: true, createdDate: 1_700_000_000, custom1: 'c', petition: true,
      topLevelOrgUnitId: 66303, formattedAddress: '12 Church Street',
    });
    // Spreading the record gives a plain object of its own fields, so a missing field or an extra
    // one with a value fails the comparison.
    expect({ ...pin }).toEqual({
      id: 7, code: 'WR7', statusDescription: 'Logged', description: 'Pothole', lat: -33.95, lng: 22.46,
      upVotedByMe: true, loggedByMe: true, customIcon: 'roads.svg', privateFlag: true, typeId: 663301,
      typeDescription: 'Pothole', canUpVote: true, createdDate: 1_700_000_000, custom1: 'c', petition: true,
      topLevelOrgUnitId: 66303, formattedAddress: '12 Church Street',
    });
  });

  // Missing and null values become 0, false or empty text. Numbers lose their fraction where whole
  // ones belong, so 12.7 is read as 12, and text is not converted: '7' gives 0, not 7.
  it.each([
    ['an empty object', {}, { id: 0, lat: 0, loggedByMe: false, customIcon: '' }],
    ['null values', { id: null, lat: null, loggedByMe: null }, { id: 0, lat: 0, loggedByMe: false }],
    ['whole-number coordinates', { lat: -34, lng: 22 }, { lat: -34, lng: 22 }],
    ['an id written with a fraction', { id: 150.0, createdDate: 12.7 }, { id: 150, createdDate: 12 }],
    ['texts where numbers belong', { id: '7', lat: '-33.9' }, { id: 0, lat: 0 }],
    ['a list instead of an object', [1, 2], { id: 0, typeDescription: '' }],
  ])('reads %s with the defaults', (_name, json, expected) => {
    // Compares only the keys named in each row; the other fields may hold anything.
    expect(MapWorkRequests.fromJson(json)).toMatchObject(expected);
  });
});

describe('the map answers', () => {
  it('reads a pin page and a clustered answer', () => {
    // The counts do not fit the two pins given, which shows that they are taken from `meta` and
    // not worked out from the list.
    const page = MapWorkRequestMeta.read({
      meta: { currentPage: 1, total: 80, lastPage: 2, currentPageCount: 50 },
      data: [{ id: 1 }, { id: 2 }],
    });
    expect(page).toMatchObject({ currentPage: 1, total: 80, lastPage: 2, currentPageCount: 50 });
    // The pins keep the order of the answer.
    expect(page?.data.map((pin) => pin.id)).toEqual([1, 2]);

    const answer = MapWorkRequestCluster.read({
      clusters: [{ id: 3, latitude: -33.9, longitude: 22, count: 12 }, {}],
      mapWorkRequests: [{ id: 1 }],
    });
    // An empty entry stays in the list as a cluster of zeros instead of being dropped, so two
    // entries in give two out.
    expect(answer?.clusters).toEqual([new Cluster(3, -33.9, 22, 12), new Cluster(0, 0, 0, 0)]);
  });

  // Each row breaks one part of the envelope. An empty `meta` beside a missing `data` is still
  // refused, and a list does not pass for an object.
  it.each([
    ['no meta', { data: [] }],
    ['meta that is not an object', { meta: [], data: [] }],
    ['no data', { meta: {} }],
    ['data that is not a list', { meta: {}, data: {} }],
    ['not an object', 'Failed'],
  ])('refuses a pin page with %s', (_name, json) => {
    expect(MapWorkRequestMeta.read(json)).toBeUndefined();
  });

  // Both lists are required, even when the other is present and empty.
  it.each([
    ['no clusters', { mapWorkRequests: [] }],
    ['no mapWorkRequests', { clusters: [] }],
    ['clusters that are not a list', { clusters: 3, mapWorkRequests: [] }],
    ['null', null],
  ])('refuses a clustered answer with %s', (_name, json) => {
    expect(MapWorkRequestCluster.read(json)).toBeUndefined();
  });

  // There is no expectation on the results; the property holds as long as none of the calls
  // throws.
  it('never throws on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        MapWorkRequests.fromJson(json);
        MapWorkRequestMeta.read(json);
        MapWorkRequestMeta.fromJson(json);
        MapWorkRequestCluster.read(json);
        Cluster.fromJson(json);
        // Arbitrary values seldom have the right outer shape, so here they are placed inside a
        // valid envelope to reach the code that reads the inner records.
        MapWorkRequestMeta.read({ meta: json, data: [json, json] });
        MapWorkRequestCluster.read({ clusters: [json], mapWorkRequests: [json] });
      }),
    );
  });
});
