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
});
