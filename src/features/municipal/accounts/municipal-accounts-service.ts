import { call, jsonOf, NetworkError, type Reply } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { JsonShapeError } from '@/backend/strict-json';
import { municipalAccountsServiceOps as ops } from '@/features/municipal/operations';
import { MunicipalAccount, PaidAccount } from './municipal-account';

// Only the operation and the status: addresses carry account numbers, headers the token.
function warn(operation: string, why: Reply | NetworkError): void {
  console.warn(`${operation} failed: ${why instanceof NetworkError ? why.message : `status ${why.status}`}`);
}

/**
 * Statements and payments of the resident's municipal accounts. The token is read at every
 * request. A refusal or a body that is not JSON gives `undefined`; a request that got no reply
 * at all, and an answer of another shape, throw to the caller.
 */
export class MunicipalAccountsService extends ServiceBase {
  fetchMunicipalAccounts(accountNumber: string, premiseId: number, signal?: AbortSignal): Promise<MunicipalAccount | undefined> {
    return call<MunicipalAccount | undefined>({
      ...this.endpoint(ops.getMunicipalAccounts, { premiseId: Math.trunc(premiseId), accountNumber }),
      headers: this.header,
      signal,
      throwWhenUnsent: true,
      throwOnShape: true,
      parse: (reply) => MunicipalAccount.fromJson(jsonOf(reply)),
      fallback: () => undefined,
      onFailure: (why) => signal?.aborted || warn('getMunicipalAccounts', why),
    });
  }

  fetchPaymentHistory(premiseId: number, signal?: AbortSignal): Promise<PaidAccount[] | undefined> {
    return call<PaidAccount[] | undefined>({
      ...this.endpoint(ops.getPaymentHistoryForPremise, { premiseId: Math.trunc(premiseId) }),
      headers: this.header,
      signal,
      throwWhenUnsent: true,
      throwOnShape: true,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new JsonShapeError('the reply is not a list');
        return body.map(PaidAccount.fromJson);
      },
      fallback: () => undefined,
      onFailure: (why) => signal?.aborted || warn('getPaymentHistoryForPremise', why),
    });
  }
}
