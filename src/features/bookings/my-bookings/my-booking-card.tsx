/*
 * Draws one booking as a list item with two buttons. The large one opens the booking's details;
 * the small one does the same for a highlighted card and otherwise starts a new booking through
 * `bookAgain`, which loads the old record, fills `ServiceState` from it and changes the page
 * itself. The card only tracks that run and reports its failure, as long as it is still on screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRead } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { maskIconSx } from '@/ui/mask-icon';
import { showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { ServiceState } from '@/features/private-services/state/service-state';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingPicture } from '@/features/bookings/details/booking-picture';
import { ServiceDetailsRoute } from '@/features/bookings/details/service-details-route';
import { cardEndText, isHighlighted, shortName, type MyBookingCardData } from './booking-card-rules';
import { bookAgain } from './book-again';

/**
 * Shown both when loading throws and when the loaded record turns out to hold no booking.
 */
export const BOOK_AGAIN_FAILED = 'This booking could not be loaded. Please try again.';

/** One booking in a list: the provider, the service and the times, and "View Booking" or "Book Again". */
export function MyBookingCard({ card }: { card: MyBookingCardData }) {
  const router = useNavigator();
  const details = useRead(BookingDetailsState);
  const serviceState = useRead(ServiceState);
  // A function, not a value: `bookAgain` calls it after its load to learn whether the resident is
  // still here.
  const mounted = useShown();
  // Blocks only the small button, so a second tap cannot start another run; the details can still
  // be opened meanwhile.
  const [busy, setBusy] = useState(false);
  // Also true for a finished tutoring booking, which therefore offers "View Booking" and never
  // reaches `again`.
  const highlighted = isHighlighted(card);
  const open = () => router.pushNamed('service-details', { extra: new ServiceDetailsRoute(card.workOrderId, card.resourceName, card.resourceProfilePic) });
  const again = async () => {
    setBusy(true);
    // A thrown error is reported and turned into false, so both kinds of failure end in the same
    // message. A service of a kind that cannot be repeated gives true, and the tap then passes
    // silently.
    const loaded = await bookAgain(card, details, serviceState, router, mounted).catch((error: unknown) => {
      reporter('MyBookingCard.bookAgain')(error);
      return false;
    });
    // Must come before the message, or a resident who has left the list would be told about it on
    // another page.
    if (!mounted()) return;
    setBusy(false);
    if (!loaded) showSnackBar(BOOK_AGAIN_FAILED);
  };
  const dates = highlighted ? Tone.successText : Tone.mutedText;
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '8px', border: highlighted ? 1 : 0, borderColor: Tone.hairline }}
    >
      <ButtonBase onClick={open} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, textAlign: 'left' }}>
        <BookingPicture address={card.resourceProfilePic} size={48} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>
            {shortName(card.resourceName, 14, 15)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box aria-hidden sx={{ width: 12, height: 12, flexShrink: 0, bgcolor: Tone.accent, ...maskIconSx(card.serviceIconUrl) }} />
            <Typography noWrap sx={{ fontSize: TypeSize.caption, color: Tone.accentText }}>
              {card.service}
            </Typography>
          </Box>
          <Typography noWrap sx={{ fontSize: TypeSize.caption, color: dates }}>{`${card.startDate} - ${cardEndText(card)}`}</Typography>
        </Box>
      </ButtonBase>
      <ButtonBase
        onClick={() => (highlighted ? open() : void again())}
        disabled={busy}
        sx={{ px: 1.5, py: 1, borderRadius: '16px', fontSize: TypeSize.caption, color: highlighted ? Tone.accentText : 'text.primary', bgcolor: highlighted ? Tone.accentTint : Tone.fieldFill, flexShrink: 0 }}
      >
        {highlighted ? 'View Booking' : 'Book Again'}
      </ButtonBase>
    </Box>
  );
}
