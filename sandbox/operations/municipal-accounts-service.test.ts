/*
 * Checks municipal account statements and their card payments against a running sandbox. The first
 * group reads statements, payment histories and receipts, including what a stranger gets. The
 * second opens checkouts for an amount the resident chose and follows a paid one into the
 * premise's history, and the last flips the payments switch. The tests share one sandbox and one
 * resident, and the reset before each test brings back the seeded counts that the assertions rely
 * on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { checkouts } from './peach-pay-service';

let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;
/**
 * The default token is evaluated at each call, so it is read after the sign-in; a test passes
 * another token to act as someone else.
 */
const get = (name: string, query: string, token = resident.idToken) => fetch(op(name, query), { headers: { firebase_token: token } });

/**
 * The product stays fixed while the account number can vary, which lets a test send a pair that
 * does not belong together.
 */
const statementCheckout = (price: string, accountNumber = '100200300') =>
  fetch(
    op(
      'doInitializePeachPurchase',
      `?price=${encodeURIComponent(price)}&productId=DOV-MA-100200300&createRegistration=false&privateServices=false&merchantCode=DOVRIN_ELECTRICITY&accountNumber=${accountNumber}`,
    ),
    { method: 'POST', headers: { firebase_token: resident.idToken } },
  );

async function history(premiseId: number): Promise<Array<Record<string, unknown>>> {
  const response = await get('getPaymentHistoryForPremise', `?premiseId=${premiseId}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Array<Record<string, unknown>>;
}

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.reset();
});

describe('municipal account statements', () => {
  it("gives the verified account's statement: five charges, one without colour, two of one label, a total with cents", async () => {
    const response = await get('getMunicipalAccounts', '?premiseId=5001&accountNumber=100200300');
    const statement = (await response.json()) as { total: number; productId: string; dueDate: number; lineItems: Array<{ label: string; colour: string }> };
    expect(statement).toMatchObject({ premiseId: 5001, accountNumber: '100200300', productId: 'DOV-MA-100200300', total: 1624.45 });
    // Due dates are in seconds, hence the division of the millisecond clock.
    expect(statement.dueDate).toBeGreaterThan(Date.now() / 1000);
    expect(statement.lineItems).toHaveLength(5);
    expect(statement.lineItems.filter((item) => item.colour === '')).toHaveLength(1);
    expect(statement.lineItems.filter((item) => item.label === 'Water')).toHaveLength(2);
  });

  it("answers no statement for another account, and another resident's premise like a missing one", async () => {
    expect((await get('getMunicipalAccounts', '?premiseId=5001&accountNumber=100200301')).status).toBe(404);
    const stranger = await createEmulatorUser({ verified: true });
    // The stranger becomes a known user with an own uuid and Firebase uid, so the 404s below come
    // from not owning premise 5001. The cards get a fresh list because the spread would otherwise
    // share the first user's array.
    sandbox.sandbox.state.users.push({ ...sandbox.sandbox.state.users[0], uuid: 'stranger-uuid', email: stranger.email, cards: [], firebaseUid: stranger.uid });
    expect((await get('getMunicipalAccounts', '?premiseId=5001&accountNumber=100200300', stranger.idToken)).status).toBe(404);
    expect((await get('getPaymentHistoryForPremise', '?premiseId=5001', stranger.idToken)).status).toBe(404);
  });

  it('lists the payments of each premise with a receipt that opens as a PDF', async () => {
    const home = await history(5001);
    const office = await history(5002);
    expect(home).toHaveLength(3);
    expect(office).toHaveLength(1);
    expect(home.filter((payment) => payment.premiseTypeIcon === '')).toHaveLength(1);
    // Fetched without a token, as a receipt has to open outside the app.
    const receipt = await fetch(String(home[0]!.docurl));
    expect(receipt.headers.get('content-type')).toBe('application/pdf');
    expect((await receipt.text()).startsWith('%PDF-')).toBe(true);
    expect((await fetch(`${sandbox.url}/vantrix/documents/receipts/${'0'.repeat(24)}.pdf`)).status).toBe(404);
  });
});

describe('paying a statement by card', () => {
  // The two zeros are well-formed and fail only for not being positive. The others fail the
  // pattern, for example 12.345 for its third decimal and -5 for its sign.
  it.each(['0', '0.00', '1.2.3', '12.345', '-5', '', 'abc'])('refuses the amount "%s"', async (price) => {
    expect((await statementCheckout(price)).status).toBe(400);
  });

  it('refuses a checkout for another account number', async () => {
    expect((await statementCheckout('100', '999999')).status).toBe(400);
  });

  it("takes the resident's amount, and a paid checkout joins the premise's history", async () => {
    const id = await (await statementCheckout('100')).text();
    expect(checkouts(sandbox.sandbox.state).get(id)?.amountCents).toBe(10000);
    // Manual redirect keeps fetch from following the 303 to the result page, so the status itself
    // can be asserted.
    const paid = await fetch(`${sandbox.url}/v1/checkouts/${id}/payment`, {
      method: 'POST',
      body: new URLSearchParams({ shopperResultUrl: `${sandbox.url}/card-result.html`, 'card.number': '4111111111111111', 'card.expiry': '12/39' }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    // New payments go to the front of the history, so the first entry is the one just made; the
    // three seeded payments become four.
    const [newest] = await history(5001);
    expect(newest).toMatchObject({ amount: 100, accountNumber: '100200300', premiseDescription: 'Home', referenceCode: checkouts(sandbox.sandbox.state).get(id)?.referenceCode });
    expect(await history(5001)).toHaveLength(4);
  });
});

describe('the payments switch', () => {
  it('is on after a reset and the control API turns it off', async () => {
    // Asks the server again at each call, so the two assertions compare the switch before and
    // after the change.
    const read = async () => (await (await fetch(`${sandbox.url}/__switches/widgetConditions/enableMApayments`)).json()) as unknown;
    expect(await read()).toEqual({ isEnabled: true });
    const set = await fetch(`${sandbox.url}/__sandbox/switches`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'enableMApayments', isEnabled: false }),
    });
    expect(set.status).toBe(200);
    expect(await read()).toEqual({ isEnabled: false });
  });
});
