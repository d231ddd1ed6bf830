import type { MyRouter } from '@/core/router';
import type { PaymentState } from '@/features/payments/state/payment-state';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import type { PurchaseOrderInput, PurchaseOutcome } from '@/features/purchases/services/vantrix-service';
import type { VantrixState } from '@/features/purchases/state/vantrix-state';

/** What a card page orders once the card step is over; the vending session is looked up here. */
export type PaidPurchase = Omit<PurchaseOrderInput, 'sessionId'> & {
  /** The look-up reference: the mobile number, or a lotto ticket's boards. */
  reference: string;
};

/**
 * Looks up the vending session where the product needs one, places the order, follows it to its
 * end and opens the result page over the card page.
 */
export async function placeOrder(router: MyRouter, payment: PaymentState, vantrix: VantrixState, purchase: PaidPurchase): Promise<PurchaseOutcome> {
  const { reference, ...order } = purchase;
  const sessionId = await payment.getSessionId(order.dualStep, order.productId, reference);
  // Without a vending session a dual-step product cannot be ordered; the card was paid all the same.
  const outcome: PurchaseOutcome =
    order.dualStep && sessionId === '' ? { kind: 'notVended', purchaseId: '' } : await vantrix.createPurchaseOrder({ ...order, sessionId });
  openPurchasePage(router, purchasePages.confirmation({ productName: order.productName, mobileNumber: order.mobileNumber, amount: order.amount, outcome }));
  return outcome;
}
