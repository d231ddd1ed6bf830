import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import { realText } from '@/backend/places/search-suggestions-service';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { LocationService } from '@/platform/location/location-service';
import { MapView, type LatLng, type MapBounds, type MapController, type MapMarker, type MapMarkerIcon } from '@/platform/map/map-view';
import { QvlColours, Tone } from '@/ui/colours';
import { showDialog, showSnackBar, type CloseOverlay } from '@/ui/overlays/overlays';
import { BottomNavBar } from '@/features/account/components/bottom-nav-bar';
import type { City } from '@/features/account/records/city';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { UserState } from '@/features/account/state/user-state';
import { customIconUrl } from '@/features/issues/components/catalogue-tile';
import { CitySlider } from '@/features/issues/components/city-slider';
import { showMarkerBottomSheet } from './emergency-facility-sheet';
import { calculateDistance, distanceText } from '@/features/issues/components/issue-formats';
import { detailsPhoneNumber, gisFacilities, nearbyFacilities, type EmergencyFacility } from './emergency-facility';
import { BitmapDescriptorHelper, EmergencyService } from './emergency-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { HiddenScreenTitle } from '@/ui/components/screen-title';

const CITY_ZOOM = 9.5;
const DEVICE_ZOOM = 15;
/** The middle of South Africa, where the map opens for a city without bounds. */
const FALLBACK_POINT: LatLng = { lat: -30.5595, lng: 22.9375 };
const RED = Tone.dangerFill;

export interface EmergencyMapScreenProps {
  /** The category's search term (lower case); empty when missing. */
  google: string;
  /** The category's custom icon name; empty when missing. */
  icon: string;
}

function cityBox(city: City): MapBounds {
  const { southWestLat, southWestLong, northEastLat, northEastLong } = city.attributes;
  return { south: southWestLat, west: southWestLong, north: northEastLat, east: northEastLong };
}

function centreOf(box: MapBounds): LatLng {
  const lat = (box.north + box.south) / 2;
  const lng = (box.east + box.west) / 2;
  return lat === 0 || !Number.isFinite(lat) || !Number.isFinite(lng) ? FALLBACK_POINT : { lat, lng };
}

/** Whether the term is one of the current city's emergency categories. */
function knownCategory(term: string, catalogue: MunicipalServiceState): boolean {
  return catalogue.topLevelOrgUnitsEm.some((unit) => unit.googleSearchTerm.toLowerCase() === term.toLowerCase());
}

/** The flag goes back down (notifying) once this screen has followed the change. */
function clearUpdatedCity(state: UserState): void {
  state.updatedCity = false;
}

function NoContactsDialog({ close, add }: { close: CloseOverlay<void>; add: () => void }) {
  return (
    <>
      <DialogTitle>No Emergency Contacts</DialogTitle>
      <DialogContent>Would you like to add emergency contacts?</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
        <Button
          onClick={() => {
            close();
            add();
          }}
        >
          Add
        </Button>
      </DialogActions>
    </>
  );
}

