// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { fillLinks } from '@/core/links';
import { locator } from '@/core/locator';
import { paymentsLinks } from '@/features/payments/links';
import { tokenMark, signInEmulatorUser, createEmulatorUser } from '@/test/sandbox';
import { PaymentState } from '@/features/payments/state/payment-state';
import { payAtGateway } from '@/features/payments/testing/payments-test-setup';
import { resetPurchasesWorld, startPurchasesWorld, type PurchasesWorld } from '@/features/purchases/testing/purchases-world';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { STATUS_WINDOW_MS, VantrixService, type PurchaseOrderInput } from './vantrix-service';
import { customerDetail } from './purchase-order';

/**
 * One sandbox serves the whole file, set in beforeAll. The tests share its recorded requests, so
 * each one starts from the reset in beforeEach.
 */
let world: PurchasesWorld;
const PAID = { number: '4111111111111111', expiry: '12/39' };
const DECLINED = { number: '4000000000000002', expiry: '12/39' };

beforeAll(async () => {
  world = await startPurchasesWorld();
});
afterAll(async () => {
  // The `?.` covers a start that failed: `world` is then still undefined, and a TypeError here
  // would add noise to the real error.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetPurchasesWorld(world);
});
// The back-off test fakes the clock and spies on a service. Left in place, the fake clock would
// stall the later test that waits on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A checkout for the product at the price, paid (or declined) at the sandbox's gateway. */
async function paidCheckout(productId: string, amount: string, card = PAID): Promise<string> {
  const id = await locator.get(PaymentState).checkout(false, productId, amount, '');
  // Stops here when no checkout was made, rather than sending an empty id to the gateway and
  // failing later for a less clear reason.
  expect(id).not.toBe('');
  await payAtGateway(world.sandbox.url, id, card);
  return id;
}

/**
 * The spread comes last, so a test's values win over the defaults. The default product and amount
 * match the checkouts that most tests pay, and the checkout id has to come from the test.
 */
const order = (over: Partial<PurchaseOrderInput>): PurchaseOrderInput => ({
  mobileNumber: '0821234567',
  issuer: 'vodacom',
  checkoutId: '',
  dualStep: false,
  lottoNumbers: '',
  productId: 'KT-VOD-DATA-PIN-2G',
  amount: '149.50',
  productName: 'Vodacom 2GB Data PIN: 30 days, all hours',
  sessionId: '',
  ...over,
});

