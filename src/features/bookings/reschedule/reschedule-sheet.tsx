import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { reportError, reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { ActionButton } from '@/ui/components/action-button';
import { Tone } from '@/ui/colours';
import { showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { unixSeconds } from '@/features/private-services/booking/booking-clock';
import { PrivateServicesProviderSlider } from '@/features/private-services/slider/private-services-provider-slider';
import { PrivateServicesService } from '@/features/private-services/services/private-services-service';
import { ServiceState } from '@/features/private-services/state/service-state';
import type { RescheduleTarget } from './reschedule-target';
import { DetailPageWidgetsState } from '../state/detail-page-widgets-state';
import { CHANGE_UNSENT, messageDialog } from './reschedule-dialogs';
import { earliestHourFor, rescheduleCheck } from './reschedule-rules';
import { SfDatePicker } from './sf-date-picker';
import { TimesGrid } from './times-grid';

/**
 * The cost of moving the booking, asked afresh at every change of day or hour and kept in
 * `ServiceState.cost`: only the reply for the latest start counts. The sheet opens with the cost
 * the dialog asked for.
 */
function useRescheduleCost(target: RescheduleTarget, start: number) {
  const serviceState = useRead(ServiceState);
  const latest = useRef(0);
  const opened = useRef(start);
  const ask = useCallback(
    async (at: number): Promise<string> => {
      const request = ++latest.current;
      const text = await locator.get(PrivateServicesService).getEstimatedRescheduleCost(target.bookingId, at);
      if (request === latest.current) locator.get(ServiceState).cost = text;
      return text;
    },
    [target.bookingId],
  );
  useEffect(() => {
    if (start === opened.current) return;
    opened.current = Number.NaN;
    // Without an answer the cost stays; the submit asks again and says so.
    ask(start).catch(reporter('RescheduleSheet.cost'));
    serviceState.refreshSuggestedResources({ overrideDuration: target.estimatedDuration }).catch(reporter('RescheduleSheet.providers'));
  }, [ask, start, serviceState, target.estimatedDuration]);
  return ask;
}

/** The new day, hour and provider of a booking, the cost of the change and the request for it. */
export function RescheduleSheet({ target, close, closeDialog }: { target: RescheduleTarget; close: CloseOverlay<void>; closeDialog?: CloseOverlay<void> }) {
  const serviceState = useWatch(ServiceState);
  const widgets = useRead(DetailPageWidgetsState);
  const router = useNavigator();
  const mounted = useShown();
  const [busy, setBusy] = useState(false);
  const start = unixSeconds(serviceState.startDateTime);
  const ask = useRescheduleCost(target, start);
  const hours = Math.trunc(target.estimatedDuration);

  // A request of the change that got no answer: the sheet stays as it was and says so.
  const unsent = (error: unknown) => {
    reportError('RescheduleSheet.submit', error);
    if (mounted()) showSnackBar(CHANGE_UNSENT, { durationMs: 4000 });
  };

  const submit = async () => {
    const check = rescheduleCheck(serviceState.resourceId, start, target.startDateTime);
    if (check === 'noProvider') {
      messageDialog('Please select a provider', 'You must select a provider to continue');
      return;
    }
    if (check === 'unchanged') {
      showSnackBar('Original date of booking has not changed', { durationMs: 4000 });
      return;
    }
    setBusy(true);
    try {
      // The price of exactly the start being sent.
      const costText = await ask(start);
      const cost = Number(costText);
      // A failed estimate ("Failed") is no price: nothing is asked.
      if (costText.trim() === '' || !Number.isFinite(cost)) return;
      const outcome = await widgets.rescheduleBooking(target.bookingId, start, hours, cost, serviceState.resourceId);
      if (outcome === 'peach') {
        widgets.reschedulePayment = { bookingId: target.bookingId, resourceName: target.resourceName, resourceProfilePic: target.resourceProfilePic };
        // The card page takes over: the sheet and the dialog beneath it go.
        close();
        closeDialog?.();
        router.push('/make-payment');
      } else if (outcome === 'true') {
        messageDialog('Success', 'The booking was successfully rescheduled', () => router.go('/'));
      } else {
        messageDialog('Failed', 'The booking rescheduling has failed');
      }
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 500 }}>
        Reschedule Booking
      </Typography>
      <SfDatePicker showLegend={false} bookingId={target.bookingId} />
      <Divider />
      <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
        Choose Time
      </Typography>
      <TimesGrid duration={hours} earliestHour={earliestHourFor(serviceState.startDateTime)} bookingId={target.bookingId} />
      <Divider />
      <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
        Choose Provider
      </Typography>
      <PrivateServicesProviderSlider />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }} aria-live="polite">
        <Typography sx={{ fontSize: TypeSize.bodyLarge }}>Rescheduling cost:</Typography>
        <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600, color: Tone.successText }}>{serviceState.cost}</Typography>
      </Box>
      <ActionButton label="Reschedule Booking" margin={0} loading={busy} onTap={() => void submit().catch(unsent)} />
    </Box>
  );
}
