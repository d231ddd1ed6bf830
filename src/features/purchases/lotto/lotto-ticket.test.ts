/*
 * Checks how a ticket's choices become the product it is sold as, the reference it is priced by
 * and the price text. All of these are pure functions, so the only setup is boards with known
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { LottoPicker } from './lotto-picker';
import { boardsText, lottoProductKey, lottoReference, randText, ticketPriceText } from './lotto-ticket';

function board(numbers: number[]): LottoPicker {
  const picker = new LottoPicker();
  // Parks the wheels at 52 downwards first, since setCurNum would move a wanted number on if
  // another wheel still held it.
  numbers.forEach((_, at) => picker.setCurNum(at + 1, 52 - at));
  numbers.forEach((n, at) => picker.getCurNum(at + 1) !== n && picker.setCurNum(at + 1, n));
  return picker;
}

describe('the lotto ticket', () => {
  // The last two rows set Plus flags on Daily Lotto to show that they are ignored there.
  it.each([
    [true, true, false, false, 'LottoSelfpick'],
    [true, true, true, false, 'LottoPlus1Selfpick'],
    [true, true, true, true, 'LottoPlus2Selfpick'],
    // Plus 2 alone still sells Plus 2 (it includes Plus 1).
    [true, true, false, true, 'LottoPlus2Selfpick'],
    [true, false, false, false, 'LottoQuickpick'],
    [true, false, true, false, 'LottoPlus1Quickpick'],
    [true, false, true, true, 'LottoPlus2Quickpick'],
    [false, true, true, true, 'LottoDailySelfpick'],
    [false, false, true, false, 'LottoDailyQuickpick'],
  ])('lotto %s, self pick %s, plus 1 %s, plus 2 %s is sold as %s', (lotto, selfPick, plus1, plus2, key) => {
    expect(lottoProductKey({ lotto, selfPick, plus1, plus2 })).toBe(key);
  });

  it('writes the boards in brackets, and the reference is the boards or the count', () => {
    const boards = [board([1, 2, 3, 4, 5, 6]), board([7, 8, 9, 10, 11, 12])];
    expect(boardsText(boards)).toBe('[1,2,3,4,5,6],[7,8,9,10,11,12]');
    // Built afresh each time: asking twice lists each board once.
    expect(lottoReference(true, boards, 2)).toBe('[1,2,3,4,5,6],[7,8,9,10,11,12]');
    expect(lottoReference(true, boards, 2)).toBe('[1,2,3,4,5,6],[7,8,9,10,11,12]');
    // Two boards but a count of 7: a quick pick goes by the count alone.
    expect(lottoReference(false, boards, 7)).toBe('7');
  });

  it('shows cents as rand', () => {
    expect(randText(1500)).toBe('15.00');
    expect(randText(1250)).toBe('12.50');
    // This one takes rand where randText takes cents, so 15 and 1500 stand for the same price.
    expect(ticketPriceText(15)).toBe('R15.00');
  });
});
