// The lotto games the aggregator sells, and how a ticket is priced: per board, more with the extra
// draws. Tickets are always looked up first, so the price never comes from the app.
import { randomUUID } from 'node:crypto';
import { badRequest } from './registry';

export interface LottoProductRecord {
  productID: string;
  name: string;
  /** Per board, in cents. */
  boardCents: number;
  /** Numbers on a board and the highest number. */
  picks: number;
  max: number;
  selfPick: boolean;
}

const game = (productID: string, name: string, boardCents: number, daily: boolean, selfPick: boolean): LottoProductRecord => ({
  productID,
  name,
  boardCents,
  picks: daily ? 5 : 6,
  max: daily ? 36 : 52,
  selfPick,
});

export function seedLottoProducts(): LottoProductRecord[] {
  return [
    game('ITH-DAILY-QP', 'Daily Lotto Quickpick', 300, true, false),
    game('ITH-LOTTO-P1-QP', 'Lotto Plus 1 Quickpick', 750, false, false),
    game('ITH-LOTTO-P2-QP', 'Lotto Plus 2 Quickpick', 1000, false, false),
    game('ITH-LOTTO-QP', 'Lotto Quickpick', 500, false, false),
    game('ITH-DAILY-SP', 'Daily Lotto Selfpick', 300, true, true),
    game('ITH-LOTTO-P1-SP', 'Lotto Plus 1 Selfpick', 750, false, true),
    game('ITH-LOTTO-P2-SP', 'Lotto Plus 2 Selfpick', 1000, false, true),
    game('ITH-LOTTO-SP', 'Lotto Selfpick', 500, false, true),
  ];
}

/** The category entry "Lotto" of the catalogue: quick picks, then self picks. */
export function lottoCatalogueEntry(products: readonly LottoProductRecord[]): object {
  const json = (product: LottoProductRecord) => ({
    productID: product.productID,
    name: product.name,
    issuer: 'Ithuba',
    imageName: 'lotto',
    dualStep: true,
    referenceDescription: product.selfPick ? 'Boards' : 'Number of boards',
  });
  return {
    name: 'Lotto',
    subCatalogues: [
      { name: 'Quickpick', products: products.filter((p) => !p.selfPick).map(json) },
      { name: 'Selfpick', products: products.filter((p) => p.selfPick).map(json) },
    ],
  };
}

export const MAX_SELF_PICK_BOARDS = 8;
export const MAX_QUICK_PICK_BOARDS = 20;

/** How many boards a reference plays; a reference the game cannot take is a 400. */
export function boardsOf(product: LottoProductRecord, reference: string): number {
  if (!product.selfPick) {
    if (!/^[1-9]\d?$/.test(reference) || Number(reference) > MAX_QUICK_PICK_BOARDS) {
      badRequest(`A quick pick plays 1 to ${MAX_QUICK_PICK_BOARDS} boards`);
    }
    return Number(reference);
  }
  if (!/^\[\d{1,2}(,\d{1,2})*\](,\[\d{1,2}(,\d{1,2})*\])*$/.test(reference)) badRequest('Boards look like [1,2,3,4,5,6],[…]');
  const boards = reference.slice(1, -1).split('],[').map((board) => board.split(',').map(Number));
  if (boards.length > MAX_SELF_PICK_BOARDS) badRequest(`At most ${MAX_SELF_PICK_BOARDS} boards`);
  for (const numbers of boards) {
    const fits = numbers.length === product.picks && new Set(numbers).size === product.picks;
    if (!fits || numbers.some((n) => n < 1 || n > product.max)) {
      badRequest(`A board holds ${product.picks} different numbers from 1 to ${product.max}`);
    }
  }
  return boards.length;
}

export interface LottoQuote {
  sessionID: string;
  userUuid: string;
  productID: string;
  reference: string;
  amountDue: number;
  description: string;
}

/** Prices a ticket and opens its vending session. */
export function quoteLottoTicket(product: LottoProductRecord, reference: string, userUuid: string): LottoQuote {
  const boards = boardsOf(product, reference);
  return {
    sessionID: randomUUID(),
    userUuid,
    productID: product.productID,
    reference,
    amountDue: boards * product.boardCents,
    description: `${product.name}, ${boards} ${boards === 1 ? 'board' : 'boards'}`,
  };
}
