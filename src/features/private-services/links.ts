import { declareLinks } from '@/core/links';
import type { MyRouter } from '@/core/router';

/**
 * What the booking forms need of the bookings feature (checkout, provider profiles). Until it is
 * built, its pages show "Page not available".
 */
export const privateServicesLinks = declareLinks({
  /** The checkout of the booking held in `ServiceState`. */
  openCheckout: (router: MyRouter): void => router.push('/checkout-and-pay'),
  /** A provider's profile page. */
  openResourceProfile: (router: MyRouter, id: number, serviceTypeId: number): void =>
    router.push(`/resource-profile/${id}/${serviceTypeId}`),
  /** A provider's profile with the rating and jobs the slider showed. */
  openResourceProfileRating: (router: MyRouter, id: number, serviceTypeId: number, starRating: string, jobsCompleted: number): void =>
    router.pushNamed('resource-profile-rating', {
      pathParameters: { id: String(id), serviceTypeId: String(serviceTypeId), starRating, jobsCompleted: String(jobsCompleted) },
    }),
  /** The card page of the checkout in `PaymentState`. */
  openMakePayment: (router: MyRouter): void => router.push('/make-payment'),
  /** The saved-card chooser, which books the lesson itself. */
  openPaymentMethods: (router: MyRouter): void => router.pushNamed('payment-methods-flutter', { extra: true }),
});
