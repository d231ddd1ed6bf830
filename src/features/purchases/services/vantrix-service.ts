import { asObject } from '@/backend/json';
import { call, jsonOf, NetworkError, send, type Reply } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { vantrixServiceOps as ops } from '@/features/purchases/operations';
import { PurchaseHistory, SlipText } from '@/features/purchases/records/purchase-history';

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

/** Pauses between status asks: 1 s, doubling to at most 8 s; we stop asking after two minutes. */
export const FIRST_PAUSE_MS = 1000;
export const LONGEST_PAUSE_MS = 8000;
export const STATUS_WINDOW_MS = 120_000;

/** The text form of the order's customer detail, which the back end reads as it stands. */
export function customerDetail(issuer: string, name: string, mobileNumber: string, lottoNumbers: string): string {
  return `issuer:${issuer},name:${name},mobileNumber:${mobileNumber}, lotto_numbers:${lottoNumbers}`;
}

function warn(operation: string, why: Reply | NetworkError): void {
  // Only the operation and the status: addresses carry purchase ids, headers the token.
  console.warn(`${operation} failed: ${why instanceof NetworkError ? why.message : `status ${why.status}`}`);
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The purchases' back-end client: orders and their status, confirmation, receipts, history and the
 * product look-ups. The token and the user's uuid are read at every request.
 */
export class VantrixService extends ServiceBase {
  private get userUuid(): string {
    return locator.get(UserState).user.uuid;
  }

  /** The latest purchases, in reply order; an empty list on any failure. */
  purchaseHistory(size: number): Promise<PurchaseHistory[]> {
    return call({
      ...this.endpoint(ops.getKinektekTransactionHistory, { size }),
      headers: this.header,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new Error('the history is not a list');
        return body.map(PurchaseHistory.fromJson);
      },
      fallback: () => [],
      onFailure: (why) => warn('getKinektekTransactionHistory', why),
    });
  }

  /** The slip lines of a confirmed purchase; undefined when the request failed or it is not confirmed. */
  receipt(sessionId: string): Promise<SlipText[] | undefined> {
    return call<SlipText[] | undefined>({
      ...this.endpoint(ops.pingKinektekPurchase, { uuid: sessionId }),
      headers: this.headers,
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (body?.status !== 'CONFIRMED') return undefined;
        const lines = body.slipData;
        if (!Array.isArray(lines)) throw new Error('slipData is not a list');
        return lines.map(SlipText.fromJson);
      },
      fallback: () => undefined,
      onFailure: (why) => warn('pingKinektekPurchase', why),
    });
  }

  /** Places the order; the purchase id, "" for an accepted order without one, undefined when refused. */
  postPurchaseOrder(input: PurchaseOrderInput): Promise<string | undefined> {
    const order = {
      productId: input.productId,
      mobileNumber: input.mobileNumber,
      brelmontuser_uuid: this.userUuid,
      dualStep: input.dualStep,
      timeStamp: Date.now() / 1000,
      amount: input.amount,
      currency: 'ZAR',
      paymentType: 'DB',
      customerDetail: customerDetail(input.issuer, input.productName, input.mobileNumber, input.lottoNumbers),
      sessionId: input.sessionId,
      checkoutId: input.checkoutId,
    };
    return call<string | undefined>({
      ...this.endpoint(ops.postKinektekPurchaseOrder),
      headers: this.headers,
      body: order,
      parse: (reply) => {
        const id = asObject(parseOrNull(reply))?.sessionID;
        return typeof id === 'string' ? id : '';
      },
      fallback: () => undefined,
      onFailure: (why) => warn('postKinektekPurchaseOrder', why),
    });
  }

  /** One status ask: the reply's `status`, or undefined when there was no readable 200 reply. */
  private status(purchaseId: string): Promise<string | undefined> {
    return call<string | undefined>({
      ...this.endpoint(ops.pingKinektekPurchase, { uuid: purchaseId }),
      headers: this.headers,
      parse: (reply) => {
        const status = asObject(jsonOf(reply))?.status;
        if (typeof status !== 'string') throw new Error('no status');
        return status;
      },
      fallback: () => undefined,
      onFailure: (why) => warn('pingKinektekPurchase', why),
    });
  }

  /**
   * Follows an accepted order to its end, one ask at a time, pausing longer after each "PENDING".
   * "SUCCESS" is confirmed before it counts as a success.
   */
  async pingStatus(purchaseId: string): Promise<PurchaseOutcome> {
    const started = Date.now();
    let wait = FIRST_PAUSE_MS;
    for (;;) {
      const status = await this.status(purchaseId);
      if (status === 'CONFIRMED') return { kind: 'success', purchaseId };
      if (status === 'SUCCESS') {
        const confirmed = await this.confirmPurchase(purchaseId);
        return confirmed ? { kind: 'success', purchaseId } : { kind: 'notVended', purchaseId };
      }
      if (status !== 'PENDING') return { kind: 'notVended', purchaseId };
      if (Date.now() - started + wait > STATUS_WINDOW_MS) return { kind: 'processing', purchaseId };
      await pause(wait);
      wait = Math.min(wait * 2, LONGEST_PAUSE_MS);
    }
  }

  /** Whether the back end took the confirmation. */
  async confirmPurchase(purchaseId: string): Promise<boolean> {
    try {
      const reply = await send({ ...this.endpoint(ops.confirmKinektekPurchase, { uuid: purchaseId }), headers: this.headers });
      if (reply.status !== 200) warn('confirmKinektekPurchase', reply);
      return reply.status === 200;
    } catch (error) {
      warn('confirmKinektekPurchase', error as NetworkError);
      return false;
    }
  }

  private lookup(productID: string, reference: string): Promise<Record<string, unknown> | undefined> {
    return call<Record<string, unknown> | undefined>({
      ...this.endpoint(ops.lookUpKinektekProduct),
      headers: this.headers,
      body: { productID, reference },
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('not an object');
        return body;
      },
      fallback: () => undefined,
      onFailure: (why) => warn('lookUpKinektekProduct', why),
    });
  }

  /** The vending session of a dual-step product; undefined on failure or when the reply has none. */
  async vasLookup(productId: string, reference: string): Promise<string | undefined> {
    const reply = await this.lookup(productId, reference);
    const session = reply?.sessionID;
    return session === undefined || session === null ? undefined : (session as string);
  }

  /** [amountDue, description] of a lotto ticket, unchanged; undefined on failure. */
  async priceLookup(productId: string, reference: string): Promise<unknown[] | undefined> {
    const reply = await this.lookup(productId, reference);
    return reply ? [reply.amountDue, reply.description] : undefined;
  }
}

function parseOrNull(reply: Reply): unknown {
  try {
    return jsonOf(reply);
  } catch {
    return null;
  }
}
