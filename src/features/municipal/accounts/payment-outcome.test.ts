/*
 * Checks how the result screen's values are drawn from the attached outcome or, after a reload,
 * from what the history entry kept.
 */
import { RouteValueError, type RouteValues } from '@/core/route-values';
import { keptOutcome, paymentOutcomeOf } from './payment-outcome';

/**
 * `hasAttached` follows from `attached`, so passing undefined stands for a reload.
 */
const values = (attached: unknown, kept: unknown): RouteValues => ({
  path: {},
  query: new URLSearchParams(),
  attached,
  hasAttached: attached !== undefined,
  kept,
});

describe('the payment result after a reload', () => {
  it.each([
    ['opened with its outcome', values(true, keptOutcome(true, 'QVL-PAY-1001')), { success: true }],
    ['a reloaded payment', values(undefined, keptOutcome(true, 'QVL-PAY-1001')), { success: true, keptReceipt: 'QVL-PAY-1001' }],
    ['a reloaded failure', values(undefined, keptOutcome(false, 'QVL-PAY-1001')), { success: false, keptReceipt: '' }],
  ])('%s shows %j', (_, given, shown) => {
    // A reloaded failure has an empty receipt because `keptOutcome` drops the number unless the
    // payment succeeded.
    expect(paymentOutcomeOf(given)).toEqual(shown);
  });

  // Never a thank-you over an empty receipt number.
  it.each([
    ['a success without its receipt number', values(undefined, keptOutcome(true, ''))],
    ['an entry that kept only the outcome', values(undefined, true)],
    ['an entry that kept nothing', values(undefined, undefined)],
  ])('%s is not available', (_, given) => {
    // A bare `true` is not a `KeptOutcome`, so it counts as nothing kept.
    expect(() => paymentOutcomeOf(given)).toThrow(RouteValueError);
  });
});
