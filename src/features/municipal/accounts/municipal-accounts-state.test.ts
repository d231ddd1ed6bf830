/*
 * Drives a real `MunicipalAccountsState` and `MunicipalAccountsService` against the service
 * world's sandbox, so that the request, the parsing and the state are checked together. Before
 * each test the world is reset and the service and `UserState` are registered in the locator,
 * where the state looks them up when it loads. A test sets its faults in the sandbox before it
 * starts the load they are meant for, then reads the state's fields and the requests the sandbox
 * received.
 */
import { JsonShapeError } from '@/backend/strict-json';
import { locator } from '@/core/locator';
import { startServiceWorld, resetServiceWorld, type ServiceWorld } from '@/test/service-world';
import { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { MunicipalAccountsService } from './municipal-accounts-service';
import { MunicipalAccountsState, moveToFront } from './municipal-accounts-state';
import { MunicipalAccountItem } from './municipal-account';

let world: ServiceWorld;
let state: MunicipalAccountsState;

beforeAll(async () => {
  world = await startServiceWorld();
});
// The `?.` matters when the world failed to start: `world` is then unset, and closing it would add
// a second error to the real one.
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetServiceWorld(world, () => {
    locator.registerLazySingleton(MunicipalAccountsService, () => new MunicipalAccountsService());
    locator.registerLazySingleton(UserState, () => new UserState());
  });
  // The service warns on the console at each refusal; the tests that provoke one would otherwise
  // fill the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A new holder for every test, so no statement, history or load under way carries over from the
  // one before.
  state = new MunicipalAccountsState();
});

/**
 * Sets the locations the history asks, in the order of the ids given; without ids the list is
 * empty.
 */
const favourites = (...ids: number[]) => {
  locator.get(UserState).userFavLocations = ids.map((id) => UserFavLocations.fromJson({ id }));
};

describe('a statement', () => {
  it('loads the account asked for, with a separate list of its charges in the back end’s order', async () => {
    await state.getMunicipalAccounts('100200300', 5001);
    expect(state.holdsStatementOf('100200300', 5001)).toBe(true);
    expect(state.municipalAccount.total).toBe(1624.45);
    expect(state.accountItems).toEqual(state.municipalAccount.lineItems);
    // Equal content is not enough: `bringToFront` changes `lineItems` in place, so a shared array
    // would reorder the chart's charges too.
    expect(state.accountItems).not.toBe(state.municipalAccount.lineItems);
    // The charge has to be the very object in the list, since `moveToFront` looks it up with
    // `indexOf`; an equal copy would move nothing.
    state.bringToFront(state.municipalAccount.lineItems[2]!);
    expect(state.municipalAccount.lineItems[0]?.label).toBe('Refuse Removal');
    expect(state.accountItems[0]?.label).toBe('Electricity');
  });

  it('percent-encodes the account number into the query', async () => {
    await state.getMunicipalAccounts('10 02&x=1#0', 5001);
    const [request] = await world.sandbox.requests('getMunicipalAccounts');
    // A raw "&" or "=" would split the account number into further parameters, and a raw "#" would
    // cut the query short.
    expect(request?.search).toBe('premiseId=5001&accountNumber=10%2002%26x%3D1%230');
    expect(request?.query).toEqual({ premiseId: '5001', accountNumber: '10 02&x=1#0' });
  });

  it('holds nothing of the previous account while the next one loads, and an earlier answer that comes late is dropped', async () => {
    await state.getMunicipalAccounts('100200300', 5001);
    // The delay is used up by the next request, so the answer to `slow` comes after the one to
    // `other`.
    await world.sandbox.fault({ operation: 'getMunicipalAccounts', delayMs: 300, times: 1 });
    const slow = state.getMunicipalAccounts('100200300', 5001);
    // Checked without awaiting: the load clears the old statement and sets `loading` before its
    // first `await`.
    expect(state.holdsStatementOf('100200300', 5001)).toBe(false);
    expect(state.municipalAccount.lineItems).toEqual([]);
    const other = state.getMunicipalAccounts('100200301', 5001);
    // Both loads must have ended before the checks, or the late answer would not yet have had its
    // chance to overwrite the newer one.
    await Promise.all([slow, other]);
    expect(state.holdsStatementOf('100200300', 5001)).toBe(false);
    expect(state.holdsStatementOf('100200301', 5001)).toBe(true);
    // The second account's total is 0; had the late answer been taken, 1624.45 would stand here.
    expect(state.municipalAccount.total).toBe(0);
  });

  // The two endings mirror the service: a refusal or a body that is not JSON becomes `undefined`,
  // whereas JSON of the wrong shape throws. The state ends up the same either way.
  it.each([
    ['a refusal', 'resolves', { status: 500 }],
    ['an answer that is not JSON', 'resolves', { status: 200, body: 'oops' }],
    ['an array where the statement object belongs', 'rejects', { status: 200, body: [] }],
    ['a text where a number belongs', 'rejects', { status: 200, body: { total: '1624.45' } }],
    ['a line item whose amount is a text', 'rejects', { status: 200, body: { total: 10.5, lineItems: [{ label: 'Water', amount: '10.50' }] } }],
  ] as const)('after %s the load %s, holding the empty statement', async (_what, ending, fault) => {
    await world.sandbox.fault({ operation: 'getMunicipalAccounts', ...fault });
    const load = state.getMunicipalAccounts('100200300', 5001);
    if (ending === 'rejects') await expect(load).rejects.toThrow(JsonShapeError);
    else await expect(load).resolves.toBeUndefined();
    // The key is set before the request and the status becomes `loaded` on failure too, so the
    // empty statement counts as this account's.
    expect(state.holdsStatementOf('100200300', 5001)).toBe(true);
    expect([state.municipalAccount.total, state.municipalAccount.lineItems, state.accountItems]).toEqual([0, [], []]);
  });

  it('lets a load without any reply end with its error, the screens no longer waiting', async () => {
    // A dropped request has no reply to fall back from, and `throwWhenUnsent` turns that into a
    // rejection.
    await world.sandbox.fault({ operation: 'getMunicipalAccounts', drop: true, times: 1 });
    await expect(state.getMunicipalAccounts('100200300', 5001)).rejects.toThrow();
    expect(state.holdsStatementOf('100200300', 5001)).toBe(true);
    expect(state.municipalAccount.total).toBe(0);
  });
});

