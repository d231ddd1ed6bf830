/*
 * Books a gardening by a plain number of hours, kept as duration in ServiceState, where zero means
 * not yet started. Opening the form sets the minimum and a start; plus and minus then move the
 * duration an hour at a time and request a new estimate. Only plus needs the day's verdict and a
 * refitted start, since shorter work still fits where it stood.
 */
import { useWatch } from '@/core/providers';
import { bookingNow } from '@/features/private-services/booking/booking-clock';
import { BookingFormFrame, Counter, SectionTitle, showInformationSheet, useBanners } from '@/features/private-services/booking/booking-form';
import { hoursVerdict, MAX_BOOKING_HOURS, openingStart, startFitting } from '@/features/private-services/booking/booking-schedule';
import { useFormOpening } from '@/features/private-services/booking/use-form-opening';
import { useBookingDraft } from '@/features/private-services/state/booking-draft';
import { ServiceState } from '@/features/private-services/state/service-state';

/**
 * Serves as the opening length, the lower bound of the counter and the value shown while the
 * duration is still zero.
 */
const MIN_HOURS = 3;

export const GARDENING_INFORMATION = [
  'The following tasks can be completed by your service provider:',
  '- Cleaning Braais',
  '- Watering of Garden / Pots',
  '- General Clearing',
  '- Cleaning up after animals',
  '- Raking',
  '- Collecting leaves in Pool',
  '- Sweeping Pool',
  '- Outside Sweeping',
  '- Exterior Windows on Ground Floor Only',
  ' ',
  '- All necessary tools and equipment to perform any of the above mentioned tasks, are please to be provided to the service provider.',
  '- Please note – all tasks can only be performed on the selected premises to ensure safety to the service provider as well as insurance coverage. Should you require your service provider to perform any tasks above 2m high, please supply the correct safety gear / equipment to do so.',
];

/** A new gardening: three hours, the latest start that fits. */
function startNewGardening(state: ServiceState): void {
  // With three hours the latest start is 15:00, ending at 18:00. The estimate is requested after
  // both values are set.
  state.duration = MIN_HOURS;
  state.startDateTime = openingStart(state.startDateTime, MIN_HOURS, bookingNow());
  state.requestEstimate();
}

/** The gardening booking: whole hours from 3 to 9, day and start, provider, estimated cost. */
export function GardenerDetail({ id }: { id: number }) {
  const serviceState = useWatch(ServiceState);
  useBookingDraft('gardening');
  const { banners, raise } = useBanners();
  // The zero test stops holding once startNewGardening has run, so hours already chosen are kept.
  // With alwaysSheet the address sheet opens even when the draft has an address.
  const openSheet = useFormOpening(id, (state) => state.duration === 0, startNewGardening, { showNotCoveredBanner: false }, { alwaysSheet: true });
  // Before the opening has run, the duration is 0 and the form shows three hours instead.
  const hours = serviceState.duration || MIN_HOURS;

  const plus = () => {
    // The longer total is judged before it is stored, so a refusal changes nothing but the banner.
    const verdict = hoursVerdict(hours + 1, serviceState.startDateTime, bookingNow());
    if (verdict !== 'accepted') return raise(verdict);
    serviceState.update({ duration: hours + 1 });
    // Going from three to four hours moves a 15:00 start to 14:00. The estimate waits for this
    // step, so that it is asked for with the fitted start.
    serviceState.update({ startDateTime: startFitting(serviceState.startDateTime, hours + 1) });
    serviceState.requestEstimate();
  };
  const minus = () => {
    // The handler guards the minimum itself, besides the idle look of the button.
    if (hours <= MIN_HOURS) return;
    serviceState.update({ duration: hours - 1 });
    serviceState.requestEstimate();
  };

  return (
    <BookingFormFrame
      title="Gardening"
      hours={hours}
      showAddress={false}
      onAddressTap={openSheet}
      banners={banners}
      onNoFittingStart={() => raise('notEnoughHours')}
    >
      <SectionTitle text="Hours needed" onInfo={() => showInformationSheet(GARDENING_INFORMATION)} />
      <Counter label="Hours" value={hours} minusIdle={hours <= MIN_HOURS} plusIdle={hours >= MAX_BOOKING_HOURS} onMinus={minus} onPlus={plus} />
    </BookingFormFrame>
  );
}
