// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `RateAndReviewService` (ratings, the rating reminder and the preferred provider). */
export const rateAndReviewServiceOps = {
  addStarRating: { manager: B, name: 'addStarRating', method: 'POST' },
  dismissRatingNotification: { manager: B, name: 'dismissRatingNotification', method: 'POST' },
  setPreferredSupplier: { manager: B, name: 'setPreferredSupplier', method: 'POST' },
} as const satisfies Operations;

/** Operations of `PrivateServicesChat` (messages with a provider). */
export const privateServicesChatOps = {
  getResourceChat: { manager: B, name: 'getResourceChat', method: 'GET' },
  sendMessageToResource: { manager: B, name: 'sendMessageToResource', method: 'POST' },
} as const satisfies Operations;
