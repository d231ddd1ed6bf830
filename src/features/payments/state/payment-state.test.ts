// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { payAtGateway, resetPaymentsWorld, startPaymentsWorld, type PaymentsWorld } from '@/features/payments/testing/payments-test-setup';
import { fillLinks } from '@/core/links';
import { paymentsLinks } from '@/features/payments/links';
import { PaymentState } from './payment-state';

let world: PaymentsWorld;
const state = () => locator.get(PaymentState);

/**
 * Gives an object, not a number, so the caller sees later increments. Notifications sent before
 * this call are not counted.
 */
function counting(target: PaymentState) {
  const seen = { count: 0 };
  target.addListener(() => (seen.count += 1));
  return seen;
}

beforeAll(async () => {
  world = await startPaymentsWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetPaymentsWorld(world);
});

describe('PaymentState', () => {
  it('checkout stores the id; the status of the paid checkout is stored and returned', async () => {
    const id = await state().checkout(false, 'SBX-CARD-TEST', '150.00', '', { paymentOptionCode: 'DOVRIN_RATES', accountNumber: '1234' });
    expect(state().id).toBe(id);
    await payAtGateway(world.sandbox.url, id, { number: '4111111111111111', expiry: '12/39' });
    const result = await state().getPeachPayStatus(id, 'DOVRIN_RATES');
    expect(result.succeeded).toBe(true);
    // `toBe` asks for the very same object: the caller's answer and the stored one must not be two
    // readings.
    expect(state().paymentResult).toBe(result);
    const [request] = await world.sandbox.requests('getPeachPaymentStatus');
    // `createRegistration` is `false` here because `getPeachPayStatus` passes that value itself.
    expect(request.query).toEqual({ checkoutId: id, createRegistration: 'false', merchantCode: 'DOVRIN_RATES' });
  });

  it('a refused checkout leaves an empty id; a failed status replaces an earlier success', async () => {
    const id = await state().checkout(false, 'SBX-CARD-TEST', '150.00', '');
    await payAtGateway(world.sandbox.url, id, { number: '4111111111111111', expiry: '12/39' });
    // Stores a success first; without it, the empty code at the end could simply be the initial
    // value.
    await state().getPeachPayStatus(id);
    await world.sandbox.fault({ operation: 'doInitializePeachPurchase', status: 500 });
    expect(await state().checkout(false, 'SBX-CARD-TEST', '150.00', '')).toBe('');
    expect(state().id).toBe('');
    await world.sandbox.fault({ operation: 'getPeachPaymentStatus', status: 503 });
    expect((await state().getPeachPayStatus(id)).succeeded).toBe(false);
    expect(state().paymentResult.code).toBe('');
  });

  it('a failed options load leaves the list empty and notifies', async () => {
    await world.sandbox.fault({ operation: 'getPaymentOptions', status: 500 });
    const seen = counting(state());
    await state().getPaymentOptions();
    expect(state().paymentOptions).toEqual([]);
    // The one notification comes from the setter, which notifies even though an empty list
    // replaces an empty list.
    expect(seen.count).toBe(1);
  });

  it('a request that gets no reply throws, and the state keeps what it held', async () => {
    await state().getPaymentOptions();
    const options = state().paymentOptions;
    expect(options.length).toBeGreaterThan(0);
    const id = await state().checkout(false, 'SBX-CARD-TEST', '150.00', '');
    await payAtGateway(world.sandbox.url, id, { number: '4111111111111111', expiry: '12/39' });
    await state().getPeachPayStatus(id);
    // All three operations fail only after the state holds options, an id and a paid result, so
    // there is something to lose. Each method assigns after its `await`, so a rejection skips the
    // setter.
    for (const operation of ['getPaymentOptions', 'doInitializePeachPurchase', 'getPeachPaymentStatus']) {
      await world.sandbox.fault({ operation, drop: true });
    }
    // Attached after the successful calls, so that only notifications from the failing ones would
    // count.
    const seen = counting(state());
    await expect(state().getPaymentOptions()).rejects.toThrow();
    await expect(state().checkout(false, 'SBX-CARD-TEST', '150.00', '')).rejects.toThrow();
    await expect(state().getPeachPayStatus(id)).rejects.toThrow();
    expect(state().paymentOptions).toBe(options);
    expect(state().id).toBe(id);
    expect(state().paymentResult.succeeded).toBe(true);
    expect(seen.count).toBe(0);
  });

  it('priceLookup takes any number as the price', async () => {
    // A fraction must pass: the state checks only that the price is a number and the description a
    // text.
    fillLinks(paymentsLinks, { priceLookup: async () => [15.5, 'Lotto'] });
    expect(await state().priceLookup('LOTTO', '1 2 3 4 5 6')).toBe(15.5);
  });

  it('getSessionId asks the look-up only for dual-step products', async () => {
    const vasLookup = vi.fn(async () => 'session-77');
    fillLinks(paymentsLinks, { vasLookup });
    expect(await state().getSessionId(false, 'AIRTIME-10', '0821234567')).toBe('');
    expect(vasLookup).not.toHaveBeenCalled();
    expect(await state().getSessionId(true, 'DATA-1GB', '0821234567')).toBe('session-77');
    expect(vasLookup).toHaveBeenCalledWith('DATA-1GB', '0821234567');
    // The cast is needed because the mock is typed to give a text. Unlike a failed price look-up,
    // a failed session look-up overwrites the earlier value: `session-77` becomes empty.
    vasLookup.mockResolvedValueOnce(undefined as unknown as string);
    expect(await state().getSessionId(true, 'DATA-1GB', '0821234567')).toBe('');
    expect(state().sessionId).toBe('');
  });

  // Three ways to fail, one outcome: a rejection is caught and treated as no reply, and `'1500'`
  // is refused because it is a text, not converted to 1500.
  it.each<[string, () => Promise<readonly unknown[] | undefined>]>([
    ['no reply', async () => undefined],
    ['a text price', async () => ['1500', 'Lotto']],
    ['a look-up that throws', async () => Promise.reject(new Error('down'))],
  ])('priceLookup keeps the last price after %s', async (_what, failing) => {
    // The first look-up stores 2500 and its description; the link is then swapped for the failing
    // one, and both values must survive together.
    fillLinks(paymentsLinks, { priceLookup: async () => [2500, 'Lotto 2 boards'] });
    expect(await state().priceLookup('LOTTO', '1 2 3 4 5 6')).toBe(2500);
    fillLinks(paymentsLinks, { priceLookup: failing });
    expect(await state().priceLookup('LOTTO', '1 2 3 4 5 6')).toBe(2500);
    expect(state().productDescription).toBe('Lotto 2 boards');
  });

  it('createCheckout stores the purchase without notifying; the details come back in order', () => {
    const seen = counting(state());
    state().createCheckout({
      airtimeAmount: '50',
      dualStep: true,
      imagePath: 'mtn.svg',
      phoneNumber: '0821234567',
      productId: 'AIR-50',
      purchType: 'airtime',
      serviceProvider: 'MTN',
    });
    // `createCheckout` writes plain fields, not the notifying setters.
    expect(seen.count).toBe(0);
    // Compared as entries because `toEqual` on objects ignores key order. The purchase above is
    // given in another order on purpose of this check.
    expect(Object.entries(state().getCheckoutDetails())).toEqual([
      ['imagePath', 'mtn.svg'],
      ['serviceProvider', 'MTN'],
      ['airtimeAmount', '50'],
      ['phoneNumber', '0821234567'],
      ['productId', 'AIR-50'],
      ['dualStep', true],
      ['purchType', 'airtime'],
    ]);
  });
});
