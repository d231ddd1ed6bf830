// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../testing';
import { GIS_LAYER_PATH } from './emergency-service';

let sandbox: RunningSandbox;

const get = async (path: string) => (await fetch(`${sandbox.url}${path}`)).json();
/**
 * The condition must be encoded because it holds an equals sign and may hold spaces. The format is
 * a parameter so that a test can ask for one the layer refuses.
 */
const layer = (where: string, f = 'geoJson') =>
  get(`${GIS_LAYER_PATH}?where=${encodeURIComponent(where)}&outFields=*&returnGeometry=true&f=${f}`);

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

describe('municipal GIS layer', () => {
  it("answers the client municipality's facilities of one category as GeoJSON, longitude first", async () => {
    const { features } = await layer("Facility_category='police'");
    // One municipality has three police facilities, the rural post included: this query has no
    // radius, unlike the nearby search.
    expect(features).toHaveLength(3);
    // The id is the city's value times 100 plus the template's place: 663 * 100 + 1 = 66301.
    expect(features[0]).toMatchObject({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [22.4557, -33.955] },
      properties: { OBJECTID: 66301, Name: 'Dovrin Central Police Station', Contact: '044 801 2222' },
    });
    // A number kept as a number, and a facility with no contact at all.
    const hospitals = (await layer("Facility_category='hospital'")).features;
    // Area code 044 loses its zero when "448011000" becomes a number. The clinic's property is
    // left out of the JSON, so it reads as undefined.
    expect(hospitals.map((f: { properties: Record<string, unknown> }) => f.properties.Contact)).toEqual([448011000, undefined]);
  });

  it('reads a doubled quote as part of the text and refuses any other condition', async () => {
    // The text is read as it's, a valid condition that matches no category, so the answer is an
    // empty collection and not an error.
    expect(await layer("Facility_category='it''s'")).toEqual({ type: 'FeatureCollection', features: [] });
    // The first two go on after the closing quote, and the last doesn't name the expected field.
    for (const where of ["Facility_category='police' OR 1=1", "Facility_category='x' OR 'a'='a'", '1=1']) {
      expect(await layer(where)).toMatchObject({ error: { code: 400 } });
    }
    expect(await layer("Facility_category='police'", 'json')).toMatchObject({ error: { code: 400 } });
  });
});

describe('nearby search and place details', () => {
  it('finds places of the type within the radius, nearest first, and their numbers', async () => {
    const near = await get('/maps/api/place/nearbysearch/json?location=-26.2041%2C28.0473&radius=5000&type=police&components=country%3Aza&key=');
    expect(near.status).toBe('OK');
    // The third police facility, the rural post, is 0.09 degrees off both ways, roughly 13 km
    // away, and so falls outside the 5000 m.
    expect(near.results.map((r: { name: string }) => r.name)).toEqual(['Johannesburg Central Police Station', 'Johannesburg North Police Station']);
    // This facility's contact holds two numbers separated by a slash, and only the first is
    // expected back.
    const details = await get(`/maps/api/place/details/json?place_id=${near.results[1].place_id}&fields=formatted_phone_number&key=`);
    expect(details).toEqual({ html_attributions: [], result: { formatted_phone_number: '011 801 2300' }, status: 'OK' });

    // 0,0 is a valid point with nothing near it, whereas "nowhere" can't be read as a point. The
    // two cases must keep different statuses.
    expect((await get('/maps/api/place/nearbysearch/json?location=0%2C0&radius=5000&type=police')).status).toBe('ZERO_RESULTS');
    expect((await get('/maps/api/place/nearbysearch/json?location=nowhere&radius=5000&type=police')).status).toBe('INVALID_REQUEST');
  });
});
