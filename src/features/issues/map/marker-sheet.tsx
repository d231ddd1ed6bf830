/*
 * Shows what a resident sees after tapping a work-request pin, and lets them up-vote it or open
 * its details. `showMarkerBottomSheet` hands the pin, address, distance and municipal state to
 * `MarkerSheet`, which lays them out inside `DarkSheet` on a colour mixed by `solidOver`. An
 * up-vote goes out through the municipal state, and its answer decides whether the sheet closes or
 * stays. The only state kept here is the flag of a vote under way.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Visibility from '@mui/icons-material/Visibility';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/core/router';
import { decomposeColor, useTheme } from '@mui/material/styles';
import { QvlColours, useTones } from '@/ui/colours';
import { showModalBottomSheet, showSnackBar, useOverlayClose } from '@/ui/overlays/overlays';
import type { MapWorkRequests } from './map-work-requests';
import type { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { distanceText, markerSheetAddress, sheetDate } from '@/features/issues/components/issue-formats';
import { customIconAddress, MAP_ICON_SUBSCRIBER } from '@/features/issues/components/issue-images';
import { TypeSize } from '@/ui/text-themes';

export const UPVOTED = 'Upvoted successfully';
export const UPVOTE_FAILED = 'Your upvote could not be recorded';

/** `over` laid on `under` (both CSS colours), as one solid colour. */
export function solidOver(over: string, under: string): string {
  // Both colours must be given as hex or rgb, since `decomposeColor` leaves an hsl colour as hue
  // and percentages, which cannot be mixed as channels.
  const top = decomposeColor(over).values;
  const bottom = decomposeColor(under).values;
  // A colour without a fourth value is opaque, so 1 makes the result `over` itself. The alpha of
  // `under` is ignored.
  const a = top[3] ?? 1;
  // Black at alpha 0.5 on white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel, rounded to 128, so
  // the result is `rgb(128, 128, 128)`.
  const channel = (i: number) => Math.round(top[i]! * a + bottom[i]! * (1 - a));
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

/**
 * The map's sheets are dark: the scrim's black laid on the page colour, solid, so that nothing
 * under the sheet (the bottom bar, the map's round buttons) shows through its text. The drawer's
 * own surface steps aside for the rounded corners.
 */
export function DarkSheet({ children, label }: { children: ReactNode; label: string }) {
  const theme = useTheme();
  const tones = useTones();
  // The selector matches a drawer paper only while the `data-dark-sheet` box is its direct child.
  // An element wrapped around that box would bring back the drawer's own background and shadow
  // behind the rounded corners; other drawers keep their look.
  return (
    <>
      <GlobalStyles styles={{ '.MuiDrawer-paper:has(> [data-dark-sheet])': { backgroundColor: 'transparent', boxShadow: 'none' } }} />
      <Box
        data-dark-sheet
        aria-label={label}
        role="region"
        sx={{
          bgcolor: solidOver(tones.scrim, theme.palette.background.default),
          color: QvlColours.white,
          p: 2.5,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
        }}
      >
        {children}
      </Box>
    </>
  );
}

/** The category icon in white on an accent disc. */
function CategoryBadge({ customIcon }: { customIcon: string }) {
  // Without an address the disc is drawn empty. The filter first turns the image black and then
  // inverts it, so an icon of whatever colour comes out white with its transparency kept.
  const icon = customIconAddress(customIcon, MAP_ICON_SUBSCRIBER);
  return (
    <Box sx={{ width: 44, height: 44, flex: '0 0 44px', borderRadius: '22px', bgcolor: QvlColours.accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {icon && <img src={icon} alt="" width={26} height={26} style={{ filter: 'brightness(0) invert(1)' }} />}
    </Box>
  );
}

export interface MarkerSheetProps {
  pin: MapWorkRequests;
  /**
   * Passed through `markerSheetAddress` before it is shown, so callers need not format it.
   */
  address: string;
  /** None while the map has no reference position yet. */
  distanceKm: number | undefined;
  /**
   * Gives the label for the title and carries out the up-vote.
   */
  municipal: MunicipalServiceState;
}

/** The sheet of a tapped work-request pin: what and where it is, with up-vote and view. */
export function MarkerSheet({ pin, address, distanceKm, municipal }: MarkerSheetProps) {
  const close = useOverlayClose();
  const router = useNavigator();
  const [voting, setVoting] = useState(false);
  const label = municipal.getTopLevelOrgUnitLabel(pin.topLevelOrgUnitId);
  // An empty label is left out together with its space: "Roads" and "Pothole" give "Roads
  // Pothole", while an empty label gives just "Pothole".
  const title = label === '' ? pin.typeDescription : `${label} ${pin.typeDescription}`;

  const upvote = async () => {
    // The same flag disables the button and shows the spinner, so one vote runs at a time once the
    // sheet has drawn again.
    if (voting) return;
    setVoting(true);
    const accepted = await municipal.upvoteWorkRequest(pin.id);
    // Cleared before the outcome is looked at, so that after a refusal the button works again on
    // the open sheet.
    setVoting(false);
    if (accepted) {
      showSnackBar(UPVOTED);
      // Only an accepted vote closes the sheet; the optional call does nothing when there is no
      // overlay to close.
      close?.();
    } else {
      showSnackBar(UPVOTE_FAILED);
    }
  };

  // The title is cut after four lines and the address after three. Distance is compared with
  // undefined rather than tested for truth, so 0 km still shows. The up-vote button is missing on
  // requests the resident logged.
  return (
    <DarkSheet label="Work request">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: TypeSize.title, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {title}
        </Typography>
        <CategoryBadge customIcon={pin.customIcon} />
      </Box>
      <Typography sx={{ mt: 1, fontSize: TypeSize.body, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {markerSheetAddress(address)}
      </Typography>
      {distanceKm !== undefined && <Typography sx={{ mt: 0.5, fontSize: TypeSize.body }}>{distanceText(distanceKm)}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography sx={{ fontSize: TypeSize.body }}>Created: {sheetDate(pin.createdDate)}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {!pin.loggedByMe && (
            <IconButton aria-label="Upvote" onClick={() => void upvote()} disabled={voting} sx={{ color: QvlColours.white }}>
              {voting ? <CircularProgress size={22} sx={{ color: QvlColours.white }} /> : <ThumbUp sx={{ color: QvlColours.white }} />}
            </IconButton>
          )}
          <IconButton aria-label="View details" onClick={() => router.push(`/work-request-detail/${pin.id}`)} sx={{ color: QvlColours.white }}>
            <Visibility sx={{ color: QvlColours.white }} />
          </IconButton>
        </Box>
      </Box>
    </DarkSheet>
  );
}

/** Opens the sheet of a pin; resolves when it closes. */
export function showMarkerBottomSheet(
  pin: MapWorkRequests,
  address: string,
  distanceKm: number | undefined,
  municipal: MunicipalServiceState,
): Promise<void> {
  // The values are captured when the sheet opens. The last `then` drops whatever the overlay
  // resolves with, so callers learn only that it closed.
  return showModalBottomSheet<void>(() => <MarkerSheet pin={pin} address={address} distanceKm={distanceKm} municipal={municipal} />, {
    aboveBottomBar: true,
  }).then(() => undefined);
}
