// Pages of a purchase (a network's catalogue, the amount, the card page, the result, a receipt)
// are pushed over /purchase or /recent-purch with the page as the attached object. They live in
// memory only: Back works, and a reload of such a page shows "page not available".
import type { ReactNode } from 'react';
import type { MyRouter } from '@/core/router';
import { RouteValueError, type RouteValues } from '@/core/route-values';

export class PurchasePage {
  constructor(
    /** The page's own name (`Vodacom`, `ThreeDSecure`, …), for tests and logs. */
    readonly name: string,
    readonly render: () => ReactNode,
  ) {}
}

/** What the history entry keeps of a pushed page: enough to know, after a reload, that it is gone. */
interface KeptPage {
  purchasePage: string;
}

const isKeptPage = (kept: unknown): kept is KeptPage =>
  typeof kept === 'object' && kept !== null && typeof (kept as KeptPage).purchasePage === 'string';

/** Pushes a page over the current purchase route, or over `/purchase` from a page of another feature. */
export function openPurchasePage(router: MyRouter, page: PurchasePage): void {
  const { pathname } = router.router.state.location;
  const kept: KeptPage = { purchasePage: page.name };
  router.push(PURCHASE_PATHS.includes(pathname) ? pathname : '/purchase', page, kept);
}

/** The routes that show a pushed purchase page. */
const PURCHASE_PATHS = ['/purchase', '/recent-purch'];

/**
 * The page pushed over the route, none for the route's own screen (an object of another type is
 * ignored); a reloaded page fails the route.
 */
export function purchasePageOf(values: RouteValues): PurchasePage | undefined {
  if (values.hasAttached && values.attached instanceof PurchasePage) return values.attached;
  if (!values.hasAttached && isKeptPage(values.kept)) throw new RouteValueError('a purchase page does not outlive a reload');
  return undefined;
}