describe('VantrixState.createPurchaseOrder', () => {
  it('sends the order keys in order with the text customer detail, then PENDING twice and CONFIRMED', async () => {
    const checkoutId = await paidCheckout('KT-VOD-DATA-PIN-2G', '149.50');
    // A fresh state will do, as placing an order stores nothing in it; the service still comes
    // from the locator. With the real clock the two PENDING replies cost pauses of 1 s and 2 s, so
    // this takes about three seconds.
    const outcome = await new VantrixState().createPurchaseOrder(order({ checkoutId }));
    expect(outcome).toMatchObject({ kind: 'success' });

    const [sent] = await world.sandbox.requests('postKinektekPurchaseOrder');
    const body = sent.body as Record<string, unknown>;
    // toEqual on the key array pins the order as well as the names; toMatchObject below would
    // accept the keys in any order.
    expect(Object.keys(body)).toEqual(['productId', 'mobileNumber', 'brelmontuser_uuid', 'dualStep', 'timeStamp', 'amount', 'currency', 'paymentType', 'customerDetail', 'sessionId', 'checkoutId']);
    expect(body).toMatchObject({ amount: '149.50', currency: 'ZAR', paymentType: 'DB', dualStep: false, sessionId: '', checkoutId });
    expect(body.customerDetail).toBe('issuer:vodacom,name:Vodacom 2GB Data PIN: 30 days, all hours,mobileNumber:0821234567, lotto_numbers:');
    // The time stamp is in seconds. A value in milliseconds would be about a thousand times too
    // large and miss the 60-second margin.
    expect(Math.abs((body.timeStamp as number) - Date.now() / 1000)).toBeLessThan(60);
    expect(await world.sandbox.requests('lookUpKinektekProduct')).toEqual([]);
    const pings = await world.sandbox.requests('pingKinektekPurchase');
    // Three asks: PENDING, PENDING, CONFIRMED. CONFIRMED ends the loop as a success without a
    // confirmation request, hence the empty list on the next line.
    expect(pings.map((ping) => ping.status)).toEqual([200, 200, 200]);
    expect(await world.sandbox.requests('confirmKinektekPurchase')).toEqual([]);

    // The purchase joins the history, its name read back whole despite its ":" and ",".
    const [latest] = await locator.get(VantrixService).purchaseHistory(1);
    expect(latest).toMatchObject({ name: 'Vodacom 2GB Data PIN: 30 days, all hours', amount: 149.5, sessionId: outcome.kind === 'success' ? outcome.purchaseId : '' });
  });

  it('"SUCCESS" counts only once confirmed; a refused confirmation is a purchase that did not go through', async () => {
    // Links the session look-up to the purchases service before getSessionId runs. The arrow asks
    // the locator at each call, so it holds no service instance of its own.
    fillLinks(paymentsLinks, { vasLookup: (id, reference) => locator.get(VantrixService).vasLookup(id, reference) });
    // Both rounds follow the same path and differ in the confirmation's answer. Each needs its own
    // session and checkout, and cleared requests, so that the confirmations counted below belong
    // to one round.
    for (const refuse of [false, true]) {
      await world.sandbox.clearRequests();
      const sessionId = await locator.get(PaymentState).getSessionId(true, 'KT-MTN-AIR-DIRECT', '0821234567');
      expect(sessionId).toMatch(/^VS-/);
      const checkoutId = await paidCheckout('KT-MTN-AIR-DIRECT', '25');
      if (refuse) await world.sandbox.fault({ operation: 'confirmKinektekPurchase', status: 500, times: 1 });
      const outcome = await new VantrixState().createPurchaseOrder(
        order({ checkoutId, dualStep: true, sessionId, productId: 'KT-MTN-AIR-DIRECT', amount: '25', issuer: 'mtn', productName: 'Airtime Direct TopUp' }),
      );
      // A refused outcome has no purchaseId, so the type must be narrowed first. The "" then fails
      // the pattern on the next line.
      const purchaseId = outcome.kind === 'refused' ? '' : outcome.purchaseId;
      expect(purchaseId).toMatch(/^KP-/);
      expect(outcome.kind).toBe(refuse ? 'notVended' : 'success');
      const confirms = await world.sandbox.requests('confirmKinektekPurchase');
      // Exactly one confirmation per round, carrying the order's own id: a 500 is not retried, it
      // turns the outcome into notVended.
      expect(confirms.map((c) => [c.query.uuid, c.status])).toEqual([[purchaseId, refuse ? 500 : 200]]);
    }
  });

  it('refuses the order of a checkout that was not paid, and asks no status', async () => {
    const checkoutId = await paidCheckout('KT-VOD-DATA-PIN-2G', '149.50', DECLINED);
    // postPurchaseOrder gives undefined for a refused order, and createPurchaseOrder returns
    // before it reaches pingStatus. That is why no ping is recorded below.
    expect(await new VantrixState().createPurchaseOrder(order({ checkoutId }))).toEqual({ kind: 'refused' });
    const [sent] = await world.sandbox.requests('postKinektekPurchaseOrder');
    expect(sent.status).toBe(402);
    expect(await world.sandbox.requests('pingKinektekPurchase')).toEqual([]);
  });

  it('a final status other than the known ones keeps the purchase id', async () => {
    const checkoutId = await paidCheckout('KT-VOD-DATA-PIN-2G', '149.50');
    // Anything but CONFIRMED, SUCCESS or PENDING ends the loop at once, so "FAILED" needs no pause
    // here.
    await world.sandbox.fault({ operation: 'pingKinektekPurchase', status: 200, body: { status: 'FAILED' } });
    const outcome = await new VantrixState().createPurchaseOrder(order({ checkoutId }));
    expect(outcome.kind).toBe('notVended');
    // For a refused outcome the expression is false, which is not a string, so toMatch fails
    // instead of passing unnoticed.
    expect(outcome.kind !== 'refused' && outcome.purchaseId).toMatch(/^KP-/);
  });
});

