import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { FavouriteLocationList } from '@/features/private-services/address/favourite-location-list';
import { ServiceState } from '@/features/private-services/state/service-state';

export interface FavouriteLocationSelectorProps {
  /** The service whose coverage the cards show. */
  serviceTypeId: number;
  /** Where "Add New" comes back to after saving ("pets", "Domestic", "Gardening"). */
  routeFrom: string;
  close: CloseOverlay<void>;
  /** The locations shown; the resident's favourite locations when not given. */
  locations?: readonly UserFavLocations[];
  /** The "not available where you just added or edited" notice. */
  showNotCoveredBanner?: boolean;
}

/**
 * The service-address sheet: the notice, "Service Address" with its close, the address search and
 * the favourite locations with their coverage. A covered location is written into the booking
 * (premise, position, label, address) and closes the sheet; a place chosen on the search does too.
 */
export function FavouriteLocationSelector({ serviceTypeId, routeFrom, close, locations, showNotCoveredBanner = true }: FavouriteLocationSelectorProps) {
  const router = useNavigator();
  const serviceState = useWatch(ServiceState);
  const userState = useRead(UserState);
  const opened = useRef(serviceState.selectedLocationLabel);

  const label = serviceState.selectedLocationLabel;
  useEffect(() => {
    if (label !== '' && label !== opened.current) close();
  }, [label, close]);

  const closeSheet = () => {
    close();
    // Without an address the form cannot go on: back to the catalogue.
    if (serviceState.selectedLocationLabel === '') void router.popUntilNamed('private-services', '/private-services');
  };

  return (
    <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {showNotCoveredBanner && serviceState.nonCoveredFavouriteLocationSelected && (
        <InfoBoxWithSubheading heading="" subheading={`This service is currently not available in the favourite location you have just ${serviceState.nonCoveredFavouriteLocationAction}. We are working on it.`} kind="" />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 40 }} />
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: TypeSize.title, fontWeight: 500 }}>
          Service Address
        </Typography>
        <IconButton aria-label="Close" onClick={closeSheet}>
          <Close sx={{ fontSize: IconSize.large }} />
        </IconButton>
      </Box>
      <ButtonBase
        onClick={() => router.push('/search-address')}
        sx={{ justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: 2, bgcolor: Tone.fieldFill, color: Tone.mutedText, fontSize: TypeSize.body }}
      >
        <LocationOnOutlined aria-hidden sx={{ fontSize: IconSize.regular, color: Tone.accent }} />
        Enter service delivery location
      </ButtonBase>
      <Divider sx={{ borderBottomWidth: 7 }} />
      <FavouriteLocationList locations={locations ?? userState.userFavLocations} serviceTypeId={serviceTypeId} routeFrom={routeFrom} onChosen={() => close()} />
    </Box>
  );
}

export interface SelectorSheetOptions {
  /** Whether a tap outside closes the sheet (only once the booking has an address). */
  dismissible: boolean;
  locations?: readonly UserFavLocations[];
  showNotCoveredBanner?: boolean;
}

/** Opens `FavouriteLocationSelector` as a bottom sheet; resolves when it closes. */
export function showFavouriteLocationSelector(serviceTypeId: number, routeFrom: string, { dismissible, locations, showNotCoveredBanner }: SelectorSheetOptions): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => <FavouriteLocationSelector serviceTypeId={serviceTypeId} routeFrom={routeFrom} close={close} locations={locations} showNotCoveredBanner={showNotCoveredBanner} />,
    { scrollControlled: true, dismissible },
  ).then(() => undefined);
}
