/*
 * Books a domestic cleaning whose length follows from its rooms and extras. The draft in
 * ServiceState is the single source: each render recalculates the hours from it, and the counters
 * and extras write back to it. Anything that lengthens the work passes through grow, which checks
 * the day first and may pull the start earlier; anything that shortens it passes through shrink.
 * Both end by requesting a new estimate, so the cost follows each change.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useWatch } from '@/core/providers';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { bookingNow } from '@/features/private-services/booking/booking-clock';
import { BookingFormFrame, Counter, SectionTitle, showInformationSheet, useBanners } from '@/features/private-services/booking/booking-form';
import { hoursVerdict, MAX_BOOKING_HOURS, openingStart, startFitting } from '@/features/private-services/booking/booking-schedule';
import { useFormOpening } from '@/features/private-services/booking/use-form-opening';
import { privateServicesImage } from '@/features/private-services/records/available-services';
import { useBookingDraft } from '@/features/private-services/state/booking-draft';
import { ServiceState } from '@/features/private-services/state/service-state';

/**
 * Each entry is one line of the information sheet behind the "Rooms" title.
 */
export const CLEANING_INFORMATION = [
  'The following areas, and tasks will be completed by your service provider:',
  '- Kitchen, Living Area(s), Selected Bedrooms & Selected Bathrooms ',
  '- General Cleaning: Dusting, Skirtings, Electronics, Pictures / Mirrors, Furniture, Light Switches and other high traffic areas',
  '- Floors: Vacuuming, Sweeping, Mopping, and /or Polishing',
  '- Counter/Table-Tops/n- Dishes',
  '- Emptying Trash',
  '- Changing Linen & Making Beds',
];

/** A new cleaning: one bedroom, one bathroom, the latest start that fits. */
function startNewCleaning(state: ServiceState): void {
  // The rooms must be set before the start is chosen, because calculateCleanerDuration reads them.
  // With 1 + 1 rooms it gives three hours, for which the latest start is 15:00. The estimate comes
  // last, when both the length and the start are in place.
  state.bedrooms = 1;
  state.bathrooms = 1;
  state.startDateTime = openingStart(state.startDateTime, state.calculateCleanerDuration(), bookingNow());
  state.requestEstimate();
}

/** The domestic-cleaning booking: rooms, extras, day and start, provider, estimated cost. */
export function DomesticCleanerDetail({ id }: { id: number }) {
  const serviceState = useWatch(ServiceState);
  useBookingDraft('cleaning');
  const { banners, raise } = useBanners();
  // Fewer than one bedroom marks a draft not yet started. startNewCleaning sets one, so the
  // condition no longer holds afterwards and a return to the form keeps the chosen rooms.
  const openSheet = useFormOpening(id, (state) => state.bedrooms < 1, startNewCleaning, { showNotCoveredBanner: true });
  const hours = serviceState.calculateCleanerDuration();

  /** More work is taken when some start of the day still fits it. */
  const grow = (newHours: number, apply: () => void) => {
    // The verdict is taken on the new total, before anything is written. A refusal raises its
    // banner and leaves the rooms, the extras and the start untouched.
    const verdict = hoursVerdict(newHours, serviceState.startDateTime, bookingNow());
    if (verdict !== 'accepted') return raise(verdict);
    apply();
    // The start is fitted after the work has been added: from three to four hours, 15:00 moves to
    // 14:00. The estimate follows, so it is requested with the final start.
    serviceState.update({ startDateTime: startFitting(serviceState.startDateTime, newHours) });
    serviceState.requestEstimate();
  };
  // Less work from the same start ends earlier, so neither a verdict nor a new start is needed.
  const shrink = (apply: () => void) => {
    apply();
    serviceState.requestEstimate();
  };
  // A room costs a whole hour. With a maximum of nine, 8 hours still leave room for one, while 8.5
  // do not and make both plus buttons idle. An extra may be shorter, so extras are left to the
  // verdict in grow.
  const plusIdle = hours > MAX_BOOKING_HOURS - 1;

  // The minus handlers test the count again besides setting minusIdle, so neither count falls
  // below one here. An extra works as a toggle: a selected one is removed through shrink, an
  // unselected one adds its own hours through grow, as Laundry does when it turns 4 hours into
  // 4.5.
  return (
    <BookingFormFrame
      title="Domestic Cleaning"
      hours={hours}
      showAddress
      onAddressTap={openSheet}
      banners={banners}
      onNoFittingStart={() => raise('notEnoughHours')}
    >
      <SectionTitle text="Rooms" onInfo={() => showInformationSheet(CLEANING_INFORMATION)} />
      <Counter
        label="Bedrooms"
        value={serviceState.bedrooms}
        minusIdle={serviceState.bedrooms <= 1}
        plusIdle={plusIdle}
        onMinus={() => serviceState.bedrooms > 1 && shrink(() => serviceState.update({ bedrooms: serviceState.bedrooms - 1 }))}
        onPlus={() => grow(hours + 1, () => serviceState.update({ bedrooms: serviceState.bedrooms + 1 }))}
      />
      <Counter
        label="Bathrooms"
        value={serviceState.bathrooms}
        minusIdle={serviceState.bathrooms <= 1}
        plusIdle={plusIdle}
        onMinus={() => serviceState.bathrooms > 1 && shrink(() => serviceState.update({ bathrooms: serviceState.bathrooms - 1 }))}
        onPlus={() => grow(hours + 1, () => serviceState.update({ bathrooms: serviceState.bathrooms + 1 }))}
      />
      <SectionTitle text="Extras" />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {[...serviceState.costTableForExtras].map(([label, [extraHours, selected, icon]]) => (
          <ButtonBase
            key={label}
            aria-pressed={selected}
            onClick={() =>
              selected
                ? shrink(() => serviceState.setExtraSelected(label, false))
                : grow(hours + extraHours, () => serviceState.setExtraSelected(label, true))
            }
            sx={{
              justifyContent: 'flex-start',
              gap: 1,
              p: 1,
              borderRadius: 2,
              border: '1px solid',
              borderColor: selected ? Tone.accent : Tone.hairline,
              bgcolor: selected ? Tone.accentTint : 'transparent',
              fontSize: TypeSize.body,
              textAlign: 'left',
            }}
          >
            {selected ? (
              <CheckCircle aria-hidden sx={{ color: Tone.accent, fontSize: IconSize.regular }} />
            ) : (
              <RadioButtonUnchecked aria-hidden sx={{ color: Tone.mutedIcon, fontSize: IconSize.regular }} />
            )}
            <Box component="span" sx={{ flex: 1 }}>
              {label}
            </Box>
            <Box component="img" src={privateServicesImage(icon)} alt="" sx={{ height: 20, filter: selected ? 'none' : 'grayscale(1)', opacity: selected ? 1 : 0.6 }} />
          </ButtonBase>
        ))}
      </Box>
    </BookingFormFrame>
  );
}
