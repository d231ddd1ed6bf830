import type { MyRouter } from '@/core/router';
import { showSnackBar } from '@/ui/overlays/overlays';
import type { PaymentState } from '@/features/payments/state/payment-state';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import type { PurchaseToPay } from '@/features/purchases/page-props';

export const CHECKOUT_FAILED = 'The payment could not be started. Please try again.';

export type { PurchaseToPay };

/**
 * Opens a checkout for the purchase (with a saved card, or none) and the card page for it. A
 * checkout the back end refused opens nothing: the resident is told and may try again. A page left
 * while the checkout was made opens nothing either.
 */
export async function startCardPayment(router: MyRouter, payment: PaymentState, purchase: PurchaseToPay, cardUuid: string): Promise<boolean> {
  const asked = router.router.state.location.key;
  const checkoutId = await payment.checkout(false, purchase.productId, purchase.amount, cardUuid);
  // A resident who left the page meanwhile is not taken to a card page.
  if (router.router.state.location.key !== asked) return false;
  if (checkoutId === '') {
    showSnackBar(CHECKOUT_FAILED);
    return false;
  }
  openPurchasePage(router, purchasePages.threeDSecure({ ...purchase, checkoutId }));
  return true;
}
