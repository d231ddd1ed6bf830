// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';

let sandbox: RunningSandbox;
let resident: EmulatorUser;

/**
 * Returns the body whatever the status, so a case that depends on the status calls fetch itself.
 */
const get = async (path: string) => (await fetch(`${sandbox.url}${path}`)).json();

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(() => sandbox.close());
// The premise case below writes to the sandbox; the reset keeps its changes out of the other
// cases.
beforeEach(() => sandbox.reset());

describe('address services', () => {
  it('suggests gazetteer addresses by the start of each word, nearest first', async () => {
    const near = await get('/maps/api/place/autocomplete/json?key=&input=main&location=-33.95%2C18.46&radius=80000');
    // The second place lies over 600 km from the position, far outside the 80 km radius. It is
    // still listed because the position orders the suggestions and does not filter them.
    expect(near.predictions.map((p: { place_id: string }) => p.place_id)).toEqual(['qv-cpt-45-main', 'qv-nmb-21-main']);
    // In '45 Main Road' the word 'main' starts after '45 ', at offset 3, and is 4 letters long.
    expect(near.predictions[0]).toMatchObject({
      structured_formatting: { main_text: '45 Main Road', secondary_text: 'Observatory, Cape Town, South Africa' },
      matched_substrings: [{ offset: 3, length: 4 }],
    });
    // The typed words must all match, so a single unknown word empties the list.
    expect(await get('/maps/api/place/autocomplete/json?input=nowhere%20at%20all')).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('gives details only for the fields asked', async () => {
    const both = await get('/maps/api/place/details/json?fields=formatted_address%2Cgeometry&place_id=qv-dov-5-kloof');
    expect(both.result).toMatchObject({ formatted_address: '5 Kloof Road, Heatherbank, Dovrin, 6531, South Africa', geometry: { location: { lat: -33.9555, lng: 22.478 } } });
    expect((await get('/maps/api/place/details/json?fields=geometry&place_id=qv-dov-5-kloof')).result.formatted_address).toBeUndefined();
    expect(await get('/maps/api/place/details/json?place_id=nope')).toEqual({ html_attributions: [], status: 'NOT_FOUND' });
  });

  it('reverse-geocodes near a gazetteer address only', async () => {
    // Two gazetteer places lie within metres of this point: the Madiba Street address about 11 m
    // away and Church Square about 15 m. The case therefore also proves that the nearest one wins.
    expect((await get('/maps/api/geocode/json?latlng=-25.7462%2C28.1881&sensor=true')).results[0].formatted_address).toBe(
      '260 Madiba Street, Pretoria Central, Pretoria, 0002, South Africa',
    );
    // 0,0 is a well-formed position with no place nearby, whereas 'abc' is not a position; the two
    // must give different statuses.
    expect(await get('/maps/api/geocode/json?latlng=0.0%2C0.0')).toEqual({ results: [], status: 'ZERO_RESULTS' });
    expect(await get('/maps/api/geocode/json?latlng=abc')).toEqual({ results: [], status: 'INVALID_REQUEST' });
  });

  it('answers the vendor search in its feature format', async () => {
    const { features } = await get('/api/v1/search?apikey=&layers=address&boundary.country=za&text=Long%20Street');
    // Coordinates come longitude first here, the reverse of the `lat,lng` order in the maps
    // requests. 'Street' fits many places, but 'Long' narrows them to one.
    expect(features).toEqual([
      expect.objectContaining({ geometry: { type: 'Point', coordinates: [18.4194, -33.9205] }, properties: expect.objectContaining({ label: '12 Long Street, Cape Town, South Africa' }) }),
    ]);
    // An empty search is an HTTP 400 in this format, while the maps routes report trouble in a
    // `status` field.
    expect((await fetch(`${sandbox.url}/api/v1/search?text=`)).status).toBe(400);
  });
});

describe('premise types', () => {
  const op = (name: string) => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}`;

  it('needs a token and lists the types', async () => {
    expect((await fetch(op('getPremiseTypes'))).status).toBe(401);
    const types = await (await fetch(op('getPremiseTypes'), { headers: { firebase_token: resident.idToken } })).json();
    expect(types).toContainEqual({ value: 3, label: 'Office' });
  });

  it('lets an update change the type shown and the street once a new address is sent', async () => {
    const headers = { firebase_token: resident.idToken, 'Content-Type': 'application/json' };
    // Holds no street fields, so that the two requests below can differ in whether they send an
    // address.
    const update = { id: 5002, description: 'Office', active: true, latitude: -33.97, longitude: 22.45, premiseTypeId: 2, unitNo: '', buildingName: '' };
    await fetch(op('updateCustomerPremise'), { method: 'POST', headers, body: JSON.stringify({ ...update, streetNumber: '48', streetName: 'Meadow Lane', suburb: 'Rosehill' }) });
    // Sent without an address and with type -1: the street and the type from the first request
    // must both survive.
    await fetch(op('updateCustomerPremise'), { method: 'POST', headers, body: JSON.stringify({ ...update, premiseTypeId: -1 }) });
    const { data } = await (await fetch(op('getCustomerPremises?pageLimit=1000'), { headers })).json();
    // The type shown follows `premiseTypeId` 2, not the description 'Office'. The reply's key is
    // `surburb`, though the request sends `suburb`.
    expect(data.find((p: { id: number }) => p.id === 5002)).toMatchObject({
      premiseType: 'Apartment',
      premiseTypeIcon: 'apartment.svg',
      streetNumber: '48',
      streetName: 'Meadow Lane',
      surburb: 'Rosehill',
    });
  });
});
