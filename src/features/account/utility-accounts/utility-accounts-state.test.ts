// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { UtilityAccountsService } from '@/features/account/utility-accounts/utility-accounts-service';
import { accountNumberToSend, UtilityAccountsState } from './utility-accounts-state';
import { UserState } from '../state/user-state';
import { tokenMark } from '@/test/sandbox';

/**
 * One sandbox serves the whole file, as it is started once, while the state below is new for each
 * test, so flags and replies do not carry over.
 */
let world: AccountWorld;
let state: UtilityAccountsState;

// The resident's current city is the client municipality (663); its "Municipal Accounts" unit.
const CLIENT_ACCOUNTS_UNIT = 66306;
/**
 * Premise ids in the sandbox's seed data. HOME starts with account 100200301 linked under unit
 * 2102, which the unlinking tests rely on.
 */
const HOME = 5001;
const OFFICE = 5002;

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  // The optional chaining covers a failed start: this hook still runs then, with `world`
  // undefined, and must not hide the first error behind its own.
  await world?.sandbox.close();
});
// The service is registered after the reset, so that it lands in the locator the test will use.
// The reset also restores the seed data, which undoes links made by an earlier test.
beforeEach(async () => {
  await resetAccountWorld(world);
  locator.registerLazySingleton(UtilityAccountsService, () => new UtilityAccountsService());
  state = new UtilityAccountsState();
});

