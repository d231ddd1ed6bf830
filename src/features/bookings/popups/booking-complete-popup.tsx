/*
 * Asks the resident to rate a finished booking in a bottom sheet and returns a promise that
 * settles once the sheet has closed. The opener marks the run's chance as used, looks the booking
 * up once and hands it to the sheet together with the receiver of the dismissal. From there the
 * sheet's buttons decide: each way out calls `close`, and rating also moves the router on. A
 * booking that is no longer listed arrives with a `workOrderId` of 0.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { formatDate } from '@/core/dates';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import type { Booking } from '@/features/bookings/records/booking';
import type { BookingsState } from '@/features/bookings/state/bookings-state';
import { bookingAt } from '@/features/bookings/reschedule/reschedule-rules';
import { ActionButton } from '@/ui/components/action-button';
import { Tone } from '@/ui/colours';
import { showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { ResourceCardWithoutViewBooking } from './resource-card-without-view-booking';

/** What "Maybe Later" tells the back end. */
export interface RatingDismissal {
  /**
   * The sheet ignores the boolean; only a rejected promise has an effect, which is a report.
   */
  dismissRatingNotification(bookingId: number): Promise<boolean>;
}

function BookingCompleteSheet({ booking, rating, close }: { booking: Booking; rating: RatingDismissal; close: CloseOverlay<void> }) {
  const router = useNavigator();
  const rate = () => {
    // The sheet is closed before the route is pushed, so that it does not stay open over the
    // rating page.
    close();
    // The booking left the list since it was chosen: there is nothing to rate.
    if (booking.workOrderId === 0) return;
    // The keys must match the parameter names in the path of the `rate-service` route, including
    // the capitals in `workOrderID`.
    router.pushNamed('rate-service', { pathParameters: { workOrderID: booking.workOrderId, resourceId: booking.resourceId } });
  };
  // The dismissal is not awaited: the sheet closes at once, and a failure goes to the reporter
  // without being shown to the resident.
  const later = () => {
    rating.dismissRatingNotification(booking.workOrderId).catch(reporter('bookingCompletePopup.dismiss'));
    close();
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 40 }} />
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: TypeSize.title, fontWeight: 500 }}>
          Thank you for your booking!
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Typography sx={{ textAlign: 'center', color: Tone.mutedText, fontSize: TypeSize.body }}>Please let us know how your booking went.</Typography>
      <ResourceCardWithoutViewBooking
        resourceProfilePic={booking.resourceProfilePic}
        serviceIcon={booking.serviceIcon}
        resourceName={booking.resourceName}
        service={booking.service}
        dateText={formatDate(bookingAt(booking.startDate), 'EEEE, HH:mm')}
      />
      <ActionButton label="Rate" margin={0} onTap={rate} />
      <Button fullWidth onClick={later} sx={{ minHeight: 50, bgcolor: Tone.fieldFill, color: Tone.mutedText, fontSize: TypeSize.bodyLarge }}>
        Maybe Later
      </Button>
    </Box>
  );
}

/**
 * The once-per-run sheet that asks for the rating of a finished booking. Opening it uses up the
 * run's one chance; "Rate" opens the rating, "Maybe Later" tells the back end, closing does neither.
 */
export function bookingCompletePopup(bookings: BookingsState, workOrderId: number, rating: RatingDismissal): Promise<void> {
  // Runs before the lookup and before the sheet is drawn, so the chance is spent even if the
  // booking has left the list.
  bookings.setShowRatingPopUp();
  // Read once. The open sheet keeps this booking and does not follow later changes to the list.
  const booking = bookings.getBookingToRateById(workOrderId);
  console.info(`Booking to Rate: ${workOrderId}`);
  return showModalBottomSheet<void>((close) => <BookingCompleteSheet booking={booking} rating={rating} close={close} />, { heightFraction: 0.55, afterPageDrawn: true }).then(() => undefined);
}
