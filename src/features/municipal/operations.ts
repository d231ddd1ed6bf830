import type { Operations } from '@/backend/operation';
// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.

const B = 'brelmontmanager';

/** Operations of `SelfMeterReadingService`. */
export const selfMeterReadingServiceOps = {
  getMeterTypes: { manager: B, name: 'getMeterTypes', method: 'GET' },
  getMeterReadingsForFavLocation: { manager: B, name: 'getMeterReadingsForFavLocation', method: 'GET' },
  addMeter: { manager: B, name: 'addMeter', method: 'POST' },
  postMeterReading: { manager: B, name: 'postMeterReading', method: 'POST' },
  removeMeterFromAccount: { manager: B, name: 'removeMeterFromAccount', method: 'POST' },
} as const satisfies Operations;

/** Operations of `IDPService`. */
export const idpServiceOps = {
  getAvailableIDPS: { manager: B, name: 'getAvailableIDPS', method: 'GET' },
  getMyIDPS: { manager: B, name: 'getMyIDPS', method: 'GET' },
  getWardNoForCoordinates: { manager: B, name: 'getWardNoForCoordinates', method: 'GET' },
  postIDP: { manager: B, name: 'postIDP', method: 'POST' },
} as const satisfies Operations;

/** Operations of `SurveyService` (its ward look-up is the one of `IDPService`). */
export const surveyServiceOps = {
  getAvailableSurveys: { manager: B, name: 'getAvailableSurveys', method: 'GET' },
  getMySurveys: { manager: B, name: 'getMySurveys', method: 'GET' },
  postDemographic: { manager: B, name: 'postDemographic', method: 'POST' },
  postSurvey: { manager: B, name: 'postSurvey', method: 'POST' },
} as const satisfies Operations;

/** Operations of `DovrinChatService`. */
export const dovrinChatServiceOps = {
  getChats: { manager: B, name: 'getChats', method: 'GET' },
  sendMessageToBackOffice: { manager: B, name: 'sendMessageToBackOffice', method: 'POST' },
} as const satisfies Operations;

/** Operations of `MunicipalAccountsService`. */
export const municipalAccountsServiceOps = {
  getMunicipalAccounts: { manager: B, name: 'getMunicipalAccounts', method: 'GET' },
  getPaymentHistoryForPremise: { manager: B, name: 'getPaymentHistoryForPremise', method: 'GET' },
} as const satisfies Operations;
