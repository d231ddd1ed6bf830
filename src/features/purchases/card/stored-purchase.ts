import type { MyRouter } from '@/core/router';
import type { PaymentState } from '@/features/payments/state/payment-state';
// The card page comes from the page table, which this path may be the first to need.
import '@/features/purchases/purchase-pages';
import { startCardPayment } from './start-card-payment';

/**
 * The purchase path of the card choice page: pays the purchase that the purchase details stored
 * in `PaymentState` with the chosen saved card ("" for an unsaved card).
 */
export function payStoredPurchase(router: MyRouter, payment: PaymentState, cardUuid: string): Promise<boolean> {
  return startCardPayment(
    router,
    payment,
    {
      issuer: payment.serviceProvider,
      amount: payment.airtimeAmount,
      mobileNumber: payment.phoneNumber,
      productId: payment.productId,
      dualStep: payment.dualStep,
      productName: payment.purchType,
    },
    cardUuid,
  );
}
