// What each pushed purchase page is given. Kept apart from the pages, so that a page can open
// the next one without importing its code.
import type { NetworkKey } from './records/networks';
import type { SlipText } from './records/purchase-history';
import type { PurchaseOutcome } from './services/vantrix-service';

export interface NetworkPageProps {
  network: NetworkKey;
  title: string;
}

export interface SelectionPageProps {
  network: NetworkKey;
}

export interface PurchaseDetailsProps {
  provider: NetworkKey;
  /** Rand ("25", "9.95"). */
  amount: string;
  productId: string;
  dualStep: boolean;
  title: string;
}

/** What is being bought, as the card page shows and orders it. */
export interface PurchaseToPay {
  /** The network key, or the recorded issuer in lower case. */
  issuer: string;
  /** Rand ("25", "9.95"). */
  amount: string;
  mobileNumber: string;
  productId: string;
  dualStep: boolean;
  productName: string;
}

export type ThreeDSecureProps = PurchaseToPay & { checkoutId: string };

export interface ConfirmationProps {
  productName: string;
  mobileNumber: string;
  /** Rand, as the card page held it. */
  amount: string;
  outcome: PurchaseOutcome;
}

export interface ViewRequestProps {
  productName: string;
  /** Shown as it stands, without a currency sign. */
  price: string;
  mobileNumber: string;
}

export interface ViewReceiptProps {
  slipData: SlipText[];
}

export interface LottoPageProps {
  title: string;
  daily: boolean;
}
