/*
 * Shows a chosen map point in a bottom sheet with its address or coordinates, its distance when
 * known, and three actions. Reporting passes the point on in the route's query, while a petition
 * stores it in PetitionState before the route changes. Saving a favourite waits for the back end,
 * shows the outcome in a snack bar and closes the sheet. A flag in the component's state holds off
 * a second save while the first is running.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Star from '@mui/icons-material/Star';
import StarOutline from '@mui/icons-material/StarOutline';
import { useState, type ReactElement } from 'react';
import { locator } from '@/core/locator';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import type { LatLng } from '@/platform/map/map-view';
import { QvlColours } from '@/ui/colours';
import { Carousel } from '@/ui/components/carousel';
import { showModalBottomSheet, showSnackBar, useOverlayClose } from '@/ui/overlays/overlays';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { PetitionState } from '@/features/issues/state/petition-state';
import { distanceText } from '@/features/issues/components/issue-formats';
import { DarkSheet } from './marker-sheet';
import { coordinateText } from '@/features/issues/report/report-position';
import { TypeSize } from '@/ui/text-themes';

export const FAVOURITE_ADDED = 'Location added to favourites';
export const FAVOURITE_FAILED = 'Failed to add location to favourites';

/** Five decimals place a point to about a metre; more digits only get in the reader's way. */
function shownDegrees(value: number): string {
  // toFixed gives text padded with zeros, and going through Number drops them again: -33.95
  // becomes "-33.95000" and then "-33.95", while 22.460049876 becomes "22.46005".
  return String(Number(value.toFixed(5)));
}

/** The address, or the point's coordinates when there is none. */
export function mapLocationText(address: string, point: LatLng): string {
  // Only a completely empty string counts as no address; a text of blanks would be shown as it is.
  return address === '' ? `Address currently unavailable Latitude: ${shownDegrees(point.lat)} Longitude: ${shownDegrees(point.lng)}` : address;
}

/** Each chip's share of the sheet's width, inside its padding (20 each side) and the two dividers. */
const CHIP_MARGIN = 3;
/**
 * On a screen 390 pixels wide this gives (390 - 40 - 2) / 3 = 116, less 3 for the margin on each
 * side, so 110 pixels a chip. A change of the sheet's padding has to be carried over here.
 */
const CHIP_WIDTH = `calc((100vw - 40px - 2px) / 3 - ${2 * CHIP_MARGIN}px)`;

export interface MapLocationSheetProps {
  point: LatLng;
  address: string;
  /** None while the map has no reference position yet. */
  distanceKm: number | undefined;
}

/**
 * What the carousel needs for one chip. The text is also compared when the favourites chip is
 * disabled, so the label has to match in both places.
 */
interface Action {
  icon: ReactElement;
  text: string;
  tap: () => void;
}

/** The sheet of a chosen point: create a report there, keep it as a favourite or start a petition. */
export function MapLocationSheet({ point, address, distanceKm }: MapLocationSheetProps) {
  // May be undefined, which is why the call in addToFavourites is optional.
  const close = useOverlayClose();
  const router = useNavigator();
  const userState = useRead(UserState);
  const petition = useRead(PetitionState);
  const [adding, setAdding] = useState(false);

  const addToFavourites = async () => {
    // Stops a repeated tap once the render with `adding` set has taken place; the chip is disabled
    // by the same flag.
    if (adding) return;
    setAdding(true);
    // The address goes in as the description of the favourite, with the point at full precision;
    // the remaining values are left empty or 0.
    const added = await locator.get(UserService).addFavLocationService('', address, point.lat, point.lng, '', 0, '');
    setAdding(false);
    if (added) {
      showSnackBar(FAVOURITE_ADDED);
      // Reloads the favourites only after a successful save, and does not hold up closing the
      // sheet.
      void userState.refreshFavLocations();
    } else {
      showSnackBar(FAVOURITE_FAILED);
    }
    // Closes after failure as well as success, so trying again means choosing the point anew.
    close?.();
  };

  const actions: Action[] = [
    {
      icon: <LocationOnOutlined />,
      text: 'Create a Report',
      // Hands over the position itself, not the shortened figures on the sheet, so the report
      // keeps the digits of the pressed point.
      tap: () => {
        router.pushNamed('select-org-unit', { queryParameters: { lat: coordinateText(point.lat), long: coordinateText(point.lng) } });
      },
    },
    { icon: <Star />, text: 'Add to favourites', tap: () => void addToFavourites() },
    {
      icon: <StarOutline />,
      text: 'Start a petition',
      tap: () => {
        // Stored before navigating, because the route carries no coordinates and the point is
        // handed on through the shared state alone.
        petition.setPetitionLocation(point.lat, point.lng);
        router.push('/select-petition-type');
      },
    },
  ];

  return (
    <DarkSheet label="Map location">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: TypeSize.title }}>
        Map location
      </Typography>
      <Typography sx={{ mt: 1, fontSize: TypeSize.body }}>{mapLocationText(address, point)}</Typography>
      {distanceKm !== undefined && <Typography sx={{ mt: 0.5, fontSize: TypeSize.body }}>{distanceText(distanceKm)}</Typography>}
      <Box sx={{ mt: 1.5 }}>
        <Carousel
          items={actions}
          height={44}
          itemBuilder={(action) => (
            <Chip
              icon={action.icon}
              label={action.text}
              variant="outlined"
              clickable
              disabled={action.text === 'Add to favourites' && adding}
              onClick={action.tap}
              sx={{
                // three side by side on the sheet's width, a long label on two lines
                width: CHIP_WIDTH,
                height: 'auto',
                minHeight: 32,
                mx: `${CHIP_MARGIN}px`,
                mt: 0.5,
                '& .MuiChip-label': { whiteSpace: 'normal', textAlign: 'center', lineHeight: 1.2, px: 0.75, fontSize: TypeSize.caption },
                color: QvlColours.white,
                borderColor: QvlColours.white,
                bgcolor: 'transparent',
                '& .MuiChip-icon': { color: QvlColours.white },
              }}
            />
          )}
        />
      </Box>
    </DarkSheet>
  );
}

/** Opens the "Map location" sheet; resolves when it closes. */
export function showLongPressBottomSheet(props: MapLocationSheetProps): Promise<void> {
  // The props are fixed when the sheet opens, so a later reference position does not alter the
  // distance shown. The last step drops whatever the overlay resolves with.
  return showModalBottomSheet<void>(() => <MapLocationSheet {...props} />, { aboveBottomBar: true }).then(() => undefined);
}
