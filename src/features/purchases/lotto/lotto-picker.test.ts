/*
 * Checks the rules of a lotto board and of the list of boards without rendering anything. Boards
 * are brought into a known state through setCurNum itself, which avoids duplicates, so the helper
 * has to work around that rule. Spins get their draws from the tests, which makes collisions
 * certain rather than a matter of luck.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LottoBandColours } from '@/ui/colours';
import { addBoard, bandColour, deleteBoard, LottoPicker, LottoPickerDaily } from './lotto-picker';

/** A board holding exactly these numbers. */
function boardOf(make: () => LottoPicker, numbers: number[]): LottoPicker {
  // A new board holds 1 to 6 (1 to 5 for Daily Lotto), and setting a wheel to one of these would
  // push it further. The wheels are therefore parked at 52, 51, 50 and so on downwards.
  const board = make();
  // Move every wheel out of the way first, so that the wanted numbers are free.
  numbers.forEach((_, at) => board.setCurNum(at + 1, board.max - at));
  // A wheel that already has its number is skipped, because setting it again would move it on: a
  // first wheel parked at 52 and set to 52 would end at 1.
  numbers.forEach((n, at) => board.getCurNum(at + 1) !== n && board.setCurNum(at + 1, n));
  expect(board.values).toEqual(numbers);
  return board;
}

describe('setCurNum', () => {
  // Each row gives the start, the wheel, the value and the result. The wheel's old number still
  // counts as taken: with 1 to 6 on the board, wheel 2 set to 1 steps past its own 2 and stops at
  // 7.
  it.each([
    ['a free number is taken as it is', () => new LottoPicker(), [1, 2, 3, 4, 5, 6], 6, 20, [1, 2, 3, 4, 5, 20]],
    ['a taken number moves on to the next free one', () => new LottoPicker(), [1, 2, 3, 4, 5, 6], 2, 1, [1, 7, 3, 4, 5, 6]],
    ['a taken 52 wraps to 1', () => new LottoPicker(), [52, 2, 3, 4, 5, 6], 2, 52, [52, 1, 3, 4, 5, 6]],
    ['past 1 when 1 is taken too', () => new LottoPicker(), [52, 1, 2, 4, 5, 6], 4, 52, [52, 1, 2, 3, 5, 6]],
    ['the wheel’s own number moves on as well', () => new LottoPicker(), [1, 2, 3, 4, 5, 6], 1, 1, [7, 2, 3, 4, 5, 6]],
    ['Daily Lotto wraps a taken 36 to 1', () => new LottoPickerDaily(), [36, 2, 3, 4, 5], 3, 36, [36, 2, 1, 4, 5]],
  ])('%s', (_what, make, start, wheel, value, expected) => {
    const board = boardOf(make, start);
    board.setCurNum(wheel, value);
    expect(board.values).toEqual(expected);
  });

  it('sets the colour of the number’s band, and answers 0 and white for a wheel that does not exist', () => {
    const board = new LottoPicker();
    board.setCurNum(1, 14);
    board.setCurNum(2, 37);
    // 14, 37 and 38 fall in three different bands; wheel 4 is not touched and keeps the first
    // band's colour.
    board.setCurNum(3, 38);
    expect([1, 2, 3, 4].map((i) => board.getCurColor(i))).toEqual([
      LottoBandColours[1],
      LottoBandColours[2],
      LottoBandColours[3],
      LottoBandColours[0],
    ]);
    expect([board.getCurNum(0), board.getCurNum(7), board.getCurColor(7)]).toEqual([0, 0, '#FFFFFF']);
    // The pairs stand on either side of each band's edge: 13 and 14, 25 and 26, 37 and 38.
    expect([13, 14, 25, 26, 37, 38].map(bandColour)).toEqual([0, 1, 1, 2, 2, 3].map((b) => LottoBandColours[b]));
  });
});

describe('spinBoard', () => {
  it('gives distinct numbers in range whatever the draws, on both games', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.array(fc.integer({ min: 1, max: 52 }), { minLength: 6, maxLength: 6 }), (daily, draws) => {
        const board = daily ? new LottoPickerDaily() : new LottoPicker();
        let next = 0;
        // Draws may repeat, and a Daily Lotto draw of 52 is cut to 36 to keep the promise that a
        // draw lies within max.
        board.spinBoard((max) => Math.min(max, draws[next++]!));
        expect(new Set(board.values).size).toBe(board.count);
        expect(board.values.every((n) => n >= 1 && n <= board.max)).toBe(true);
      }),
    );
  });

  it('draws one number per wheel from the game’s range, and leaves a frozen board alone', () => {
    const daily = new LottoPickerDaily();
    const ranges: number[] = [];
    daily.spinBoard((max) => {
      ranges.push(max);
      return 9;
    });
    // Every draw was 9: the later wheels moved up past the numbers the earlier ones just took.
    expect(daily.values).toEqual([9, 10, 11, 12, 13]);
    // Five calls for five wheels: a collision is settled by moving up, not by drawing again.
    expect(ranges).toEqual([36, 36, 36, 36, 36]);

    // Freezing stops spinBoard only; setCurNum does not look at the flag.
    daily.freezeBoard();
    daily.spinBoard(() => 30);
    expect(daily.values).toEqual([9, 10, 11, 12, 13]);
    daily.unfreezeBoard();
    daily.spinBoard(() => 30);
    expect(daily.values).toEqual([30, 31, 32, 33, 34]);
  });
});

describe('adding and deleting boards', () => {
  const names = (boards: readonly LottoPicker[]) => boards.map((board) => board.name).join(' ');
  const add = (boards: LottoPicker[]) => addBoard(boards, (name) => new LottoPicker(name));

  it('names a board after its place, and keeps one to eight boards', () => {
    let boards = [new LottoPicker()];
    expect(names(deleteBoard(boards))).toBe('Board A');
    // Three additions make Boards A to D and the deletion takes D away, so the next board added
    // gets that name again.
    boards = deleteBoard(add(add(add(boards))));
    expect(names(boards)).toBe('Board A Board B Board C');
    boards = add(boards);
    expect(names(boards)).toBe('Board A Board B Board C Board D');
    // Four boards and ten more tries still end at eight, the last being H.
    for (let i = 0; i < 10; i++) boards = add(boards);
    expect(boards).toHaveLength(8);
    expect(boards.at(-1)!.name).toBe('Board H');
  });

  it('gives an added board the starting numbers, and leaves the others as they were', () => {
    const first = new LottoPicker();
    first.setCurNum(1, 40);
    const boards = add([first]);
    // The same object, not a copy, so its 40 on wheel 1 stays with it.
    expect(boards[0]).toBe(first);
    expect(boards[1]!.values).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
