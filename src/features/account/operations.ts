// The back-end operations of this feature's services, as data. The sandbox registers its handlers
// from the same objects, so this file imports no app code.
import type { Operations } from '@/backend/operation';

/**
 * The manager of every operation below, kept in one place so that a change reaches them all, both
 * for the services and for the sandbox handlers. Each entry's key repeats its name, so the two
 * should be renamed together: getNotificationSettings is looked up under that key and carries the
 * same text as its name, with method GET. In each group, "as const" keeps names and methods as
 * exact literal types, and "satisfies" checks the shape without widening them, so a service that
 * asks for a misspelt operation fails to compile.
 */
const B = 'brelmontmanager';

/** Operations of `AuthService`. */
export const authServiceOps = {
  signIn2: { manager: B, name: 'signIn2', method: 'POST' },
  signUp2: { manager: B, name: 'signUp2', method: 'POST' },
  registerFireBaseNotificationToken: { manager: B, name: 'registerFireBaseNotificationToken', method: 'POST' },
} as const satisfies Operations;

/** Operations of `CityService`. */
export const cityServiceOps = {
  getAvailableCities: { manager: B, name: 'getAvailableCities', method: 'GET' },
} as const satisfies Operations;

/** Operations of `UserService`. */
export const userServiceOps = {
  getCurrentBrelmontUser: { manager: B, name: 'getCurrentBrelmontUser', method: 'GET' },
  getFavoriteCities: { manager: B, name: 'getFavoriteCities', method: 'GET' },
  selectCity: { manager: B, name: 'selectCity', method: 'GET' },
  addFavouriteCity: { manager: B, name: 'addFavouriteCity', method: 'POST' },
  removeFavouriteCity: { manager: B, name: 'removeFavouriteCity', method: 'POST' },
  isInCityBounds2: { manager: B, name: 'isInCityBounds2', method: 'GET' },
  getCustomerPremises: { manager: B, name: 'getCustomerPremises', method: 'GET' },
  createCustomerPremise: { manager: B, name: 'createCustomerPremise', method: 'POST' },
  updateCustomerPremise: { manager: B, name: 'updateCustomerPremise', method: 'POST' },
  deleteCustomerPremise: { manager: B, name: 'deleteCustomerPremise', method: 'POST' },
  updateProfile: { manager: B, name: 'updateProfile', method: 'POST' },
  addProfilePic: { manager: B, name: 'addProfilePic', method: 'POST' },
  deleteAccount: { manager: B, name: 'deleteAccount', method: 'GET' },
  deleteCardDetails: { manager: B, name: 'deleteCardDetails', method: 'POST' },
} as const satisfies Operations;

/** Operations of `CustomerPremisesService`. */
export const customerPremisesServiceOps = {
  getPremiseTypes: { manager: B, name: 'getPremiseTypes', method: 'GET' },
} as const satisfies Operations;

/** Operations of `EmergencyContactsService`. */
export const emergencyContactsServiceOps = {
  getEmergencyContacts: { manager: B, name: 'getEmergencyContacts', method: 'GET' },
  addEmergencyContact: { manager: B, name: 'addEmergencyContact', method: 'POST' },
  deleteEmergencyContact: { manager: B, name: 'deleteEmergencyContact', method: 'POST' },
} as const satisfies Operations;

/** Operations of `NotificationSettingsService`. */
export const notificationSettingsServiceOps = {
  getNotificationSettings: { manager: B, name: 'getNotificationSettings', method: 'GET' },
  updateNotificationSettings: { manager: B, name: 'updateNotificationSettings', method: 'POST' },
} as const satisfies Operations;

/** ProofOfAddressService (its uploads go through the attachment operation of the shell) */
export const proofOfAddressServiceOps = {
  getApplicantTypes: { manager: B, name: 'getApplicantTypes', method: 'GET' },
  getProofOfAddressApplications: { manager: B, name: 'getProofOfAddressApplications', method: 'GET' },
  postProofOfAddress: { manager: B, name: 'postProofOfAddress', method: 'POST' },
} as const satisfies Operations;

/** Operations of `SupportService`. */
export const supportServiceOps = {
  logSupportCall: { manager: B, name: 'logSupportCall', method: 'POST' },
} as const satisfies Operations;

/** Operations of `UtilityAccountsService`. */
export const utilityAccountsServiceOps = {
  addAccountToPremise: { manager: B, name: 'addAccountToPremise', method: 'POST' },
  removeAccountFromPremise: { manager: B, name: 'removeAccountFromPremise', method: 'POST' },
} as const satisfies Operations;
