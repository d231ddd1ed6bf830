/*
 * Draws the issues map and ties its pins, search, sheets and quick buttons to one shared reference
 * position. The opening camera is decided once, from the device's position or from the loaded
 * city, and a progress bar stands in for the map until then. The map then reports its moves to the
 * IssuesMapMarkers object, whose pins and clusters are read back on render. A MapScreenLink
 * carries the controller, the reference point and the shown flag to handlers that resume after a
 * wait. A change of city runs through an effect that first notes which city the map began with,
 * then refits the camera and tells the markers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import LocationOn from '@mui/icons-material/LocationOn';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import type { Prediction } from '@/backend/places/place-records';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useNotifier } from '@/core/use-notifier';
import { locationAdapter } from '@/platform/location/location';
import { MapView, type LatLng, type MapBounds, type MapController, type MapMarker } from '@/platform/map/map-view';
import { lightTones, QvlColours, Tone } from '@/ui/colours';
import { showDialog, showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { BottomNavBar } from '@/features/account/components/bottom-nav-bar';
import type { City } from '@/features/account/records/city';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { UserState } from '@/features/account/state/user-state';
import { AddressSearch } from './address-search';
import { CitySlider } from '@/features/issues/components/city-slider';
import { getClusterMarker } from './cluster-icon';
import { FilterBottomSheet } from './filter-bottom-sheet';
import { calculateDistance } from '@/features/issues/components/issue-formats';
import { IssuesMapMarkers } from './issues-map-markers';
import { showLongPressBottomSheet } from './map-location-sheet';
import { showMarkerBottomSheet } from './marker-sheet';
import { coordinateText } from '@/features/issues/report/report-position';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { HiddenScreenTitle } from '@/ui/components/screen-title';

/** Pins of the user's own requests and of everybody else's. */
export const MY_PIN_COLOUR = QvlColours.accent;
export const OTHER_PIN_COLOUR = lightTones.otherPin;
/**
 * Close-up zoom, used both for a start on the device's position and for later moves to a single
 * point.
 */
const POINT_ZOOM = 15;
const OPENING_ZOOM = 9.5;
/** How long the map waits for the device's position before it starts on the whole city. */
const POSITION_WAIT_MS = 3000;

/**
 * Turns the city's two corners into four edges: the north-east corner gives north and east, the
 * south-west one south and west. Nothing is checked here; knownCity does that before the box is
 * used for a start.
 */
function cityBounds(city: City): MapBounds {
  const a = city.attributes;
  return { north: a.northEastLat, south: a.southWestLat, east: a.northEastLong, west: a.southWestLong };
}

