// The saved-card screens load together.
export { SavedPaymentMethods } from './saved-payment-methods';
export { AddDebitCard } from './add-debit-card';
export { DebitCardDetail } from './debit-card-detail';
