/*
 * Supplies the shared frame of the booking forms and the smaller pieces they are built from. A
 * form passes its own fields as children together with the hours and banners it owns; the address,
 * provider and cost come from ServiceState, which the frame, the header and the summary each
 * watch. The checkout button waits for the running estimate and moves on only with a known price
 * and a chosen provider. Refusals appear as timed banners, a snack bar or a dialog, depending on
 * their cause.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showDialog, showModalBottomSheet, showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { privateServicesLinks } from '@/features/private-services/links';
import { ServiceState } from '@/features/private-services/state/service-state';
import { ProgressBarWithText } from './progress-bar-with-text';
import { ProviderCards } from './provider-cards';
import { ScheduleService } from './schedule-service';

/** The message of a checkout refused for want of a price. */
export const COST_NOT_ESTIMATED = 'The cost could not be estimated. Please try again.';
export const MAX_HOURS_TEXT = 'The maximum amount of hours per booking has been exceeded. The last booking change has been removed.';
export const NOT_ENOUGH_HOURS_TEXT =
  'There are not enough hours on the selected day for the required hours related to the service. Please select a different date, and try again.';
/**
 * How long a raised banner stays, in milliseconds.
 */
const BANNER_MS = 5000;
const LABEL_LIMIT = 45;

export type Banner = 'maxHours' | 'notEnoughHours';

/** The two refusal banners; each refusal clears both 5 seconds later. */
export function useBanners(): { banners: ReadonlySet<Banner>; raise: (banner: Banner) => void } {
  // raise builds a new Set each time because React compares state by reference and would skip the
  // render if the old one were changed in place. Raising a banner that is already shown adds no
  // second copy.
  const [banners, setBanners] = useState<ReadonlySet<Banner>>(new Set());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The array is read when the form unmounts, so timers pushed after the first render are cleared
  // too. Clearing one that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const raise = (banner: Banner) => {
    setBanners((shown) => new Set([...shown, banner]));
    // The timer empties the whole set, not just its own banner. With maxHours raised at 0 seconds
    // and notEnoughHours at 3, both disappear at 5, and the second timer finds nothing to hide at
    // 8.
    timers.current.push(setTimeout(() => setBanners(new Set()), BANNER_MS));
  };
  return { banners, raise };
}

/** A label longer than 45 characters is cut to its first 45 and "...". */
export function shortLabel(label: string): string {
  // Exactly 45 characters stay whole; 46 become 45 plus the three dots, 48 in all.
  return label.length > LABEL_LIMIT ? `${label.slice(0, LABEL_LIMIT)}...` : label;
}

/** Hours as "3h 30m". */
export function durationText(hours: number): string {
  const whole = Math.trunc(hours);
  // For 3.5 hours, whole is 3 and the remaining 0.5 times 60 gives "3h 30m". Part minutes are
  // dropped, not rounded, so 1.99 hours (59.4 minutes over) reads "1h 59m" and never "1h 60m".
  return `${whole}h ${Math.trunc((hours - whole) * 60)}m`;
}

/** The information sheet; a "/n" inside a paragraph is a line break. */
export function showInformationSheet(paragraphs: readonly string[]): void {
  // The call returns at once and nothing waits for the sheet to close. The replaced line breaks
  // show only because of the `pre-line` style; normal white space handling would fold them into
  // spaces.
  void showModalBottomSheet<void>(
    (close) => (
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: TypeSize.title, fontWeight: 500 }}>
            Information
          </Typography>
          <IconButton aria-label="Close" onClick={() => close()}>
            <Close />
          </IconButton>
        </Box>
        {paragraphs.map((paragraph, index) => (
          <Typography key={index} sx={{ fontSize: TypeSize.body, mt: 2, whiteSpace: 'pre-line' }}>
            {paragraph.replaceAll('/n', '\n')}
          </Typography>
        ))}
      </Box>
    ),
    { heightFraction: 0.7 },
  );
}