function LocationNotFoundDialog({ close }: { close: CloseOverlay<void> }) {
  return (
    <>
      <DialogTitle>Location not found</DialogTitle>
      <DialogContent>Please wait for location to be found</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * The facilities of one emergency category around the resident: the municipal GIS layer in the
 * client municipality, Google's nearby search elsewhere. They are looked up once per opening and
 * per change of city; outside the client municipality only once the device position is known.
 */
export function EmergencyMapScreen({ google, icon }: EmergencyMapScreenProps) {
  const userState = useWatch(UserState);
  const contacts = useRead(EmergencyContactsState);
  const catalogue = useRead(MunicipalServiceState);
  const navigator = useNavigator();
  const service = useMemo(() => locator.get(EmergencyService), []);

  const [position, setPosition] = useState<LatLng | undefined>(undefined);

  const controller = useRef<MapController | undefined>(undefined);
  const positionRef = useRef<LatLng | undefined>(undefined);
  const contactsLoad = useRef<Promise<unknown>>(Promise.resolve());
  const catalogueCity = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  /** A place's details are on their way: one at a time. */
  const busy = useRef(false);
  const pressing = useRef(false);

  const cityId = userState.currentCityId;
  const box = cityBox(userState.currentCity);
  const centre = centreOf(box);
  const subscriberId = userState.currentCity.attributes.subscriberId;
  const iconUrl = customIconUrl(icon, subscriberId);

  const fitCity = useCallback(() => {
    const current = cityBox(userState.currentCity);
    if (centreOf(current) !== FALLBACK_POINT) controller.current?.fitBounds(current);
  }, [userState]);

  // Once per opening: the contacts (for the emergency button) and the device position.
  useEffect(() => {
    mounted.current = true;
    contactsLoad.current = contacts.getEmergencyContacts();
    void (async () => {
      try {
        const device = await locator.get(LocationService).determinePosition();
        if (!mounted.current) return;
        const point = { lat: device.latitude, lng: device.longitude };
        positionRef.current = point;
        setPosition(point);
        controller.current?.animateCamera(point, DEVICE_ZOOM);
      } catch {
        // No position: the map stays on the city, and the nearby search waits.
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [contacts]);

  // A city chosen in the slider: move to it once.
  useEffect(() => {
    if (!userState.updatedCity) return;
    clearUpdatedCity(userState);
    fitCity();
  }, [userState, userState.updatedCity, fitCity]);

  // The look-up: once per city and category, and elsewhere than the client municipality once the
  // device position is known (never on a made-up point).
  const gis = cityId === CLIENT_CITY_ID;
  const searchLat = gis ? undefined : position?.lat;
  const searchLng = gis ? undefined : position?.lng;
  const lookupKey =
    cityId !== 0 && (gis || (google !== '' && searchLat !== undefined)) ? JSON.stringify([cityId, google, searchLat, searchLng, iconUrl]) : undefined;
  const [result, setResult] = useState<{ key: string; facilities: EmergencyFacility[]; icon?: MapMarkerIcon } | undefined>(undefined);
  const shown = result !== undefined && result.key === lookupKey ? result : undefined;
  const lookingUp = lookupKey !== undefined && shown === undefined;

  useEffect(() => {
    if (lookupKey === undefined) return;
    let live = true;
    void (async () => {
      let found: EmergencyFacility[] = [];
      let picture: MapMarkerIcon | undefined;
      try {
        // The category reaches the look-up only when this city's catalogue knows it.
        const reload = catalogueCity.current === undefined ? !knownCategory(google, catalogue) : catalogueCity.current !== cityId;
        if (reload) await catalogue.fetchTopLevelOrgUnitsForEmergency();
        if (!live) return;
        catalogueCity.current = cityId;
        if (!knownCategory(google, catalogue)) {
          showSnackBar('This emergency service is not available in this city.');
          return;
        }
        found = gis
          ? gisFacilities(await service.fetchSuggestionsForDovrinGIS(google))
          : nearbyFacilities(await service.fetchSuggestionsForSearch(realText(searchLat!), realText(searchLng!), google));
        // One picture for all the markers; without it they keep the default pin.
        if (live && found.length > 0 && iconUrl) {
          picture = await BitmapDescriptorHelper.getBitmapDescriptorFromSvgString(iconUrl).catch(() => undefined);
        }
      } finally {
        if (live) setResult({ key: lookupKey, facilities: found, icon: picture });
      }
    })();
    return () => {
      live = false;
    };
  }, [lookupKey, cityId, gis, google, searchLat, searchLng, iconUrl, catalogue, service]);

  const openFacility = useCallback(
    async (facility: EmergencyFacility) => {
      if (busy.current) return;
      const here = positionRef.current;
      const distance = here ? distanceText(calculateDistance(here.lat, here.lng, facility.latitude, facility.longitude)) : 'Distance unknown';
      let contact = facility.contact;
      if (facility.source === 'google') {
        busy.current = true;
        try {
          contact = detailsPhoneNumber(await service.fetchDetailsForSearch(facility.id));
        } finally {
          busy.current = false;
        }
        if (!mounted.current) return;
      }
      await showMarkerBottomSheet({ name: facility.name, address: facility.address, distance, contact, iconUrl });
    },
    [service, iconUrl],
  );

  const markers = useMemo<MapMarker[]>(
    () =>
      (shown?.facilities ?? []).map((facility) => ({
        id: facility.id,
        position: { lat: facility.latitude, lng: facility.longitude },
        icon: shown?.icon,
        onTap: () => void openFacility(facility),
      })),
    [shown, openFacility],
  );

  const pressEmergency = async () => {
    if (pressing.current) return;
    pressing.current = true;
    try {
      await contactsLoad.current;
    } finally {
      pressing.current = false;
    }
    if (!mounted.current) return;
    if (contacts.emergencyContacts.length === 0) {
      void showDialog<void>((close) => <NoContactsDialog close={close} add={() => navigator.replace('/emergency-contacts')} />);
      return;
    }
    const here = positionRef.current;
    if (!here) {
      void showDialog<void>((close) => <LocationNotFoundDialog close={close} />);
      return;
    }
    navigator.pushNamed('emergency-button', { queryParameters: { lat: realText(here.lat), long: realText(here.lng) } });
  };

  const onReady = useCallback(
    (map: MapController) => {
      controller.current = map;
      fitCity();
      const here = positionRef.current;
      if (here) map.animateCamera(here, DEVICE_ZOOM);
    },
    [fitCity],
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <HiddenScreenTitle>Emergency facilities</HiddenScreenTitle>
      <CitySlider />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {lookingUp ? <LinearProgress aria-label="Looking for facilities" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 }} /> : null}
        <MapView ariaLabel="Emergency facilities map" center={centre} zoom={CITY_ZOOM} markers={markers} showMyLocation onReady={onReady} />
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            bottom: 30,
            zIndex: 1000,
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: QvlColours.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconButton
            aria-label="Emergency alert"
            onClick={() => void pressEmergency()}
            sx={{ width: 56, height: 56, bgcolor: RED, color: QvlColours.white, '&:hover': { bgcolor: RED } }}
          >
            <PriorityHigh sx={{ color: QvlColours.white }} />
          </IconButton>
        </Box>
      </Box>
      <BottomNavBar currentIndex={1} />
    </Box>
  );
}
