import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { PurchaseHistory, SlipText } from '@/features/purchases/records/purchase-history';
import { VantrixService, type PurchaseOrderInput, type PurchaseOutcome } from '@/features/purchases/services/vantrix-service';
import { Replies } from '@/core/latest-reply';

/** What opening a receipt gives: its lines, or why there are none. */
export type ReceiptResult = { kind: 'lines'; lines: SlipText[] } | { kind: 'unavailable' };

/** The purchase orders and the purchase history of the signed-in resident. */
export class VantrixState extends ChangeNotifier {
  homeHistory: PurchaseHistory[] = [];
  lottoHistory: PurchaseHistory[] = [];
  /** A reply asked for before a sign-out is dropped. */
  private readonly replies = new Replies();

  private get service(): VantrixService {
    return locator.get(VantrixService);
  }

  /** At sign-out: nothing of the previous resident's purchases stays. */
  clear(): void {
    this.replies.dropAll();
    this.homeHistory = [];
    this.lottoHistory = [];
    this.notifyListeners();
  }

  /** Places the order and follows it to its end. Nothing is stored. */
  async createPurchaseOrder(input: PurchaseOrderInput): Promise<PurchaseOutcome> {
    const purchaseId = await this.service.postPurchaseOrder(input);
    if (purchaseId === undefined) return { kind: 'refused' };
    // An accepted order without a purchase id cannot be followed; it was paid all the same.
    if (purchaseId === '') return { kind: 'notVended', purchaseId };
    return this.service.pingStatus(purchaseId);
  }

  async lookupHomeHistory(size: number): Promise<void> {
    const reply = this.replies.begin();
    const history = await this.service.purchaseHistory(size);
    if (!reply.current) return;
    this.homeHistory = history;
    this.notifyListeners();
  }

  async lookupLottoHistory(): Promise<void> {
    const reply = this.replies.begin();
    const history = await this.service.purchaseHistory(25);
    if (!reply.current) return;
    this.lottoHistory = history;
    this.notifyListeners();
  }

  /** The receipt of a purchase; a failed purchase (no session id) gets the two-line slip at once. */
  async viewReceipt(sessionId: string): Promise<ReceiptResult> {
    if (sessionId === '') {
      // A failed purchase has no receipt: two large lines say so.
      const { SlipText } = await import('@/features/purchases/records/purchase-history');
      return { kind: 'lines', lines: [new SlipText('No receipt available.', true, ''), new SlipText('Purchase has Failed.', true, '')] };
    }
    const lines = await this.service.receipt(sessionId);
    return lines ? { kind: 'lines', lines } : { kind: 'unavailable' };
  }
}
