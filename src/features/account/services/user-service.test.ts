// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { tokenMark, type TestSandbox } from '@/test/sandbox';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { UserState } from '@/features/account/state/user-state';
import { UserService } from './user-service';

let world: AccountWorld;
/**
 * Looks the service up at each call, so a test gets the instance that the locator holds after its
 * own reset, not one kept from an earlier test.
 */
const service = () => locator.get(UserService);
/**
 * The content is seven bytes long, which the upload test expects back as `size: 7`.
 */
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'me.png', { type: 'image/png' });

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountWorld(world);
});

describe('requests', () => {
  // selectCity starts a reload of the state; it would add requests of its own.
  beforeEach(() => {
    // The stub resolves at once and sends nothing, so a row's recorded requests come from the
    // service method alone.
    vi.spyOn(locator.get(UserState), 'refreshUser').mockResolvedValue();
  });

  // `name` is both the last path segment and the key for finding the recorded request. A row
  // without `search` expects an empty query, and one without `body` expects that no body was sent.
  // `json` tells whether the Content-Type header must be application/json or absent, which does
  // not follow from the method: deleteCardDetails is a POST without it.
  const cases: Array<{
    name: string;
    run: (s: UserService) => Promise<unknown>;
    method: string;
    search?: string;
    json: boolean;
    body?: unknown;
  }> = [
    { name: 'getCurrentBrelmontUser', run: (s) => s.fetchUserByApi(), method: 'GET', json: false },
    { name: 'getFavoriteCities', run: (s) => s.fetchFavoriteCities(), method: 'GET', json: false },
    { name: 'selectCity', run: (s) => s.setCurrentCity(663), method: 'GET', search: 'cityId=663', json: false },
    { name: 'addFavouriteCity', run: (s) => s.postAddFavouriteCity(448), method: 'POST', search: 'cityId=448', json: true },
    { name: 'removeFavouriteCity', run: (s) => s.postRemoveFavouriteCity(430), method: 'POST', search: 'cityId=430', json: true },
    {
      name: 'isInCityBounds2',
      run: (s) => s.isInCityBounds(-33.96, 22.46),
      method: 'GET',
      search: 'latitude=-33.96&longitude=22.46',
      json: false,
    },
    { name: 'getCustomerPremises', run: (s) => s.fetchUserFavLocations(), method: 'GET', search: 'pageLimit=1000', json: false },
    {
      name: 'createCustomerPremise',
      // A new premise with type id 0 is sent with null for both type fields. The update row below
      // differs: there the id 0 goes out as 0, and the type label is not sent.
      run: (s) => s.addFavLocationService('', 'Gran', -33.95, 22.45, '', 0, ''),
      method: 'POST',
      json: true,
      body: {
        description: 'Gran',
        buildingName: '',
        streetName: '',
        streetNumber: '',
        unitNo: '',
        suburb: '',
        latitude: -33.95,
        longitude: 22.45,
        premiseType: null,
        premiseTypeId: null,
        active: true,
      },
    },
    {
      name: 'updateCustomerPremise',
      // Argument order differs from the create call: the premise's id, 5001, stands third, and no
      // type label is passed.
      run: (s) => s.updateFavLocationService('Block C', 'Home', 5001, -33.96, 22.46, 0, '7'),
      method: 'POST',
      json: true,
      body: {
        id: 5001,
        description: 'Home',
        active: true,
        latitude: -33.96,
        longitude: 22.46,
        premiseTypeId: 0,
        unitNo: '7',
        buildingName: 'Block C',
      },
    },
    { name: 'deleteCustomerPremise', run: (s) => s.deleteFavLocationService(5002), method: 'POST', json: true, body: { id: 5002 } },
    {
      name: 'updateProfile',
      run: (s) => s.postUpdateProfile('Thandi R', 'resident@quorvale.test', '0831112222', 663),
      method: 'POST',
      json: true,
      body: { fullName: 'Thandi R', email: 'resident@quorvale.test', mobileNumber: '0831112222', currentCitySubscriberId: 663 },
    },
    { name: 'deleteAccount', run: (s) => s.deleteUser(), method: 'GET', json: false },
    {
      name: 'deleteCardDetails',
      // The card's uuid travels in the query, although the request is a POST.
      run: (s) => s.removeDebitCard('b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c'),
      method: 'POST',
      search: 'uuid=b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c',
      json: false,
    },
  ];

  it.each(cases)('$name: path, query, headers and body', async ({ name, run, method, search, json, body }) => {
    await run(service());
    const [request] = await world.sandbox.requests(name);
    expect(request).toMatchObject({ method, path: `/vantrix/rest/brelmontmanager/${name}`, search: search ?? '', status: 200 });
    // The sandbox records a mark in place of the token, so the expected value has to go through
    // `tokenMark` as well.
    expect(request.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(request.headers['content-type']).toBe(json ? 'application/json' : undefined);
    // Comparing the serialized text checks the order of the keys as well as their values;
    // `toEqual` on the objects would accept any order.
    if (body !== undefined) expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
    else expect(request.body).toBeNull();
  });

  it('addProfilePic: one file part "file", octet-stream, named by the last path segment', async () => {
    // The added `path` differs from the File's own name, 'me.png', to show which one is used: the
    // part must be called 'holiday pic.png', with the space kept. The File's image/png type is
    // likewise replaced by application/octet-stream.
    const file = Object.assign(png(), { path: '/storage/DCIM/holiday pic.png' });
    expect(await service().uploadProfilePicture(file)).toBe(true);
    const [request] = await world.sandbox.requests('addProfilePic');
    expect(request.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request.body).toEqual({
      fields: {},
      files: [{ field: 'file', name: 'holiday pic.png', type: 'application/octet-stream', size: 7 }],
    });
  });

  it('premise types: a label and an id are sent as they are', async () => {
    await service().addFavLocationService('Tower', 'Work', -26.2, 28.04, 'Office', 3, '14B');
    const [request] = await world.sandbox.requests('createCustomerPremise');
    // The counterpart of the createCustomerPremise row, where an id of 0 becomes null: a real id
    // such as 3 and its label pass through unchanged.
    expect(request.body).toMatchObject({ premiseType: 'Office', premiseTypeId: 3, unitNo: '14B', buildingName: 'Tower' });
  });

  it('reads the token at each request, also after a sign-out', async () => {
    await service().fetchFavoriteCities();
    // Changed between two calls on the same service, so a token stored when the service was built
    // would appear twice in the list below. The second request is still sent; the service does not
    // hold it back for want of a token.
    locator.get(AuthStatus).firebaseToken = '';
    expect(await service().fetchFavoriteCities()).toEqual([]);
    const tokens = (await world.sandbox.requests('getFavoriteCities')).map((request) => request.headers.firebase_token);
    expect(tokens).toEqual([await tokenMark(world.resident.idToken), '']);
  });

  it('never sends the display placeholders of missing values', async () => {
    // 'Name', 'email', 'Number' and 'null' are texts shown where a value is missing. Saving a form
    // that still shows them must not store them as the resident's data, so the service replaces
    // them before sending, while the city id 663 is kept.
    await service().postUpdateProfile('Name', 'email', 'Number', 663);
    await service().postUpdateProfile('null', 'null', 'null', 663);
    const bodies = (await world.sandbox.requests('updateProfile')).map((request) => request.body);
    expect(bodies).toEqual([
      { fullName: '', email: '', mobileNumber: '', currentCitySubscriberId: 663 },
      { fullName: '', email: '', mobileNumber: '', currentCitySubscriberId: 663 },
    ]);
  });
});

describe('results', () => {
  it('reads the resident, the favourite cities and the premises', async () => {
    const user = await service().fetchUserByApi();
    expect(user).toMatchObject({ fullName: 'Thandi Resident', currentCitySubscriberId: 663, roleId: 1 });
    expect(user?.cards.map((card) => card.lastDigits)).toEqual(['4242']);
    // The order of the cities is checked too: 663 comes before 430.
    expect((await service().fetchFavoriteCities()).map((city) => city.value)).toEqual([663, 430]);
    const premises = await service().fetchUserFavLocations();
    expect(premises.map((premise) => premise.description)).toEqual(['Home', 'Office', 'Beach Cottage', 'Farm Plot']);
    expect(premises[0].serviceProviderAccounts.map((account) => account.statusId)).toEqual([2, 1]);
  });

  // The resident's current city is 663. `result` is true only for a point in that city;
  // `foundInBrelmontId` names the city that was hit, so 430 with false means another served city,
  // and 0 means none.
  it.each([
    { where: 'inside the current city', lat: -33.96, long: 22.46, expected: { result: true, foundInBrelmontId: 663 } },
    { where: 'in another city', lat: -26.2, long: 28.05, expected: { result: false, foundInBrelmontId: 430 } },
    { where: 'in no city', lat: -40, long: 10, expected: { result: false, foundInBrelmontId: 0 } },
  ])('isInCityBounds $where', async ({ lat, long, expected }) => {
    expect(await service().isInCityBounds(lat, long)).toEqual(expected);
  });

  it('changes premises, the profile and the cards on the back end', async () => {
    expect(await service().addFavLocationService('', 'Gran', -33.95, 22.45, '', 0, '')).toBe(true);
    expect(await service().updateFavLocationService('', 'Home sweet home', 5001, -33.96, 22.46, 1, '')).toBe(true);
    expect(await service().deleteFavLocationService(5002)).toBe(true);
    // The steps build on one another: of the four seeded premises, 5001 ('Home') is renamed in
    // place, 5002 ('Office') is gone, and 'Gran' stands last as the newest.
    expect((await service().fetchUserFavLocations()).map((premise) => premise.description)).toEqual(['Home sweet home', 'Beach Cottage', 'Farm Plot', 'Gran']);

    expect(await service().postUpdateProfile('Thandi R', '', '0831112222', 663)).toBe(true);
    // The same value is returned when the removal fails, as the deleteCardDetails row under
    // 'fallbacks' shows. The proof that the card is gone is therefore the empty `cards` list read
    // afterwards.
    expect(await service().removeDebitCard('b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c')).toBe('');
    const user = await service().fetchUserByApi();
    // The profile was posted without an e-mail address, and the stored one is still there: the
    // back end keeps it in that case.
    expect(user).toMatchObject({ fullName: 'Thandi R', mobileNumber: '0831112222', email: 'resident@quorvale.test', cards: [] });
  });

  it('selectCity: the service only answers; the state holder then starts one reload, unawaited, and none on a refusal', async () => {
    const state = locator.get(UserState);
    // A reload that never ends: the switch must not wait for it.
    const reload = vi.spyOn(state, 'refreshUser').mockReturnValue(new Promise(() => {}));
    await expect(service().setCurrentCity(663)).resolves.toBe(true);
    // `setCurrentCity` by itself must leave the state alone; a reload started there as well would
    // run twice for each switch made through `switchCurrentCity`.
    expect(reload).not.toHaveBeenCalled();
    await expect(state.switchCurrentCity(663)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    await world.sandbox.fault({ operation: 'selectCity', status: 500, times: 1 });
    await expect(state.switchCurrentCity(430)).resolves.toBe(false);
    // The count is still 1 from the successful switch, so the refused one added no reload.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('deleteAccount removes the resident: later requests are refused', async () => {
    expect(await service().deleteUser()).toBe(true);
    // A null here is the service's fallback for a failed request, not a user record with empty
    // fields.
    expect(await service().fetchUserByApi()).toBeNull();
  });
});

describe('fallbacks', () => {
  // Taken from the sandbox's own parameter type, so the rows follow any change to it. `operation`
  // is left out because the test fills it from the row's `name`.
  type Fault = Omit<Parameters<TestSandbox['fault']>[0], 'operation'>;
  // The status alone looks like success, so this fault reaches only methods that read the body;
  // for those, text that is not JSON has to count as a failure.
  const notJson: Fault = { status: 200, body: 'OK, done' };
  // `notifies` records a difference between the methods that a caller can depend on: the premise
  // calls and the card removal tell listeners about a failure, while the others in this table
  // report it through the result alone.
  const cases: Array<{
    name: string;
    fault: Fault;
    run: (s: UserService) => Promise<unknown>;
    expected: unknown;
    notifies: boolean;
  }> = [
    { name: 'getCurrentBrelmontUser', fault: { status: 500 }, run: (s) => s.fetchUserByApi(), expected: null, notifies: false },
    {
      name: 'getCurrentBrelmontUser',
      fault: { status: 200, body: { fullName: 7 } },
      // The reply is valid JSON, but `fullName` is a number; a record of the wrong shape gives
      // null, not a half-filled user.
      run: (s) => s.fetchUserByApi(),
      expected: null,
      notifies: false,
    },
    { name: 'getFavoriteCities', fault: { drop: true }, run: (s) => s.fetchFavoriteCities(), expected: [], notifies: false },
    {
      name: 'getFavoriteCities',
      fault: { status: 200, body: [{ value: 1, attributes: { northEastLat: 'x' } }] },
      // One city with a text for a coordinate is enough to empty the result.
      run: (s) => s.fetchFavoriteCities(),
      expected: [],
      notifies: false,
    },
    { name: 'addFavouriteCity', fault: notJson, run: (s) => s.postAddFavouriteCity(448), expected: false, notifies: false },
    { name: 'removeFavouriteCity', fault: { status: 404 }, run: (s) => s.postRemoveFavouriteCity(448), expected: false, notifies: false },
    { name: 'isInCityBounds2', fault: { status: 500 }, run: (s) => s.isInCityBounds(1, 2), expected: {}, notifies: false },
    { name: 'getCustomerPremises', fault: { status: 500 }, run: (s) => s.fetchUserFavLocations(), expected: [], notifies: true },
    {
      name: 'getCustomerPremises',
      fault: { status: 200, body: { data: [{ id: 1 }, { id: 'two' }] } },
      // The first premise is readable and the second has a text as its id. The whole list is
      // dropped, so a caller never gets a partial list that looks complete.
      run: (s) => s.fetchUserFavLocations(),
      expected: [],
      notifies: true,
    },
    {
      name: 'createCustomerPremise',
      fault: { status: 500 },
      run: (s) => s.addFavLocationService('', 'X', 0, 0, '', 0, ''),
      expected: false,
      notifies: true,
    },
    {
      name: 'updateCustomerPremise',
      fault: { status: 500 },
      // Both zero coordinates and the id 0 are only fillers here; the fault decides the outcome.
      run: (s) => s.updateFavLocationService('', 'X', 5001, 0, 0, 0, ''),
      expected: false,
      notifies: true,
    },
    { name: 'deleteCustomerPremise', fault: { status: 500 }, run: (s) => s.deleteFavLocationService(5001), expected: null, notifies: true },
    { name: 'deleteCustomerPremise', fault: notJson, run: (s) => s.deleteFavLocationService(5001), expected: null, notifies: true },
    { name: 'updateProfile', fault: notJson, run: (s) => s.postUpdateProfile('A', 'a@b.c', '0831112222', 663), expected: false, notifies: false },
    { name: 'addProfilePic', fault: { status: 201, body: 'created' }, run: (s) => s.uploadProfilePicture(png()), expected: true, notifies: false },
    { name: 'addProfilePic', fault: { status: 202, body: '' }, run: (s) => s.uploadProfilePicture(png()), expected: false, notifies: false },
    { name: 'deleteAccount', fault: { status: 500 }, run: (s) => s.deleteUser(), expected: false, notifies: false },
    { name: 'deleteCardDetails', fault: { status: 404 }, run: (s) => s.removeDebitCard('nope'), expected: '', notifies: true },
  ];

  it.each(cases)('$name under $fault gives $expected', async ({ name, fault, run, expected, notifies }) => {
    // Keeps the warnings that failing calls may log out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The spread comes after `times: 1`, so a row could set its own number of uses; as none does,
    // each fault is used once.
    await world.sandbox.fault({ operation: name, times: 1, ...fault });
    const listener = vi.fn();
    // This works because the locator gives the same instance on both lookups; with a new service
    // per lookup, the listener would watch one object while the call ran on another.
    service().addListener(listener);
    expect(await run(service())).toEqual(expected);
    // The zero matters as much as the one: a notification added to a quiet method fails its row,
    // and so does a second one from a method that notifies.
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });
});
