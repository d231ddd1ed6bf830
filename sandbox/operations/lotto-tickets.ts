// What a lotto ticket may hold: a quick pick plays 1 to 20 boards, a self pick 1 to 8 boards of
// distinct numbers (six from 1 to 52 for Lotto, five from 1 to 36 for Daily Lotto).
import { badRequest } from '../registry';
import type { LottoProduct } from '../seed-purchases';

export const MAX_SELF_PICK_BOARDS = 8;
export const MAX_QUICK_PICK_BOARDS = 20;

const BOARDS = /^\[\d{1,2}(,\d{1,2})*\](,\[\d{1,2}(,\d{1,2})*\])*$/;

/** How many boards a ticket's reference plays; a reference the game cannot take is a 400. */
export function lottoBoardsOf(product: LottoProduct, reference: string): number {
  if (product.group === 'Quickpick') {
    if (!/^[1-9]\d?$/.test(reference) || Number(reference) > MAX_QUICK_PICK_BOARDS) {
      badRequest(`A quick pick plays 1 to ${MAX_QUICK_PICK_BOARDS} boards`);
    }
    return Number(reference);
  }
  const daily = product.name.startsWith('Daily');
  const picks = daily ? 5 : 6;
  const max = daily ? 36 : 52;
  if (!BOARDS.test(reference)) badRequest('Boards look like [1,2,3,4,5,6],[7,8,9,10,11,12]');
  const boards = reference.slice(1, -1).split('],[').map((board) => board.split(',').map(Number));
  if (boards.length > MAX_SELF_PICK_BOARDS) badRequest(`A self pick plays at most ${MAX_SELF_PICK_BOARDS} boards`);
  for (const numbers of boards) {
    if (numbers.length !== picks || new Set(numbers).size !== picks || numbers.some((n) => n < 1 || n > max)) {
      badRequest(`A board holds ${picks} different numbers from 1 to ${max}`);
    }
  }
  return boards.length;
}
