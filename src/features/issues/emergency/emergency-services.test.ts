// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { overrideConfig } from '@/core/config';
import { EmergencyMessageService } from './emergency-message-service';
import { BitmapDescriptorHelper, EmergencyService } from '../services/emergency-service';
import { tokenMark } from '@/test/sandbox';

let world: IssuesWorld;

beforeAll(async () => {
  world = await startIssuesWorld();
  // Both hosts point at the sandbox, so no look-up reaches a real server. The two keys differ so
  // that a request sent with the wrong one would show.
  overrideConfig({ emergency: { arcgisServer: world.sandbox.url, googlePlacesHost: world.sandbox.url, nearbySearchKey: 'nearby-key', placeDetailsKey: 'details-key' } });
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetIssuesWorld(world);
  // Registered after the reset in each round, so every test finds both services in the locator.
  locator.registerLazySingleton(EmergencyMessageService, () => new EmergencyMessageService());
  locator.registerLazySingleton(EmergencyService, () => new EmergencyService());
});

describe('EmergencyMessageService.sendEmergencyMessage', () => {
  // Looks the service up at each call, because the registration is renewed before every test.
  const send = (lat: string, long: string) => locator.get(EmergencyMessageService).sendEmergencyMessage(lat, long);

  it('posts the texts unchanged, each one encoded query value, with the token alone and no body, and tells whether it was accepted', async () => {
    await expect(send('-33.963', '22.4617')).resolves.toBe(true);
    const [sent] = await world.sandbox.requests('sendEmergencyMessage');
    // The position travels in the query only; a POST without a body also has no content type, as
    // checked below.
    expect(sent).toMatchObject({ method: 'POST', search: 'latitude=-33.963&longitude=22.4617', body: null, status: 200 });
    expect(sent.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(sent.headers['content-type']).toBeUndefined();
    // A text that contains & and = must stay one value. Left unencoded, it would add a second
    // latitude to the request.
    await send('-33.963&latitude=0', '22');
    const [, joined] = await world.sandbox.requests('sendEmergencyMessage');
    expect(joined.search).toBe('latitude=-33.963%26latitude%3D0&longitude=22');
  });

  // One case has a reply with an error status, the other has no reply at all. Both must resolve to
  // false and not reject, because the emergency screen awaits the answer without a catch and would
  // otherwise stay on its sending view.
  it.each([
    { fault: { status: 500 }, why: 'a refusal' },
    { fault: { drop: true }, why: 'a dropped connection' },
  ])('answers false on $why', async ({ fault }) => {
    await world.sandbox.fault({ operation: 'sendEmergencyMessage', times: 1, ...fault });
    await expect(send('-33.963', '22.4617')).resolves.toBe(false);
  });
});

describe('EmergencyService', () => {
  const service = () => locator.get(EmergencyService);

  it('asks the GIS layer for one category with every key in order, the quotes of the text doubled', async () => {
    const answer = await service().fetchSuggestionsForDovrinGIS('police');
    expect((answer.features as unknown[]).length).toBe(3);
    await service().fetchSuggestionsForDovrinGIS("it's");
    // Both look-ups are listed in the order they were made, the plain category first and the one
    // with a quote second.
    const [first, quoted] = await world.sandbox.requests('gisFacilities');
    expect(first.path).toBe('/server/rest/services/Public_App_Data/MapServer/48/query');
    // The URL parser writes the quotes as %27 on the way out.
    expect(first.search).toBe(
      'where=Facility_category%3D%27police%27&text=&objectIds=&time=&timeRelation=esriTimeRelationOverlaps&geometry=' +
        '&geometryType=esriGeometryPoint&inSR=&spatialRel=esriSpatialRelIntersects&distance=&units=esriSRUnit_Foot' +
        '&relationParam=&outFields=*&returnGeometry=true&returnTrueCurves=false&maxAllowableOffset=&geometryPrecision=' +
        '&outSR=&havingClause=&returnIdsOnly=false&returnCountOnly=false&orderByFields=&groupByFieldsForStatistics=' +
        '&outStatistics=&returnZ=false&returnM=false&gdbVersion=&historicMoment=&returnDistinctValues=false' +
        '&resultOffset=&resultRecordCount=&returnExtentOnly=false&sqlFormat=none&datumTransformation=&parameterValues=' +
        '&rangeValues=&quantizationParameters=&featureEncoding=esriDefault&f=geoJson',
    );
    // The quote inside the text is doubled, so it's becomes 'it''s' and the SQL literal ends where
    // it should.
    expect(quoted.query.where).toBe("Facility_category='it''s'");
    // The GIS server is not the back end, so the resident's token must not travel with this
    // request.
    expect(first.headers.firebase_token).toBeUndefined();
  });

  it('asks the nearby search and the place details with their own keys', async () => {
    const near = await service().fetchSuggestionsForSearch('-26.2041', '28.0473', 'police');
    expect(near.status).toBe('OK');
    // The id comes from the search reply, so the two look-ups are tested as the chain they form:
    // find a place, then ask for its phone number.
    const placeId = (near.results as Array<{ place_id: string }>)[0]!.place_id;
    const details = await service().fetchDetailsForSearch(placeId);
    expect(details).toMatchObject({ result: { formatted_phone_number: '011 801 2222' } });
    const [search] = await world.sandbox.requests('nearbySearch');
    // The comma between the coordinates and the colon in the country filter arrive encoded, as %2C
    // and %3A.
    expect(search.search).toBe('location=-26.2041%2C28.0473&radius=5000&type=police&components=country%3Aza&key=nearby-key');
    const [asked] = await world.sandbox.requests('placeDetails');
    expect(asked.search).toBe(`place_id=${placeId}&fields=formatted_phone_number&key=details-key`);
  });

  // Each case fails at a different point. The 500 carries a well-formed object, so the status
  // alone must rule it out; "not json" fails in parsing; the list is valid JSON but not an object,
  // which getObject refuses with an error of its own; the dropped connection gives nothing to
  // parse.
  it.each([
    { fault: { status: 500, body: { features: [] } }, why: 'status 500' },
    { fault: { status: 200, body: 'not json' }, why: 'a body that is not JSON' },
    { fault: { status: 200, body: [1, 2] }, why: 'a list' },
    { fault: { drop: true }, why: 'a dropped connection' },
  ])('answers an empty object on $why', async ({ fault }) => {
    // The fault is set for each of the three operations, since every look-up below must meet it.
    for (const operation of ['gisFacilities', 'nearbySearch', 'placeDetails']) await world.sandbox.fault({ operation, ...fault });
    await expect(service().fetchSuggestionsForDovrinGIS('police')).resolves.toEqual({});
    await expect(service().fetchSuggestionsForSearch('-26.2', '28.0', 'police')).resolves.toEqual({});
    await expect(service().fetchDetailsForSearch('qv-fac-430-1')).resolves.toEqual({});
  });
});

describe('BitmapDescriptorHelper', () => {
  // Unlike the look-ups above, the helper has no empty answer to fall back on: it rejects, and the
  // caller has to deal with a missing picture.
  it('makes a marker picture of an SVG icon and refuses anything else', async () => {
    const icon = await BitmapDescriptorHelper.getBitmapDescriptorFromSvgString(`${world.sandbox.url}/vantrix/images/custom/police.svg?subscriberId=tarnwick`);
    // %3Csvg is the encoded start of the SVG text, which shows that the picture is carried inside
    // the address itself. The size is FACILITY_MARKER_SIZE.
    expect(icon).toMatchObject({ size: 38, url: expect.stringMatching(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/) });
    // The helper swallows a failed download and leaves its text empty, so a missing icon and a
    // reply that is no SVG end in the same error.
    await expect(BitmapDescriptorHelper.getBitmapDescriptorFromSvgString(`${world.sandbox.url}/vantrix/images/custom/missing.svg`)).rejects.toThrow(
      'Unable to get bytes from image',
    );
  });
});
