import { call, send } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { utilityAccountsServiceOps } from '@/features/account/operations';

/** Links municipal utility accounts to the resident's favourite locations (customer premises). */
export class UtilityAccountsService extends ServiceBase {
  /**
   * The reply's body whatever the status: the back end answers "true" to a link it accepts and
   * explains a refusal in the body. No reply at all gives the empty text.
   */
  async addUtilityAccount(
    accountNumber: string,
    orgUnitId: number,
    premiseId: number,
    externalId: string | null,
  ): Promise<string> {
    // A request that gets no reply raises its error to the caller.
    const reply = await send({
      ...this.endpoint(utilityAccountsServiceOps.addAccountToPremise),
      headers: this.headers,
      body: {
        premiseId: Math.trunc(premiseId),
        orgUnitId: Math.trunc(orgUnitId),
        accountNumber,
        externalId,
      },
    });
    return reply.text;
  }

  /** True when the back end unlinked the account (status 200). */
  async deleteUtilityAccount(accountNumber: string, orgUnitId: number, premiseId: number): Promise<boolean> {
    return call({
      ...this.endpoint(utilityAccountsServiceOps.removeAccountFromPremise),
      headers: this.headers,
      body: { premiseId: Math.trunc(premiseId), orgUnitId: Math.trunc(orgUnitId), accountNumber },
      parse: () => true,
      fallback: () => false,
      onFailure: () => console.warn('removeAccountFromPremise failed'),
    });
  }
}
