// The rating page and its confirmation load together: a rating ends on the confirmation.
export { PrivateServicesRateService } from './rate-service-page';
export { PrivateServicesRatingConfirmation } from './rating-confirmation-page';
