/*
 * Renders the home screen with a few entry points placed inside it: local insights, one button
 * towards the municipality, and the emergency tiles. The resident's current city steers the page:
 * it decides whether the municipal button shows, what it says and where it leads. The same id
 * triggers the catalogue load, whose state object comes from the providers above.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { ActionButton } from '@/ui/components/action-button';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { HomeScreen } from '@/features/account/screens/home-screen';
import { UserState } from '@/features/account/state/user-state';
import { EmergencyServicesScreen } from '@/features/issues/emergency/emergency-services-screen';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';

/** The plain home screen with the emergency service tiles, until the home dashboard exists. */
export function HomeWithTiles() {
  const catalogue = useRead(MunicipalServiceState);
  const cityId = useWatch(UserState).currentCityId;
  const router = useNavigator();
  // A city id of 0 shows no municipal button. The client's city gives "View Services" and
  // /pro_landing_page; another non-zero id gives "Report an Issue" and /map.
  const clientCity = cityId === CLIENT_CITY_ID;
  // Runs after the first render and again when the city changes, so the catalogue is asked for
  // anew per city. With id 0 there is nothing to fetch for.
  useEffect(() => {
    if (cityId !== 0) void catalogue.fetchTopLevelOrgUnitsForEmergency();
  }, [catalogue, cityId]);
  return (
    <HomeScreen>
      {/* Until the dashboard's insights tile exists. */}
      <Box component="section" aria-label="Local insights" sx={{ px: 2, mt: 3 }}>
        <ActionButton label="Local Insights" outlined onTap={() => router.push('/local-insights')} />
      </Box>
      {/* The dashboard's way to the municipality: its services hub in the client's city, the issues map elsewhere. */}
      {cityId !== 0 && (
        <ActionButton
          label={clientCity ? 'View Services' : 'Report an Issue'}
          onTap={() => router.push(clientCity ? '/pro_landing_page' : '/map')}
        />
      )}
      <Box component="section" aria-label="Emergency services" sx={{ px: 2, mt: 3 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>
          Emergency services
        </Typography>
        <Box sx={{ height: 300 }}>
          <EmergencyServicesScreen />
        </Box>
      </Box>
    </HomeScreen>
  );
}
