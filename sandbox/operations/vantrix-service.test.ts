// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readCustomerDetail } from './vantrix-service';
import { withResidentSandbox } from '../with-resident';

/**
 * Tests here walk the purchase chain: a look-up opens a session where the product needs one, a
 * checkout is opened and paid, and the order then names both by id. The helpers read `env` when
 * they are called, not while the module loads.
 */
const env = withResidentSandbox();

const op = (name: string, method: 'GET' | 'POST', query = '', body?: unknown) =>
  fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/${name}${query ? `?${query}` : ''}`, {
    method,
    headers: { firebase_token: env.resident.idToken, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A checkout for the product at the price, paid at the gateway with the card given. */
async function checkout(productId: string, price: string, card = '4111111111111111'): Promise<string> {
  // The checkout details travel in the query string and no body is sent; the reply is the bare
  // checkout id as text.
  const reply = await op('doInitializePeachPurchase', 'POST', `price=${price}&productId=${productId}&createRegistration=false&privateServices=false&merchantCode=null&accountNumber=null`);
  expect(reply.status).toBe(200);
  const id = await reply.text();
  const form = new URLSearchParams({ shopperResultUrl: `${env.sandbox.url}/card-result.html`, 'card.number': card, 'card.expiry': '12/39', 'card.cvv': '123', 'card.holder': 'T R' });
  // The redirect to the result page is not followed, and the outcome is not checked. A declined
  // card therefore returns an id as well, and the refusal shows up when the order is placed.
  await fetch(`${env.sandbox.url}/v1/checkouts/${id}/payment`, { method: 'POST', body: form, redirect: 'manual' });
  return id;
}

/** A vending session of the look-up. */
async function session(productID: string, reference: string): Promise<string> {
  const reply = await op('lookUpKinektekProduct', 'POST', '', { productID, reference });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { sessionID: string }).sessionID;
}

/**
 * Asks for up to 50 entries, well above the four that the tests start from, so an extra purchase
 * would show in the count.
 */
const historySize = async () => ((await (await op('getKinektekTransactionHistory', 'GET', 'size=50')).json()) as unknown[]).length;

/**
 * An order for a R10 voucher that is valid once `checkoutId` has been paid. The foreign user uuid
 * is deliberate: the purchase must land with the token's user. The product name holds commas,
 * quotes and a colon to try the parsing of `customerDetail`. Fields in `over` win.
 */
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
    // The same order again: the checkout is spent, so it answers 409 rather than selling twice.
    expect((await op('postKinektekPurchaseOrder', 'POST', '', order(paid))).status).toBe(409);
    // One entry is enough because the newest comes first. The amount sent as the text "10" is read
    // back as a number.
    const history = (await (await op('getKinektekTransactionHistory', 'GET', 'size=1')).json()) as Array<Record<string, unknown>>;
    expect(history[0]).toMatchObject({ sessionId: sessionID, amount: 10, customerDetail: { name: 'Vodacom R10, "Airtime": now', issuer: 'Vodacom' } });
  });

  // Each case is a function, so its checkout runs inside the test, when the sandbox is up. In the
  // third case 25 was paid but 30 is ordered, with a proper session, leaving the price as the
  // mismatch.
  it.each([
    ['a declined card', async () => order(await checkout('KT-VOD-AIR-PIN-10', '10', '4000000000000002'))],
    ['another product', async () => order(await checkout('KT-VOD-AIR-PIN-29', '29'))],
    [
      'another price of a chosen amount',
      async () => order(await checkout('KT-VOD-AIR-DIRECT', '25'), { productId: 'KT-VOD-AIR-DIRECT', amount: '30', dualStep: true, sessionId: await session('KT-VOD-AIR-DIRECT', '0821234567') }),
    ],
    ['a checkout that does not exist', async () => order('NOPE')],
  ])('refuses the order of %s with 402 and keeps nothing', async (_, build) => {
    const reply = await op('postKinektekPurchaseOrder', 'POST', '', await build());
    expect(reply.status).toBe(402);
    const history = (await (await op('getKinektekTransactionHistory', 'GET', 'size=25')).json()) as unknown[];
    // Four entries are there from the start, so the refused order has added none.
    expect(history).toHaveLength(4);
  });

  it('a custom airtime amount is priced from 5 to 1000 rand', async () => {
    // Both limits are included: 5 and 1000 pass, while one cent beyond either is refused.
    // Comparing price and status as a pair makes a failure name the price.
    for (const [price, status] of [['4.99', 400], ['5', 200], ['1000', 200], ['1000.01', 400]] as const) {
      const reply = await op('doInitializePeachPurchase', 'POST', `price=${price}&productId=KT-MTN-AIR-DIRECT&createRegistration=false&privateServices=false&merchantCode=null&accountNumber=null`);
      expect([price, reply.status]).toEqual([price, status]);
    }
  });
});

describe('a lotto order is held to the server\'s own facts', () => {
  const board = (numbers: number[]) => `[${numbers.join(',')}]`;
  const lottoOrder = (productId: string, checkoutId: string, lottoNumbers: string, over: Record<string, unknown> = {}) =>
    order(checkoutId, {
      productId,
      dualStep: true,
      amount: '5.00',
      customerDetail: `issuer:ithuba,name:Lotto,mobileNumber:0821234567, lotto_numbers:${lottoNumbers}`,
      ...over,
    });
  // Twenty boards with numbers out of range, ordered against a checkout that paid for a single R5
  // board.
  const junk = Array.from({ length: 20 }, () => board([99, 99, 99, 0, 0, 0])).join(',');

  it.each([
    ['single step, no session, numbers out of range', { dualStep: false, sessionId: '' }, junk],
    ['single step with a session, numbers out of range', { dualStep: false }, junk],
    ['its session, numbers out of range', {}, junk],
    ['its session, other numbers', {}, board([1, 2, 3, 4, 5, 7])],
  ])('refuses a paid R5 ticket ordered as %s, and the checkout still buys the priced ticket', async (_, over, numbers) => {
    const sessionId = await session('KT-LOTTO-SP', board([1, 2, 3, 4, 5, 6]));
    const paid = await checkout('KT-LOTTO-SP', '5');
    // `over` is spread after `sessionId`, so the first case can blank the session while the others
    // keep the real one.
    const refused = await op('postKinektekPurchaseOrder', 'POST', '', lottoOrder('KT-LOTTO-SP', paid, numbers, { sessionId, ...over }));
    expect(refused.status).toBe(400);
    expect(await historySize()).toBe(4);
    // The same checkout is used again with the board that was quoted. It succeeds only if the
    // refusal above did not use up the payment.
    const bought = await op('postKinektekPurchaseOrder', 'POST', '', lottoOrder('KT-LOTTO-SP', paid, board([1, 2, 3, 4, 5, 6]), { sessionId }));
    expect(bought.status).toBe(200);
  });

  it('refuses a direct top-up ordered as single step, and a voucher ordered as dual step', async () => {
    // Both orders here are paid at the right price, so the expected answer is 400 for the wrong
    // kind of order and not 402 for the payment.
    const direct = order(await checkout('KT-VOD-AIR-DIRECT', '25'), { productId: 'KT-VOD-AIR-DIRECT', amount: '25' });
    expect((await op('postKinektekPurchaseOrder', 'POST', '', direct)).status).toBe(400);
    const voucher = order(await checkout('KT-VOD-AIR-PIN-10', '10'), { dualStep: true, sessionId: await session('KT-VOD-AIR-PIN-10', '0821234567') });
    expect((await op('postKinektekPurchaseOrder', 'POST', '', voucher)).status).toBe(400);
    expect(await historySize()).toBe(4);
  });

  it('sells a session at its own price and boards: a later, cheaper quote does not buy an earlier, dearer ticket', async () => {
    // Eight boards without a repeated number: the first holds 1 to 6 and the last 43 to 48. At R5
    // a board they cost R40.
    const eight = Array.from({ length: 8 }, (_, i) => board([1, 2, 3, 4, 5, 6].map((n) => n + i * 6))).join(',');
    const dear = await session('KT-LOTTO-QP', '8');
    const dearSelf = await session('KT-LOTTO-SP', eight);
    const cheap = await session('KT-LOTTO-QP', '1');
    await session('KT-LOTTO-SP', board([1, 2, 3, 4, 5, 6]));
    // Opened after the cheaper quotes, with 40 as the price sent. Even so, neither checkout buys
    // its dear session, whichever amount the order states.
    const paidQuick = await checkout('KT-LOTTO-QP', '40');
    const paidSelf = await checkout('KT-LOTTO-SP', '40');
    for (const amount of ['5.00', '40.00']) {
      expect((await op('postKinektekPurchaseOrder', 'POST', '', lottoOrder('KT-LOTTO-QP', paidQuick, '8', { sessionId: dear, amount }))).status).toBe(402);
      expect((await op('postKinektekPurchaseOrder', 'POST', '', lottoOrder('KT-LOTTO-SP', paidSelf, eight, { sessionId: dearSelf, amount }))).status).toBe(402);
    }
    expect(await historySize()).toBe(4);
    // The quick-pick checkout does cover the R5 session, and the refusals before it have not used
    // it up.
    expect((await op('postKinektekPurchaseOrder', 'POST', '', lottoOrder('KT-LOTTO-QP', paidQuick, '1', { sessionId: cheap }))).status).toBe(200);
  });
});

describe('readCustomerDetail', () => {
  // The names contain the same commas and colons that separate the fields, and the lotto boards
  // contain commas as well, so splitting the text at each separator would cut the values short.
  it.each([
    ['issuer:mtn,name:1GB, 30 days: all hours,mobileNumber:0821234567, lotto_numbers:', { issuer: 'mtn', name: '1GB, 30 days: all hours', lottoNumbers: '' }],
    ['issuer:ithuba,name:Lotto,mobileNumber:0821234567, lotto_numbers:[1,2,3,4,5,6],[7,8,9,10,11,12]', { issuer: 'ithuba', name: 'Lotto', lottoNumbers: '[1,2,3,4,5,6],[7,8,9,10,11,12]' }],
  ])('%j', (text, read) => {
    expect(readCustomerDetail(text, '0821234567')).toEqual(read);
  });
});
