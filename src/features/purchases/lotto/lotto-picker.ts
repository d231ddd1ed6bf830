import { ChangeNotifier } from '@/core/change-notifier';
import { LottoBandColours } from '@/ui/colours';

/** The colour of a lotto number's band, the same on every board. */
export function bandColour(value: number): string {
  if (value <= 13) return LottoBandColours[0];
  if (value <= 25) return LottoBandColours[1];
  if (value <= 37) return LottoBandColours[2];
  return LottoBandColours[3];
}

/** A whole number from 1 to `max`, uniformly; tests hand in a seeded one. */
export type DrawNumber = (max: number) => number;

export const drawNumber: DrawNumber = (max) => 1 + Math.floor(Math.random() * max);

/** Board names run from "Board A" to "Board H". */
export function boardName(index: number): string {
  return `Board ${String.fromCharCode(65 + index)}`;
}

/**
 * One Lotto board: six different numbers from 1 to 52. The board holds its own numbers; the details
 * page reads them from the same object.
 */
export class LottoPicker extends ChangeNotifier {
  readonly name: string;
  /** How many numbers a board holds, and the highest one. */
  readonly count: number;
  readonly max: number;
  frozen = false;
  private numbers: number[];
  private colours: string[];

  constructor(name = boardName(0), { count, max }: { count: number; max: number } = { count: 6, max: 52 }) {
    super();
    this.name = name;
    this.count = count;
    this.max = max;
    this.numbers = Array.from({ length: this.count }, (_, i) => i + 1);
    this.colours = this.numbers.map(() => LottoBandColours[0]);
  }

  /** The board's numbers in wheel order. */
  get values(): readonly number[] {
    return this.numbers;
  }

  /** Wheel `i` (from 1); any other wheel gives 0. */
  getCurNum(i: number): number {
    return this.numbers[i - 1] ?? 0;
  }

  /** The colour of wheel `i` (from 1); any other wheel gives white. */
  getCurColor(i: number): string {
    return this.colours[i - 1] ?? '#FFFFFF';
  }

  /**
   * Puts `value` on wheel `i`; a number the board already holds (the wheel's own included) moves up
   * to the next free one, wrapping from the highest number to 1.
   */
  setCurNum(i: number, value: number): void {
    if (i < 1 || i > this.count) return;
    let next = value;
    while (this.numbers.includes(next)) next = next >= this.max ? 1 : next + 1;
    this.numbers = this.numbers.map((n, at) => (at === i - 1 ? next : n));
    this.colours = this.colours.map((c, at) => (at === i - 1 ? bandColour(next) : c));
    this.notifyListeners();
  }

  /** Draws every wheel afresh; each draw avoids what the wheels before it just got. */
  spinBoard(draw: DrawNumber = drawNumber): void {
    if (this.frozen) return;
    for (let i = 1; i <= this.count; i++) this.setCurNum(i, draw(this.max));
  }

  freezeBoard(): void {
    this.frozen = true;
    this.notifyListeners();
  }

  unfreezeBoard(): void {
    this.frozen = false;
    this.notifyListeners();
  }
}

/** One Daily Lotto board: five different numbers from 1 to 36. */
export class LottoPickerDaily extends LottoPicker {
  constructor(name = boardName(0)) {
    super(name, { count: 5, max: 36 });
  }
}

export const MAX_BOARDS = 8;
/** A quick pick plays 1 to 20 boards. */
export const MAX_QUICK_PICK = 20;

/** Adds a board up to eight; the new one is named after its place (Board B for the second). */
export function addBoard(boards: readonly LottoPicker[], make: (name: string) => LottoPicker): LottoPicker[] {
  return boards.length >= MAX_BOARDS ? [...boards] : [...boards, make(boardName(boards.length))];
}

/** Removes the last board, keeping at least one. */
export function deleteBoard(boards: readonly LottoPicker[]): LottoPicker[] {
  return boards.length > 1 ? boards.slice(0, -1) : [...boards];
}
