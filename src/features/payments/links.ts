import { declareLinks } from '@/core/links';

/**
 * What the card-payment flow needs of features built on top of it (purchases, private services).
 * Until one is built its link finds nothing: no price, no vending session, no booking in progress.
 */
export const paymentsLinks = declareLinks({
  /** The purchases' price look-up: [amount in cents, description], or none when it failed. */
  priceLookup: async (_productId: string, _reference: string): Promise<readonly unknown[] | null | undefined> => undefined,
  /** The purchases' vending-session look-up of a dual-step product, or none when it failed. */
  vasLookup: async (_productId: string, _reference: string): Promise<string | null | undefined> => undefined,
  /** Marks the private-service booking in progress as not paid. */
  markBookingPaymentFailed: (): void => {},
  /** The learner's grade of the booking in progress; 0 when it is not a tutoring booking. */
  bookingGrade: (): number => 0,
});
