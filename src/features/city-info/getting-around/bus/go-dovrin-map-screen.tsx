/*
 * Shows a city map that serves as the bus map, the parking map or a bare map, depending on one
 * query value. On opening it loads the layers of that kind and, separately, asks for the device's
 * position; each result goes into its own state or ref, and the markers, lines and areas are
 * derived from these. The camera first fits the city, goes to the device once it is found, and
 * fits again when another city is chosen. The map controller exists only after `onReady`, so
 * earlier camera calls do nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useShown } from '@/core/latest-reply';
import { LocationService } from '@/platform/location/location-service';
import { MapView, type LatLng, type MapBounds, type MapController, type MapMarker, type MapPolygon, type MapPolyline } from '@/platform/map/map-view';
import { QvlColours, Tone, useTones } from '@/ui/colours';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { BottomNavBar } from '@/features/account/components/bottom-nav-bar';
import type { City } from '@/features/account/records/city';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { UserState } from '@/features/account/state/user-state';
import { calculateDistance } from '@/features/issues/components/issue-formats';
import { CitySlider } from '@/features/issues/components/city-slider';
import { EmergencyService } from '@/features/issues/services/emergency-service';
import { openPage } from '../open-page';
import { busSitePage, ROUTES_PAGE, TIMETABLES_PAGE } from './bus-site';
import { showFilterBottomSheet, showMarkerBottomSheet, showReportProblemDialog } from './bus-map-sheets';
import { busStopIcon, PARKING_COLOUR, ROUTE_LINE_COLOURS } from './bus-stop-icon';
import { busStops, parkingAreas, ROUTE_LAYERS, routeLines, routeNames, stopsOfRoutes, type BusStop, type ParkingArea, type RouteLine } from './gis-features';

const CITY_ZOOM = 9.5;
const DEVICE_ZOOM = 16;

export interface GoDovrinMapScreenProps {
  /** Absent on the bus map; the query value "parking" on the parking map ("false" when missing). */
  parking?: string;
}

/**
 * The corners are passed on unchecked; `hasBox` must accept the result before it steers the camera
 * or the centre.
 */
function cityBox(city: City): MapBounds {
  const { southWestLat, southWestLong, northEastLat, northEastLong } = city.attributes;
  return { south: southWestLat, west: southWestLong, north: northEastLat, east: northEastLong };
}

/**
 * Rejects a missing or NaN corner, and also equal edges: a box of four zeros is finite but has no
 * area to fit.
 */
function hasBox(box: MapBounds): boolean {
  return [box.north, box.south, box.east, box.west].every(Number.isFinite) && box.north !== box.south && box.east !== box.west;
}

/** Loads a layer; a failed one counts as empty, so the other layers still show. */
async function layer<T>(what: string, load: () => Promise<unknown>, read: (collection: unknown) => T[]): Promise<T[]> {
  try {
    // The `await` has to stand inside the `try`, so that both a rejected load and an answer `read`
    // throws on end as an empty layer.
    return read(await load());
  } catch (error) {
    reportError(what, error);
    return [];
  }
}

/** The flag goes back down (notifying) once this screen has followed the change. */
function clearUpdatedCity(state: UserState): void {
  state.updatedCity = false;
}

/**
 * The caller's `sx` is spread last so that it can override the defaults, as the two lower buttons
 * do with 62 pixels in place of 52.
 */
