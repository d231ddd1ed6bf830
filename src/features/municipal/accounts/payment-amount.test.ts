/*
 * Checks the pure functions between the amount field and the checkout: what may be typed, what the
 * foot shows, what is sent, and which payment option applies.
 */
import { PaymentOption } from '@/features/payments/records/payment-option';
import {
  AMOUNT_UNREADABLE,
  amountInput,
  fullAmountText,
  paymentOptionCodeFor,
  readAmount,
  totalText,
} from './payment-amount';

// Commas become points before the pattern is tested, so "1,234.50" turns into "1.234.50" and fails
// on its second point, while "12,345" fails on its third decimal. Empty and zero amounts pass.
describe('the amount to pay', () => {
  it.each([
    ['R1234.50', { amount: '1234.50' }],
    ['100', { amount: '100' }],
    ['0.01', { amount: '0.01' }],
    [' 12.5 ', { amount: '12.5' }],
    // The decimal comma is read as the decimal sign, never dropped (12,50 is not 1250).
    ['12,50', { amount: '12.50' }],
    ['R1234,5', { amount: '1234.5' }],
    ['1,234.50', { problem: AMOUNT_UNREADABLE }],
    ['12,345', { problem: AMOUNT_UNREADABLE }],
    ['', { amount: '' }],
    ['R', { amount: '' }],
    ['1.2.3', { problem: AMOUNT_UNREADABLE }],
    ['12.345', { problem: AMOUNT_UNREADABLE }],
    ['.5', { problem: AMOUNT_UNREADABLE }],
    ['-5', { problem: AMOUNT_UNREADABLE }],
    ['0', { amount: '0' }],
    ['0.00', { amount: '0.00' }],
  ])('"%s" gives %j', (field, expected) => {
    expect(readAmount(field)).toEqual(expected);
  });

  it('shows the total with two decimals, keeps only digits and points, and follows the field at the foot', () => {
    expect(fullAmountText(1234.5)).toBe('R1234.50');
    expect(fullAmountText(100)).toBe('R100.00');
    // Typing is filtered by character, not by form: a comma stays a comma here, and `readAmount`
    // turns it into a point later.
    expect(amountInput('R12a.5 ')).toBe('12.5');
    expect(amountInput('R 12,50')).toBe('12,50');
    expect(totalText('R1234.50')).toBe('1234.50');
    expect(totalText('  100')).toBe('100');
  });
});

describe("the account's payment option", () => {
  const options = [new PaymentOption('WATER', '', 2102), new PaymentOption('POWER', '', 2101), new PaymentOption('POWER2', '', 2101)];

  it('is the first option of the account’s unit, or the empty code', () => {
    // POWER and POWER2 share unit 2101, so the order of the list decides.
    expect(paymentOptionCodeFor(options, 2101)).toBe('POWER');
    expect(paymentOptionCodeFor(options, 9999)).toBe('');
    expect(paymentOptionCodeFor([], 2101)).toBe('');
  });
});