describe('VantrixService.pingStatus', () => {
  it('backs off from 1 s to 8 s between "PENDING" replies and stops after two minutes', async () => {
    // Must come before `start` is read and before pingStatus begins, as both take their time from
    // the faked Date.
    vi.useFakeTimers();
    const asks: number[] = [];
    const start = Date.now();
    const service = new VantrixService();
    // `status` is private, hence the cast. Replacing it keeps real requests, which the fake clock
    // does not drive, out of the loop and records when each ask happens.
    vi.spyOn(service as unknown as { status: () => Promise<string> }, 'status').mockImplementation(async () => {
      asks.push(Date.now() - start);
      return 'PENDING';
    });
    // Not awaited yet: the loop sits in a pause that ends only when the clock is moved on the next
    // line.
    const outcome = service.pingStatus('KP-1');
    // The async form lets promises settle between timers, so each ask can set its next pause. The
    // extra 10 s goes safely past the end of the window.
    await vi.advanceTimersByTimeAsync(STATUS_WINDOW_MS + 10_000);
    expect(await outcome).toEqual({ kind: 'processing', purchaseId: 'KP-1' });
    // Pauses of 1, 2, 4, 8 and 8 s add up to these times. Asks then go on every 8 s up to 119 s,
    // where another pause would reach 127 s, past the 120 s window, so the loop gives up.
    expect(asks.slice(0, 6)).toEqual([0, 1000, 3000, 7000, 15_000, 23_000]);
    expect(asks.at(-1)!).toBeLessThanOrEqual(STATUS_WINDOW_MS);
  });

  it('reads the token and the user at each request, never a copy', async () => {
    const service = locator.get(VantrixService);
    await service.purchaseHistory(3);
    const other = await createEmulatorUser();
    const signedIn = await signInEmulatorUser(other.email, other.password);
    // The same service instance is used before and after this change, so a token kept from the
    // first request would show up in the second.
    locator.get(AuthStatus).firebaseToken = signedIn.idToken;
    await service.purchaseHistory(3);
    // The recorded header is compared with the mark of a token, not with the token itself.
    const marks = (await world.sandbox.requests('getKinektekTransactionHistory')).map((r) => r.headers.firebase_token);
    expect(marks).toEqual([await tokenMark(world.resident.idToken), await tokenMark(signedIn.idToken)]);
  });
});

describe('VantrixState at sign-out', () => {
  it('keeps none of the history that answers after the resident signed out', async () => {
    const state = new VantrixState();
    await state.lookupHomeHistory(3);
    // Shows that there was something to lose; otherwise the empty lists at the end would prove
    // little.
    expect(state.homeHistory.length).toBeGreaterThan(0);
    // Two delayed replies, one for each load below.
    await world.sandbox.fault({ operation: 'getKinektekTransactionHistory', delayMs: 300, times: 2 });
    const loads = [state.lookupHomeHistory(25), state.lookupLottoHistory()];
    // 50 ms lets both loads get under way, while their replies are held for 300 ms. clear()
    // therefore falls between request and reply.
    await new Promise((done) => setTimeout(done, 50));
    state.clear();
    // Without this wait the check would run before the late replies arrive and would pass even if
    // they refilled the lists.
    await Promise.all(loads);
    expect([state.homeHistory, state.lottoHistory]).toEqual([[], []]);
  });
});

describe('customerDetail', () => {
  // The lotto numbers contain commas of their own, and a space stands before `lotto_numbers`
  // alone. Both are part of the expected text.
  it('keeps the back end text form, lotto numbers last', () => {
    expect(customerDetail('ithuba', 'Lotto Selfpick', '0821234567', '[1,2,3,4,5,6],[7,8,9,10,11,12]')).toBe(
      'issuer:ithuba,name:Lotto Selfpick,mobileNumber:0821234567, lotto_numbers:[1,2,3,4,5,6],[7,8,9,10,11,12]',
    );
  });
});
