import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { UtilityAccountsService } from '@/features/account/utility-accounts/utility-accounts-service';
import { UserState } from '../state/user-state';

/** The client municipality's abbreviation, which residents often type in front of an account number. */
export const CLIENT_ACCOUNT_PREFIX = 'dvq';

/**
 * The account number as the back end knows it: a number that holds the client prefix (in any
 * letter case) goes in lower case without its first prefix; any other goes exactly as typed.
 */
export function accountNumberToSend(typed: string): string {
  const lower = typed.toLowerCase();
  return lower.includes(CLIENT_ACCOUNT_PREFIX) ? lower.replace(CLIENT_ACCOUNT_PREFIX, '') : typed;
}

/** Links and unlinks utility accounts, and keeps the outcome of the last of each. */
export class UtilityAccountsState extends ChangeNotifier {
  private _addedSuccessfully = false;
  private _deletedSuccessfully = false;
  private _invalidAccountNumber = false;
  private _addAccountResponse = '';

  get addedSuccessfully(): boolean {
    return this._addedSuccessfully;
  }
  set addedSuccessfully(value: boolean) {
    this._addedSuccessfully = value;
    this.notifyListeners();
  }

  get deletedSuccessfully(): boolean {
    return this._deletedSuccessfully;
  }
  set deletedSuccessfully(value: boolean) {
    this._deletedSuccessfully = value;
    this.notifyListeners();
  }

  /** The last refused link was refused for its account number. */
  get invalidAccountNumber(): boolean {
    return this._invalidAccountNumber;
  }
  set invalidAccountNumber(value: boolean) {
    this._invalidAccountNumber = value;
    this.notifyListeners();
  }

  get addAccountResponse(): string {
    return this._addAccountResponse;
  }
  set addAccountResponse(value: string) {
    this._addAccountResponse = value;
    this.notifyListeners();
  }

  private get service(): UtilityAccountsService {
    return locator.get(UtilityAccountsService);
  }

  async addUtilityAccount(
    accountNumber: string,
    orgUnitId: number,
    premiseId: number,
    { verificationNumber }: { verificationNumber?: string } = {},
  ): Promise<boolean> {
    const reply = await this.service.addUtilityAccount(
      accountNumberToSend(accountNumber),
      orgUnitId,
      premiseId,
      verificationNumber ?? null,
    );
    this.addAccountResponse = reply;
    if (reply === 'true') {
      this.addedSuccessfully = true;
    } else {
      this.invalidAccountNumber = reply.toLowerCase().includes('invalid');
      this.addedSuccessfully = false;
    }
    return this.addedSuccessfully;
  }

  /**
   * After an unlink the accounts list is emptied until the screen reloads it. A refused unlink
   * rebuilds the list from the locations held, since every account is still linked.
   */
  async deleteUtilityAccount(accountNumber: string, orgUnitId: number, premiseId: number): Promise<boolean> {
    this.deletedSuccessfully = await this.service.deleteUtilityAccount(accountNumber, orgUnitId, premiseId);
    const userState = locator.get(UserState);
    if (this.deletedSuccessfully) userState.utilityAccounts = [];
    else userState.getUtilityAccounts();
    return this.deletedSuccessfully;
  }
}
