/*
 * Shows the facilities of one emergency category on a map and as a row of chips, with a button
 * that leads to the alert screen. City, category and device position are condensed into a look-up
 * key; an effect fetches the facilities for that key and stores them beside it, and markers,
 * chips, status line and camera frame are derived from the answer whose key still matches. Refs
 * hold what handlers need after an await, such as the position and the contacts promise. The
 * camera waits for both the map's controller and a frame, in whichever order they come.
 */
import { TypeSize } from '@/ui/text-themes';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import { realText } from '@/backend/places/search-suggestions-service';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { LocationService } from '@/platform/location/location-service';
import { MapView, type LatLng, type MapBounds, type MapController, type MapMarker, type MapMarkerIcon } from '@/platform/map/map-view';
import { QvlColours, Tone } from '@/ui/colours';
import { Carousel } from '@/ui/components/carousel';
import { showDialog, type CloseOverlay } from '@/ui/overlays/overlays';
import { BottomNavBar } from '@/features/account/components/bottom-nav-bar';
import type { City } from '@/features/account/records/city';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { UserState } from '@/features/account/state/user-state';
import { customIconUrl } from '@/features/issues/components/catalogue-tile';
import { CitySlider } from '@/features/issues/components/city-slider';
import { showMarkerBottomSheet } from './emergency-facility-sheet';
import { calculateDistance, distanceText } from '@/features/issues/components/issue-formats';
import { detailsPhoneNumber, facilitiesBox, gisFacilities, nearbyFacilities, type EmergencyFacility } from './emergency-facility';
import { BitmapDescriptorHelper, EmergencyService } from '../services/emergency-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';

const CITY_ZOOM = 9.5;
const DEVICE_ZOOM = 15;
/** The middle of South Africa, where the map opens for a city without bounds. */
const FALLBACK_POINT: LatLng = { lat: -30.5595, lng: 22.9375 };
const RED = Tone.dangerFill;
/** Pixels kept free around the facilities framed on the map. */
const FRAME_PADDING = 48;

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

/**
 * Takes the midpoint of the edges: south -26.41, north -25.95, west 27.8 and east 28.25 give
 * -26.18, 28.025. A middle latitude of 0, as from a box of zeros, or a coordinate that is not
 * finite counts as no bounds. The fallback is then returned as the very same object, because
 * callers compare by identity to tell it from a real centre.
 */
function centreOf(box: MapBounds): LatLng {
  const lat = (box.north + box.south) / 2;
  const lng = (box.east + box.west) / 2;
  return lat === 0 || !Number.isFinite(lat) || !Number.isFinite(lng) ? FALLBACK_POINT : { lat, lng };
}

/** The category's name from the catalogue; the search term itself while the catalogue has none. */
function categoryTitle(term: string, catalogue: MunicipalServiceState): string {
  const unit = catalogue.topLevelOrgUnitsEm.find((entry) => entry.googleSearchTerm.toLowerCase() === term.toLowerCase());
  if (unit) return unit.label;
  // Without an entry the term is made readable: fire_station becomes Fire station, and a blank
  // term gets the general title.
  const words = term.replace(/_/g, ' ').trim();
  return words === '' ? 'Emergency services' : words.charAt(0).toUpperCase() + words.slice(1);
}

