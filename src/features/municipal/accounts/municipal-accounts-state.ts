import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { MunicipalAccount, type MunicipalAccountItem, type PaidAccount } from './municipal-account';
import { MunicipalAccountsService } from './municipal-accounts-service';
import { Replies } from '@/core/latest-reply';

/** Where the statement held stands: asked for, or there (the empty statement when the load failed). */
export type StatementStatus = 'none' | 'loading' | 'loaded';

/** `item` first, the others in their order; the list itself is changed. */
export function moveToFront(items: MunicipalAccountItem[], item: MunicipalAccountItem): void {
  const at = items.indexOf(item);
  if (at <= 0) return;
  items.splice(at, 1);
  items.unshift(item);
}

/**
 * The statement being looked at and the payments of all the resident's favourite locations.
 * The statement is tied to the account it was asked for: until that one's answer is there the
 * holder holds none, so nothing can show or pay another account's statement.
 */
export class MunicipalAccountsState extends ChangeNotifier {
  municipalAccount = MunicipalAccount.empty();
  /** The charges in the back end's order (the chart's); `municipalAccount.lineItems` may be reordered. */
  accountItems: MunicipalAccountItem[] = [];
  paymentHistory: PaidAccount[] = [];
  statementStatus: StatementStatus = 'none';
  historyLoading = false;
  /** How many history loads have begun, so that a screen can tell its own from an earlier one. */
  historyLoads = 0;
  /** A premise's payments could not be read in the last history load. */
  historyFailed = false;

  private statementKey = '';
  private readonly replies = new Replies();
  private historyRun?: AbortController;

  private get service(): MunicipalAccountsService {
    return locator.get(MunicipalAccountsService);
  }

  /** True when the statement held is the loaded one of this account. */
  holdsStatementOf(accountNumber: string, premiseId: number): boolean {
    return this.statementStatus === 'loaded' && this.statementKey === keyOf(accountNumber, premiseId);
  }

  /** Loads one account's statement; an earlier load still under way no longer counts. */
  async getMunicipalAccounts(accountNumber: string, premiseId: number): Promise<void> {
    const reply = this.replies.begin('statement');
    this.statementKey = keyOf(accountNumber, premiseId);
    this.municipalAccount = MunicipalAccount.empty();
    this.accountItems = [];
    this.statementStatus = 'loading';
    this.notifyListeners();
    let statement: MunicipalAccount | undefined;
    try {
      statement = await this.service.fetchMunicipalAccounts(accountNumber, premiseId, reply.signal);
    } catch (error) {
      if (!reply.current) return;
      // No reply at all, or one of another shape: the error reaches the caller, but the screens
      // stop waiting and hold the empty statement, as after a refusal.
      this.municipalAccount = MunicipalAccount.empty();
      this.accountItems = [];
      this.statementStatus = 'loaded';
      this.notifyListeners();
      throw error;
    }
    if (!reply.current) return;
    // A failed load gives the empty statement, held as any answer is.
    this.municipalAccount = statement ?? MunicipalAccount.empty();
    this.accountItems = [...this.municipalAccount.lineItems];
    this.statementStatus = 'loaded';
    this.notifyListeners();
  }

  /** Moves a charge to the top of the statement's list (the chart keeps the back end's order). */
  bringToFront(item: MunicipalAccountItem): void {
    moveToFront(this.municipalAccount.lineItems, item);
    this.notifyListeners();
  }

  /**
   * The payments of every favourite location, asked one location after another and shown as
   * they come. A newer load ends this one, so that no payment is listed twice.
   */
  async getPaymentHistory(): Promise<void> {
    this.historyRun?.abort();
    const run = new AbortController();
    this.historyRun = run;
    this.historyLoads += 1;
    this.paymentHistory = [];
    this.historyFailed = false;
    this.historyLoading = true;
    this.notifyListeners();
    const locations = [...locator.get(UserState).userFavLocations];
    try {
      for (const location of locations) {
        // No reply at all, or one of another shape, ends the load: the locations not yet asked are
        // left out.
        const payments = await this.service.fetchPaymentHistory(location.id, run.signal).catch((error: unknown) => {
          if (run.signal.aborted) return undefined;
          throw error;
        });
        if (run.signal.aborted) return;
        if (payments) this.paymentHistory = [...this.paymentHistory, ...payments];
        else this.historyFailed = true;
        this.notifyListeners();
      }
    } finally {
      if (this.historyRun === run) {
        this.historyRun = undefined;
        this.historyLoading = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.historyRun?.abort();
    super.dispose();
  }
}

function keyOf(accountNumber: string, premiseId: number): string {
  return `${premiseId}\u0000${accountNumber}`;
}
