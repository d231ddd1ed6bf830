import type { PaymentOption } from '@/features/payments/records/payment-option';

/** The amount field's text for a total: "R" and two decimals (R1234.50). */
export function fullAmountText(total: number): string {
  return `R${total.toFixed(2)}`;
}

/** What the field keeps of what is typed: digits and decimal signs (a point or a comma) only. */
export function amountInput(typed: string): string {
  return typed.replace(/[^0-9.,]/g, '');
}

/** The foot's amount: the field's text without its first "R" and its leading blanks. */
export function totalText(field: string): string {
  return field.replace('R', '').trimStart();
}

export const AMOUNT_UNREADABLE = 'Please enter an amount in rand with at most two decimals, for example 150,50.';

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * The amount to send (the field's text without its "R"s), or why it cannot be paid. A comma is the
 * decimal sign as much as a point ("12,50" is R12.50); the amount is sent with a point. An empty
 * amount, or one of nothing, goes to the back end as it stands: it decides.
 */
export function readAmount(field: string): { amount: string } | { problem: string } {
  const text = field.replaceAll('R', '').trim().replaceAll(',', '.');
  if (text !== '' && !AMOUNT.test(text)) return { problem: AMOUNT_UNREADABLE };
  return { amount: text };
}

/** The option of the account's unit, the first that matches; the empty code when none does. */
export function paymentOptionCodeFor(options: readonly PaymentOption[], orgUnitId: number): string {
  return options.find((option) => option.orgUnitId === orgUnitId)?.code ?? '';
}
