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
import { ServiceState } from '@/features/private-services/state/service-state';
import { FavouriteLocationList } from './favourite-location-list';

export interface AddressSheetOptions {
  /** The cleaning form shows the "not covered" banner in the sheet. */
  showNotCoveredBanner: boolean;
}

/** Opens the service address sheet on the given favourite locations. */
export function showAddressPopup(locations: readonly UserFavLocations[], { showNotCoveredBanner }: AddressSheetOptions, dismissible: boolean): Promise<void> {
  return showModalBottomSheet<void>((close) => <AddressSheet locations={locations} showNotCoveredBanner={showNotCoveredBanner} close={close} />, {
    scrollControlled: true,
    dismissible,
  }).then(() => undefined);
}

function AddressSheet({ locations, showNotCoveredBanner, close }: { locations: readonly UserFavLocations[]; showNotCoveredBanner: boolean; close: CloseOverlay<void> }) {
  const router = useNavigator();
  const serviceState = useWatch(ServiceState);
  const opened = useRef(serviceState.selectedLocationLabel);

  // A place chosen on the address search closes the sheet as well.
  const label = serviceState.selectedLocationLabel;
  useEffect(() => {
    if (label !== '' && label !== opened.current) close();
  }, [label, close]);

  const closeSheet = () => {
    if (serviceState.selectedLocationLabel !== '') close();
    else {
      close();
      void router.popUntilNamed('private-services', '/private-services');
    }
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
      <Divider />
      <FavouriteLocationList locations={locations} onChosen={() => close()} />
    </Box>
  );
}

/** Opens the sheet after the first frame when the booking has no address yet (or `always`). */
export function useInitLocationPopUp(options: AddressSheetOptions, always = false): () => void {
  const serviceState = useRead(ServiceState);
  const userState = useRead(UserState);
  const open = () =>
    void showAddressPopup(userState.userFavLocations, options, serviceState.selectedLocationLabel !== '');
  const first = useRef(true);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    if (always || serviceState.selectedLocationLabel === '') {
      const frame = requestAnimationFrame(open);
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return open;
}