function hasBox(box: MapBounds): boolean {
  return centreOf(box) !== FALLBACK_POINT;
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
  // The same point as the state above, readable by handlers after an await without waiting for a
  // new render or being rebuilt.
  const positionRef = useRef<LatLng | undefined>(undefined);
  const contactsLoad = useRef<Promise<unknown>>(Promise.resolve());
  const mounted = useShown();
  /** A place's details are on their way: one at a time. */
  const busy = useRef(false);
  const pressing = useRef(false);

  const cityId = userState.currentCityId;
  const box = cityBox(userState.currentCity);
  const centre = centreOf(box);
  const subscriberId = userState.currentCity.attributes.subscriberId;
  const iconUrl = customIconUrl(icon, subscriberId);

  // Reads the city when called, not when created, so it can depend on the state object alone. It
  // does nothing for a city without bounds or before the map has handed over its controller.
  const fitCity = useCallback(() => {
    const current = cityBox(userState.currentCity);
    if (centreOf(current) !== FALLBACK_POINT) controller.current?.fitBounds(current);
  }, [userState]);

  // Once per opening: the contacts (for the emergency button) and the device position.
  useEffect(() => {
    // The promise is kept rather than awaited, so the position request starts at once and the
    // emergency button can wait for the contacts later.
    contactsLoad.current = contacts.getEmergencyContacts();
    void (async () => {
      try {
        const device = await locator.get(LocationService).determinePosition();
        if (!mounted()) return;
        const point = { lat: device.latitude, lng: device.longitude };
        positionRef.current = point;
        setPosition(point);
      } catch {
        // No position: the map stays on the city, and the nearby search cannot run.
      }
    })();
  }, [contacts, mounted]);

  // A city chosen in the slider: move to it once.
  useEffect(() => {
    if (!userState.updatedCity) return;
    // Lowered before the move: if the flag stayed up, a later choice would leave the dependency at
    // true and this effect would not run for it.
    clearUpdatedCity(userState);
    fitCity();
  }, [userState, userState.updatedCity, fitCity]);

  // The look-up: once per city and category, and elsewhere than the client municipality once the
  // device position is known (never on a made-up point).
  const gis = cityId === CLIENT_CITY_ID;
  // Left undefined in the client municipality, so that the position arriving later does not change
  // the key and repeat the GIS look-up.
  const searchLat = gis ? undefined : position?.lat;
  const searchLng = gis ? undefined : position?.lng;
  // A string, so equal inputs compare equal from one render to the next; in city 430 it starts
  // like [430,"police",-26.2041,28.0473 and ends with the icon's URL. It is undefined, meaning no
  // look-up, for city id 0 and, outside the client municipality, for an empty term or an unknown
  // position.
  const lookupKey =
    cityId !== 0 && (gis || (google !== '' && searchLat !== undefined)) ? JSON.stringify([cityId, google, searchLat, searchLng, iconUrl]) : undefined;
  const [result, setResult] = useState<
    { key: string; facilities: EmergencyFacility[]; icon?: MapMarkerIcon } | undefined
  >(undefined);
  // Checked while rendering, so the old city's facilities vanish as soon as the key changes
  // instead of staying until the new answer arrives.
  const shown = result !== undefined && result.key === lookupKey ? result : undefined;

  useEffect(() => {
    if (lookupKey === undefined) return;
    // Each run has its own flag; the cleanup lowers it, so a slow answer for an earlier key or a
    // closed screen is dropped.
    let live = true;
    void (async () => {
      // Stays empty if the look-up throws, and the finally block still stores it, so the status
      // then reads as nothing found rather than remaining blank.
      let found: EmergencyFacility[] = [];
      let picture: MapMarkerIcon | undefined;
      try {
        // The non-null assertions hold because outside the client municipality the key exists only
        // with a position, and latitude and longitude are set together.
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
  }, [lookupKey, gis, google, searchLat, searchLng, iconUrl, service]);

  const openFacility = useCallback(
    async (facility: EmergencyFacility) => {
      // A tap during a pending details request is dropped, for municipal facilities as well, so a
      // late reply does not open a second sheet over the first.
      if (busy.current) return;
      const here = positionRef.current;
      const distance = here ? distanceText(calculateDistance(here.lat, here.lng, facility.latitude, facility.longitude)) : 'Distance unknown';
      let contact = facility.contact;
      if (facility.source === 'google') {
        busy.current = true;
        try {
          contact = detailsPhoneNumber(await service.fetchDetailsForSearch(facility.id));
        } finally {
          // Released on failure too, otherwise one failed request would block all later taps.
          busy.current = false;
        }
        if (!mounted()) return;
      }
      await showMarkerBottomSheet({ name: facility.name, address: facility.address, distance, contact, iconUrl });
    },
    [service, iconUrl, mounted],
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
      // An early press waits here; judged before the load ends, an empty list would be mistaken
      // for a resident without contacts.
      await contactsLoad.current;
    } finally {
      pressing.current = false;
    }
    if (!mounted()) return;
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

  // The view follows what was found: the facilities with the device, or the device alone when
  // nothing was found (or nothing is looked for). Once per answer and once more when the device's
  // position comes.
  const found = shown?.facilities;
  // Each new object stands for one camera move. With facilities the box includes the device once
  // it is known, so a late position yields a second frame; with an empty answer or no look-up the
  // device alone is the target. While a look-up is pending the result is undefined and the map
  // stays where it is.
  const frame = useMemo(() => {
    if (found && found.length > 0) return { box: facilitiesBox(found, position) };
    if (position && (found !== undefined || lookupKey === undefined)) return { point: position };
    return undefined;
  }, [found, position, lookupKey]);
  const framed = useRef<typeof frame>(undefined);
  const applyFrame = useCallback(() => {
    const map = controller.current;
    // Identity decides whether a frame is new, so calls from both the effect and the ready
    // callback move the camera once.
    if (!map || !frame || framed.current === frame) return;
    framed.current = frame;
    if (frame.box) map.fitBounds(frame.box, FRAME_PADDING);
    else if (frame.point) map.animateCamera(frame.point, DEVICE_ZOOM);
  }, [frame]);
  useEffect(applyFrame, [applyFrame]);

  const onReady = useCallback(
    (map: MapController) => {
      // The map may become ready after the answer; the effect found no controller then, so the
      // frame is applied from here.
      controller.current = map;
      applyFrame();
    },
    [applyFrame],
  );

  const title = categoryTitle(google, catalogue);
  const nearestFirst = useMemo(() => {
    const list = [...(found ?? [])];
    const here = position;
    // Without a position there is nothing to sort by: the order of the answer is kept and the
    // chips show bare names.
    if (!here) return list.map((facility) => ({ facility, km: undefined as number | undefined }));
    return list
      .map((facility) => ({ facility, km: calculateDistance(here.lat, here.lng, facility.latitude, facility.longitude) as number | undefined }))
      .sort((a, b) => (a.km ?? 0) - (b.km ?? 0));
  }, [found, position]);
  // An undefined list means no answer yet and leaves the line blank; an empty one is an answer and
  // is reported as such.
  let status: string;
  if (found && found.length > 0) status = `${found.length} found`;
  else if (found) status = `No ${title.toLowerCase()} found nearby.`;
  else status = '';

  // The status paragraph is rendered even when blank, so assistive technology can announce the
  // text once it is filled in, and its minimum height reserves the line. Chips and markers open
  // the same sheet through openFacility.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CitySlider />
      <Box component="section" aria-labelledby="emergency-map-title" sx={{ px: 2, pt: 1, pb: nearestFirst.length > 0 ? 0.5 : 1 }}>
        <Box component="h1" id="emergency-map-title" sx={{ m: 0, fontSize: TypeSize.title, fontWeight: 700 }}>
          {title}
        </Box>
        <Box component="p" role="status" sx={{ m: 0, fontSize: TypeSize.body, color: 'text.secondary', minHeight: 20 }}>
          {status}
        </Box>
        {nearestFirst.length > 0 ? (
          <Carousel
            items={nearestFirst}
            height={44}
            itemBuilder={({ facility, km }) => (
              <Chip
                label={km === undefined ? facility.name : `${facility.name}, ${km.toFixed(1)} km`}
                variant="outlined"
                clickable
                onClick={() => void openFacility(facility)}
                sx={{ mx: 0.5, mt: 0.75 }}
              />
            )}
          />
        ) : null}
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView
          ariaLabel="Emergency facilities map"
          center={centre}
          zoom={CITY_ZOOM}
          startBounds={hasBox(box) ? box : undefined}
          markers={markers}
          showMyLocation
          onReady={onReady}
        />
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
