/*
 * Checks the places code without rendering a screen. The service runs against the sandbox vendor,
 * where both its requests and its handling of bad answers are examined; the state works on four
 * places made by hand. The remaining blocks feed plain values to the text formatters and to
 * `mapPoint`. Records are built through `PlaceOfInterest.fromJson`, so they pass the same reading
 * rules as vendor data.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { fakePosition } from '@/platform/location/location.fake';
import { tokenMark } from '@/test/sandbox';
import { makeCurrent } from '@/features/issues/testing/emergency-test-world';
import { notifications } from '@/features/issues/testing/issues-test-setup';
import { PLACES_KEY, gettingAroundWorldPerTest } from '@/features/city-info/testing/getting-around-test-world';
import { mapPoint } from './place-detail';
import { cardRating, detailRating, distanceKmText, hoursText, isOpen, placeAddress, placeTitle, statusText } from './place-formats';
import { PlaceOfInterest } from './place-of-interest';
import { PlaceOfInterestState } from '../../state/place-of-interest-state';
import { PlacesOfInterestService } from './places-of-interest-service';

const world = gettingAroundWorldPerTest();

/**
 * Looked up on every call, so a test gets the service that the locator holds at that moment.
 */
const service = () => locator.get(PlacesOfInterestService);
/**
 * Written out again here, so a change to the requested fields has to be made in both places.
 */
const FIELDS = 'fsq_id,name,geocodes,categories,description,tel,email,website,verified,hours,distance,rating,stats,popularity,price,menu,date_closed,photos,location';

/**
 * Fills in the least a place needs to be readable. `fields` is spread last and replaces whole
 * entries: passing `hours` swaps the entire object, it is not merged.
 */
function place(fields: Record<string, unknown>): PlaceOfInterest {
  return PlaceOfInterest.fromJson({ fsq_id: 'p', distance: 100, hours: {}, location: {}, geocodes: { main: { latitude: 1, longitude: 2 } }, ...fields });
}

describe('PlacesOfInterestService.fetchPlacesOfInterest', () => {
  it('asks around the device with the key in the Authorization header', async () => {
    world.location.position = fakePosition(1.5, 2.25);
    expect(await service().fetchPlacesOfInterest(50)).toEqual([]);
    world.location.position = fakePosition(-33.96, 22.46);
    const places = await service().fetchPlacesOfInterest(20);
    // Fifteen places for a limit of 20: the limit is an upper bound.
    expect(places).toHaveLength(15);
    // The service does not sort, so the ascending distances are the vendor's own order being kept.
    expect(places.map((p) => p.distance)).toEqual([...places.map((p) => p.distance)].sort((a, b) => a - b));
    const [far, near] = await world.sandbox.requests('vendorPlaces');
    expect(far.search).toBe(`ll=1.5,2.25&limit=50&radius=10000&fields=${FIELDS}`);
    expect(near.search).toBe(`ll=-33.96,22.46&limit=20&radius=10000&fields=${FIELDS}`);
    // Recordings keep a mark of the key, never the key.
    expect(far.headers.authorization).toBe(await tokenMark(PLACES_KEY));
    // The vendor gets its own key, but no `firebase_token` header.
    expect(far.headers.firebase_token).toBeUndefined();
  });

  it('falls back to the current city as it is at the request when the device cannot tell', async () => {
    // This fetch runs before the city changes, so a service that had fixed its city by then would
    // fail the check below.
    await service().fetchPlacesOfInterest(50);
    world.location.serviceEnabled = false;
    makeCurrent(430);
    expect((await service().fetchPlacesOfInterest(50)).map((p) => p.name)).toContain('Johannesburg Civic Theatre');
    // The first request still used the device's position and is skipped.
    const [, fallback] = await world.sandbox.requests('vendorPlaces');
    expect(fallback.query.ll).toBe('-26.2041,28.0473');
  });

  it('gives none for another status or a body that is not JSON, and skips an unreadable place alone', async () => {
    const heard = notifications(service());
    await world.sandbox.fault({ operation: 'vendorPlaces', status: 401, body: { message: 'bad key' }, times: 1 });
    expect(await service().fetchPlacesOfInterest(50)).toEqual([]);
    await world.sandbox.fault({ operation: 'vendorPlaces', status: 200, body: '<html>', times: 1 });
    expect(await service().fetchPlacesOfInterest(50)).toEqual([]);
    // One notification for the 401 and one for the body that is not JSON; both cases notify before
    // returning the empty list.
    expect(heard.count).toBe(2);
    // The broken records below are copies of this one with a single field spoiled, so that field
    // alone can be why a record is dropped. The latitude given as text has to be read as -33.9.
    const good = { fsq_id: 'ok', distance: 5, hours: { display: 'Daily' }, location: { formatted_address: 'Here' }, geocodes: { main: { latitude: '-33.9', longitude: 22.4 } } };
    await world.sandbox.fault({
      operation: 'vendorPlaces',
      status: 200,
      body: {
        results: [
          { ...good, fsq_id: 'no-hours', hours: undefined },
          { ...good, fsq_id: 'bad-point', geocodes: { main: { latitude: 'north', longitude: 22.4 } } },
          { ...good, fsq_id: 'no-distance', distance: undefined },
          { ...good, fsq_id: 'text-rating', rating: '9' },
          good,
        ],
      },
    });
    const places = await service().fetchPlacesOfInterest(50);
    expect(places.map((p) => p.fsqId)).toEqual(['ok']);
    // `open_now` and `rating` are absent from the record and fall back to true and 0. A rating of
    // the wrong type gets no such fallback: "9" as text cost its record its place.
    expect(places[0]).toMatchObject({ openNow: true, rating: 0, geocode: { latitude: -33.9, longitude: 22.4 } });
  });
});