describe('the client prefix', () => {
  // The three letters are removed in any case and at any position, but only once: `dvqdvq1` keeps
  // its second set. Spaces stay. A number that held them may come back in lower case, as
  // `AB3004dvq500` becomes `ab3004500`, while one without them is left exactly as typed.
  it.each([
    ['DVQ300400500', '300400500'],
    ['dvq300400500', '300400500'],
    ['Dvq 300400500 ', ' 300400500 '],
    ['3004DVQ00500', '300400500'],
    ['AB3004dvq500', 'ab3004500'],
    ['AB300400500', 'AB300400500'],
    [' 300400500 ', ' 300400500 '],
    ['dvqdvq1', 'dvq1'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(accountNumberToSend(typed)).toBe(sent);
  });

  it('sends the number without its prefix in the link request', async () => {
    await state.addUtilityAccount('DVQ300400500', CLIENT_ACCOUNTS_UNIT, OFFICE, { verificationNumber: '8001015009087' });
    // The first recorded request is the one just sent. Its token header is compared with the mark
    // of the resident's token, not with the token itself.
    const [request] = await world.sandbox.requests('addAccountToPremise');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(request?.body).toEqual({
      premiseId: OFFICE,
      orgUnitId: CLIENT_ACCOUNTS_UNIT,
      accountNumber: '300400500',
      externalId: '8001015009087',
    });
  });
});

describe('linking', () => {

  // The link alone does not put the account in the user state. The locations have to be reloaded
  // first and the account list built after that, and the list is searched because it may hold
  // other accounts too.
  it('accepts a link answered "true" and lists the new account after a reload', async () => {
    expect(await state.addUtilityAccount('300400500', CLIENT_ACCOUNTS_UNIT, OFFICE, { verificationNumber: '8001015009087' })).toBe(true);
    expect(state.addAccountResponse).toBe('true');
    const userState = locator.get(UserState);
    await userState.refreshFavLocations();
    userState.getUtilityAccounts();
    expect(userState.utilityAccounts.map((a) => [a.premiseId, a.accountNumber, a.statusId])).toContainEqual([OFFICE, '300400500', 1]);
  });

  it('sends externalId null without a verification number', async () => {
    await state.addUtilityAccount('300400500', CLIENT_ACCOUNTS_UNIT, OFFICE);
    const [request] = await world.sandbox.requests('addAccountToPremise');
    // toBeNull fails on undefined, so the key must be present in the body with an explicit null.
    expect((request?.body as { externalId: unknown }).externalId).toBeNull();
  });

  // Declared before the table below because the rows are built while the tests are being
  // collected, ahead of any hook.
  const ID = '8001015009087';
  // Each row spoils one part of a link that would otherwise be accepted. Only the two rows with a
  // bad account number raise the invalid flag. The others are refused without it, which lets the
  // form tell a wrong number from other errors.
  it.each([
    { what: 'a number of letters', number: 'ABCDEF', verification: ID, premise: OFFICE, unit: CLIENT_ACCOUNTS_UNIT, invalid: true },
    { what: 'a closed account', number: '999999999', verification: ID, premise: OFFICE, unit: CLIENT_ACCOUNTS_UNIT, invalid: true },
    { what: 'a missing verification ID', number: '300400500', verification: undefined, premise: OFFICE, unit: CLIENT_ACCOUNTS_UNIT, invalid: false },
    { what: 'an unknown premise', number: '300400500', verification: ID, premise: 777, unit: CLIENT_ACCOUNTS_UNIT, invalid: false },
    { what: 'a unit that takes no accounts', number: '300400500', verification: ID, premise: OFFICE, unit: 66303, invalid: false },
  ])('refuses $what', async ({ number, verification, premise, unit, invalid }) => {
    // A missing ID is expressed by leaving the option out, as the form does outside the client
    // city.
    const options = verification === undefined ? {} : { verificationNumber: verification };
    expect(await state.addUtilityAccount(number, unit, premise, options)).toBe(false);
    expect(state.addedSuccessfully).toBe(false);
    expect(state.invalidAccountNumber).toBe(invalid);
    expect(state.addAccountResponse).not.toBe('');
  });

  // The status is 200 in each row, so the body alone decides. Acceptance needs exactly `true`:
  // capitals or a trailing space make it a refusal. The word "invalid" is recognised in either
  // case.
  it.each([
    ['Invalid Account Number', true],
    ['account INVALID', true],
    ['TRUE', false],
    ['true ', false],
  ])('reads the reply %j as a refusal (invalid: %s)', async (body, invalid) => {
    await world.sandbox.fault({ operation: 'addAccountToPremise', status: 200, body });
    expect(await state.addUtilityAccount('300400500', CLIENT_ACCOUNTS_UNIT, OFFICE)).toBe(false);
    expect(state.invalidAccountNumber).toBe(invalid);
  });

  // The same link is sent twice, and the second answer depends on the first having been stored by
  // the sandbox.
  it('refuses an account that is linked already', async () => {
    expect(await state.addUtilityAccount('300400500', CLIENT_ACCOUNTS_UNIT, OFFICE, { verificationNumber: ID })).toBe(true);
    expect(await state.addUtilityAccount('300400500', CLIENT_ACCOUNTS_UNIT, OFFICE, { verificationNumber: ID })).toBe(false);
    expect(state.addAccountResponse).toMatch(/already linked/);
  });

  // The flag therefore describes an earlier refusal and says nothing about a link that returned
  // true. Callers have to look at the result first.
  it('keeps the invalid flag of an earlier refusal when a link succeeds', async () => {
    await state.addUtilityAccount('ABC', CLIENT_ACCOUNTS_UNIT, OFFICE, { verificationNumber: 'x' });
    expect(state.invalidAccountNumber).toBe(true);
    expect(await state.addUtilityAccount('300400500', CLIENT_ACCOUNTS_UNIT, OFFICE, { verificationNumber: 'x' })).toBe(true);
    expect(state.invalidAccountNumber).toBe(true);
  });

  // The error passes through the service and the state, so a caller must catch it, as the form's
  // save does. The stored reply and flag keep their starting values.
  it('raises a dropped connection to the caller, storing nothing', async () => {
    await world.sandbox.fault({ operation: 'addAccountToPremise', drop: true });
    await expect(state.addUtilityAccount('300400500', CLIENT_ACCOUNTS_UNIT, OFFICE)).rejects.toThrow();
    expect(state.addAccountResponse).toBe('');
    expect(state.addedSuccessfully).toBe(false);
  });
});

describe('unlinking', () => {
  // Fills the account list before the unlinking, since otherwise an empty list afterwards would
  // prove nothing. The reload must be awaited before the list is built.
  async function loaded(): Promise<UserState> {
    const userState = locator.get(UserState);
    await userState.refreshFavLocations();
    userState.getUtilityAccounts();
    return userState;
  }

  // A successful unlink empties the whole list, not just the one entry. The reload then brings
  // back 100200300, which shows that only 100200301 was removed on the back end.
  it('unlinks an account with the values unchanged and empties the list until a reload', async () => {
    const userState = await loaded();
    expect(await state.deleteUtilityAccount('100200301', 2102, HOME)).toBe(true);
    const [request] = await world.sandbox.requests('removeAccountFromPremise');
    expect(request?.body).toEqual({ premiseId: HOME, orgUnitId: 2102, accountNumber: '100200301' });
    expect(userState.utilityAccounts).toEqual([]);
    await userState.refreshFavLocations();
    userState.getUtilityAccounts();
    expect(userState.utilityAccounts.map((a) => a.accountNumber)).toEqual(['100200300']);
  });

  it('keeps the list of accounts when the back end refuses', async () => {
    const userState = await loaded();
    // Status 500 makes the service return its fallback, false, instead of throwing, and the state
    // then leaves both accounts in the list.
    await world.sandbox.fault({ operation: 'removeAccountFromPremise', status: 500 });
    expect(await state.deleteUtilityAccount('100200301', 2102, HOME)).toBe(false);
    expect(state.deletedSuccessfully).toBe(false);
    expect(userState.utilityAccounts.map((a) => a.accountNumber)).toEqual(['100200300', '100200301']);
  });
});
