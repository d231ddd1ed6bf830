import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { config } from '@/core/config';
import { useRead } from '@/core/providers';
import { reportError, reporter } from '@/core/report-error';
import { useNavigator, type MyRouter } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { ActionButton } from '@/ui/components/action-button';
import { Tone } from '@/ui/colours';
import { showDialog, showModalBottomSheet, showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ServiceState, TUTORING } from '@/features/private-services/state/service-state';
import { bookingAt, offeredStart } from './reschedule-rules';
import type { RescheduleTarget } from './reschedule-target';
import { RescheduleSheet } from './reschedule-sheet';
import { CHANGE_UNSENT } from './reschedule-dialogs';

export type { RescheduleTarget } from './reschedule-target';

export const CANCEL_REFUSED = 'The booking could not be cancelled. Please try again.';

/** The bookings page afresh, above home, whichever page the details were opened from. */
export async function toMyBookings(router: MyRouter): Promise<void> {
  await router.popUntilPath('/home');
  router.push('/my_bookings');
}

/** Sets up the change: a new booking in `ServiceState` at the booking's place, from the start first offered. */
function prepareChange(serviceState: ServiceState, target: RescheduleTarget): void {
  serviceState.clear();
  serviceState.rescheduleProcess = true;
  serviceState.serviceTypeId = target.typeId;
  serviceState.startDateTime = offeredStart(target.startDateTime);
  serviceState.serviceLatLong = { latitude: target.latitude, longitude: target.longitude };
  // The label lets the provider list load for every service, not only for lessons; the sheet shows
  // the change's own cost, never a booking estimate.
  serviceState.setRescheduleLabel(target.address === '' ? `${target.latitude}, ${target.longitude}` : target.address);
  serviceState.refreshSuggestedResources({ overrideDuration: target.estimatedDuration }).catch(reporter('cancelBookingPopUp.providers'));
}

/** Whether the bookings as last read still hold this one among those to come. */
function stillBooked(bookings: BookingsState, bookingId: number): boolean {
  const { activeBookings, recurringBookings } = bookings.allBookings;
  return [...activeBookings, ...recurringBookings].some((booking) => booking.workOrderId === bookingId);
}

function CancelDialog({ target, close }: { target: RescheduleTarget; close: CloseOverlay<void> }) {
  const serviceState = useRead(ServiceState);
  const bookings = useRead(BookingsState);
  const router = useNavigator();
  const mounted = useShown();
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);

  const cancel = async () => {
    setBusy(true);
    setRefused(false);
    // A resident who went Back (or elsewhere) while the cancellation ran stays where they went.
    const from = router.router.state.location.key;
    await serviceState.cancelBooking(target.bookingId);
    // The cancellation's answer says nothing; the bookings read afresh say whether it was taken.
    // A booking still listed as active or recurring was refused: the dialog stays and says so.
    const refreshed = await bookings.fetchMyBookings().then(
      () => true,
      (error: unknown) => {
        reportError('cancelBookingPopUp.fetchMyBookings', error);
        return false;
      },
    );
    if (refreshed && stillBooked(bookings, target.bookingId)) {
      if (mounted()) {
        setBusy(false);
        setRefused(true);
      }
      return;
    }
    close();
    if (router.router.state.location.key === from) await toMyBookings(router);
  };

  const reschedule = async () => {
    // The cost of the start first offered; the sheet then shows the booking's own start.
    try {
      await serviceState.getEstimatedRescheduleCost(target.bookingId);
    } catch (error) {
      // No answer: the dialog stays as it was.
      reportError('cancelBookingPopUp.reschedule', error);
      showSnackBar(CHANGE_UNSENT, { durationMs: 4000 });
      return;
    }
    serviceState.update({ startDateTime: bookingAt(target.startDateTime) });
    // The dialog stays open beneath the sheet.
    void showModalBottomSheet<void>((closeSheet) => <RescheduleSheet target={target} close={closeSheet} closeDialog={close} />, { scrollControlled: true });
  };

  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 600 }}>
        Are you sure?
      </Typography>
      <Typography sx={{ fontSize: TypeSize.body }}>
        Any confirmed booking that is cancelled less than 12h (or between 12h and 24h) before the start of the appointment, would result in no refund (or 50%) being granted. Please
        read our{' '}
        <Link component="button" sx={{ color: Tone.accentText, verticalAlign: 'baseline', fontSize: 'inherit' }} onClick={() => void qvlLaunchURL(`${config().productSite}/cancellation-policy`).catch(reporter('cancelBookingPopUp.policy'))}>
          Cancellation Policy
        </Link>{' '}
        for more information.
      </Typography>
      {target.typeId !== TUTORING && (
        <>
          <ActionButton label="Reschedule Booking" margin={0} onTap={() => void reschedule()} disabled={busy} />
          <Divider />
        </>
      )}
      {refused && (
        <Typography role="alert" sx={{ color: Tone.dangerText, fontSize: TypeSize.body }}>
          {CANCEL_REFUSED}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button fullWidth onClick={() => close()} disabled={busy} sx={{ minHeight: 44, bgcolor: Tone.fieldFill, color: 'text.primary' }}>
          No
        </Button>
        <Button fullWidth onClick={() => void cancel()} disabled={busy} sx={{ minHeight: 44, bgcolor: Tone.dangerFill, color: 'common.white', '&:hover': { bgcolor: Tone.dangerFill } }}>
          Yes, cancel
        </Button>
      </Box>
    </Box>
  );
}

/** "Are you sure?": cancel the booking, or, for everything but lessons, move it. */
export function cancelBookingPopUp(serviceState: ServiceState, target: RescheduleTarget): Promise<void> {
  prepareChange(serviceState, target);
  return showDialog<void>((close) => <CancelDialog target={target} close={close} />).then(() => undefined);
}
