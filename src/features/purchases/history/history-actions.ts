/*
 * Supplies the purchase history's two actions, opening a receipt and buying a product again, as
 * hooks bound to the router and the shared states. Both actions of a card pass through one guard,
 * so a receipt look-up and a new checkout from the same list cannot overlap. Errors thrown on the
 * way are reported there.
 */
import { useCallback, useRef } from 'react';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reportError } from '@/core/report-error';
import { showSnackBar } from '@/ui/overlays/overlays';
import { PaymentState } from '@/features/payments/state/payment-state';
import { randOfReal } from '@/features/purchases/records/money';
import type { PurchaseHistory } from '@/features/purchases/records/purchase-history';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { openPurchasePage } from '@/features/purchases/pages';
import { purchasePages } from '@/features/purchases/page-openers';
import { startCardPayment } from '@/features/purchases/card/start-card-payment';

export const RECEIPT_FAILED = 'The receipt could not be loaded. Please try again.';

/** Opening a purchase's receipt, or saying why it cannot be had. */
export function useOpenReceipt(): (sessionId: string) => Promise<void> {
  const router = useNavigator();
  const vantrix = useRead(VantrixState);
  return useCallback(
    async (sessionId: string) => {
      // A rejected call is not caught here but goes to the caller; only a reply of another kind
      // than 'lines' leads to the snack bar.
      const receipt = await vantrix.viewReceipt(sessionId);
      if (receipt.kind === 'lines') openPurchasePage(router, purchasePages.viewReceipt({ slipData: receipt.lines }));
      else showSnackBar(RECEIPT_FAILED);
    },
    [router, vantrix],
  );
}

/** What a purchase card of the history does: its receipt, and buying the same product again. */
export function usePurchaseHistoryActions() {
  const router = useNavigator();
  const payment = useRead(PaymentState);
  const openReceipt = useOpenReceipt();
  // One action at a time: a second tap while a request runs does nothing.
  const busy = useRef(false);
  // The flag is a ref because it changes at once; state would change only with the next render,
  // and two quick taps could both find it free.
  const once = useCallback(async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch (error) {
      reportError('RecentPurchaceCard', error);
    } finally {
      // Cleared on failure as well, or one failed request would block both actions until the page
      // is mounted again.
      busy.current = false;
    }
  }, []);
  return {
    openReceipt: (purchase: PurchaseHistory) => void once(() => openReceipt(purchase.sessionId)),
    // The guard is held until startCardPayment has had its checkout answer and opened the card
    // page, not until the card is paid.
    buyAgain: (purchase: PurchaseHistory) =>
      void once(() =>
        startCardPayment(
          router,
          payment,
          {
            issuer: purchase.issuer.toLowerCase(),
            amount: randOfReal(purchase.amount),
            mobileNumber: purchase.mobileNumber,
            productId: purchase.productId,
            dualStep: purchase.dualStep,
            productName: purchase.name,
          },
          '',
        ),
      ),
  };
}
