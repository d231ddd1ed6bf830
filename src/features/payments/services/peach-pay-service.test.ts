/*
 * Runs `PeachPayService` against a sandbox back end and checks both ends of each exchange: the
 * value the caller gets and the request the sandbox recorded. One sandbox serves all the tests,
 * with a reset and newly registered services before each. Checkouts are opened through the service
 * and paid directly at the gateway; faults are set just before the call they should hit. The tests
 * keep two kinds of failure apart: a refused or unreadable reply gives an empty value, while a
 * dropped request rejects with `NetworkError`.
 */
import { NetworkError } from '@/backend/request';
// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { tokenMark, type FaultSpec } from '@/test/sandbox';
import { isValidCheckoutId } from '@/features/payments/components/card-form-page';
import { payAtGateway, resetPaymentsWorld, startPaymentsWorld, type PaymentsWorld } from '@/features/payments/testing/payments-test-setup';
import { PeachPayService } from './peach-pay-service';

let world: PaymentsWorld;
/**
 * Looked up at each use, because the reset before each test registers a new service. Within one
 * test it is the same instance, so a listener added through one call hears the next.
 */
const service = () => locator.get(PeachPayService);
const SAVED_CARD = 'b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c';

beforeAll(async () => {
  world = await startPaymentsWorld();
});
afterAll(async () => {
  // `world` is still undefined when the start failed; the `?.` keeps this hook from adding a
  // second error to the real one.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetPaymentsWorld(world);
});

/**
 * Taken from the method's signature, so a changed parameter shows up as a type error in the table
 * below.
 */
type CheckoutArgs = Parameters<PeachPayService['getCheckoutId']>;

