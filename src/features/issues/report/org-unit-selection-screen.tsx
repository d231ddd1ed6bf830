/*
 * Lets the user pick the municipal service a report is for, once the place is known. On mount one
 * effect takes the position from the route or the device, looks up its address, asks which city
 * holds it, switches city if needed and then loads the services. The bounds answer is kept in
 * state, and a tap on a tile depends on it: the form opens only after an answer has come and does
 * not place the point outside all cities. The address and catalogue are shared through
 * MunicipalServiceState, so the report form finds them there.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { locationAdapter } from '@/platform/location/location';
import { LocationError, LocationService } from '@/platform/location/location-service';
import { QvlColours, Tone } from '@/ui/colours';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { showSnackBar } from '@/ui/overlays/overlays';
import { UserService, type CityBoundsResult } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { CatalogueTile, customIconUrl } from '@/features/issues/components/catalogue-tile';
import { NO_LOCATION_MESSAGE, NO_LOCATION_TITLE, showErrorPopup, showOutOfBoundsPopup } from './report-popups';
import { coordinateText, routePosition, type ReportPosition } from './report-position';
import { useShown } from '@/core/latest-reply';
import { reportError, reporter } from '@/core/report-error';
import type { TopLevelOrgUnits } from '@/features/issues/records/top-level-org-units';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { TypeSize } from '@/ui/text-themes';

export const ENABLE_LOCATION_IN_SETTINGS = 'Please enable location services in settings';
export const NO_ADDRESS_YET =
  'Location services are disabled. Please enable location services in settings or long press on the map to enter a location manually';
export const LOCATION_DISABLED = 'Location services are disabled. Please enable location services in settings';

let deviceLocation: LocationService | undefined;
/**
 * Created at first use and then kept for the module's lifetime, so later visits to the screen
 * share one instance.
 */
function locationService(): LocationService {
  deviceLocation ??= new LocationService();
  return deviceLocation;
}

/** A position outside every city the back end serves. */
export function outsideEveryCity(answer: CityBoundsResult | undefined): boolean {
  // Both parts are needed. A result of false with id 452 is another served city, and a missing
  // answer or missing id is unknown, not outside.
  return answer?.result === false && answer.foundInBrelmontId === 0;
}

/** The id of the other served city that holds the position, if the answer names one. */
export function otherCityOf(answer: CityBoundsResult): number | undefined {
  // A result of false with 452 gives 452; 0 gives undefined, as does a position inside the current
  // city.
  const found = answer.foundInBrelmontId;
  return answer.result === false && found !== undefined && found !== 0 ? found : undefined;
}

