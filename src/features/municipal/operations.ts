// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `MunicipalAccountsService`. */
export const municipalAccountsServiceOps = {
  getMunicipalAccounts: { manager: B, name: 'getMunicipalAccounts', method: 'GET' },
  getPaymentHistoryForPremise: { manager: B, name: 'getPaymentHistoryForPremise', method: 'GET' },
} as const satisfies Operations;