describe('moving a charge to the front', () => {
  it('keeps the others in their order', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((label) => new MunicipalAccountItem(label, '', 0, 1)) as [MunicipalAccountItem, MunicipalAccountItem, MunicipalAccountItem];
    const items = [a, b, c];
    moveToFront(items, c);
    expect(items).toEqual([c, a, b]);
    // From [c, a, b], `a` is taken out at index 1 and put first: the charge chosen before it comes
    // second.
    moveToFront(items, a);
    expect(items).toEqual([a, c, b]);
  });
});

describe('the payment history', () => {
  it('asks the favourite locations one after another and lists their payments in that order', async () => {
    favourites(5002, 5001);
    await state.getPaymentHistory();
    const requests = await world.sandbox.requests('getPaymentHistoryForPremise');
    // The ids are given in descending order, so sorting them would show up here.
    expect(requests.map((request) => request.query.premiseId)).toEqual(['5002', '5001']);
    // One payment belongs to 5002 and three to 5001; the grouping follows the order of the
    // requests.
    expect(state.paymentHistory.map((payment) => payment.premiseDescription)).toEqual(['Office', 'Home', 'Home', 'Home']);
    expect(state.historyLoading).toBe(false);
    expect(state.historyFailed).toBe(false);
  });

  it('makes no request without favourite locations', async () => {
    favourites();
    await state.getPaymentHistory();
    expect(state.paymentHistory).toEqual([]);
    expect(await world.sandbox.requests('getPaymentHistoryForPremise')).toEqual([]);
  });

  it('lists each payment once when a second load starts while the first runs', async () => {
    favourites(5001, 5002);
    // Holds back the first load's request, so that the second load aborts it while it waits. The
    // first then returns without adding its payments.
    await world.sandbox.fault({ operation: 'getPaymentHistoryForPremise', delayMs: 200, times: 1 });
    const first = state.getPaymentHistory();
    const second = state.getPaymentHistory();
    await Promise.all([first, second]);
    expect(state.paymentHistory).toHaveLength(4);
    // A later load starts from an empty list, so the four payments are replaced, not doubled.
    await state.getPaymentHistory();
    expect(state.paymentHistory).toHaveLength(4);
  });

  it('goes on past a location whose payments cannot be read, and says so', async () => {
    favourites(5001, 5002);
    // The refusal hits 5001, the first location asked; its `undefined` sets `historyFailed` and
    // the loop goes on to 5002.
    await world.sandbox.fault({ operation: 'getPaymentHistoryForPremise', status: 500, times: 1 });
    await state.getPaymentHistory();
    expect(state.paymentHistory.map((payment) => payment.premiseDescription)).toEqual(['Office']);
    expect(state.historyFailed).toBe(true);
  });

  it.each([
    ['an object where the list belongs', { premiseDescription: 'Home' }],
    ['a text where a number belongs', [{ date: '1700000000', amount: 10.5 }]],
  ])('stops at a location answered with %s, keeping what was listed', async (_what, body) => {
    favourites(5002, 5001);
    // This tiny delay is there to use up the first request, so that the bad body below meets the
    // second one, for 5001.
    await world.sandbox.fault({ operation: 'getPaymentHistoryForPremise', delayMs: 1, times: 1 });
    await world.sandbox.fault({ operation: 'getPaymentHistoryForPremise', status: 200, body, times: 1 });
    await expect(state.getPaymentHistory()).rejects.toThrow(JsonShapeError);
    // Each location's payments are added before the next one is asked, so those of 5002 survive
    // the error.
    expect(state.paymentHistory.map((payment) => payment.premiseDescription)).toEqual(['Office']);
    expect(state.historyLoading).toBe(false);
  });

  it('stops at a location that gets no reply, leaving the locations not yet asked out', async () => {
    favourites(5002, 5001);
    await world.sandbox.fault({ operation: 'getPaymentHistoryForPremise', drop: true, times: 1 });
    await expect(state.getPaymentHistory()).rejects.toThrow();
    expect(state.paymentHistory).toEqual([]);
    // The dropped request is still recorded, and 5001 is missing because the error left the loop.
    expect((await world.sandbox.requests('getPaymentHistoryForPremise')).map((request) => request.query.premiseId)).toEqual(['5002']);
    expect(state.historyLoading).toBe(false);
  });
});
