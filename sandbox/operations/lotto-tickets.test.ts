/*
 * Drives a running sandbox over HTTP to check how lotto tickets are priced, refused and sold. A
 * look-up turns a product and a reference, which is either a board count or a list of boards, into
 * a price and a session id. The checkout then has to charge that price, and the purchase order has
 * to repeat the same numbers. One sandbox and one signed-in resident serve all the tests, with the
 * sandbox reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { checkouts, SUCCESS_CODE } from './peach-pay-service';
import { purchases } from './vantrix-service';

let sandbox: RunningSandbox;
let resident: EmulatorUser;
/**
 * A function, like headers below, because sandbox and resident have no value until beforeAll has
 * run.
 */
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;
const headers = () => ({ firebase_token: resident.idToken, 'Content-Type': 'application/json' });

const lookUp = (productID: string, reference: string) =>
  fetch(op('lookUpKinektekProduct'), { method: 'POST', headers: headers(), body: JSON.stringify({ productID, reference }) });

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const TWO_BOARDS = '[1,2,3,4,5,6],[7,8,9,10,11,12]';

describe('lotto tickets in the sandbox', () => {
  // Each amount is the boards times a price per board: 1000 / 2 = 500 cents for Lotto, 750 for
  // Plus 1, 1000 for Plus 2 and 300 for Daily Lotto. The 20 boards and the number 36 sit exactly
  // on their upper limits.
  it.each([
    ['KT-LOTTO-SP', TWO_BOARDS, 1000, 'Lotto Selfpick, 2 boards'],
    ['KT-LOTTO-PLUS1-SP', TWO_BOARDS, 1500, 'Lotto Plus 1 Selfpick, 2 boards'],
    ['KT-LOTTO-PLUS2-QP', '3', 3000, 'Lotto Plus 2 Quickpick, 3 boards'],
    ['KT-LOTTO-DAILY-QP', '20', 6000, 'Daily Lotto Quickpick, 20 boards'],
    ['KT-LOTTO-DAILY-SP', '[32,33,34,35,36]', 300, 'Daily Lotto Selfpick, 1 board'],
  ])('prices %s for %s at %i cents, with a vending session', async (productID, reference, amountDue, description) => {
    const reply = (await (await lookUp(productID, reference)).json()) as Record<string, unknown>;
    expect(reply).toMatchObject({ amountDue, description });
    expect(reply.sessionID).toEqual(expect.any(String));
  });

  it.each([
    ['KT-LOTTO-QP', '0'],
    ['KT-LOTTO-QP', '21'],
    ['KT-LOTTO-QP', '03'],
    ['KT-LOTTO-QP', '[1,2,3,4,5,6]'],
    ['KT-LOTTO-SP', '3'],
    ['KT-LOTTO-SP', '[1,2,3,4,5]'],
    ['KT-LOTTO-SP', '[1,1,2,3,4,5]'],
    ['KT-LOTTO-SP', '[1,2,3,4,5,53]'],
    ['KT-LOTTO-SP', `${TWO_BOARDS},`],
    ['KT-LOTTO-SP', Array.from({ length: 9 }, () => '[1,2,3,4,5,6]').join(',')],
    ['KT-LOTTO-DAILY-SP', '[1,2,3,4,37]'],
  ])('refuses %s for %j', async (productID, reference) => {
    expect((await lookUp(productID, reference)).status).toBe(400);
  });

  it('charges a ticket’s checkout its looked-up price and sells it only with the priced numbers', async () => {
    const { sessionID } = (await (await lookUp('KT-LOTTO-PLUS1-SP', TWO_BOARDS)).json()) as { sessionID: string };
    // The query claims a price of 0.01, yet the checkout must hold 1500 cents, two boards at 750,
    // so the caller's price must not decide the amount.
    const query = '?price=0.01&productId=KT-LOTTO-PLUS1-SP&createRegistration=false&privateServices=false&merchantCode=null&accountNumber=null';
    const checkoutId = await (await fetch(op('doInitializePeachPurchase', query), { method: 'POST', headers: headers() })).text();
    const checkout = checkouts(sandbox.sandbox.state).get(checkoutId)!;
    expect(checkout.amountCents).toBe(1500);
    // Marks the checkout as paid directly in the sandbox's state, which spares this test the card
    // form.
    checkout.code = SUCCESS_CODE;

    const order = (lottoNumbers: string) =>
      fetch(op('postKinektekPurchaseOrder'), {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({
          productId: 'KT-LOTTO-PLUS1-SP',
          mobileNumber: '0821234567',
          brelmontuser_uuid: 'whoever',
          dualStep: true,
          timeStamp: Date.now() / 1000,
          amount: '15.00',
          currency: 'ZAR',
          paymentType: 'DB',
          customerDetail: `issuer:ithuba,name:Lotto Plus 1 Selfpick, 2 boards,mobileNumber:0821234567, lotto_numbers:${lottoNumbers}`,
          sessionId: sessionID,
          checkoutId,
        }),
      });
    // Differs from the priced boards in the last number alone, 13 for 12. It goes first because
    // the refusal must leave the session and the checkout usable for the correct order that
    // follows.
    expect((await order('[1,2,3,4,5,6],[7,8,9,10,11,13]')).status).toBe(400);
    const placed = (await (await order(TWO_BOARDS)).json()) as { sessionID: string };
    expect(purchases(sandbox.sandbox.state).find((p) => p.id === placed.sessionID)).toMatchObject({
      issuer: 'ithuba',
      lottoNumbers: TWO_BOARDS,
      amountCents: 1500,
    });
  });
});
