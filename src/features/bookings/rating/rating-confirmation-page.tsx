/*
 * Thanks the resident for a rating and saves whether the provider is preferred. The exported
 * component turns the link's text values into numbers, or shows the wrong-id page, before the
 * inner one calls its hooks. On opening, the inner component asks BookingsState for the booking,
 * whose picture then appears beside the heart. Both buttons send the heart's current value first
 * and navigate only afterwards, but they treat a refused save differently.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { BookingPicture } from '@/features/bookings/details/booking-picture';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { QvlColours, Tone } from '@/ui/colours';
import { BottomButton } from '@/ui/components/bottom-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { RateAndReviewState } from '../state/rate-and-review-state';
import { parseDecimalInt } from '@/core/route-values';
import { NOT_A_BOOKING_LINK, WrongIdPage } from '@/features/bookings/components/wrong-id-page';

/**
 * Holds values already parsed from the link, so the page itself never deals with text that is not
 * a number.
 */
export interface RatingConfirmationProps {
  /** 1 when the provider is shown as preferred. */
  isPreferred: number;
  workOrderId: number;
}

/** The confirmation of the rating of the booking whose id the link holds; `isPreferred` is "1" or "0". */
export function PrivateServicesRatingConfirmation(props: { isPreferred: string; workOrderId: string }) {
  const workOrderId = parseDecimalInt(props.workOrderId);
  // Compared with undefined rather than tested for truth, so an id that parses to 0 would still go
  // on to the page.
  if (workOrderId === undefined) return <WrongIdPage title="Rating Confirmation" text={NOT_A_BOOKING_LINK} />;
  // Only the exact text "1" counts as preferred; "true" or "01" would start the page with an empty
  // heart.
  return <RatingConfirmation isPreferred={props.isPreferred === '1' ? 1 : 0} workOrderId={workOrderId} />;
}

/** Thanks the resident for a rating and offers to mark the provider as preferred. */
function RatingConfirmation({ isPreferred, workOrderId }: RatingConfirmationProps) {
  // Watched because the picture below is drawn from its bookingToRateById; the other two states
  // are only called from the handlers.
  const bookings = useWatch(BookingsState);
  const resources = useRead(ResourceState);
  const rating = useRead(RateAndReviewState);
  const router = useNavigator();
  const mounted = useShown();
  // The prop only sets the starting value. After that the heart changes by taps alone, and nothing
  // is sent until one of the buttons is pressed.
  const [preferred, setPreferred] = useState(isPreferred === 1);
  const [busy, setBusy] = useState(false);

  // Runs on opening and again when the id changes, so the picture follows the booking in the link.
  useEffect(() => {
    bookings.setShowRatingPopUp();
    bookings.getBookingToRateById(workOrderId);
  }, [bookings, workOrderId]);

  // Sends the heart as it stands even if it was never tapped, so an untouched page sends back the
  // value it opened with. The result tells whether the back end accepted it. While busy is set
  // both buttons are disabled, which keeps a second tap from sending the mark again.
  const sendPreferred = async (): Promise<boolean> => {
    bookings.setShowRatingPopUp();
    setBusy(true);
    const saved = await rating.setPreferredSupplier(preferred, workOrderId);
    // The resident may have left during the request, so the state is set only while the page is
    // still shown.
    if (mounted()) setBusy(false);
    return saved;
  };

  // Ignores the result of the save: an answer of false still leads home, whereas bookAnother stays
  // on this page.
  const close = async () => {
    await sendPreferred();
    if (!mounted()) return;
    router.go('/home');
    // Started after the navigation and not awaited, so a slow refresh does not hold the resident
    // here; a failure goes to the reporter.
    resources.refreshEnRouteResources().catch(reporter('PrivateServicesRatingConfirmation'));
  };

  const bookAnother = async () => {
    // A resident who left while the mark was sent stays where they went.
    if ((await sendPreferred()) && mounted()) router.go('/private-services');
  };

  // While its workOrderId is 0, as in an empty booking, a plain circle stands in for the picture.
  const toRate = bookings.bookingToRateById;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Rating Confirmation" from="ratingConfirmation" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, pt: 4, gap: 3 }}>
        <CheckCircle aria-hidden sx={{ fontSize: IconSize.hero, color: Tone.successFill }} />
        <Typography component="h2" sx={{ fontSize: TypeSize.headline, fontWeight: 600 }}>
          Thank you for your feedback
        </Typography>
        <ButtonBase
          aria-pressed={preferred}
          onClick={() => setPreferred((current) => !current)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.5,
            borderRadius: 2,
            border: '1px solid',
            borderColor: preferred ? QvlColours.accent : Tone.idleIndicator,
            bgcolor: preferred ? Tone.accentTint : 'transparent',
          }}
        >
          {/* The back end's photos need the resident's token, as on the booking's details. */}
          {toRate.workOrderId === 0 ? (
            <Box component="span" sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: Tone.subtleSurface, flexShrink: 0 }} />
          ) : (
            <BookingPicture address={toRate.resourceProfilePic} size={40} />
          )}
          {preferred ? <Favorite aria-hidden sx={{ color: QvlColours.accent }} /> : <FavoriteBorder aria-hidden sx={{ color: QvlColours.accent }} />}
          <Typography sx={{ color: Tone.accentText, fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>Mark as Preferred Provider</Typography>
        </ButtonBase>
        <Divider flexItem />
        <Button onClick={() => void close()} disabled={busy} sx={{ bgcolor: Tone.subtleSurface, color: 'text.primary', px: 4, '&:hover': { bgcolor: Tone.subtleSurfaceHover } }}>
          Close
        </Button>
      </Box>
      <BottomButton target="none" label="Book Another Service" onTap={() => void bookAnother()} disabled={busy} />
    </Box>
  );
}
