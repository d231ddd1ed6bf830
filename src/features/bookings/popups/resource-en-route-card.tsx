/*
 * Shows a provider on the way, either as a full card with its actions or as a round photo that
 * brings the card back. Which of the two appears is not state of the card: it comes from the
 * shared flag in `enRouteFold`, so folding one card folds all that are mounted, and cards mounted
 * later follow it too. The actions lead to the booking's details, the code scanner and the chat
 * through the router. The status line is worked out by `enRouteStatusLine` from the service type,
 * the order's status and the given time.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutline';
import Close from '@mui/icons-material/Close';
import QrCode2 from '@mui/icons-material/QrCode2';
import { useNavigator } from '@/core/router';
import type { ResourceEnRoute } from '@/features/bookings/records/resource';
import { BookingPicture } from '@/features/bookings/details/booking-picture';
import { ServiceDetailsRoute } from '@/features/bookings/details/service-details-route';
import { shortName } from '@/features/bookings/my-bookings/booking-card-rules';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { enRouteFold, enRouteStatusLine, useEnRouteUnfolded } from './en-route-rules';

/**
 * `time` is used only while the status is the one that announces an arrival or a start; with
 * another status the line shows the status text itself. For example, "En Route to Site" with
 * "14:30" gives "Arriving at 14:30".
 */
export interface ResourceEnRouteCardProps {
  resource: ResourceEnRoute;
  /** The expected arrival as the dashboard wrote it ("HH:mm"). */
  time: string;
}

/**
 * Shared by the scan, chat and fold buttons so that they keep one size.
 */
const roundButton = { width: 36, height: 36, bgcolor: Tone.fieldFill } as const;

/** The provider on the way: a card with the arrival, the QR code, the chat and a fold, or a photo bubble. */
export function ResourceEnRouteCard({ resource, time }: ResourceEnRouteCardProps) {
  // Both hooks must stay above the early return for the folded state. React needs the same hooks
  // in the same order on each render, and a card switches between the two forms while it is
  // mounted.
  const unfolded = useEnRouteUnfolded();
  const router = useNavigator();
  // The bubble's one action is to unfold, and it does so for all the cards. Details, scanner and
  // chat can be reached from the full card only.
  if (!unfolded) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-end', height: '100%' }}>
        <ButtonBase
          aria-label={`Show ${resource.fullName}`}
          onClick={() => enRouteFold.set(true)}
          sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: Tone.successText, display: 'grid', placeItems: 'center' }}
        >
          <Box sx={{ width: 76, height: 76, borderRadius: '50%', bgcolor: 'background.default', display: 'grid', placeItems: 'center' }}>
            <BookingPicture address={resource.profilePic} size={66} />
          </Box>
        </ButtonBase>
      </Box>
    );
  }
  // The booking's id, name and picture travel in `extra` and not in the path, so the address alone
  // does not say which booking is open. The scanner and the chat differ in this: they carry their
  // id in the path.
  const openDetails = () => router.pushNamed('service-details', { extra: new ServiceDetailsRoute(resource.bookingId, resource.fullName, resource.profilePic) });
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', height: '100%' }}>
      <Box
        sx={{
          width: '90vw',
          maxWidth: '100%',
          height: 60,
          bgcolor: 'background.default',
          border: '2px solid',
          borderColor: Tone.hairline,
          borderRadius: '5px',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          boxSizing: 'border-box',
        }}
      >
        <BookingPicture address={resource.profilePic} size={44} />
        <ButtonBase onClick={openDetails} sx={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
          <Typography noWrap sx={{ fontSize: TypeSize.body, fontWeight: 500, maxWidth: '100%' }}>
            {shortName(resource.fullName, 16, 15)}
          </Typography>
          <Typography noWrap sx={{ fontSize: TypeSize.caption, color: Tone.successText, maxWidth: '100%' }}>
            {enRouteStatusLine(resource.serviceTypeId, resource.workOrderStatus, time)}
          </Typography>
        </ButtonBase>
        <IconButton aria-label="Scan the provider's code" sx={roundButton} onClick={() => router.pushNamed('qr-scanner-page', { pathParameters: { serviceTypeId: String(resource.serviceTypeId) } })}>
          <QrCode2 sx={{ color: Tone.accent, fontSize: IconSize.medium }} />
        </IconButton>
        <IconButton aria-label={`Chat with ${resource.fullName}`} sx={roundButton} onClick={() => router.push(`/chat-detail/${resource.resourceId}`)}>
          <ChatBubbleOutline sx={{ color: Tone.accent, fontSize: IconSize.xs }} />
        </IconButton>
        <IconButton aria-label="Fold the card" sx={roundButton} onClick={() => enRouteFold.set(false)}>
          <Close sx={{ fontSize: IconSize.medium }} />
        </IconButton>
      </Box>
    </Box>
  );
}
