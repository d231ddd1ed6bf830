import { declareLinks } from '@/core/links';
import type { MyRouter } from '@/core/router';

/**
 * What the bookings feature needs of features built after it. Until purchases exist, the card
 * choice opened for a purchase pays nothing.
 */
export const bookingsLinks = declareLinks({
  /**
   * Pays the purchase stored in `PaymentState` (its checkout details) with a saved card, or with
   * none when `cardUUID` is empty; opened from the card choice, which the purchase details page
   * opens for a resident with more than one saved card.
   */
  payPurchase: async (_router: MyRouter, _cardUUID: string): Promise<void> => {},
});
