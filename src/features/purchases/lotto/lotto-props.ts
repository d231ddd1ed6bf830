// What the lotto pages hand on. Kept apart from the pages, so that one can open the next without
// importing its code.
import type { LottoPicker } from './lotto-picker';
import type { PageMemory } from './page-memory';

/** The choices a page keeps while it is on the stack. */
export interface Remembered {
  memory?: PageMemory;
}

export interface LottoDetailsProps extends Remembered {
  /** The boards themselves: the details read their numbers from the same objects. */
  boards: readonly LottoPicker[];
  selfPick: boolean;
  title: string;
  /** Lotto, else Daily Lotto. */
  lotto: boolean;
  /** Boards to play: the quick pick's number, or how many boards were filled in. */
  count: number;
}

/** The priced ticket and its open checkout. */
export interface LottoPaymentProps {
  description: string;
  mobileNumber: string;
  /** In rand. */
  price: number;
  boards: readonly (readonly number[])[];
  productId: string;
  selfPick: boolean;
  checkoutId: string;
  reference: string;
}
