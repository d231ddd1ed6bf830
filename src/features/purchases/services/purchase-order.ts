// The purchase order as the app and the back end share it.
import type { Method, Operation } from '@/backend/operation';
import type { HeaderMap, QueryValue } from '@/backend/request';

/** What the app sends for one purchase order. */
export interface PurchaseOrderInput {
  mobileNumber: string;
  /** The network key (or the recorded issuer in lower case), "ithuba" for lotto. */
  issuer: string;
  checkoutId: string;
  dualStep: boolean;
  /** The board text of a lotto ticket; "" for airtime and data. */
  lottoNumbers: string;
  productId: string;
  /** Rand, as the card page holds it ("25", "9.95", "25.00"). */
  amount: string;
  productName: string;
  /** The vending session of a dual-step product, else "". */
  sessionId: string;
}

/** How an order ended, as the result page tells it. */
export type PurchaseOutcome =
  /** Vended (and confirmed where the aggregator asked for it). */
  | { kind: 'success'; purchaseId: string }
  /** The order was refused: the checkout was not paid, nothing was bought. */
  | { kind: 'refused' }
  /** The order was accepted (so paid) but the purchase failed or could not be confirmed. */
  | { kind: 'notVended'; purchaseId: string }
  /** Still pending when we stopped asking. */
  | { kind: 'processing'; purchaseId: string };

/** The text form of the order's customer detail, which the back end reads as it stands. */
export function customerDetail(issuer: string, name: string, mobileNumber: string, lottoNumbers: string): string {
  return `issuer:${issuer},name:${name},mobileNumber:${mobileNumber}, lotto_numbers:${lottoNumbers}`;
}

/** What the requests need of the service, read at the moment of each request. */
export interface Caller {
  endpoint(operation: Operation, query?: Record<string, QueryValue>): { method: Method; url: string };
  readonly header: HeaderMap;
  readonly headers: HeaderMap;
  readonly userUuid: string;
}