function FloatingButton({ label, onTap, children, sx }: { label: string; onTap: () => void; children: React.ReactNode; sx: object }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'absolute',
        zIndex: 1000,
        bgcolor: QvlColours.white,
        boxShadow: 2,
        width: 52,
        height: 52,
        '&:hover': { bgcolor: QvlColours.white },
        '& .MuiSvgIcon-root': { color: Tone.accent, fontSize: IconSize.large },
        ...sx,
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * The bus map (route lines, stops with their sheets, a route filter) and the parking map (the
 * municipal parking areas). Both load only in the client municipality, once per opening.
 */
export function GoDovrinMapScreen({ parking }: GoDovrinMapScreenProps) {
  const userState = useWatch(UserState);
  const tones = useTones();
  const mounted = useShown();
  // These two are not opposites: `undefined` gives the bus map and "true" the parking map, while
  // "false" gives neither and leaves a bare map.
  const busMap = parking === undefined;
  const parkingMap = parking === 'true';

  const [stops, setStops] = useState<BusStop[]>([]);
  const [lines, setLines] = useState<RouteLine[]>([]);
  const [areas, setAreas] = useState<ParkingArea[]>([]);
  const [selectedRoutes, setSelectedRoutes] = useState<string[]>([]);
  // No made-up default: a distance is shown only once the device's position is known.
  const position = useRef<LatLng | undefined>(undefined);
  const controller = useRef<MapController | undefined>(undefined);
  const loaded = useRef(false);

  const cityId = userState.currentCityId;
  const box = cityBox(userState.currentCity);

  // Once per opening, in the city current when the screen opens (once the resident is loaded, for
  // a screen opened by a reload or a link): a city chosen later loads nothing.
  useEffect(() => {
    // City id 0 returns before the flag is set, so the effect gets another chance when a real id
    // arrives.
    if (loaded.current || cityId === 0) return;
    // Set before the city is checked, so opening the screen in another municipality also uses up
    // the single load.
    loaded.current = true;
    if (cityId !== CLIENT_CITY_ID || (!busMap && !parkingMap)) return;
    const service = locator.get(EmergencyService);
    if (busMap) {
      void layer('bus stops', () => service.fetchDovrinGISBusStops(), busStops).then((found) => {
        if (mounted()) setStops(found);
      });
      // The index, not the layer number, goes into the line's id and picks its colour: layer 79
      // has index 1, so OBJECTID 12 becomes "121" in the second colour.
      ROUTE_LAYERS.forEach((number, index) => {
        void layer(`bus routes ${number}`, () => service.fetchDovrinGISBusRoutes(number), (collection) => routeLines(collection, index)).then((found) => {
          // The layers answer in any order, so each adds to what is already there through the
          // updater form; a plain value would lose lines set in between. The sort works on the new
          // array and restores the layer order.
          if (mounted()) setLines((before) => [...before, ...found].sort((a, b) => a.layerIndex - b.layerIndex));
        });
      });
    } else {
      void layer('parking', () => service.fetchDovrinGISParking(), parkingAreas).then((found) => {
        if (mounted()) setAreas(found);
      });
    }
  }, [cityId, busMap, parkingMap, mounted]);

  const updateMapBounds = useCallback(() => {
    // Reads the city at the time of the call instead of using the render's `box`, so the callback
    // need not change with each city. A city without a usable box leaves the camera where it is.
    const current = cityBox(userState.currentCity);
    if (hasBox(current)) controller.current?.fitBounds(current, 1);
  }, [userState]);

  // Once per opening: the device's position, where the camera then goes.
  useEffect(() => {
    void (async () => {
      try {
        const device = await locator.get(LocationService).determinePosition();
        // The position can arrive after the screen has gone; then neither the ref nor the map is
        // touched.
        if (!mounted()) return;
        // Kept in a ref because nothing drawn depends on it: a found position need not rebuild the
        // markers.
        position.current = { lat: device.latitude, lng: device.longitude };
        controller.current?.animateCamera(position.current, DEVICE_ZOOM);
      } catch (error) {
        // The position then stays `undefined`, so the stop sheets say that the distance is
        // unknown.
        reportError('bus map position', error);
      }
    })();
  }, [mounted]);

  // A city chosen in the slider: the map moves to it; what was loaded stays.
  useEffect(() => {
    // Lowering the flag below notifies and brings this effect round again; this check ends that
    // second round.
    if (!userState.updatedCity) return;
    clearUpdatedCity(userState);
    updateMapBounds();
  }, [userState, userState.updatedCity, updateMapBounds]);

  const onReady = useCallback(
    (map: MapController) => {
      // Stored before the fit, because `updateMapBounds` reaches the map only through this ref.
      controller.current = map;
      updateMapBounds();
    },
    [updateMapBounds],
  );

  // Memoised so that the icon stays the same object between renders; a new one each time would
  // rebuild every marker.
  const icon = useMemo(() => busStopIcon(tones.accent, QvlColours.white), [tones]);
  const markers = useMemo<MapMarker[]>(
    () =>
      stopsOfRoutes(stops, selectedRoutes).map((stop) => ({
        id: stop.id,
        position: stop.position,
        icon,
        title: stop.routeName,
        // The position is read at the tap, so markers built before it was found still give a
        // distance afterwards.
        onTap: () => {
          const here = position.current;
          void showMarkerBottomSheet(stop, here ? calculateDistance(here.lat, here.lng, stop.position.lat, stop.position.lng) : undefined);
        },
      })),
    [stops, selectedRoutes, icon],
  );
  // The remainder keeps the index within the palette: indexes 0 to 3 take the four colours in
  // turn, and a 4 would start again at the first.
  const polylines = useMemo<MapPolyline[]>(
    () => lines.map((line) => ({ id: line.id, points: line.points, color: ROUTE_LINE_COLOURS[line.layerIndex % ROUTE_LINE_COLOURS.length], width: 2 })),
    [lines],
  );
  const polygons = useMemo<MapPolygon[]>(() => areas.map((area) => ({ id: area.id, points: area.points, color: PARKING_COLOUR, width: 2 })), [areas]);
  // Taken from all stops and not from the filtered ones; otherwise routes not chosen would vanish
  // from the filter sheet and could not be added.
  const names = useMemo(() => routeNames(stops), [stops]);

  // The middle of the box: south -34.1 and north -33.8 give -33.95, west 22.25 and east 22.7 give
  // 22.475. A fixed point stands in while the city has no usable box, so the map always gets a
  // valid centre.
  const centre = hasBox(box) ? { lat: (box.north + box.south) / 2, lng: (box.east + box.west) / 2 } : { lat: -30.5595, lng: 22.9375 };
  const title = busMap ? 'GO DOVRIN bus map' : 'Dovrin parking map';

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <HiddenScreenTitle>{title}</HiddenScreenTitle>
      <Box sx={{ height: 100, flex: 'none' }}>
        <CitySlider />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView
          ariaLabel={title}
          center={centre}
          zoom={CITY_ZOOM}
          startBounds={hasBox(box) ? box : undefined}
          markers={markers}
          polylines={polylines}
          polygons={polygons}
          showMyLocation
          zoomControls={false}
          onReady={onReady}
          onLongPress={() => void showReportProblemDialog()}
        />
        {busMap ? (
          <>
            <Box
              aria-label="GO DOVRIN"
              role="img"
              sx={{ position: 'absolute', top: 12, left: 12, zIndex: 1000, width: 100, height: 40, bgcolor: QvlColours.white, borderRadius: 1, boxShadow: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', color: QvlColours.darkText, fontWeight: 800, fontSize: TypeSize.body, letterSpacing: 0.5 }}
            >
              GO <Box component="span" sx={{ color: Tone.accentText, ml: 0.5 }}>DOVRIN</Box>
            </Box>
            <FloatingButton label="Filter routes" onTap={() => void showFilterBottomSheet(names, selectedRoutes, setSelectedRoutes)} sx={{ top: 8, right: 12 }}>
              <LayersOutlined />
            </FloatingButton>
            <FloatingButton label="Bus routes" onTap={() => void openPage(busSitePage(ROUTES_PAGE))} sx={{ bottom: 40, left: 12, width: 62, height: 62 }}>
              <RouteOutlined />
            </FloatingButton>
            <FloatingButton label="Timetables" onTap={() => void openPage(busSitePage(TIMETABLES_PAGE))} sx={{ bottom: 40, right: 12, width: 62, height: 62 }}>
              <ScheduleOutlined />
            </FloatingButton>
          </>
        ) : null}
      </Box>
      <BottomNavBar currentIndex={1} />
    </Box>
  );
}