export interface BookingFormFrameProps {
  title: string;
  /** Hours of the work, for the chooser and the "Duration" row. */
  hours: number;
  /**
   * Allows the address line under the label; AddressHeader still leaves it out when the label or
   * the address is empty.
   */
  showAddress: boolean;
  onAddressTap: () => void;
  /**
   * Owned by the form, normally through useBanners. The frame only displays them and never raises
   * or clears one.
   */
  banners: ReadonlySet<Banner>;
  /**
   * Passed straight to ScheduleService, so how to react, for example by raising notEnoughHours, is
   * up to the form.
   */
  onNoFittingStart: () => void;
  /** The rooms and extras, or the hours. */
  children: ReactNode;
}

/** What the cleaning and gardening forms share: header, steps, schedule, providers, cost and checkout. */
export function BookingFormFrame({ title, hours, showAddress, onAddressTap, banners, onNoFittingStart, children }: BookingFormFrameProps) {
  const serviceState = useWatch(ServiceState);
  const router = useNavigator();
  const mounted = useShown();
  // Shows the button as loading while the estimate is awaited.
  const [waiting, setWaiting] = useState(false);

  const continueToCheckout = async () => {
    // Checked before the wait, so a missing provider is reported at once and not after the
    // estimate.
    if (serviceState.resourceId === 0) return providerDialog();
    setWaiting(true);
    // The checkout takes the price of the booking as it is now, never a stale or failed one.
    await serviceState.estimateSettled();
    // The resident may have left the form during the wait; going on would open the checkout over
    // whatever page is showing now.
    if (!mounted()) return;
    // Reset before the checks below, so the button is usable again after a refusal as well.
    setWaiting(false);
    if (!serviceState.costKnown) {
      showSnackBar(COST_NOT_ESTIMATED);
      return;
    }
    // The provider is checked a second time because the shared state can change during the wait,
    // and 0 means none is chosen.
    if (serviceState.resourceId === 0) return providerDialog();
    privateServicesLinks.openCheckout(router);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <QVLAppBar title={title} />
      <AddressHeader onTap={onAddressTap} showAddress={showAddress} />
      <ProgressBarWithText totalSteps={3} currentStep={2} stepLabels={['Service', 'Details', 'Checkout']} />
      <Divider />
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {children}
        <Divider sx={{ borderBottomWidth: 4, my: 1 }} />
        <ScheduleService hours={hours} onNoFittingStart={onNoFittingStart} />
        <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 500 }}>
          Service Provider
        </Typography>
        <ProviderCards />
      </Box>
      <BookingSummary
        notices={
          <>
            {banners.has('maxHours') && <InfoBoxWithSubheading heading="" subheading={MAX_HOURS_TEXT} kind="" />}
            {banners.has('notEnoughHours') && <InfoBoxWithSubheading heading="" subheading={NOT_ENOUGH_HOURS_TEXT} kind="" />}
          </>
        }
        lengthLabel="Duration"
        length={durationText(hours)}
        costLabel="Total Cost"
      >
        <ActionButton label="Continue to Checkout" margin={0} loading={waiting} onTap={() => void continueToCheckout().catch(reporter('continueToCheckout'))} />
      </BookingSummary>
    </Box>
  );
}

/** The foot of a booking form: its notices, the length of the work, the estimated cost, then its button. */
export function BookingSummary({ notices, lengthLabel, length, costLabel, children }: { notices?: ReactNode; lengthLabel: string; length: string; costLabel: string; children: ReactNode }) {
  // Only the cost is read from the shared state. The notices, the length and the button come from
  // the caller, so this foot also suits a form that does not use BookingFormFrame.
  const serviceState = useWatch(ServiceState);
  return (
    // Above the fields it scrolls over: an outlined field's label stands on a layer of its own.
    <Paper elevation={6} square sx={{ position: 'sticky', bottom: 0, zIndex: 'appBar', p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {notices}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: TypeSize.body }}>
        <span>{lengthLabel}</span>
        <Box component="span" sx={{ color: Tone.successText, fontWeight: 500 }}>
          {length}
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: TypeSize.bodyLarge, fontWeight: 500 }} aria-live="polite">
        <span>{costLabel}</span>
        <span>R {serviceState.cost}</span>
      </Box>
      {children}
    </Paper>
  );
}

