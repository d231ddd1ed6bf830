import { ServiceBase } from '@/backend/service-base';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import type { PurchaseHistory, SlipText } from '@/features/purchases/records/purchase-history';
import type { Caller, PurchaseOrderInput, PurchaseOutcome } from './purchase-order';

export type { PurchaseOrderInput, PurchaseOutcome } from './purchase-order';

/** Pauses between status asks: 1 s, doubling to at most 8 s; we stop asking after two minutes. */
export const FIRST_PAUSE_MS = 1000;
export const LONGEST_PAUSE_MS = 8000;
export const STATUS_WINDOW_MS = 120_000;

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The purchases' back-end client: orders and their status, confirmation, receipts, history and the
 * product look-ups. The token and the user's uuid are read at every request.
 */
export class VantrixService extends ServiceBase {
  /** Reads the token and the user's uuid when a request asks for them. */
  private get caller(): Caller {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below read the service at request time
    const service = this;
    return {
      endpoint: (operation, query) => service.endpoint(operation, query),
      get header() {
        return service.header;
      },
      get headers() {
        return service.headers;
      },
      get userUuid() {
        return locator.get(UserState).user.uuid;
      },
    };
  }

  private calls() {
    return import('./vantrix-calls');
  }

  /** The latest purchases, in reply order; an empty list on any failure. */
  async purchaseHistory(size: number): Promise<PurchaseHistory[]> {
    return (await this.calls()).purchaseHistory(this.caller, size);
  }

  /** The slip lines of a confirmed purchase; undefined when the request failed or it is not confirmed. */
  async receipt(sessionId: string): Promise<SlipText[] | undefined> {
    return (await this.calls()).receipt(this.caller, sessionId);
  }

  /** Places the order; the purchase id, "" for an accepted order without one, undefined when refused. */
  async postPurchaseOrder(input: PurchaseOrderInput): Promise<string | undefined> {
    return (await this.calls()).postPurchaseOrder(this.caller, input);
  }

  /** One status ask: the reply's `status`, or undefined when there was no readable 200 reply. */
  private async status(purchaseId: string): Promise<string | undefined> {
    return (await this.calls()).status(this.caller, purchaseId);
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
    return (await this.calls()).confirmPurchase(this.caller, purchaseId);
  }

  /** The vending session of a dual-step product; undefined on failure or when the reply has none. */
  async vasLookup(productId: string, reference: string): Promise<string | undefined> {
    const reply = await (await this.calls()).lookup(this.caller, productId, reference);
    const session = reply?.sessionID;
    return session === undefined || session === null ? undefined : (session as string);
  }

  /** [amountDue, description] of a lotto ticket, unchanged; undefined on failure. */
  async priceLookup(productId: string, reference: string): Promise<unknown[] | undefined> {
    const reply = await (await this.calls()).lookup(this.caller, productId, reference);
    return reply ? [reply.amountDue, reply.description] : undefined;
  }
}
