// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { locator } from '@/core/locator';
import { operationsOf, resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { City } from '@/features/account/records/city';
import { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { CityState } from './city-state';
import { fillLinks } from '@/core/links';
import { accountLinks } from '@/features/account/links';
import { UserState } from './user-state';

let world: AccountWorld;
let state: UserState;
/**
 * What the account links were asked to do, in order; the fakes set up below write to it.
 */
let calls: string[];

/**
 * Must equal the uuid the sandbox gives its resident: the picture address is checked against it
 * after an ordinary reload.
 */
const RESIDENT_UUID = '5f0c1d2e-7a3b-4c8d-9e1f-2a3b4c5d6e7f';
const values = (cities: City[]) => cities.map((city) => city.value);

/** Runs a user operation on the sandbox directly, as another device of the resident would. */
async function onBackEnd(method: string, operation: string): Promise<void> {
  const response = await fetch(`${world.sandbox.url}/vantrix/rest/brelmontmanager/${operation}`, {
    method,
    headers: { firebase_token: world.resident.idToken },
  });
  // Stops the test here when a preparing step is refused, instead of letting a later check fail
  // for an unclear reason.
  expect(response.status).toBe(200);
}

/** The app's own requests, without the city list that the city state loads on the side. */
async function requestLog(): Promise<string[]> {
  // That load starts only when the city list is empty and nobody waits for it, so its place in the
  // log is not fixed.
  return operationsOf(await world.sandbox.requests()).filter((line) => !line.includes('getAvailableCities'));
}

/** Waits for the reloads of the user that ran in the background. */
async function settle(reloads: MockInstance<() => Promise<void>>, count: number): Promise<void> {
  // The call count is reached when a reload starts, so the promises are awaited as well. The spy
  // has to be in place before the action, as it counts only later calls.
  await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(count));
  await Promise.all(reloads.mock.results.map((result) => result.value as Promise<void>));
}

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountWorld(world);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  state = locator.get(UserState);
  calls = [];
  // Recorders stand in for the links, so a test can check which were called, in which order and
  // with which values.
  fillLinks(accountLinks, {
    refreshLoadShedding: async () => void calls.push('load shedding'),
    getDashboardData: async () => void calls.push('dashboard'),
    refreshCityInsight: async (cityId) => void calls.push(`city insight ${cityId}`),
    refreshWardInsight: async (place) => void calls.push(`ward insight ${place.lat},${place.long}`),
    clearOtherHolders: () => void calls.push('clear others'),
  });
});

