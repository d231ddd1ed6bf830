import type { MyRouter } from '@/core/router';
import { showSnackBar } from '@/ui/overlays/overlays';
import { ServiceDetailsRoute } from '@/features/bookings/details/service-details-route';
import { toMyBookings } from './cancel-booking-pop-up';
import type { DetailPageWidgetsState } from '../state/detail-page-widgets-state';
import { paymentUnsuccessful } from './reschedule-dialogs';

export const RESCHEDULED = 'The booking was successfully rescheduled';

/**
 * What the card page does for the payment of a booking's change: a paid change leads to the
 * bookings, a declined card back to the booking's details with "Payment Unsuccessful". Nothing
 * (the card page's own actions) when no change is being paid for.
 */
export function reschedulePaymentActions(widgets: DetailPageWidgetsState, router: MyRouter): { onSuccess?: () => void; onFailure?: () => void } {
  const change = widgets.reschedulePayment;
  if (!change) return {};
  return {
    onSuccess: () => {
      widgets.reschedulePayment = undefined;
      void toMyBookings(router).then(() => showSnackBar(RESCHEDULED));
    },
    onFailure: () => {
      widgets.reschedulePayment = undefined;
      const back = router.canPop()
        ? router.popScreens(1)
        : Promise.resolve(router.goNamed('service-details', { extra: new ServiceDetailsRoute(change.bookingId, change.resourceName, change.resourceProfilePic) }));
      void back.then(() => paymentUnsuccessful());
    },
  };
}
