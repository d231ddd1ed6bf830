// The pushed purchase pages, as factories of page objects. The pages open one another through
// this table, which `purchase-pages.tsx` fills with the lazily loaded pages when it is loaded.
import type { PurchasePage } from './pages';
import type {
  ConfirmationProps,
  LottoPageProps,
  NetworkPageProps,
  PurchaseDetailsProps,
  SelectionPageProps,
  ThreeDSecureProps,
  ViewReceiptProps,
  ViewRequestProps,
} from './page-props';
import type { LottoDetailsProps, LottoPaymentProps } from './lotto/lotto-props';

/**
 * A factory only builds the page object; `openPurchasePage` pushes it. A new page needs an entry
 * here, in the placeholder table below and in the call that fills it, or the types no longer
 * match.
 */
export interface PurchasePages {
  network: (props: NetworkPageProps) => PurchasePage;
  airtimeAmount: (props: SelectionPageProps) => PurchasePage;
  airtimeBundles: (props: SelectionPageProps) => PurchasePage;
  dataBundles: (props: SelectionPageProps) => PurchasePage;
  dataBundlesPin: (props: SelectionPageProps) => PurchasePage;
  purchaseDetails: (props: PurchaseDetailsProps) => PurchasePage;
  threeDSecure: (props: ThreeDSecureProps) => PurchasePage;
  confirmation: (props: ConfirmationProps) => PurchasePage;
  viewRequest: (props: ViewRequestProps) => PurchasePage;
  viewReceipt: (props: ViewReceiptProps) => PurchasePage;
  lotto: (props: LottoPageProps) => PurchasePage;
  lottoDetails: (props: LottoDetailsProps) => PurchasePage;
  lottoPayment: (props: LottoPaymentProps) => PurchasePage;
}

/**
 * Returning `never`, it fits every factory type. A page asked for too early therefore throws at
 * once.
 */
const notLoaded = (): never => {
  throw new Error('the purchase pages are not loaded');
};

export const purchasePages: PurchasePages = {
  network: notLoaded,
  airtimeAmount: notLoaded,
  airtimeBundles: notLoaded,
  dataBundles: notLoaded,
  dataBundlesPin: notLoaded,
  purchaseDetails: notLoaded,
  threeDSecure: notLoaded,
  confirmation: notLoaded,
  viewRequest: notLoaded,
  viewReceipt: notLoaded,
  lotto: notLoaded,
  lottoDetails: notLoaded,
  lottoPayment: notLoaded,
};

export function fillPurchasePages(pages: PurchasePages): void {
  // Copies into the existing object and does not replace it, so modules that already imported
  // `purchasePages` see the real factories. A caller should look the factory up when it opens a
  // page, as one stored earlier would still be the placeholder.
  Object.assign(purchasePages, pages);
}