describe('PlaceOfInterestState', () => {
  // Shared by the tests of this block; those that filter or search set their own category or text
  // first, so their order does not matter.
  const state = new PlaceOfInterestState();
  // The gaps matter: muffins has no rating and plain has no popularity, so each counts as 0 and
  // sorts last there.
  state.placesOfInterest = [
    place({ fsq_id: 'grill', name: 'Harbour Grill', categories: [{ id: 13065, name: 'Restaurant' }], rating: 8.4, popularity: 0.2, distance: 900 }),
    place({ fsq_id: 'museum', name: 'Museum of Music', categories: [{ id: 10027, name: 'Museum' }, { id: 13065, name: 'Restaurant' }], rating: 9.0, popularity: 0.9, distance: 300 }),
    place({ fsq_id: 'muffins', name: 'Muffin Corner', categories: [{ id: 13032, name: 'Café' }], popularity: 0.5, distance: 100 }),
    place({ fsq_id: 'plain', name: 'Unnamed spot', categories: [{ id: 16032, name: '' }, { id: 1, name: 'Music hall' }], rating: 7.3, distance: 50 }),
  ];

  // An empty category lists everything, like "All", while an unknown one lists nothing. The museum
  // has Restaurant as its second category yet is missing from Dining and Drinking, so the first
  // category decides the group.
  it.each([
    ['', 'rating', ['museum', 'grill', 'plain', 'muffins']],
    ['All', 'popularity', ['museum', 'muffins', 'grill', 'plain']],
    ['Dining and Drinking', 'distance', ['muffins', 'grill']],
    ['Arts and Entertainment', 'none', ['museum']],
    ['Unknown', 'rating', []],
  ])('the category %j sorted by %j lists %j', (category, sort, ids) => {
    state.selectedCategory = category;
    expect(state.getPlacesByFilter(sort).map((p) => p.fsqId)).toEqual(ids);
  });

  // Case is ignored and empty text finds nothing. The museum is found by its second category,
  // Restaurant, but plain, whose first category name is blank, is not found by its second, Music
  // hall. Results keep the order of the loaded list.
  it.each([
    ['MU', ['museum', 'muffins']],
    ['restaurant', ['grill', 'museum']],
    ['music', ['museum']],
    ['', []],
  ])('a search for %j lists %j, each once', (text, ids) => {
    state.getPlacesBySearch(text);
    expect(state.placesBySearch.map((p) => p.fsqId)).toEqual(ids);
  });

  it('finds a place by its id only among those loaded', () => {
    expect(state.getPlaceById('grill')?.name).toBe('Harbour Grill');
    expect(state.getPlaceById('elsewhere')).toBeUndefined();
    // More labels than the four places have categories, so the tabs do not depend on what is
    // loaded.
    expect(state.getPlaceCategories()).toHaveLength(11);
  });
});

