import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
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
import { messageDialog } from './reschedule-dialogs';
import { earliestHourFor, rescheduleCheck } from './reschedule-rules';
import { SfDatePicker } from './sf-date-picker';
import { TimesGrid } from './times-grid';

export const COST_UNKNOWN = 'The rescheduling cost could not be worked out. Please try again.';

/**
 * The cost of moving the booking to the start held, asked afresh at every change of day or hour:
 * only the reply for the latest start counts, and the label's booking estimate never enters it.
 */
function useRescheduleCost(target: RescheduleTarget, start: number) {
  const serviceState = useRead(ServiceState);
  const [cost, setCost] = useState<{ start: number; text: string } | undefined>(undefined);
  const latest = useRef(0);
  const ask = useCallback(
    async (at: number): Promise<string> => {
      const request = ++latest.current;
      const text = await locator.get(PrivateServicesService).getEstimatedRescheduleCost(target.bookingId, at);
      if (request === latest.current) setCost({ start: at, text });
      return text;
    },
    [target.bookingId],
  );
  useEffect(() => {
    void ask(start);
    serviceState.refreshSuggestedResources({ overrideDuration: target.estimatedDuration }).catch(reporter('RescheduleSheet.providers'));
  }, [ask, start, serviceState, target.estimatedDuration]);
  return { shown: cost?.start === start ? cost.text : undefined, ask };
}

/** The new day, hour and provider of a booking, the cost of the change and the request for it. */
export function RescheduleSheet({ target, close }: { target: RescheduleTarget; close: CloseOverlay<void> }) {
  const serviceState = useWatch(ServiceState);
  const widgets = useRead(DetailPageWidgetsState);
  const router = useNavigator();
  const mounted = useShown();
  const [busy, setBusy] = useState(false);
  const start = unixSeconds(serviceState.startDateTime);
  const { shown, ask } = useRescheduleCost(target, start);
  const hours = Math.trunc(target.estimatedDuration);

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
      if (costText.trim() === '' || !Number.isFinite(cost)) {
        showSnackBar(COST_UNKNOWN);
        return;
      }
      const outcome = await widgets.rescheduleBooking(target.bookingId, start, hours, cost, serviceState.resourceId);
      if (outcome === 'peach') {
        widgets.reschedulePayment = { bookingId: target.bookingId, resourceName: target.resourceName, resourceProfilePic: target.resourceProfilePic };
        close();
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
        <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600, color: Tone.successText }}>{shown === undefined ? '…' : shown}</Typography>
      </Box>
      <ActionButton label="Reschedule Booking" margin={0} loading={busy} onTap={() => void submit()} />
    </Box>
  );
}