describe('doInitializePeachPurchase', () => {
  // `search` is compared as raw text, so key order and encoding both count. In the last row `ACC
  // 12/3&4` must become `ACC%2012%2F3%264`; an unencoded `&` would end the account number early.
  // An empty card id leaves `cardUUID` out, whereas an undefined account or merchant code is sent
  // as `null`.
  it.each<{ what: string; args: CheckoutArgs; search: string }>([
    {
      what: 'a new card to save',
      args: [undefined, true, false, undefined, '', '0', ''],
      search: 'price=0&productId=&createRegistration=true&privateServices=false&merchantCode=null&accountNumber=null',
    },
    {
      what: 'a booking with a saved card',
      args: [undefined, false, true, undefined, 'SBX-CLEANING-4H', '450.00', SAVED_CARD],
      search: `price=450.00&productId=SBX-CLEANING-4H&createRegistration=false&cardUUID=${SAVED_CARD}&privateServices=true&merchantCode=null&accountNumber=null`,
    },
    {
      what: 'a municipal account, values encoded',
      args: ['ACC 12/3&4', false, false, 'DOVRIN_RATES', 'SBX-CARD-TEST', '150.50', ''],
      search:
        'price=150.50&productId=SBX-CARD-TEST&createRegistration=false&privateServices=false&merchantCode=DOVRIN_RATES&accountNumber=ACC%2012%2F3%264',
    },
  ])('$what: keys in order, booleans as words, missing values as "null"', async ({ args, search }) => {
    const id = await service().getCheckoutId(...args);
    expect(isValidCheckoutId(id)).toBe(true);
    const [request] = await world.sandbox.requests('doInitializePeachPurchase');
    expect(request).toMatchObject({ method: 'POST', search, body: null, status: 200 });
    expect(request.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('gives an empty id after status 500, and throws when no reply arrives', async () => {
    // `times: 1` limits this fault to the first call, so the second meets only the dropped
    // connection.
    await world.sandbox.fault({ operation: 'doInitializePeachPurchase', status: 500, body: 'boom', times: 1 });
    expect(await service().getCheckoutId(undefined, false, false, undefined, 'SBX-CARD-TEST', '150.00', '')).toBe('');
    await world.sandbox.fault({ operation: 'doInitializePeachPurchase', drop: true });
    await expect(service().getCheckoutId(undefined, false, false, undefined, 'SBX-CARD-TEST', '150.00', '')).rejects.toThrow(NetworkError);
  });

  it('is refused for a product the back end does not sell, whatever price the client sends', async () => {
    expect(await service().getCheckoutId(undefined, false, false, undefined, 'FREE-STUFF', '0.01', '')).toBe('');
  });
});

describe('getPeachPaymentStatus', () => {
  // Each call opens a new, unpaid checkout.
  const open = () => service().getCheckoutId(undefined, false, false, undefined, 'SBX-CARD-TEST', '1.00', '');

  it('reads the result code: pending, paid with the test card, declined and expired cards', async () => {
    const pending = await open();
    // Asked before any payment, so the code is the pending one, which does not count as success
    // either.
    expect(await service().getCheckoutStatus(false, pending)).toMatchObject({ code: '000.200.000' });
    const [request] = await world.sandbox.requests('getPeachPaymentStatus');
    expect(request.search).toBe(`checkoutId=${encodeURIComponent(pending)}&createRegistration=false&merchantCode=null`);

    const cases = [
      { card: { number: '4111 1111 1111 1111', expiry: '12/39' }, code: '000.000.000', succeeded: true },
      { card: { number: '4000000000000002', expiry: '12/39' }, code: '800.100.151', succeeded: false },
      { card: { number: '4111111111111111', expiry: '01/20' }, code: '100.100.303', succeeded: false },
    ];
    // Each card gets its own checkout. The gateway answers 303 to the result page for the declined
    // and expired cards too, so the redirect says nothing about the outcome; only the status code
    // does.
    for (const { card, code, succeeded } of cases) {
      const id = await open();
      const { status, location } = await payAtGateway(world.sandbox.url, id, card);
      expect(status).toBe(303);
      // A missing `location` fails here, since `new URL('')` throws.
      const result = new URL(location ?? '');
      expect(result.pathname).toBe('/card-result.html');
      expect(result.searchParams.get('id')).toBe(id);
      expect(result.searchParams.get('resourcePath')).toBe(`/v1/checkouts/${id}/payment`);
      const reply = await service().getCheckoutStatus(false, id, { paymentOptionCode: 'DOVRIN_RATES' });
      expect(reply.code).toBe(code);
      expect(reply.succeeded).toBe(succeeded);
      expect(reply.referenceCode).toMatch(/^QVL-PAY-\d+$/);
    }
    // the gateway's card data never reaches the recordings
    expect(JSON.stringify(await world.sandbox.requests())).not.toMatch(/4111|4000000000000002/);
  });

  // The list row carries the success code inside its only element: the parser has to refuse the
  // list as a whole, not find a payment in it.
  it.each<[string, Omit<FaultSpec, 'operation'>]>([
    ['status 500', { status: 500 }],
    ['a reply that is not JSON', { status: 200, body: 'OK' }],
    ['a JSON list', { status: 200, body: [{ result: { code: '000.000.000' } }] }],
  ])('gives an empty result (a failed payment) and notifies after %s', async (_what, fault) => {
    const id = await open();
    // Paid first, so the empty result can only come from the fault and not from an unpaid
    // checkout.
    await payAtGateway(world.sandbox.url, id, { number: '4111111111111111', expiry: '12/39' });
    await world.sandbox.fault({ operation: 'getPeachPaymentStatus', ...fault });
    let notified = 0;
    service().addListener(() => (notified += 1));
    const result = await service().getCheckoutStatus(false, id);
    expect(result).toMatchObject({ code: '', referenceCode: '' });
    expect(result.succeeded).toBe(false);
    expect(notified).toBe(1);
  });

  it('throws, without notifying, when no reply arrives', async () => {
    const id = await open();
    await world.sandbox.fault({ operation: 'getPeachPaymentStatus', drop: true });
    let notified = 0;
    service().addListener(() => (notified += 1));
    // `onFailure` runs for a missing reply as well, but it skips the notification when the reason
    // is a `NetworkError`.
    await expect(service().getCheckoutStatus(false, id)).rejects.toThrow(NetworkError);
    expect(notified).toBe(0);
  });

  it('reads the token at each request: without one the status is a failure', async () => {
    const id = await open();
    await payAtGateway(world.sandbox.url, id, { number: '4111111111111111', expiry: '12/39' });
    // Emptied only after the checkout was opened and paid, so the status request alone goes
    // without a token.
    locator.get(AuthStatus).firebaseToken = '';
    expect((await service().getCheckoutStatus(false, id)).code).toBe('');
    const tokens = (await world.sandbox.requests('getPeachPaymentStatus')).map((request) => request.headers.firebase_token);
    // The single empty entry shows that the request was still sent, once, without a token.
    expect(tokens).toEqual(['']);
  });
});

describe('getPaymentOptions', () => {
  it('lists the options, and nothing on a failure', async () => {
    expect((await service().fetchPaymentOptions()).map((option) => option.code)).toEqual(['DOVRIN_RATES', 'DOVRIN_UTILITIES', 'DOVRIN_ELECTRICITY']);
    await world.sandbox.fault({ operation: 'getPaymentOptions', status: 500 });
    expect(await service().fetchPaymentOptions()).toEqual([]);
  });
});
