import type { LottoProductKey } from '@/features/purchases/records/lotto-product-names';
import type { LottoPicker } from './lotto-picker';

export interface TicketChoice {
  /** Lotto, else Daily Lotto. */
  lotto: boolean;
  selfPick: boolean;
  plus1: boolean;
  plus2: boolean;
}

/** The product a ticket is sold as; Plus 2 includes Plus 1, and Daily Lotto has neither. */
export function lottoProductKey({ lotto, selfPick, plus1, plus2 }: TicketChoice): LottoProductKey {
  const pick = selfPick ? 'Selfpick' : 'Quickpick';
  if (!lotto) return `LottoDaily${pick}`;
  if (plus2) return `LottoPlus2${pick}`;
  if (plus1) return `LottoPlus1${pick}`;
  return `Lotto${pick}`;
}

/** Each board's numbers in brackets, the boards joined by commas: "[1,2,3,4,5,6],[7,8,9,10,11,12]". */
export function boardsText(boards: readonly LottoPicker[]): string {
  return boards.map((board) => `[${board.values.join(',')}]`).join(',');
}

/** What the back end prices a ticket by: the boards' numbers, or for a quick pick how many boards. */
export function lottoReference(selfPick: boolean, boards: readonly LottoPicker[], count: number): string {
  return selfPick ? boardsText(boards) : String(count);
}

/** Cents as rand with two decimals: 1500 gives "15.00". */
export function randText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** The ticket's price as the payment page shows it: "R15.00". */
export function ticketPriceText(rand: number): string {
  return `R${rand.toFixed(2)}`;
}
