/*
 * Checks how the premise types are fetched and how the state built on them looks up ids. The
 * service tests read the requests a sandbox recorded and let it fail in several ways; the state
 * tests go through the same service or set the list directly. The sandbox is shared and reset
 * before each test.
 */
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { PremiseType } from '@/features/account/records/user-fav-locations';
import { CustomerPremisesService } from '@/features/account/fav-locations/customer-premises-service';
import { CustomerPremisesState } from './customer-premises-state';
import { tokenMark } from '@/test/sandbox';

let world: AccountWorld;

beforeAll(async () => {
  world = await startAccountWorld();
});
// The service is registered after the reset and built on first use, so each test gets its own,
// without listeners from an earlier one.
beforeEach(async () => {
  await resetAccountWorld(world);
  locator.registerLazySingleton(CustomerPremisesService, () => new CustomerPremisesService());
});
afterAll(() => world.sandbox.close());

describe('CustomerPremisesService.getPremiseTypes', () => {
  it('asks with the JSON headers and the token of the moment', async () => {
    const service = locator.get(CustomerPremisesService);
    const types = await service.getPremiseTypes();
    expect(types.map((type) => [type.value, type.label])).toEqual([
      [1, 'House'],
      [2, 'Apartment'],
      [3, 'Office'],
      [4, 'Townhouse'],
      [5, 'Business'],
    ]);
    // A renewed token reaches a service built before the renewal.
    locator.get(AuthStatus).firebaseToken = 'renewed-token';
    // The sandbox answers the renewed token with 401, so the list is empty; what matters is that
    // the new token was sent.
    expect(await service.getPremiseTypes()).toEqual([]);
    const [first, second] = await world.sandbox.requests('getPremiseTypes');
    expect(first).toMatchObject({ method: 'GET', path: '/vantrix/rest/brelmontmanager/getPremiseTypes', search: '' });
    expect(first?.headers).toMatchObject({ firebase_token: await tokenMark(world.resident.idToken), 'content-type': 'application/json' });
    // Recorded headers hold a mark in place of the token, so the expected token is turned into its
    // mark before comparing.
    expect(second?.headers.firebase_token).toBe(await tokenMark('renewed-token'));
    expect(second?.status).toBe(401);
  });

  // Covers failures of the connection, the status and the content. The last kind counts too: a 200
  // reply with the wrong shape must end in the same empty list as a refusal.
  it.each([
    ['a refusal', { status: 500, body: 'down' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a reply that is not a list', { status: 200, body: { data: [] } }],
    ['a label that is a number', { status: 200, body: [{ value: 1, label: 7 }] }],
    ['no answer', { drop: true }],
  ])('gives an empty list after %s and notifies once', async (_name, fault) => {
    await world.sandbox.fault({ operation: 'getPremiseTypes', ...fault });
    const service = locator.get(CustomerPremisesService);
    let notified = 0;
    service.addListener(() => (notified += 1));
    expect(await service.getPremiseTypes()).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe('CustomerPremisesState', () => {
  // The second refresh fails and must clear the five types loaded before, so Office goes from 3 to
  // -1. Both refreshes notify, which makes two.
  it('reloads the types as a whole and notifies, also when none come', async () => {
    const state = new CustomerPremisesState();
    let notified = 0;
    state.addListener(() => (notified += 1));
    await state.refresh();
    expect(state.premiseTypes).toHaveLength(5);
    expect(state.searchIdByType('Office')).toBe(3);
    await world.sandbox.fault({ operation: 'getPremiseTypes', status: 500 });
    await state.refresh();
    expect(state.premiseTypes).toEqual([]);
    expect(state.searchIdByType('Office')).toBe(-1);
    expect(notified).toBe(2);
  });

  // The match is exact in case and spaces, and -1 means not found. Two types share the label Flat,
  // and the first one's id, 3, wins.
  it.each([
    ['Flat', 3],
    ['flat', -1],
    ['Flat ', -1],
    ['Select', -1],
  ])('finds the id of "%s": %i', (label, id) => {
    const state = new CustomerPremisesState();
    // Setting the list directly keeps the back end out of this test.
    state.premiseTypes = [new PremiseType(3, 'Flat'), new PremiseType(4, 'Flat')];
    expect(state.searchIdByType(label)).toBe(id);
  });
});