describe('refresh', () => {
  it('loads the resident of city 663, the favourites, locations and accounts', async () => {
    await state.refresh();
    expect(state.user.fullName).toBe('Thandi Resident');
    expect(values(state.favouriteCities)).toEqual([663, 430]);
    expect(state).toMatchObject({ currentCityId: 663, currentCityIndex: 0, updatedCity: true });
    expect(state.currentCity.label).toBe('Dovrin');
    expect(state.userFavLocations.map((location) => location.description)).toEqual(['Home', 'Office', 'Beach Cottage', 'Farm Plot']);
    expect(state.utilityAccounts).toHaveLength(2);
    expect(state.getVerifiedUtilityAccounts().map((account) => account.accountNumber)).toEqual(['100200300']);
    // Load shedding is refreshed only when the current city is CLIENT_CITY_ID, which 663 is; the
    // test with city 431 expects the dashboard alone.
    expect(calls).toEqual(['load shedding', 'dashboard']);
    // City 663 is already a favourite and is posted all the same: makeCurrentCityFavourite always
    // adds the current city and then reads the favourites again.
    expect(await requestLog()).toEqual([
      'GET getCurrentBrelmontUser',
      'GET getFavoriteCities',
      'POST addFavouriteCity?cityId=663',
      'GET getFavoriteCities',
      'GET getCustomerPremises?pageLimit=1000',
    ]);
  });

  it('makes the city of a resident without favourites a favourite and the current city', async () => {
    await onBackEnd('POST', 'removeFavouriteCity?cityId=663');
    await onBackEnd('POST', 'removeFavouriteCity?cityId=430');
    await onBackEnd('GET', 'selectCity?cityId=431');
    // The preparing calls above go to the same sandbox and are logged too; without this they would
    // be counted among the app's own posts.
    await world.sandbox.clearRequests();

    await state.refresh();
    expect(values(state.favouriteCities)).toEqual([431]);
    expect(state.currentCity.value).toBe(431);
    expect(state.currentCityIndex).toBe(0);
    expect(calls).toEqual(['dashboard']);
    // The first post comes from the branch for empty favourites and sends the user's city; the
    // second is the one made for the current city in every reload.
    expect((await requestLog()).filter((line) => line.startsWith('POST'))).toEqual([
      'POST addFavouriteCity?cityId=431',
      'POST addFavouriteCity?cityId=431',
    ]);
  });

  it('shows the resident\'s own city, not the first of all cities, when the back end refuses the favourite', async () => {
    await onBackEnd('POST', 'removeFavouriteCity?cityId=663');
    await onBackEnd('POST', 'removeFavouriteCity?cityId=430');
    await onBackEnd('GET', 'selectCity?cityId=431');
    // With no favourites, the city is looked up in the full list. An empty list would only start
    // its load, too late for this reload to find 431.
    await locator.get(CityState).refresh();
    await world.sandbox.fault({ operation: 'addFavouriteCity', status: 500 });

    await state.refresh();
    expect(state.favouriteCities).toEqual([]);
    expect(state.currentCity.value).toBe(431);
    expect(state.currentCityIndex).toBe(-1);
  });

  it('selects city 430 at its end for a resident with no city and no favourites', async () => {
    // The spy still runs the real method; it only records the calls and their promises for settle.
    const reloads = vi.spyOn(state, 'refreshUser');
    await world.sandbox.fault({
      operation: 'getCurrentBrelmontUser',
      status: 200,
      body: { fullName: 'Thandi Resident', uuid: RESIDENT_UUID, currentCitySubscriberId: 0 },
      times: 1,
    });
    // One reload without favourites reads them three times: at its start, after adding the user's
    // city, and after adding the current city. The background reloads then get the real list.
    await world.sandbox.fault({ operation: 'getFavoriteCities', status: 200, body: [], times: 3 });

    await state.refresh();
    // For city 0, getCurrentCityIndexByCityId tries the first favourite; there is none, so nothing
    // is selected and the index is -1. Only setCurrentCityById at the end of the reload picks 430.
    expect(state.currentCityIndex).toBe(-1);
    // The accepted selection reloads once, and the city-0 rule once more.
    await settle(reloads, 2);
    // There is just one selection, because the later reloads find 430 as the resident's city and
    // the city-0 rule no longer applies.
    expect((await world.sandbox.requests('selectCity')).map((request) => request.search)).toEqual(['cityId=430']);
    expect(state).toMatchObject({ currentCityId: 430, currentCityIndex: 1 });
    expect(state.currentCity.label).toBe('Johannesburg');
  });

  it('ends with the error of the dashboard load, before the utility accounts', async () => {
    fillLinks(accountLinks, { getDashboardData: async () => Promise.reject(new Error('Failed to obtain Dashboard data.')) });
    await expect(state.refresh()).rejects.toThrow('Failed to obtain Dashboard data.');
    // The locations are stored before the dashboard is asked for and the accounts are gathered
    // after it, so the rejection leaves four locations and no accounts.
    expect(state.userFavLocations).toHaveLength(4);
    expect(state.utilityAccounts).toEqual([]);
  });
});

describe('current city', () => {
  it.each([
    { name: 'a favourite city', id: 430, favourites: [663, 430], index: 1, selects: [] },
    { name: 'a city that is no favourite', id: 999, favourites: [663, 430], index: -1, selects: [] },
    { name: 'no city: switches to the first favourite', id: 0, favourites: [663, 430], index: 0, selects: ['cityId=663'] },
    { name: 'no city and no favourites', id: 0, favourites: [], index: -1, selects: [] },
  ])('getCurrentCityIndexByCityId for $name', async ({ id, favourites, index, selects }) => {
    // An accepted switch would start a real reload, which would replace the favourites set below;
    // the stub keeps the case to the selection alone.
    vi.spyOn(state, 'refreshUser').mockResolvedValue();
    state.favouriteCities = favourites.map((value) => new City(value, `City ${value}`, City.placeholder().attributes, []));
    // The index is returned at once while the selection for id 0 is still on its way, which is why
    // the request is waited for afterwards.
    expect(state.getCurrentCityIndexByCityId(id)).toBe(index);
    await vi.waitFor(async () =>
      expect((await world.sandbox.requests('selectCity')).map((request) => request.search)).toEqual(selects),
    );
  });

  it('a switch to a city that is no favourite yet ends on that city and its slider page', async () => {
    await state.refresh();
    // Placed after the first load, so the count of 1 covers just the reload that the switch starts
    // without waiting for it.
    const reloads = vi.spyOn(state, 'refreshUser');
    await state.switchCurrentCity(448);
    await settle(reloads, 1);
    expect(values(state.favouriteCities)).toEqual([663, 430, 448]);
    expect(state.currentCity.value).toBe(448);
    // The reload first takes the index while 448 is no favourite and gets -1; once the city has
    // been added, it looks again and finds it third, at 2.
    expect(state.currentCityIndex).toBe(2);
  });

  it('setCurrentCity with an index outside the favourites does nothing', async () => {
    await state.setCurrentCity(0);
    expect(await world.sandbox.requests('selectCity')).toEqual([]);
  });

  it('offers every city that is not a favourite', async () => {
    // getAvailableCities reads the list of CityState, which must be filled first. Six cities less
    // the favourites 663 and 430 leave these four, in list order.
    await locator.get(CityState).refresh();
    await state.refresh();
    expect(values(state.getAvailableCities())).toEqual([431, 448, 452, 470]);
  });
});

