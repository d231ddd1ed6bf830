// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

/**
 * The manager shared by every operation below, so changing it moves them all at once. In each
 * entry the key equals `name`; keep the two in step when renaming, as callers use the key while
 * `name` is plain data. Take the HTTP method from the entry and not from the wording:
 * `getOpenTicketsForWard` is a POST, while `closeWorkRequest` is a GET. `as const` keeps the names
 * and methods as literal types, and `satisfies Operations` checks the shape without widening them.
 * Since the sandbox registers from these objects too, an edit here reaches both sides.
 */
const B = 'brelmontmanager';

/** Operations of `WorkRequestService`. */
export const workRequestServiceOps = {
  getAllOpenWorkRequestsForUser: { manager: B, name: 'getAllOpenWorkRequestsForUser', method: 'GET' },
  getAllClosedWorkRequestsForUser: { manager: B, name: 'getAllClosedWorkRequestsForUser', method: 'GET' },
  getAllOpenPetitionsForUser: { manager: B, name: 'getAllOpenPetitionsForUser', method: 'GET' },
  getAllClosedPetitionsForUser: { manager: B, name: 'getAllClosedPetitionsForUser', method: 'GET' },
  logWorkRequest: { manager: B, name: 'logWorkRequest', method: 'POST' },
  addWorkRequestNote: { manager: B, name: 'addWorkRequestNote', method: 'POST' },
  signPetition: { manager: B, name: 'signPetition', method: 'POST' },
  getMapWorkRequestsNearMeInViewPort: { manager: B, name: 'getMapWorkRequestsNearMeInViewPort', method: 'GET' },
} as const satisfies Operations;

/** Operations of `WorkTypeService`. */
export const workTypeServiceOps = {
  getTopLevelOrgUnits: { manager: B, name: 'getTopLevelOrgUnits', method: 'GET' },
  getChildOrgUnits: { manager: B, name: 'getChildOrgUnits', method: 'GET' },
  getTopLevelWorkTypes: { manager: B, name: 'getTopLevelWorkTypes', method: 'GET' },
  getChildWorkTypes: { manager: B, name: 'getChildWorkTypes', method: 'GET' },
  getQuickLogWorkTypes: { manager: B, name: 'getQuickLogWorkTypes', method: 'GET' },
  getOrgUnitsForWorkType: { manager: B, name: 'getOrgUnitsForWorkType', method: 'GET' },
  getTopLevelPetitionWorkRequestTypes: { manager: B, name: 'getTopLevelPetitionWorkRequestTypes', method: 'GET' },
} as const satisfies Operations;

/** Operations of `OrgUnitsService`. */
export const orgUnitsServiceOps = {
  getTicketCountsForWard: { manager: B, name: 'getTicketCountsForWard', method: 'GET' },
} as const satisfies Operations;

/** Operations of `WardIdsService`. */
export const wardIdsServiceOps = {
  getAllWards: { manager: B, name: 'getAllWards', method: 'GET' },
} as const satisfies Operations;

/** Operations of `RegisterCouncilorService`. */
export const registerCouncilorServiceOps = {
  registerWardCouncillor: { manager: B, name: 'registerWardCouncillor', method: 'POST' },
} as const satisfies Operations;

/** Operations of `OpenTicketsService`. */
export const openTicketsServiceOps = {
  getOpenTicketsForWard: { manager: B, name: 'getOpenTicketsForWard', method: 'POST' },
  getWorkRequest: { manager: B, name: 'getWorkRequest', method: 'GET' },
  closeWorkRequest: { manager: B, name: 'closeWorkRequest', method: 'GET' },
} as const satisfies Operations;

/** Operations of `OpenEscalatedTicketsService`. */
export const openEscalatedTicketsServiceOps = {
  getOpenEscalatedTicketsForWard: { manager: B, name: 'getOpenEscalatedTicketsForWard', method: 'POST' },
} as const satisfies Operations;

/** Operations of `EscalateTicketServices`. */
export const escalateTicketServicesOps = {
  wardCouncillorEscalateTicket: { manager: B, name: 'wardCouncillorEscalateTicket', method: 'GET' },
} as const satisfies Operations;

/** Operations of `EmergencyMessageService`. */
export const emergencyMessageServiceOps = {
  sendEmergencyMessage: { manager: B, name: 'sendEmergencyMessage', method: 'POST' },
} as const satisfies Operations;