/** The service address at the top of a booking form; a tap reopens the address sheet. */
export function AddressHeader({ onTap, showAddress }: { onTap: () => void; showAddress: boolean }) {
  const serviceState = useWatch(ServiceState);
  // While this is empty the button has no visible text and its icons are hidden from screen
  // readers, so it is then given the name "Service address". With a label, the text itself is the
  // name. An address found by searching is saved with a label but no separate address.
  const label = serviceState.selectedLocationLabel;
  return (
    <ButtonBase onClick={onTap} aria-label={label === '' ? 'Service address' : undefined} sx={{ display: 'block', textAlign: 'left', px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocationOn aria-hidden sx={{ color: Tone.accent, fontSize: IconSize.regular }} />
        <Box component="span" sx={{ flex: 1, color: Tone.accentText, fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
          {shortLabel(label)}
        </Box>
        <EditOutlined aria-hidden sx={{ fontSize: IconSize.medium, color: Tone.mutedIcon }} />
      </Box>
      {showAddress && label !== '' && serviceState.selectedLocationAddress !== '' && (
        <Box sx={{ color: Tone.mutedText, fontSize: TypeSize.body, pl: 3.5 }}>{serviceState.selectedLocationAddress}</Box>
      )}
    </ButtonBase>
  );
}

/**
 * Only tells the resident what is missing. It returns without waiting for the dialog, so
 * continueToCheckout ends there and the button has to be tapped again after a choice.
 */
function providerDialog(): void {
  void showDialog<void>((close) => (
    <>
      <DialogTitle>Please select a provider</DialogTitle>
      <DialogContent>You must select a provider to continue</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

/** The title of a section with an information icon. */
export function SectionTitle({ text, onInfo, level = 'h2' }: { text: string; onInfo?: () => void; level?: 'h2' | 'h3' }) {
  // The level sets both the heading element and the text size, so a subsection uses h3 to keep the
  // page's outline in order. The icon button appears only when onInfo is given.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Typography component={level} sx={{ fontSize: level === 'h2' ? TypeSize.title : TypeSize.bodyLarge, fontWeight: 500 }}>
        {text}
      </Typography>
      {onInfo && (
        <IconButton aria-label={`About ${text}`} onClick={onInfo} size="small">
          <InfoOutlined sx={{ fontSize: IconSize.regular, color: Tone.accent }} />
        </IconButton>
      )}
    </Box>
  );
}

/** A count with a minus and a plus button. */
export function Counter({ label, value, onMinus, onPlus, minusIdle, plusIdle }: { label: string; value: number; onMinus: () => void; onPlus: () => void; minusIdle: boolean; plusIdle: boolean }) {
  // The idle flag changes only the colours. The button still reacts to taps, so the handlers
  // passed in must keep the count within its limits themselves.
  const button = (text: string, name: string, idle: boolean, onTap: () => void) => (
    <IconButton
      aria-label={name}
      onClick={onTap}
      sx={{ border: '1px solid', borderColor: idle ? Tone.idleIndicator : 'text.primary', color: idle ? Tone.mutedIcon : 'text.primary', width: 32, height: 32, fontSize: TypeSize.title }}
    >
      {text}
    </IconButton>
  );
  // The label also builds the spoken names: "Bedrooms" with value 2 gives "Fewer bedrooms", "More
  // bedrooms" and "Bedrooms 2". Two counters on one form therefore need different labels to be
  // told apart.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: TypeSize.bodyLarge }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {button('−', `Fewer ${label.toLowerCase()}`, minusIdle, onMinus)}
        <Box component="span" aria-label={`${label} ${value}`} sx={{ color: Tone.accentText, fontSize: TypeSize.title, minWidth: 16, textAlign: 'center' }}>
          {value}
        </Box>
        {button('+', `More ${label.toLowerCase()}`, plusIdle, onPlus)}
      </Box>
    </Box>
  );
}
