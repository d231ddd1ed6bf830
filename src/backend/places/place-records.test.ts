/*
 * Pins down which gaps in an address reply are filled with defaults and which fail the reply with
 * PlaceShapeError. Two complete samples, a prediction and a geometry, are spread into variants
 * with one part missing or mistyped, so a failure comes from that part. The table tests fix the
 * known cases, and a property test then feeds the readers generated JSON to show that no other
 * kind of error escapes.
 */
import fc from 'fast-check';
import {
  LocationResponse,
  PlaceShapeError,
  Prediction,
  PredictionResponse,
  SearchSuggestionsResult,
} from './place-records';

/**
 * Holds each key a prediction requires. A variant that sets a key to undefined or null makes it
 * count as missing.
 */
const prediction = {
  description: '12 Long Street, Cape Town, South Africa',
  place_id: 'p1',
  reference: 'r1',
  structured_formatting: { main_text: '12 Long Street', secondary_text: 'Cape Town', main_text_matched_substrings: [{ length: 2, offset: 0 }] },
  matched_substrings: [{ length: 2.0, offset: 0 }],
  terms: [{ offset: 0, value: '12 Long Street' }],
  types: ['street_address'],
};

/**
 * The viewport is part of the sample because a geometry without one is refused, although the
 * record does not keep it.
 */
const geometry = {
  location: { lat: -33.9, lng: 18 },
  viewport: { northeast: { lat: -33.8, lng: 18.1 }, southwest: { lat: -34, lng: 17.9 } },
};

describe('address records', () => {
  it('reads a prediction and gives missing texts as empty', () => {
    const full = Prediction.fromJson(prediction);
    expect([full.description, full.placeId, full.reference]).toEqual([prediction.description, 'p1', 'r1']);
    expect(full.matchedSubstrings[0]?.length).toBe(2);
    // Null and undefined are both tried, since the reader treats them alike; these three texts are
    // optional and become ''.
    const bare = Prediction.fromJson({ ...prediction, description: null, place_id: undefined, reference: undefined });
    expect([bare.description, bare.placeId, bare.reference]).toEqual(['', '', '']);
  });

  // Four rows drop a required key; the last two keep the key but give it a value of the wrong
  // type, which fails even for an optional text such as the description.
  it.each([
    ['structured_formatting', { ...prediction, structured_formatting: undefined }],
    ['matched_substrings', { ...prediction, matched_substrings: null }],
    ['terms', { ...prediction, terms: undefined }],
    ['types', { ...prediction, types: undefined }],
    ['a type of the wrong kind', { ...prediction, types: [1] }],
    ['a description of the wrong kind', { ...prediction, description: 5 }],
  ])('fails a prediction without %s', (_name, json) => {
    expect(() => Prediction.fromJson(json)).toThrow(PlaceShapeError);
  });

  // The status does not excuse a missing list: a reply with ZERO_RESULTS still needs its
  // `predictions` key.
  it('needs the predictions list of an autocomplete reply', () => {
    expect(PredictionResponse.fromJson({ status: 'OK', predictions: [prediction] }).predictions).toHaveLength(1);
    expect(() => PredictionResponse.fromJson({ status: 'ZERO_RESULTS' })).toThrow(PlaceShapeError);
  });

  // An expected value of undefined marks a reply that must be refused. Only the address may be
  // missing; a position and a viewport are both required.
  it.each([
    ['a full reply', { status: 'OK', result: { formatted_address: '12 Long St', geometry } }, { address: '12 Long St', lat: -33.9, lng: 18 }],
    ['no address', { result: { geometry } }, { address: '', lat: -33.9, lng: 18 }],
    ['no result', { status: 'NOT_FOUND' }, undefined],
    ['no position', { result: { formatted_address: 'x', geometry: { viewport: geometry.viewport } } }, undefined],
    ['no viewport', { result: { formatted_address: 'x', geometry: { location: geometry.location } } }, undefined],
    ['a latitude as text', { result: { geometry: { ...geometry, location: { lat: '-33.9', lng: 18 } } } }, undefined],
  ])('reads a details reply with %s', (_name, json, expected) => {
    // Reading is wrapped in a function so that the same code can be compared by value or handed to
    // `toThrow`.
    const read = () => {
      const { result } = LocationResponse.fromJson(json);
      return { address: result.formattedAddress, lat: result.geometry.location.lat, lng: result.geometry.location.lng };
    };
    if (expected) expect(read()).toEqual(expected);
    else expect(read).toThrow(PlaceShapeError);
  });

  // Coordinates come longitude first, so [22.46, -33.96] gives latitude -33.96 and longitude
  // 22.46. The defaults 1.0 and 2.0 apply to each value apart: [22] sets the longitude to 22 and
  // leaves the latitude at 1.0.
  it.each([
    ['a full feature', { properties: { label: 'A' }, geometry: { coordinates: [22.46, -33.96] } }, ['A', -33.96, 22.46]],
    ['no coordinates', { properties: { label: 'B' } }, ['B', 1.0, 2.0]],
    ['one coordinate', { properties: { label: 'C' }, geometry: { coordinates: [22] } }, ['C', 1.0, 22]],
    ['no label', { geometry: { coordinates: [1, 2] } }, ['', 2, 1]],
  ])('reads a vendor result with %s', (_name, json, [label, latitude, longitude]) => {
    const result = SearchSuggestionsResult.fromJson(json);
    expect([result.label, result.latitude, result.longitude]).toEqual([label, latitude, longitude]);
  });

  it('fails only with its own error on any JSON', () => {
    // The static methods can be passed without their class because they name the classes they
    // build and do not use `this`.
    const readers = [PredictionResponse.fromJson, LocationResponse.fromJson, SearchSuggestionsResult.fromJson, Prediction.fromJson];
    // Shapes near the real ones reach deeper than random values alone.
    const near = fc.oneof(
      fc.jsonValue(),
      fc.record({ predictions: fc.array(fc.oneof(fc.jsonValue(), fc.constant(prediction))) }),
      fc.record({ result: fc.oneof(fc.jsonValue(), fc.record({ geometry: fc.oneof(fc.jsonValue(), fc.constant(geometry)) })) }),
      fc.record({ properties: fc.jsonValue(), geometry: fc.record({ coordinates: fc.jsonValue() }) }),
    );
    fc.assert(
      fc.property(near, (json) => {
        // Each generated value goes to all four readers, so a shape made for one also tests the
        // others as foreign input.
        for (const read of readers) {
          try {
            read(json);
          } catch (error) {
            // A PlaceShapeError is an accepted outcome. Anything else, such as a TypeError from
            // reading a key of null, is thrown again so that fast-check reports the input.
            if (!(error instanceof PlaceShapeError)) throw error;
          }
        }
      }),
    );
  });
});
