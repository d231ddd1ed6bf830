// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `PeachPayService`. */
export const peachPayServiceOps = {
  getPaymentOptions: { manager: B, name: 'getPaymentOptions', method: 'GET' },
  doInitializePeachPurchase: { manager: B, name: 'doInitializePeachPurchase', method: 'POST' },
  getPeachPaymentStatus: { manager: B, name: 'getPeachPaymentStatus', method: 'GET' },
} as const satisfies Operations;
