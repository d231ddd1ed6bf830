// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `BookingsService`. */
export const bookingsServiceOps = {
  getMyBookings: { manager: B, name: 'getMyBookings', method: 'GET' },
  getPetBooking: { manager: B, name: 'getPetBooking', method: 'GET' },
  confirmCloseBooking: { manager: B, name: 'confirmCloseBooking', method: 'POST' },
} as const satisfies Operations;

/** Operations of `BookingDetailsService`. */
export const bookingDetailsServiceOps = {
  getBooking: { manager: B, name: 'getBooking', method: 'GET' },
} as const satisfies Operations;

/** Operations of `ThingsToNoteService`. */
export const thingsToNoteServiceOps = {
  getThingsToNote: { manager: B, name: 'getThingsToNote', method: 'GET' },
} as const satisfies Operations;

/** Operations of `ResourceService` (the providers). */
export const resourceServiceOps = {
  getEnRouteResources: { manager: B, name: 'getEnRouteResources', method: 'GET' },
  getPrivateServicesResource: { manager: B, name: 'getPrivateServicesResource', method: 'GET' },
  getTagsForStarRating: { manager: B, name: 'getTagsForStarRating', method: 'GET' },
  getResourceTrackingPosition: { manager: B, name: 'getResourceTrackingPosition', method: 'GET' },
} as const satisfies Operations;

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
