/*
 * Pins down how strictly a city is read and what it writes back. Absent fields other than
 * `attributes` fall back to defaults, whereas a value of the wrong type must raise
 * `JsonShapeError`. Examples cover both sides of that line, and a property test then checks that
 * random input produces no other kind of error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { City } from './city';
import { JsonShapeError } from '../../../backend/strict-json';

/**
 * The position, distance and bounds are all texts here; only the four bounds are turned into
 * numbers on reading.
 */
const attributes = {
  latitude: '-33.963',
  longitude: '22.4617',
  distanceKm: '12',
  subscriberId: 'tarnwick',
  northEastLat: '-33.8',
  northEastLong: '22.7',
  southWestLat: '-34.1',
  southWestLong: '22.25',
};

describe('City.fromJson', () => {
  it('reads a full city, bounds from decimal texts', () => {
    const city = City.fromJson({
      value: 663,
      label: 'Dovrin',
      attributes,
      arrayAttributes: { availablePrivateServices: ['27147', { id: 2 }] },
    });
    expect(city.value).toBe(663);
    expect(city.label).toBe('Dovrin');
    // `latitude` stays the text "-33.963" while `northEastLat` goes from "-33.8" to the number
    // -33.8.
    expect(city.attributes).toMatchObject({
      latitude: '-33.963',
      subscriberId: 'tarnwick',
      northEastLat: -33.8,
      northEastLong: 22.7,
      southWestLat: -34.1,
      southWestLong: 22.25,
    });
    // The list mixes a text and an object to show that its items pass through unchecked and
    // unchanged.
    expect(city.availablePrivateServices).toEqual(['27147', { id: 2 }]);
  });

  it.each([
    ['no arrayAttributes', { value: 1, attributes: {} }],
    ['arrayAttributes without the list', { value: 1, attributes: {}, arrayAttributes: {} }],
  ])('gives defaults with %s', (_name, json) => {
    const city = City.fromJson(json);
    expect(city.label).toBe('');
    expect(city.availablePrivateServices).toEqual([]);
    expect(city.attributes).toMatchObject({ latitude: '', subscriberId: '', northEastLat: 0, southWestLong: 0 });
  });

  it('accepts bounds sent as numbers', () => {
    expect(City.fromJson({ attributes: { northEastLat: -25.5 } }).attributes.northEastLat).toBe(-25.5);
  });

  // An empty bound fails although a missing one gives 0, and a missing `attributes` fails although
  // an empty object is accepted. The id must be a number: the text "663" is not converted.
  it.each([
    ['no attributes', { value: 1 }],
    ['attributes that are a text', { value: 1, attributes: 'x' }],
    ['a bound that is not a number', { attributes: { northEastLat: 'north' } }],
    ['an empty bound', { attributes: { southWestLat: '' } }],
    ['a numeric subscriber id', { attributes: { subscriberId: 448 } }],
    ['a text id', { value: '663', attributes: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => City.fromJson(json)).toThrow(JsonShapeError);
  });

  it('writes cityAttributes with the short keys and no bounds', () => {
    const city = City.fromJson({ value: 663, label: 'Dovrin', attributes });
    // Comparing the serialised texts fixes the key order too, and would fail if a bound or the
    // private services were written.
    expect(JSON.stringify(city.toJson())).toBe(
      JSON.stringify({
        value: 663,
        label: 'Dovrin',
        cityAttributes: { lat: '-33.963', long: '22.4617', distance: '12', subscriberId: 'tarnwick' },
      }),
    );
  });

  it('names an unknown id "Non Brelmont"', () => {
    expect(City.unknown(999)).toMatchObject({ value: 999, label: 'Non Brelmont', attributes: { subscriberId: '0' } });
  });

  it('never fails on random JSON except with a shape error', () => {
    const attributeKeys = Object.keys(attributes);
    // Plain random JSON would seldom hit the real keys, so this generator uses them with arbitrary
    // values to reach the checks on single fields. With `requiredKeys` empty, any of the four keys
    // may be absent.
    const cityLike = fc.record(
      {
        value: fc.jsonValue(),
        label: fc.jsonValue(),
        attributes: fc.oneof(fc.dictionary(fc.constantFrom(...attributeKeys), fc.jsonValue()), fc.jsonValue()),
        arrayAttributes: fc.oneof(fc.record({ availablePrivateServices: fc.jsonValue() }), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(cityLike, fc.jsonValue()), (json) => {
        try {
          City.fromJson(json);
        } catch (error) {
          // A successful read is fine as well; a different error fails this expectation, which
          // throws out of the catch block and so fails the property.
          expect(error).toBeInstanceOf(JsonShapeError);
        }
      }),
    );
  });
});