describe('profile', () => {
  it('sends no placeholder for an e-mail the back end did not give, and the back end keeps its own', async () => {
    await world.sandbox.fault({
      operation: 'getCurrentBrelmontUser',
      status: 200,
      body: { fullName: 'Thandi Resident', uuid: RESIDENT_UUID, currentCitySubscriberId: 663 },
      times: 1,
    });
    await state.refreshUser();
    expect(state.user.email).toBe('email');

    const reloads = vi.spyOn(state, 'refreshUser');
    await state.updateProfile('Thandi R', '0831112222');
    expect(state.updatedProfile).toBe(true);
    const [request] = await world.sandbox.requests('updateProfile');
    // The state hands on the address it holds, 'email', but the request must leave with an empty
    // one, or the placeholder could overwrite the real address.
    expect(request.body).toEqual({ fullName: 'Thandi R', email: '', mobileNumber: '0831112222', currentCitySubscriberId: 663 });
    await settle(reloads, 1);
    expect(state.user).toMatchObject({ fullName: 'Thandi R', email: 'resident@quorvale.test' });
  });

  it('builds the profile picture address from the uuid', async () => {
    expect(state.getProfilePicURL()).toBe(`${world.sandbox.url}/vantrix/images/profilepicture/?uuid=`);
    await state.refresh();
    expect(state.getProfilePicURL()).toBe(`${world.sandbox.url}/vantrix/images/profilepicture/?uuid=${RESIDENT_UUID}`);
  });
});

describe('insights', () => {
  it.each([
    { name: 'the current city without favourite locations', locations: [], call: 'city insight 663' },
    {
      name: 'the ward of the first favourite location',
      locations: [{ id: 1, latitude: -33.9, longitude: 22.4 }, { id: 2, latitude: 1, longitude: 2 }],
      call: 'ward insight -33.9,22.4',
    },
  ])('refreshInsights loads $name', async ({ locations, call }) => {
    state.currentCityId = 663;
    state.userFavLocations = locations.map((json) => UserFavLocations.fromJson(json));
    const listener = vi.fn();
    // Added after the two assignments above, whose setters notify as well; otherwise the count
    // would be 3 instead of 1.
    state.addListener(listener);
    await state.refreshInsights();
    expect(calls).toEqual([call]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('clear at sign-out', () => {
  it('forgets the resident without notifying, keeps the city id, cities and flags, and clears the other holders', async () => {
    await state.refresh();
    // Fills the verified list, so that finding it empty after clear() means something.
    state.getVerifiedUtilityAccounts();
    const { currentCityId, cities, updatedCity } = state;
    // 0 is also the starting value, so an id that is kept can be told from one that is reset only
    // when it is something else.
    expect(currentCityId).not.toBe(0);
    const listener = vi.fn();
    state.addListener(listener);
    state.clear();
    expect(listener).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('clear others');
    expect(state.user).toMatchObject({ fullName: '', uuid: '', currentCitySubscriberId: 0, councillorForWard: null });
    expect(state.currentCity).toEqual(City.placeholder({ distanceKm: '' }));
    expect(state.currentCity.value).toBe(0);
    expect(state).toMatchObject({
      cities,
      favouriteCities: [],
      userFavLocations: [],
      currentCityId,
      currentCityIndex: 0,
      updatedCity,
      // the previous resident's accounts are not left for the next person on the device
      utilityAccounts: [],
      verifiedUtilityAccounts: [],
    });
    expect(state.getDebitCards()).toEqual([]);
  });

  it('a reload still under way stores nothing after the sign-out', async () => {
    // The delay holds the first answer back until clear() has run. The reload then finds its live
    // check false and stops before asking for favourites, which is why one request is logged.
    await world.sandbox.fault({ operation: 'getCurrentBrelmontUser', delayMs: 300, times: 1 });
    const reload = state.refresh();
    state.clear();
    await reload;
    expect(state.user.uuid).toBe('');
    expect(state.favouriteCities).toEqual([]);
    expect(await requestLog()).toEqual(['GET getCurrentBrelmontUser']);
  });
});
