import type { MyRouter } from '@/core/router';
import type { LottoPicker } from './lotto-picker';

/** What the lotto pages hand the details page: the boards themselves, not copies. */
export class LottoDetailsArgs {
  constructor(
    readonly boards: readonly LottoPicker[],
    readonly selfPick: boolean,
    readonly title: string,
    /** Lotto, else Daily Lotto. */
    readonly lotto: boolean,
    /** Boards to play: the quick pick's number, or how many boards were filled in. */
    readonly count: number,
  ) {}
}

/** The priced ticket and its open checkout. */
export class LottoPaymentArgs {
  constructor(
    readonly description: string,
    readonly mobileNumber: string,
    /** In rand. */
    readonly price: number,
    readonly boards: readonly (readonly number[])[],
    readonly productId: string,
    readonly selfPick: boolean,
    readonly checkoutId: string,
    readonly reference: string,
  ) {}
}

export function openLottoDetails(router: MyRouter, details: LottoDetailsArgs): void {
  router.pushNamed('lotto-details', { extra: details });
}

export function openLottoPayment(router: MyRouter, ticket: LottoPaymentArgs): void {
  router.pushNamed('lotto-payment', { extra: ticket });
}
