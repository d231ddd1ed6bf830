/*
 * Draws a one-line summary of a booking: the provider's picture and name, with the service and the
 * date below. The texts arrive ready to show, and `BookingsState` is used only to turn the icon's
 * name into an address. Nothing here reacts to a tap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/providers';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { BookingPicture } from '@/features/bookings/details/booking-picture';
import { Tone } from '@/ui/colours';
import { maskIconSx } from '@/ui/mask-icon';
import { TypeSize } from '@/ui/text-themes';

/**
 * `dateText` is shown as it is, so the caller does the formatting; the rating sheet passes the
 * weekday and the time. `serviceIcon` is a name to be resolved, not an address.
 */
export interface ResourceCardWithoutViewBookingProps {
  resourceProfilePic: string;
  serviceIcon: string;
  resourceName: string;
  service: string;
  dateText: string;
}

/** The provider and the booking, in a thin frame, without a way to open the booking. */
export function ResourceCardWithoutViewBooking({ resourceProfilePic, serviceIcon, resourceName, service, dateText }: ResourceCardWithoutViewBookingProps) {
  const bookings = useWatch(BookingsState);
  // An empty name skips the lookup. The empty result then also keeps the icon's box from being
  // drawn, which would otherwise show as a plain coloured square without a mask.
  const icon = serviceIcon === '' ? '' : bookings.getServiceIconURL(serviceIcon);
  return (
    <Box sx={{ height: 70, border: 1, borderColor: Tone.hairline, borderRadius: '4px', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}>
      <BookingPicture address={resourceProfilePic} size={48} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>
          {resourceName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          {icon !== '' && <Box data-testid="service-icon" aria-hidden sx={{ width: 12, height: 12, flexShrink: 0, bgcolor: Tone.accent, ...maskIconSx(icon) }} />}
          <Typography noWrap sx={{ fontSize: TypeSize.caption, color: Tone.accentText }}>
            {service}
          </Typography>
          <Box aria-hidden sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: Tone.mutedIcon, flexShrink: 0 }} />
          <Typography noWrap sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>
            {dateText}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
