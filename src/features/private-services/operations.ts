// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `PrivateServices`. */
export const privateServicesOps = {
  getServicesForWard: { manager: B, name: 'getServicesForWard', method: 'GET' },
} as const satisfies Operations;