/** The city's centre from its attributes; none when they are not numbers. */
function cityCentre(city: City): LatLng | undefined {
  const lat = Number(city.attributes.latitude);
  const lng = Number(city.attributes.longitude);
  // Number('') and Number(' ') are both 0, which passes the finite check below, so blank text is
  // refused first. Without this a city with empty coordinates would be centred on 0, 0.
  if (city.attributes.latitude.trim() === '' || city.attributes.longitude.trim() === '') return undefined;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** Whether the city has been loaded: a real city with a box to show. */
function knownCity(city: City): boolean {
  const b = cityBounds(city);
  // The comparisons are strict, so a box without area does not count: all four edges at 0 fail on
  // 0 > 0. Edges of -33.8 and -34.1 for north and south pass, since -33.8 is the greater.
  return city.value !== 0 && [b.north, b.south, b.east, b.west].every(Number.isFinite) && b.north > b.south && b.east > b.west;
}

/** Where the map starts: on the device close up, or on the whole city (`bounds`). */
interface MapStart {
  center: LatLng;
  zoom: number;
  bounds?: MapBounds;
}

/**
 * Three states are possible: not settled while waiting, settled with a point, and settled without
 * one after a failure or the time limit. Only the last makes mapStart turn to the city.
 */
interface DevicePosition {
  /** The position has come, failed, or been waited for long enough. */
  settled: boolean;
  point?: LatLng;
}

/** Decided once: the device's position when it came in time, else the city once it is known. */
function mapStart(device: DevicePosition, city: City): MapStart | undefined {
  // A device point is enough by itself; the city need not be loaded for the map to open on it.
  if (device.point) return { center: device.point, zoom: POINT_ZOOM };
  // Undefined means "not decided yet": either the position may still come or the city has no
  // usable box. The screen calls again on each render until a start is found.
  if (!device.settled || !knownCity(city)) return undefined;
  return { ...openingCamera(city, undefined), bounds: cityBounds(city) };
}

/** The centre of the city's bounds, or the reference point when the bounds give none. */
function openingCamera(city: City, reference: LatLng | undefined): { center: LatLng; zoom: number } {
  const b = cityBounds(city);
  const lat = (b.north + b.south) / 2;
  const lng = (b.east + b.west) / 2;
  // With north -33.8 and south -34.0 the centre's latitude is -33.9. A middle latitude of exactly
  // 0 is taken as "no bounds" and falls through to the reference point.
  if (Number.isFinite(lat) && lat !== 0 && Number.isFinite(lng)) return { center: { lat, lng }, zoom: OPENING_ZOOM };
  const point = reference ?? { lat: 0, lng: 0 };
  // Latitude is held between -90 and 90, so 95 would become 90, while longitude passes through as
  // it is.
  return { center: { lat: Math.min(90, Math.max(-90, point.lat)), lng: point.lng }, zoom: OPENING_ZOOM };
}

/** A promise that something else fulfils later. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns. That is what the `!` promises the type checker.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * What the screen's handlers share outside React's state: the map's controller once it exists, the
 * first fit of the city, the reference position and whether the screen is still shown.
 */
class MapScreenLink {
  private controller: MapController | undefined;
  /**
   * Handlers may ask for the controller before the map is drawn; they wait on this promise instead
   * of losing the request. A promise settles once, so whenReady keeps giving the controller that
   * was attached first.
   */
  private readonly controllerReady = deferred<MapController>();
  private referencePoint: LatLng | undefined;
  /**
   * Whether the reference point came from the device; setReference uses it to rank the two
   * sources.
   */
  private fromDevice = false;
  private shown = true;

  constructor(reference: LatLng | undefined) {
    this.referencePoint = reference;
  }

  /**
   * Sets the field before resolving, so bounds() already answers when the waiting handlers resume.
   */
  attach(controller: MapController): void {
    this.controller = controller;
    this.controllerReady.resolve(controller);
  }

  /**
   * Undefined until a controller is attached, so callers must cope with having no box.
   */
  bounds(): MapBounds | undefined {
    return this.controller?.getBounds();
  }

  whenReady(): Promise<MapController> {
    return this.controllerReady.promise;
  }

  get reference(): LatLng | undefined {
    return this.referencePoint;
  }

  setReference(point: LatLng, fromDevice: boolean): void {
    // A device position is never replaced by a city centre, whichever arrives first. A newer
    // device position still replaces an older one.
    if (this.fromDevice && !fromDevice) return;
    this.referencePoint = point;
    this.fromDevice = fromDevice;
  }

  /** Kilometres from the reference position; none while it is unset. */
  distanceTo(point: LatLng): number | undefined {
    const ref = this.referencePoint;
    return ref ? calculateDistance(ref.lat, ref.lng, point.lat, point.lng) : undefined;
  }

  /**
   * Handlers read this after an await, because the screen may have been left while they waited.
   */
  get live(): boolean {
    return this.shown;
  }

  /**
   * One way only: nothing sets the flag back, so a link is finished once its screen has gone.
   */
  leave(): void {
    this.shown = false;
  }
}

/**
 * Takes the flag down once the effect has seen it, so that a later run does not treat the same
 * change as a new one.
 */
function clearUpdatedCity(userState: UserState): void {
  userState.updatedCity = false;
}

function MessageDialog({ title, text, close }: { title: string; text: string; close: CloseOverlay<void> }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * A 52 pixel button centred in a 64 pixel white disc, which leaves a white ring of 6 pixels all
 * round. The hover colour repeats the normal one so that Material UI's own hover tint does not
 * replace it.
 */
function RoundButton({ label, colour, icon, onTap }: { label: string; colour: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Box sx={{ width: 64, height: 64, borderRadius: '32px', bgcolor: QvlColours.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton aria-label={label} onClick={onTap} sx={{ width: 52, height: 52, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
        {icon}
      </IconButton>
    </Box>
  );
}

/** The issues map: the city's work requests as pins or back-end clusters, search, long press and the two quick buttons. */
export function MainMunicipalAppleMap() {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const municipal = useWatch(MunicipalServiceState);
  const workRequests = useWatch(WorkRequestState);
  const emergency = useWatch(EmergencyContactsState);

  // The initialiser function runs only for the first render, so one link serves the mounted
  // screen. Its reference starts at the city's centre if the city is already loaded, and is
  // otherwise empty until the effects below fill it.
  const [link] = useState(() => new MapScreenLink(knownCity(userState.currentCity) ? cityCentre(userState.currentCity) : undefined));
  const [searchText, setSearchText] = useState('');
  const [device, setDevice] = useState<DevicePosition>({ settled: false });
  // The camera starts once, where the resident is or on the city, never flying between guesses.
  const [start, setStart] = useState<MapStart | undefined>(undefined);
  // The stored start wins over a new calculation. mapStart builds a new object on each call, so
  // without the `??` the comparison below would differ every time and the render would never come
  // to rest.
  const startNow = start ?? mapStart(device, userState.currentCity);
  // Setting state while rendering makes React render again before it goes on to the children.
  // While nothing is decided both sides are undefined and no update is made.
  if (startNow !== start) setStart(startNow);
  /** The city the map shows; a reload of the same city moves nothing. */
  const shownCity = useRef<number | undefined>(undefined);
  /** The resident has moved the map or pressed on it since it started. */
  const touched = useRef(false);

  // Made once and kept, so its callbacks look up the category count and the map's box when they
  // are called, not when the object is built.
  const [markers] = useState(
    () =>
      new IssuesMapMarkers({
        source: workRequests,
        categoryCount: () => municipal.topLevelOrgUnits.length,
        bounds: () => link.bounds(),
        mapPin: (request) => ({
          id: String(request.id),
          position: { lat: request.lat, lng: request.lng },
          color: request.loggedByMe ? MY_PIN_COLOUR : OTHER_PIN_COLOUR,
          // The distance is worked out on the tap, so a device position that came after the pin
          // was made still counts.
          onTap: () =>
            void showMarkerBottomSheet(request, request.formattedAddress, link.distanceTo({ lat: request.lat, lng: request.lng }), municipal),
        }),
      }),
  );
  // The markers object keeps its identity when its content changes, so React has to be told of
  // changes through this subscription.
  useNotifier(markers);

  const moveCamera = useCallback(
    async (point: LatLng) => {
      // Waiting here means a move asked for before the map exists is carried out once it does.
      const controller = await link.whenReady();
      if (link.live) controller.animateCamera(point, POINT_ZOOM);
    },
    [link],
  );

  /** Fits the current city's bounds; the zoom reference follows a moment later. */
  const updateMapBounds = useCallback(async () => {
    const controller = await link.whenReady();
    if (!link.live) return;
    // The city is read after the wait, so if it changed again meanwhile the newest one is fitted.
    controller.fitBounds(cityBounds(userState.currentCity), 1);
    await markers.boundsFitted();
  }, [link, markers, userState]);

  // Start-up: the device position (which wins over the city's centre), the categories, the contacts.
  useEffect(() => {
    // Tells the position handler whether the time limit passed first. It is a plain variable of
    // this effect run, as nothing drawn depends on it.
    let late = false;
    const wait = setTimeout(() => {
      late = true;
      // An answer that is already in is left alone. Returning the same object also spares a
      // render.
      setDevice((known) => (known.settled ? known : { settled: true }));
    }, POSITION_WAIT_MS);
    void (async () => {
      try {
        const position = await locationAdapter().getCurrentPosition();
        if (!link.live) return;
        const point = { lat: position.latitude, lng: position.longitude };
        // Done even when the position is late, so distances and the quick buttons use the device's
        // position although the map opened on the city.
        link.setReference(point, true);
        // A position after 1.2 seconds goes into state and mapStart opens the map on it at zoom
        // 15. One after 5 seconds finds `late` set and can only move a map whose start was left to
        // the city.
        if (!late) {
          setDevice({ settled: true, point });
          return;
        }
        // The map started on the city meanwhile: go to the resident once, unless they have moved it.
        if (!touched.current) await moveCamera(point);
      } catch {
        // No position: the city's centre stays the reference.
        setDevice((known) => (known.settled ? known : { settled: true }));
      } finally {
        // Stops the timer after success and failure alike, since both have already settled the
        // state; if it has fired, this does nothing.
        clearTimeout(wait);
      }
    })();
    // The contacts are requested only after the categories have come. If fetching the categories
    // throws, the error goes to the reporter and the contacts are not asked for.
    void (async () => {
      await municipal.fetchTopLevelOrgUnits();
      if (link.live) void emergency.getEmergencyContacts();
    })().catch(reporter('IssuesMap'));
    // Leaving marks the link first, so handlers still waiting see the flag when they resume, and
    // then disposes of the markers.
    return () => {
      link.leave();
      markers.dispose();
    };
  }, [link, markers, municipal, emergency, moveCamera]);

  // Another current city (the slider above): empty the map, fit the new city and load its clusters.
  const currentCity = userState.currentCity;
  useEffect(() => {
    // Runs again when the start is decided or the city changes; until both a start and a usable
    // city exist there is nothing to compare.
    if (!start || !knownCity(currentCity)) return;
    if (shownCity.current === undefined) {
      // The city the map started in (or the one that came after the device's position).
      shownCity.current = currentCity.value;
      const centre = cityCentre(currentCity);
      // Passed as not from the device, so it fills an empty reference but does not displace a
      // device position.
      if (centre) link.setReference(centre, false);
    }
    if (!userState.updatedCity) return;
    // Cleared before the comparison below, so a reload of the same city uses up the flag too.
    clearUpdatedCity(userState);
    // If the map began on city 5 and the slider picks 8, the values differ and the map is
    // refitted. Picking 5 again ends here with camera and markers untouched.
    if (shownCity.current === currentCity.value) return;
    shownCity.current = currentCity.value;
    // Not awaited: updateMapBounds pauses at its first wait, so cityChanged below runs before the
    // new bounds are fitted.
    void updateMapBounds();
    markers.cityChanged();
  }, [start, currentCity, userState, userState.updatedCity, updateMapBounds, markers, link]);

  const onReady = useCallback(
    (controller: MapController) => {
      // Attached before the markers start, because they ask for the map's box through the link.
      link.attach(controller);
      markers.started(controller.getZoom());
    },
    [link, markers],
  );

  const openSheet = (point: LatLng, address: string) =>
    showLongPressBottomSheet({ point, address, distanceKm: link.distanceTo(point) });

  const onLongPress = async (point: LatLng) => {
    // Counts as the resident's own action, so a late device position will not pull the map away
    // from the pressed point.
    touched.current = true;
    // The pin is placed before the address is looked up, so the press shows at once however long
    // the answer takes.
    markers.setSpecialMarker('pin', point);
    const address = await municipal.fetchAddressFromLatLng(point.lat, point.lng);
    if (link.live) void openSheet(point, address);
  };

  const onSuggestion = async (prediction: Prediction) => {
    const detail = await locator.get(SearchSuggestionsService).getPlaceDetail(prediction.placeId);
    if (!link.live) return;
    // Without details the text and the point chosen before stay; the sheet then shows coordinates.
    let point = markers.specialMarker('selected') ?? { lat: 0, lng: 0 };
    if (detail) {
      point = { lat: detail.result.geometry.location.lat, lng: detail.result.geometry.location.lng };
      setSearchText(detail.result.formattedAddress);
    }
    // Replaces the point chosen before, as there is one marker under the name 'selected'.
    markers.setSpecialMarker('selected', point);
    // Waits for the controller and the start of the movement, not for its end, since animateCamera
    // is not awaited.
    await moveCamera(point);
    // An empty address makes the sheet fall back to the point's coordinates.
    void openSheet(point, detail ? detail.result.formattedAddress : '');
  };

  // Needs no lookup, as a favourite carries its own position and address parts. The search box
  // shows its description, while the sheet shows street number, street name and suburb.
  const onFavourite = (location: UserFavLocations) => {
    const point = { lat: location.latitude, lng: location.longitude };
    setSearchText(location.description);
    void openSheet(point, `${location.streetNumber} ${location.streetName} ${location.surburb}`);
    void moveCamera(point);
    markers.setSpecialMarker('selected', point);
  };

  const showFilterBottomSheets = () =>
    showModalBottomSheet<void>(() => <FilterBottomSheet municipal={municipal} workRequests={workRequests} />);

  const emergencyPressed = () => {
    const ref = link.reference;
    // The contacts are checked before the position, so a resident without any is offered to add
    // them even while the location is still unknown.
    if (emergency.emergencyContacts.length === 0) {
      void showDialog<void>((close) => (
        <>
          <DialogTitle>No Emergency Contacts</DialogTitle>
          <DialogContent>
            <DialogContentText>Would you like to add emergency contacts?</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button
              sx={{ bgcolor: Tone.accentText, color: Tone.onAccent }}
              onClick={() => {
                // The dialog is closed before the route changes, so that it does not stay open
                // over the next screen.
                close();
                router.push('/emergency-contacts');
              }}
            >
              Add
            </Button>
            <Button sx={{ bgcolor: Tone.accentText, color: Tone.onAccent }} onClick={() => close()}>
              Close
            </Button>
          </DialogActions>
        </>
      ));
    } else if (ref && ref.lat !== 0 && ref.lng !== 0) {
      // The position travels in the query as text. A reference with a latitude or longitude of
      // exactly 0 counts as not found and leads to the message below.
      router.pushNamed('emergency-button', { queryParameters: { lat: coordinateText(ref.lat), long: coordinateText(ref.lng) } });
    } else {
      void showDialog<void>((close) => <MessageDialog title="Location not found" text="Please wait for location to be found" close={close} />);
    }
  };

  const quickReportPressed = () => {
    // This is the device's position if one came and otherwise the city's centre, so a report can
    // be started without a device position.
    const ref = link.reference;
    if (ref && ref.lat !== 0) {
      router.pushNamed('quick-report', { queryParameters: { lat: coordinateText(ref.lat), long: coordinateText(ref.lng) } });
    } else {
      void showDialog<void>((close) => (
        <MessageDialog title="Location not found" text="Please ensure your location is enabled and wait for location to be found" close={close} />
      ));
    }
  };

  // Cluster 3 gets the id "3cluster", which cannot clash with 'pin' or 'selected'. The list is
  // rebuilt when `markers.clusters` is another array; changing that array in place would not be
  // noticed here.
  const clusterMarkers: MapMarker[] = useMemo(
    () =>
      markers.clusters.map((cluster) => ({
        id: `${cluster.id}cluster`,
        position: { lat: cluster.latitude, lng: cluster.longitude },
        icon: getClusterMarker(cluster.count),
      })),
    [markers.clusters],
  );
  const longPressPin = markers.specialMarker('pin');
  const selectedPin = markers.specialMarker('selected');
  // Keeps the same array across renders that change none of its parts, such as typing in the
  // search box, so the map is not given a new marker list each time.
  const mapMarkers = useMemo(
    () => [
      ...clusterMarkers,
      ...(longPressPin ? [{ id: 'pin', position: longPressPin }] : []),
      ...(selectedPin ? [{ id: 'selected', position: selectedPin }] : []),
    ],
    [clusterMarkers, longPressPin, selectedPin],
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <HiddenScreenTitle>Issues near you</HiddenScreenTitle>
      <CitySlider />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {start ? (
          <MapView
            ariaLabel="Issues map"
            center={start.center}
            zoom={start.zoom}
            startBounds={start.bounds}
            pins={markers.mapPins}
            markers={mapMarkers}
            showMyLocation
            onReady={onReady}
            onLongPress={(point) => void onLongPress(point)}
            onCameraMove={(_center, zoom) => {
              // Any move the map reports counts as touching it, which cancels the one late jump to
              // the device's position.
              touched.current = true;
              markers.cameraMoved(zoom);
            }}
            onCameraIdle={() => markers.cameraIdle()}
          />
        ) : (
          <LinearProgress aria-label="Loading the map" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
        )}
        <AddressSearch
          favLocations={userState.userFavLocations}
          text={searchText}
          onTextChange={setSearchText}
          onSuggestion={(prediction) => void onSuggestion(prediction).catch(reporter('IssuesMap'))}
          onFavourite={onFavourite}
          onAddFavourite={() => router.push('/add-fav-location/:none')}
          onLayers={() => void showFilterBottomSheets()}
        />
        <Box sx={{ position: 'absolute', left: 16, bottom: 30, zIndex: 1000 }}>
          <RoundButton label="Emergency" colour={Tone.dangerFill} icon={<PriorityHigh sx={{ color: QvlColours.white }} />} onTap={emergencyPressed} />
        </Box>
        <Box sx={{ position: 'absolute', right: 16, bottom: 30, zIndex: 1000 }}>
          <RoundButton label="Quick report" colour={QvlColours.accent} icon={<LocationOn sx={{ color: QvlColours.white }} />} onTap={quickReportPressed} />
        </Box>
      </Box>
      <BottomNavBar currentIndex={1} />
    </Box>
  );
}