describe('place texts', () => {
  // The text up to the first semicolon or comma is kept; without either it stays whole.
  it.each([
    ['Mon-Fri 9:00-17:00; Sat 9:00-13:00, Public holidays closed', 'Mon-Fri 9:00-17:00'],
    ['Daily 8:00-22:00, closed on Christmas', 'Daily 8:00-22:00'],
    ['Open 24 hours', 'Open 24 hours'],
    ['', ''],
  ])('the hours %j show %j', (hours, shown) => {
    expect(hoursText(hours)).toBe(shown);
  });

  // Missing hours text outweighs the flag: the last case is marked open and still reads "No time
  // info".
  it.each([
    [{ hours: { display: 'Daily', open_now: true } }, 'Open'],
    [{ hours: { display: 'Daily', open_now: false } }, 'Closed'],
    [{ hours: { open_now: true } }, 'No time info'],
  ])('%j shows the status %j', (fields, status) => {
    const p = place(fields);
    expect(statusText(isOpen(p), p.hoursDisplay)).toBe(status);
  });

  // The details keep a second decimal where it is needed: 7.3 gives 3.65, while 8 gives 4.0. A
  // title of exactly 20 characters stays whole and one of 21 loses its last to the dots; the
  // 31-character address is cut after 30 in the same way.
  it('halves the rating, and cuts the title at 20 and the address at 30', () => {
    expect([cardRating(place({ rating: 9.0 })), cardRating(place({ rating: 8.4 })), cardRating(place({}))]).toEqual(['4.5', '4.2', '0.0']);
    expect([detailRating(7.3), detailRating(8), detailRating(Number.NaN)]).toEqual(['3.65', '4.0', '0.0']);
    expect(placeTitle(place({ name: 'A name of twenty chr' }))).toBe('A name of twenty chr');
    expect(placeTitle(place({ name: 'A name of twenty-one!' }))).toBe('A name of twenty-one...');
    expect(placeAddress('12 York Street, Dovrin, 6529 SA')).toBe('12 York Street, Dovrin, 6529 S...');
    expect(placeAddress('')).toBe('No Address Available');
  });

  // Metres are divided by 1000 without rounding, and a whole number of kilometres still shows one
  // decimal.
  it.each([
    [1234, '1.234Km'],
    [500, '0.5Km'],
    [2000, '2.0Km'],
    [20, '0.02Km'],
  ])('%d metres read %s', (metres, text) => {
    expect(distanceKmText(metres)).toBe(text);
  });
});

describe('the place map', () => {
  // Latitude is clamped to the pole, whereas longitude wraps by full turns: 190 - 360 = -170, and
  // -540 + 360 = -180, which stays -180 and does not become 180.
  it.each([
    [[-33.975, 22.4547], { lat: -33.975, lng: 22.4547 }],
    [[95, 190], { lat: 90, lng: -170 }],
    [[-91, -540], { lat: -90, lng: -180 }],
  ])('looks at %j as %j', ([lat, lng], point) => {
    expect(mapPoint(lat, lng)).toEqual(point);
  });
});
