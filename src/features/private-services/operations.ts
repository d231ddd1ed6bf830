// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

const B = 'brelmontmanager';

/** Operations of `PrivateServices`. */
export const privateServicesOps = {
  getAvailablePrivateServices: { manager: B, name: 'getAvailablePrivateServices', method: 'GET' },
  getServicesForWard: { manager: B, name: 'getServicesForWard', method: 'GET' },
} as const satisfies Operations;

/** Operations of `SuggestionService`. */
export const suggestionServiceOps = {
  getSuggestedServices: { manager: B, name: 'getSuggestedServices', method: 'GET' },
  suggestService: { manager: B, name: 'suggestService', method: 'POST' },
} as const satisfies Operations;

/** Operations of `PrivateServicesService` (one booking: estimate, providers, booking, cancel, reschedule). */
export const privateServicesServiceOps = {
  getEstimatedCost: { manager: B, name: 'getEstimatedCost', method: 'POST' },
  getSuggestedResources: { manager: B, name: 'getSuggestedResources', method: 'GET' },
  bookService: { manager: B, name: 'bookService', method: 'POST' },
  cancelBooking: { manager: B, name: 'cancelBooking', method: 'POST' },
  rescheduleBooking: { manager: B, name: 'rescheduleBooking', method: 'POST' },
  getEstimatedCostReschedule: { manager: B, name: 'getEstimatedCostReschedule', method: 'POST' },
  // Spelt so on the wire.
  comfirmCostFreeReschedule: { manager: B, name: 'comfirmCostFreeReschedule', method: 'POST' },
} as const satisfies Operations;

const P = 'custommanager_qvl';

/** Operations of `PrivateServicesService` for online lessons: subjects and grades, tutors, free hours. */
export const tutoringServiceOps = {
  getChildWorkTypes_PrivateServices: { manager: P, name: 'getChildWorkTypes_PrivateServices', method: 'GET' },
  getScheduleForResource: { manager: P, name: 'getScheduleForResource', method: 'GET' },
  getSuggestedResourcesTutor: { manager: B, name: 'getSuggestedResourcesTutor', method: 'GET' },
} as const satisfies Operations;
