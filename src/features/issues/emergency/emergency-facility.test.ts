/*
 * Checks how loosely typed answers from two sources become facilities, and how a contact text
 * becomes something to open. Small builders make one valid feature or place, and each case spoils
 * or replaces a part of it. Unusable entries are expected to drop out quietly instead of raising
 * an error, which a property test extends to arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { contactTarget, detailsPhoneNumber, gisFacilities, nearbyFacilities } from './emergency-facility';

/**
 * Coordinates are given in GeoJSON order, longitude first, so [22.45, -33.95] means latitude
 * -33.95.
 */
const feature = (properties: unknown, coordinates: unknown) => ({ type: 'Feature', properties, geometry: { type: 'Point', coordinates } });
/**
 * The given fields replace whole top-level entries: passing a geometry discards the default
 * location completely, it is not merged.
 */
const place = (fields: Record<string, unknown>) => ({
  place_id: 'p1',
  name: 'Central Police',
  vicinity: '1 Main Road',
  geometry: { location: { lat: -26.2, lng: 28.04 } },
  ...fields,
});

describe('gisFacilities', () => {
  it.each([
    {
      why: 'a full feature, latitude second',
      json: feature({ OBJECTID: 7, Name: 'Dovrin SAPS', Contact: '044 801 2222' }, [22.45, -33.95]),
      want: { source: 'gis', id: '7', name: 'Dovrin SAPS', address: 'Dovrin SAPS', latitude: -33.95, longitude: 22.45, contact: '044 801 2222' },
    },
    {
      why: 'a contact number kept by the layer as a number, a text id',
      json: feature({ OBJECTID: 'A-1', Name: 'Clinic', Contact: 448011000 }, [22, -34]),
      want: { id: 'A-1', contact: '448011000', latitude: -34, longitude: 22 },
    },
    {
      why: 'no properties at all',
      json: feature(undefined, [22.45, -33.95]),
      want: { id: 'feature-0', name: '', contact: '' },
    },
  ])('reads $why', ({ json, want }) => {
    // Each case names only the fields it is about. An entry without an id is named after its
    // position in the list, here feature-0.
    expect(gisFacilities({ features: [json] })).toEqual([expect.objectContaining(want)]);
  });

  it.each([
    ['no coordinates', feature({ OBJECTID: 1 }, undefined)],
    ['coordinates as texts', feature({ OBJECTID: 1 }, ['22.45', '-33.95'])],
    ['a latitude off the map', feature({ OBJECTID: 1 }, [22.45, 133.95])],
    ['no geometry', { properties: { OBJECTID: 1 } }],
  ])('leaves out a feature with %s', (_, json) => {
    // Texts are not converted to numbers, even when they look numeric, and a latitude of 133.95
    // exceeds the limit of 90.
    expect(gisFacilities({ features: [json] })).toEqual([]);
  });

  it('gives none without features, and one marker per id', () => {
    expect(gisFacilities({})).toEqual([]);
    expect(gisFacilities({ error: { code: 400 } })).toEqual([]);
    // Both features share id 1, so the later one takes the place of the earlier.
    const twice = gisFacilities({ features: [feature({ OBJECTID: 1, Name: 'old' }, [22, -34]), feature({ OBJECTID: 1, Name: 'new' }, [22, -34])] });
    expect(twice.map((f) => f.name)).toEqual(['new']);
  });
});

describe('nearbyFacilities', () => {
  it('reads results only from an "OK" answer', () => {
    expect(nearbyFacilities({ status: 'OK', results: [place({})] })).toEqual([
      expect.objectContaining({ source: 'google', id: 'p1', name: 'Central Police', address: '1 Main Road', latitude: -26.2, longitude: 28.04 }),
    ]);
    // The place itself is valid, which shows that the status alone empties the list.
    expect(nearbyFacilities({ status: 'ZERO_RESULTS', results: [place({})] })).toEqual([]);
    expect(nearbyFacilities({ results: [place({})] })).toEqual([]);
    expect(nearbyFacilities({})).toEqual([]);
  });

  it('leaves out a result without an id or a numeric position', () => {
    // The first entry lacks an id and the second has its latitude as a text; only the third passes
    // both checks.
    const results = [place({ place_id: '' }), place({ geometry: { location: { lat: '-26.2', lng: 28 } } }), place({ place_id: 'p2' })];
    expect(nearbyFacilities({ status: 'OK', results }).map((f) => f.id)).toEqual(['p2']);
  });

  it('reads the phone number of place details', () => {
    expect(detailsPhoneNumber({ result: { formatted_phone_number: '011 801 2222' } })).toBe('011 801 2222');
    expect(detailsPhoneNumber({ result: {} })).toBe('');
    expect(detailsPhoneNumber({})).toBe('');
  });

  it('never throws on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (a, b) => {
        gisFacilities(a);
        // Wrapping the random values in a valid envelope gets them past the outer check and into
        // the reading of single entries; the bare call above tests the envelope itself.
        gisFacilities({ features: [a, b] });
        nearbyFacilities(a);
        nearbyFacilities({ status: 'OK', results: [a, b] });
        detailsPhoneNumber(a);
      }),
    );
  });
});

describe('contactTarget', () => {
  it.each([
    ['fire@tarnwick.gov.za', { kind: 'email', address: 'fire@tarnwick.gov.za' }],
    ['044 801 2222', { kind: 'call', number: '044 801 2222' }],
    ['044 801 2300 / 044 801 2301', { kind: 'call', number: '0448012300' }],
    ['+27 44 801 2300/2301', { kind: 'call', number: '+27448012300' }],
    [' / 044 801 2301', undefined],
    ['', undefined],
  ])('%j opens %j', (contact, target) => {
    // A lone number keeps its blanks, while a slash triggers the clean-up: "+27 44 801 2300/2301"
    // is cut to its first part and becomes +27448012300. When nothing stands before the slash, the
    // second number is not tried and there is no target.
    expect(contactTarget(contact)).toEqual(target);
  });
});
