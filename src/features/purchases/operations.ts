// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `KinektekService`: the vending aggregator's catalogue. */
export const kinektekServiceOps = {
  getKinektekCatalogueByCategory: { manager: B, name: 'getKinektekCatalogueByCategory', method: 'GET' },
} as const satisfies Operations;

/** Operations of `VantrixService`: orders, their status, receipts, history and product look-ups. */
export const vantrixServiceOps = {
  getKinektekTransactionHistory: { manager: B, name: 'getKinektekTransactionHistory', method: 'GET' },
  postKinektekPurchaseOrder: { manager: B, name: 'postKinektekPurchaseOrder', method: 'POST' },
  pingKinektekPurchase: { manager: B, name: 'pingKinektekPurchase', method: 'GET' },
  confirmKinektekPurchase: { manager: B, name: 'confirmKinektekPurchase', method: 'POST' },
  lookUpKinektekProduct: { manager: B, name: 'lookUpKinektekProduct', method: 'POST' },
} as const satisfies Operations;
