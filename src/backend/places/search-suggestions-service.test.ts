/*
 * Runs the address search service against a local sandbox that plays both outside services, and
 * checks the requests it sends as well as the results it gives. The sandbox is started once and
 * its address put into the app's configuration; it is reset before each test, so recorded requests
 * and faults belong to one test. The tests tell apart a reply that is refused or malformed, which
 * gives an empty result, from no reply at all, which rejects in all but the reverse geocoding.
 * They also count the notices, because the methods differ in when they notify.
 */
import { startSandbox, type TestSandbox } from '@/test/sandbox';
import { overrideConfig } from '@/core/config';
import { NetworkError } from '@/backend/request';
import { SearchSuggestionsService } from './search-suggestions-service';

let sandbox: TestSandbox;

beforeAll(async () => {
  // The sandbox has to be up first, because its address is known only then and goes into both
  // hosts.
  sandbox = await startSandbox();
  overrideConfig({
    places: { googleHost: sandbox.url, vendorHost: sandbox.url, placesKey: 'places-key', geocodingKey: 'geo-key', vendorKey: 'vendor-key' },
  });
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * The listener is added at once, so the count covers each notice from the first call on. It is
 * returned as a function because a plain number would be fixed at 0.
 */
function serviceWithCount(): { service: SearchSuggestionsService; notified: () => number } {
  const service = new SearchSuggestionsService();
  let count = 0;
  service.addListener(() => (count += 1));
  return { service, notified: () => count };
}

describe('SearchSuggestionsService', () => {
  it.each([
    ['the input alone', {}, 'key=places-key&region=za&language=en&input=12%20Church%20Street%20Dov'],
    [
      'a location and a radius',
      { location: '-33.963,22.4617', radius: 80000 },
      'key=places-key&region=za&language=en&input=12%20Church%20Street%20Dov&location=-33.963%2C22.4617&radius=80000',
    ],
    ['a location with radius 0', { location: '-33.963,22.4617', radius: 0 }, 'key=places-key&region=za&language=en&input=12%20Church%20Street%20Dov'],
  ])('asks autocomplete with %s', async (_name, options, search) => {
    const predictions = await new SearchSuggestionsService().googlePlaceTextSearch('12 Church Street Dov', options);
    expect(predictions.map((p) => [p.description, p.placeId])).toEqual([
      ['12 Church Street, Dovrin Central, Dovrin, South Africa', 'qv-dov-12-church'],
    ]);
    const [request] = await sandbox.requests('placeAutocomplete');
    expect(request?.path).toBe('/maps/api/place/autocomplete/json');
    // Compares the raw query text, which fixes the order of the parameters and their encoding: a
    // space is %20 and a comma %2C.
    expect(request?.search).toBe(search);
    // Outside services never see the back end's token.
    expect(request?.headers).not.toHaveProperty('firebase_token');
  });

  // Unencoded, the & would start a second `key` parameter and the # would cut off the rest of the
  // address.
  it('encodes what the user typed as one query value', async () => {
    await new SearchSuggestionsService().googlePlaceTextSearch('12 Long St&key=x#y');
    const [request] = await sandbox.requests('placeAutocomplete');
    expect(request?.query).toMatchObject({ key: 'places-key', input: '12 Long St&key=x#y' });
  });

  // The three faults fail at different stages: the status, the parsing of the body and the reading
  // of the record. The last prediction lacks only `terms`, so that key alone makes it fail.
  it.each([
    ['a refusal', { status: 500, body: 'no' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['a prediction without terms', { status: 200, body: { status: 'OK', predictions: [{ description: 'x', structured_formatting: { main_text_matched_substrings: [] }, matched_substrings: [], types: [] }] } }],
  ])('gives no suggestions for %s and notifies once', async (_name, fault) => {
    await sandbox.fault({ operation: 'placeAutocomplete', ...fault });
    const { service, notified } = serviceWithCount();
    expect(await service.googlePlaceTextSearch('12 Church Street')).toEqual([]);
    expect(notified()).toBe(1);
  });

  it('resolves a suggestion to its address and position', async () => {
    const detail = await new SearchSuggestionsService().getPlaceDetail('qv-cpt-12-long');
    expect(detail?.result.formattedAddress).toBe('12 Long Street, Cape Town City Centre, Cape Town, 8001, South Africa');
    expect(detail?.result.geometry.location).toEqual({ lat: -33.9205, lng: 18.4194 });
    const [request] = await sandbox.requests('placeDetails');
    expect(request?.path).toBe('/maps/api/place/details/json');
    // The position is asked for as `geometry`, which brings the viewport that the record also
    // requires.
    expect(request?.search).toBe('fields=formatted_address%2Cgeometry&place_id=qv-cpt-12-long&key=places-key');
  });

  it('reads a details body whatever its status, and gives none without a position', async () => {
    const { service, notified } = serviceWithCount();
    // An unknown place gives no position, which the record refuses; the caller gets undefined, not
    // an error.
    expect(await service.getPlaceDetail('no-such-place')).toBeUndefined();
    expect(notified()).toBe(1);
    // A status of 500 with a complete body: details are judged by their body alone, unlike
    // autocomplete, where a 500 gives an empty list.
    await sandbox.fault({
      operation: 'placeDetails',
      status: 500,
      body: { result: { formatted_address: '5 Kloof Road', geometry: { location: { lat: -33.9, lng: 22 }, viewport: { northeast: { lat: 0, lng: 0 }, southwest: { lat: 0, lng: 0 } } } } },
    });
    expect((await service.getPlaceDetail('qv-dov-5-kloof'))?.result.formattedAddress).toBe('5 Kloof Road');
  });

  it('reverse-geocodes a position with its own key', async () => {
    const { service, notified } = serviceWithCount();
    expect(await service.googlePlaceLatLngSearch(-33.963, 22.4617)).toBe('12 Church Street, Dovrin Central, Dovrin, 6529, South Africa');
    const [request] = await sandbox.requests('geocode');
    expect(request?.path).toBe('/maps/api/geocode/json');
    expect(request?.search).toBe('latlng=-33.963%2C22.4617&sensor=true&key=geo-key');
    // Far from every address: an empty results list.
    expect(await service.googlePlaceLatLngSearch(0, 0)).toBe('');
    // Whole numbers are sent with a decimal, so 0 becomes 0.0. Index 1 is the second geocode
    // request of this test.
    expect((await sandbox.requests('geocode'))[1]?.query.latlng).toBe('0.0,0.0');
    // The same position gave an address above, so the empty text here comes from the refusal.
    await sandbox.fault({ operation: 'geocode', status: 500, times: 1 });
    expect(await service.googlePlaceLatLngSearch(-33.963, 22.4617)).toBe('');
    // Covers all three calls: an address found, none found and a refusal each leave the listeners
    // alone.
    expect(notified()).toBe(0);
  });

  // Each row carries the sandbox's operation name for the fault and the call that should meet it.
  it.each([
    ['autocomplete', 'placeAutocomplete', (s: SearchSuggestionsService) => s.googlePlaceTextSearch('12 Church Street')],
    ['details', 'placeDetails', (s: SearchSuggestionsService) => s.getPlaceDetail('qv-cpt-12-long')],
    ['the vendor search', 'addressSearch', (s: SearchSuggestionsService) => s.fetchSuggestionsForSearch('Meadow Lane')],
  ])('rejects %s that gets no answer, without notifying', async (_name, operation, search) => {
    // `drop` leaves the request without any reply, which is a different case from an error status.
    await sandbox.fault({ operation, drop: true });
    const { service, notified } = serviceWithCount();
    await expect(search(service)).rejects.toThrow(NetworkError);
    expect(notified()).toBe(0);
  });

  // The one search here that does not reject without a reply, so its caller sees the same '' as
  // for a position without an address.
  it('takes a reverse geocoding without an answer as a refusal: the empty text, no notice', async () => {
    await sandbox.fault({ operation: 'geocode', drop: true });
    const { service, notified } = serviceWithCount();
    expect(await service.googlePlaceLatLngSearch(-33.963, 22.4617)).toBe('');
    expect(notified()).toBe(0);
  });

  it('searches the address vendor and falls back on failure', async () => {
    const { service, notified } = serviceWithCount();
    const results = await service.fetchSuggestionsForSearch('Meadow Lane');
    // The expected row gives the latitude before the longitude, so a swap while reading the
    // coordinates would show.
    expect(results.map((r) => [r.label, r.latitude, r.longitude])).toEqual([['48 Meadow Lane, Dovrin, South Africa', -33.9702, 22.4521]]);
    const [request] = await sandbox.requests('addressSearch');
    expect(request?.path).toBe('/api/v1/search');
    // The search is limited to addresses in one country, and the typed text comes last, encoded.
    expect(request?.search).toBe('apikey=vendor-key&layers=address&boundary.country=za&text=Meadow%20Lane');
    await sandbox.fault({ operation: 'addressSearch', status: 503 });
    expect(await service.fetchSuggestionsForSearch('Meadow Lane')).toEqual([]);
    // One notice in total for the two searches, the successful one and the refused one.
    expect(notified()).toBe(1);
  });
});
