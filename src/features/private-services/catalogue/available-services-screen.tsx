/*
 * Draws the catalogue as a grid of tiles and turns a tap into a fresh booking of the tapped type.
 * On mount an effect fills the favourite locations if there are none, then asks
 * AvailableServicesState for the city's services; the screen watches that state, so the tiles
 * appear when it changes. A tap runs openServiceForm, which resets the shared ServiceState before
 * the form's route is pushed. The same screen serves as the "not available" page whenever the
 * catalogue holds an error message, and its back button wipes that message on the way out.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import YardOutlined from '@mui/icons-material/YardOutlined';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator, type MyRouter } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import type { AvailableServices } from '@/features/private-services/records/available-services';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { DOMESTIC_CLEANING, GARDENING, PET_GROOMING, ServiceState, TUTORING } from '@/features/private-services/state/service-state';
import { Tile } from './tile';

/**
 * The lookup gives undefined for a type outside these four, although the Record type promises a
 * string, so callers must check the result.
 */
const FORM_BY_TYPE: Record<number, string> = {
  [GARDENING]: '/gardener-detail',
  [TUTORING]: '/tutor-detail',
  [DOMESTIC_CLEANING]: '/cleaner-detail',
  [PET_GROOMING]: '/pet_grooming',
};

/** Opens the booking form of a service, on a new booking of that type. */
export function openServiceForm(router: MyRouter, serviceState: ServiceState, value: number): void {
  const path = FORM_BY_TYPE[value];
  // Clearing comes before the new type is written, so it cannot take that type away again. It also
  // comes before the path check: a type with no form still empties the draft, but leads nowhere.
  serviceState.clear();
  if (path === undefined) return;
  serviceState.serviceTypeId = value;
  // The type travels twice, in the draft and in the query. Gardening, for example, opens as
  // /gardener-detail?id=27140.
  router.push(`${path}?id=${value}`);
}

/** The private services on offer: the city's, or in "not available" mode those at the chosen place. */
export function AvailableServicesScreen() {
  const router = useNavigator();
  const catalogue = useWatch(AvailableServicesState);
  const serviceState = useRead(ServiceState);
  const userState = useRead(UserState);
  const mounted = useShown();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void (async () => {
      // Favourites are fetched first and awaited, but a list that already has entries is taken as
      // it is.
      if (userState.userFavLocations.length === 0) await userState.refreshFavLocations();
      // Leaving during that wait ends the run here, before the second request.
      if (!mounted()) return;
      await catalogue.getAvailableServicesForCity();
      if (mounted()) setLoading(false);
    })().catch(reporter('AvailableServicesScreen'));
  }, [catalogue, userState, mounted]);

  // There is no separate mode flag: the message itself decides the heading, the info box and which
  // of the two lists is shown.
  const notAvailable = catalogue.errorMessage !== '';
  const services: readonly AvailableServices[] = notAvailable ? catalogue.availableServices : catalogue.availableServicesForCity;
  // The second number of the tile's aspect ratio. Four services give 2 / 1.2, so a tile 200 px
  // wide is 120 px high; three give 2 / 1.5, or 150 px.
  const tall = services.length > 3 ? '1.2' : '1.5';
  // Service tiles stand two to a row. With an even count, zero included, the rows are full and
  // "Suggest Service" takes a whole row; with three services it fills the free half of the second.
  const even = services.length % 2 === 0;

  // The message must go before the route changes, or the next visit would open in "not available"
  // mode. With nothing to pop, home takes the place of the previous page.
  const back = () => {
    catalogue.clearErrorMessage();
    catalogue.clearAvailableServices();
    if (router.canPop()) router.pop();
    else router.go('/home');
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        aria-hidden={false}
        sx={{
          position: 'relative',
          height: 200,
          bgcolor: Tone.accentTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          color: Tone.accent,
        }}
      >
        <CleaningServicesOutlined aria-hidden sx={{ fontSize: IconSize.hero }} />
        <YardOutlined aria-hidden sx={{ fontSize: IconSize.hero }} />
        <IconButton
          aria-label="Back"
          onClick={back}
          sx={{ position: 'absolute', top: 12, left: 12, bgcolor: 'background.paper', '&:hover': { bgcolor: 'background.paper' } }}
        >
          <ArrowBackIosNew sx={{ fontSize: IconSize.medium, color: Tone.accent }} />
        </IconButton>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" sx={{ fontSize: TypeSize.headline, fontWeight: 600 }}>
          {notAvailable ? 'Service currently unavailable' : 'What service are you looking for?'}
        </Typography>
        {notAvailable && (
          <>
            <InfoBoxWithSubheading heading="" subheading={catalogue.errorMessage} kind="availableServices" />
            <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 500 }}>
              {services.length > 0 ? 'Services in your area' : 'No Services available'}
            </Typography>
          </>
        )}
        <Box
          aria-busy={loading || undefined}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '10px' }}
        >
          {services.map((service) => (
            <Box key={service.value} sx={{ gridColumn: 'span 2', aspectRatio: `2 / ${tall}` }}>
              <Tile label={service.label} iconUrl={service.iconUrl || undefined} onTap={() => openServiceForm(router, serviceState, service.value)} />
            </Box>
          ))}
          <Box sx={{ gridColumn: even ? 'span 4' : 'span 2', aspectRatio: even ? '4 / 1' : '2 / 1.5' }}>
            <Tile label="Suggest Service" wide={even} onTap={() => router.push('/suggest_services')} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
