import { RouteValueError, type RouteValues, attachedOrKept, isBoolean } from '@/core/route-values';

/** What the result's history entry keeps: the outcome and, for a payment, its receipt number. */
export interface KeptOutcome {
  success: boolean;
  receipt: string;
}

export const keptOutcome = (success: boolean, receipt: string): KeptOutcome => ({ success, receipt: success ? receipt : '' });

const isKeptOutcome = (kept: unknown): kept is KeptOutcome =>
  typeof kept === 'object' && kept !== null && isBoolean((kept as KeptOutcome).success) && typeof (kept as KeptOutcome).receipt === 'string';

/**
 * The result screen's values. A reload shows the receipt number the entry kept; a success whose
 * receipt number is gone is not shown as one (no thanks over an empty receipt).
 */
export function paymentOutcomeOf(values: RouteValues): { success: boolean; keptReceipt?: string } {
  const kept = isKeptOutcome(values.kept) ? values.kept : undefined;
  const success = attachedOrKept(values, isBoolean, () => kept?.success);
  // Opened from the checkout, the payment's result is still in `PaymentState`.
  if (values.hasAttached) return { success };
  if (success && (kept === undefined || kept.receipt === '')) throw new RouteValueError('the payment result is gone');
  return { success, keptReceipt: kept?.receipt ?? '' };
}
