// Lotto tickets: the catalogue's games, the price look-up that opens a ticket's vending session, and
// the checks an order and a checkout of a ticket must pass.
import type { BackendUser } from '../records';
import { badRequest } from '../registry';
import { lottoCatalogueEntry, quoteLottoTicket, seedLottoProducts, type LottoQuote } from '../seed-lotto';
import type { SandboxState } from '../state';

export const lottoProducts = (state: SandboxState) => state.slice('lottoProducts', seedLottoProducts);
const quotes = (state: SandboxState) => state.slice('lottoQuotes', () => new Map<string, LottoQuote>());

/** The "Lotto" entry of the lotto-and-betting catalogue. */
export function lottoCatalogue(state: SandboxState): object {
  return lottoCatalogueEntry(lottoProducts(state));
}

export function isLottoProduct(state: SandboxState, productId: string): boolean {
  return lottoProducts(state).some((product) => product.productID === productId);
}

/**
 * Prices a ticket from its product and reference (the boards or the number of boards) and opens its
 * vending session; undefined when the product is not a lotto game.
 */
export function lookUpLottoTicket(
  state: SandboxState,
  user: BackendUser,
  productId: string,
  reference: string,
): { sessionID: string; amountDue: number; description: string } | undefined {
  const product = lottoProducts(state).find((p) => p.productID === productId);
  if (!product) return undefined;
  const quote = quoteLottoTicket(product, reference, user.uuid);
  quotes(state).set(quote.sessionID, quote);
  return { sessionID: quote.sessionID, amountDue: quote.amountDue, description: quote.description };
}

/** What a checkout of a lotto product costs: the caller's latest price of it. */
export function lottoCheckoutCents(state: SandboxState, user: BackendUser, productId: string): number | undefined {
  if (!isLottoProduct(state, productId)) return undefined;
  const latest = [...quotes(state).values()].filter((q) => q.userUuid === user.uuid && q.productID === productId).at(-1);
  if (!latest) badRequest(`Price the ticket with lookUpKinektekProduct before paying for ${productId}`);
  return latest.amountDue;
}

/**
 * The ticket an order names: its session must be the caller's price of this product for exactly
 * these numbers; the session is used up.
 */
export function takeLottoQuote(state: SandboxState, user: BackendUser, productId: string, sessionId: string, lottoNumbers: string): LottoQuote {
  const quote = quotes(state).get(sessionId);
  if (!quote || quote.userUuid !== user.uuid || quote.productID !== productId) badRequest('No such lotto session');
  if (quote.reference !== lottoNumbers) badRequest('The lotto numbers differ from the priced ticket');
  quotes(state).delete(sessionId);
  return quote;
}
