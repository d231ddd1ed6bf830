/** The lotto product keys and the product name each stands for, in the order they are listed. */
export const LOTTO_PRODUCT_NAMES = [
  ['LottoDailyQuickpick', 'Daily Lotto Quickpick'],
  ['LottoPlus1Quickpick', 'Lotto Plus 1 Quickpick'],
  ['LottoPlus2Quickpick', 'Lotto Plus 2 Quickpick'],
  ['LottoQuickpick', 'Lotto Quickpick'],
  ['LottoDailySelfpick', 'Daily Lotto Selfpick'],
  ['LottoPlus1Selfpick', 'Lotto Plus 1 Selfpick'],
  ['LottoPlus2Selfpick', 'Lotto Plus 2 Selfpick'],
  ['LottoSelfpick', 'Lotto Selfpick'],
] as const;

export type LottoProductKey = (typeof LOTTO_PRODUCT_NAMES)[number][0];
