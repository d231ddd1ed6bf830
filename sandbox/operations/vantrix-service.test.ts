// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { readCustomerDetail } from './vantrix-service';

let sandbox: RunningSandbox;
let resident: EmulatorUser;

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const op = (name: string, method: 'GET' | 'POST', query = '', body?: unknown) =>
  fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query ? `?${query}` : ''}`, {
    method,
    headers: { firebase_token: resident.idToken, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A checkout for the product at the price, paid at the gateway with the card given. */
async function checkout(productId: string, price: string, card = '4111111111111111'): Promise<string> {
  const reply = await op('doInitializePeachPurchase', 'POST', `price=${price}&productId=${productId}&createRegistration=false&privateServices=false&merchantCode=null&accountNumber=null`);
  expect(reply.status).toBe(200);
  const id = await reply.text();
  const form = new URLSearchParams({ shopperResultUrl: `${sandbox.url}/card-result.html`, 'card.number': card, 'card.expiry': '12/39', 'card.cvv': '123', 'card.holder': 'T R' });
  await fetch(`${sandbox.url}/v1/checkouts/${id}/payment`, { method: 'POST', body: form, redirect: 'manual' });
  return id;
}

const order = (checkoutId: string, over: Record<string, unknown> = {}) => ({
  productId: 'KT-VOD-AIR-PIN-10',
  mobileNumber: '0821234567',
  brelmontuser_uuid: 'someone-else',
  dualStep: false,
  timeStamp: Date.now() / 1000,
  amount: '10',
  currency: 'ZAR',
  paymentType: 'DB',
  customerDetail: 'issuer:vodacom,name:Vodacom R10, "Airtime": now,mobileNumber:0821234567, lotto_numbers:',
  sessionId: '',
  checkoutId,
  ...over,
});

describe('postKinektekPurchaseOrder', () => {
  it('buys for the token\'s user once per paid checkout, and reads the name back whole', async () => {
    const paid = await checkout('KT-VOD-AIR-PIN-10', '10');
    const first = await op('postKinektekPurchaseOrder', 'POST', '', order(paid));
    expect(first.status).toBe(200);
    const { sessionID } = (await first.json()) as { sessionID: string };
    expect((await op('postKinektekPurchaseOrder', 'POST', '', order(paid))).status).toBe(409);
    const history = (await (await op('getKinektekTransactionHistory', 'GET', 'size=1')).json()) as Array<Record<string, unknown>>;
    expect(history[0]).toMatchObject({ sessionId: sessionID, amount: 10, customerDetail: { name: 'Vodacom R10, "Airtime": now', issuer: 'Vodacom' } });
  });

  it.each([
    ['a declined card', async () => order(await checkout('KT-VOD-AIR-PIN-10', '10', '4000000000000002'))],
    ['another product', async () => order(await checkout('KT-VOD-AIR-PIN-29', '29'))],
    ['another price of a chosen amount', async () => order(await checkout('KT-VOD-AIR-DIRECT', '25'), { productId: 'KT-VOD-AIR-DIRECT', amount: '30' })],
    ['a checkout that does not exist', async () => order('NOPE')],
  ])('refuses the order of %s with 402 and keeps nothing', async (_, build) => {
    const reply = await op('postKinektekPurchaseOrder', 'POST', '', await build());
    expect(reply.status).toBe(402);
    const history = (await (await op('getKinektekTransactionHistory', 'GET', 'size=25')).json()) as unknown[];
    expect(history).toHaveLength(4);
  });

  it('a custom airtime amount is priced from 5 to 1000 rand', async () => {
    for (const [price, status] of [['4.99', 400], ['5', 200], ['1000', 200], ['1000.01', 400]] as const) {
      const reply = await op('doInitializePeachPurchase', 'POST', `price=${price}&productId=KT-MTN-AIR-DIRECT&createRegistration=false&privateServices=false&merchantCode=null&accountNumber=null`);
      expect([price, reply.status]).toEqual([price, status]);
    }
  });
});

describe('readCustomerDetail', () => {
  it.each([
    ['issuer:mtn,name:1GB, 30 days: all hours,mobileNumber:0821234567, lotto_numbers:', { issuer: 'mtn', name: '1GB, 30 days: all hours', lottoNumbers: '' }],
    ['issuer:ithuba,name:Lotto,mobileNumber:0821234567, lotto_numbers:[1,2,3,4,5,6],[7,8,9,10,11,12]', { issuer: 'ithuba', name: 'Lotto', lottoNumbers: '[1,2,3,4,5,6],[7,8,9,10,11,12]' }],
  ])('%j', (text, read) => {
    expect(readCustomerDetail(text, '0821234567')).toEqual(read);
  });
});