/** The first step of a report: where it is, then which municipal service it is for. */
export function OrgUnitSelectionScreen({ lat, long }: { lat: string; long: string }) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const municipal = useWatch(MunicipalServiceState);
  const mounted = useShown();
  const [position, setPosition] = useState<ReportPosition | undefined>(() => routePosition(lat, long));
  // Undefined until the back end has answered. tap reads that as "location not known", so it must
  // not be given a default.
  const [bounds, setBounds] = useState<CityBoundsResult | undefined>(undefined);
  const [search, setSearch] = useState('');
  // Empty means that no filter applies, either because the search is empty or because nothing
  // matched.
  const [results, setResults] = useState<TopLevelOrgUnits[]>([]);
  // Keeps the effect to one run per mount, so the user is not prompted for the location twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // A local copy, because a position set in state is not visible to this running function.
      let at = routePosition(lat, long);
      if (!at) {
        try {
          const found = await locationService().determinePosition();
          at = { lat: found.latitude, lng: found.longitude };
        } catch (error) {
          // A refusal is something the user can change, so it gets a message; other failures are
          // reported. Both end the loading here, with bounds still undefined and no catalogue
          // fetched.
          if (error instanceof LocationError && (error.problem === 'denied' || error.problem === 'deniedForever')) {
            showSnackBar(ENABLE_LOCATION_IN_SETTINGS);
          } else reportError('OrgUnitSelectionScreen', error);
          return;
        }
        if (!mounted()) return;
        setPosition(at);
      }
      // "Reporting for:" names the place being reported: a position found here (or one without an
      // address yet) has its address looked up, so the tap does not call the location switched off.
      if (!routePosition(lat, long) || municipal.addressString === '') {
        // Not awaited: a slow or failed address lookup must not hold up the bounds check or the
        // services.
        municipal.fetchAddressFromLatLng(at.lat, at.lng).catch(reporter('OrgUnitSelectionScreen.address'));
      }
      const users = locator.get(UserService);
      const answer = await users.isInCityBounds(at.lat, at.lng);
      if (!mounted()) return;
      setBounds(answer);
      const otherCity = otherCityOf(answer);
      // Awaited before the catalogue is fetched, so that the services are those of the city
      // switched to.
      if (otherCity !== undefined) await locator.get(UserState).switchCurrentCity(otherCity);
      // The pop-up is not awaited either, so the services load behind it.
      if (outsideEveryCity(answer) && mounted()) void showOutOfBoundsPopup();
      await municipal.fetchTopLevelOrgUnits();
    })().catch(reporter('OrgUnitSelectionScreen'));
  }, [lat, long, municipal, mounted]);

  // The flag is text; a unit marked 'true' is left out of both the grid and the search.
  const shownUnits = municipal.topLevelOrgUnits.filter((unit) => unit.utilityAccountOnly !== 'true');
  // A search without a match shows the whole grid again instead of an empty one.
  const units = results.length > 0 ? results : shownUnits;

  const changeSearch = (text: string) => {
    setSearch(text);
    const wanted = text.toLowerCase();
    // Filters the full list rather than the last results, so shortening 'storm' to 'st' brings
    // tiles back.
    setResults(wanted === '' ? [] : shownUnits.filter((unit) => unit.label.toLowerCase().includes(wanted)));
  };

  // Prompts only if permission is denied at present, and shows the message only if the prompt is
  // refused too. It does not fetch a position.
  const askForLocation = async () => {
    try {
      const device = locationAdapter();
      if ((await device.checkPermission()) !== 'denied') return;
      if ((await device.requestPermission()) === 'denied') showSnackBar(LOCATION_DISABLED);
    } catch (error) {
      reportError('OrgUnitSelectionScreen', error);
    }
  };

  // The checks run from the most to the least serious: no bounds answer, then outside all cities,
  // each with a pop-up that ends the tap.
  const tap = (unit: TopLevelOrgUnits) => {
    if (bounds === undefined) {
      void showErrorPopup(NO_LOCATION_TITLE, NO_LOCATION_MESSAGE);
      return;
    }
    if (outsideEveryCity(bounds)) {
      void showOutOfBoundsPopup();
      return;
    }
    // Just a notice: the tap goes on, because the form can be opened without an address.
    if (municipal.addressString === '') showSnackBar(NO_ADDRESS_YET);
    // A coordinate of exactly 0 counts as no usable position, and the tap asks for permission
    // instead.
    if (position && position.lat !== 0 && position.lng !== 0) {
      // The form takes its input from the route, so the numbers become text, for example
      // lat=-33.9555 and long=22.478.
      router.pushNamed('create-report', {
        queryParameters: {
          orgUnitId: String(unit.value),
          orgUnitLabel: unit.label,
          lat: coordinateText(position.lat),
          long: coordinateText(position.lng),
        },
      });
      // Cleared on leaving, so that coming back shows the whole grid with an empty search field.
      setSearch('');
      setResults([]);
      return;
    }
    void askForLocation();
  };

  // Needed with a unit's customIcon to build the address of its tile image.
  const subscriberId = userState.currentCity.attributes.subscriberId;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ minHeight: 110, px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box component="h1" sx={{ m: 0, fontSize: TypeSize.titleLarge, fontWeight: 600 }}>
          Log a report in {userState.currentCity.label}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            border: '1px solid', borderColor: Tone.fieldOutline,
            borderRadius: '8px',
            '&:focus-within': { borderColor: QvlColours.accent },
          }}
        >
          <SearchIcon sx={{ color: Tone.mutedText }} />
          <InputBase
            value={search}
            onChange={(event) => changeSearch(event.target.value)}
            placeholder="Search for a service"
            inputProps={{ 'aria-label': 'Search for a service' }}
            sx={{ flex: 1, fontSize: TypeSize.body, minHeight: 44 }}
          />
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: TypeSize.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Reporting for: {municipal.addressString}
        </Box>
      </Box>

      <Box
        role="list"
        aria-label="Services"
        sx={{ flex: 1, p: 2, display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(100px, 1fr))', gap: 1, alignContent: 'start' }}
      >
        {units.map((unit) => (
          <Box role="listitem" key={unit.value} sx={{ display: 'flex', justifyContent: 'center', aspectRatio: '150 / 168', maxWidth: 150 }}>
            <CatalogueTile
              label={unit.label}
              iconUrl={customIconUrl(unit.customIcon, subscriberId)}
              iconWidth={50}
              iconHeight={45}
              onTap={() => tap(unit)}
            />
          </Box>
        ))}
      </Box>

      <Box sx={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Button variant="text" onClick={() => backOrHome(router)} sx={{ fontSize: TypeSize.bodyLarge, px: 3 }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}
