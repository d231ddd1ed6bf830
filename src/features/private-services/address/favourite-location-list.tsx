/*
 * Renders a list of favourite locations that can be chosen as the booking's address, under a
 * heading with the current city and a button for adding one. Each card's coverage is worked out
 * here from the location's services. A tap hands the location to chooseFavouriteLocation, which
 * either writes it into ServiceState or leaves for the private services page, and the owner hears
 * through onChosen only of the first case.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { addLocationOrigin, cardAddress, chooseFavouriteLocation, covers } from './favourite-locations';
import { PrivateServicesLocationCards } from './private-services-location-cards';

export interface FavouriteLocationListProps {
  /**
   * An empty list still shows the heading and "Add New".
   */
  locations: readonly UserFavLocations[];
  /** After a covered location was written into the booking. */
  onChosen: () => void;
  /** The service whose coverage the cards show; the booking's when not given. */
  serviceTypeId?: number;
  /** Where "Add New" comes back to; the booking's form when not given. */
  routeFrom?: string;
}

/** "Your favourite locations in …" with "Add New", and a card per location. */
export function FavouriteLocationList({ locations, onChosen, serviceTypeId, routeFrom }: FavouriteLocationListProps) {
  const router = useNavigator();
  const serviceState = useWatch(ServiceState);
  const catalogue = useRead(AvailableServicesState);
  const userState = useWatch(UserState);
  // The `??` falls back only on a missing id, so a 0 passed in is kept. The result decides both
  // the coverage label and the default origin of "Add New".
  const service = serviceTypeId ?? serviceState.serviceTypeId;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>
          Your favourite locations in {userState.currentCity.label}
        </Typography>
        <Button
          variant="text"
          onClick={() => router.push(`/add-fav-location/${routeFrom ?? addLocationOrigin(service)}`)}
          sx={{ color: Tone.accentText, bgcolor: 'transparent', flexShrink: 0 }}
        >
          Add New
        </Button>
      </Box>
      <Box>
        {locations.map((location) => (
          <PrivateServicesLocationCards
            key={location.id}
            title={location.description}
            address={cardAddress(location)}
            locationId={location.id}
            covered={covers(location, service)}
            onTap={() => {
              // On false the router has already gone to private-services. Calling onChosen then
              // would act on top of that move; SearchAddressPage, for one, pops a page in it.
              if (chooseFavouriteLocation(location, serviceState, catalogue, router)) onChosen();
            }}
          />
        ))}
      </Box>
    </>
  );
}
