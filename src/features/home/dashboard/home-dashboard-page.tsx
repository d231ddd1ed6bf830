import EditIcon from '@mui/icons-material/Edit';
import NotificationsIcon from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { lazy, memo, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useRead } from '@/core/providers';
import { useWatchSliced } from './use-selected';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { BottomNavBar } from '@/features/account/components/bottom-nav-bar';
import { LongWidgetSlider } from '@/features/account/components/long-widget-slider';
import { UserState } from '@/features/account/state/user-state';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { SharedPrefsState } from '@/features/home/dashboard/shared-prefs-state';
import { CityCard } from '@/ui/components/city-card';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { AirtimeTile, AlertsTile, EmergencyTile, EventsTile, LocalInsightsTile, LottoTile, NewsTile, PlacesTile } from './content-tiles';
import { ClientLoadSheddingTile, LoadSheddingTile } from './load-shedding-tile';
import { ServicesSheet, SHEET_COLLAPSED, SHEET_EXPANDED } from './services-sheet';
import { FloatingProvider, useBookingPopUps } from './booking-pop-ups';
import { useDashboardLifeCycle } from './use-dashboard-life-cycle';
import { useShown } from '@/core/latest-reply';
import { columnTiles, type HomePageWidgetOrder, type TileKey } from './widget-order';
import { isLoaded } from './dashboard-records';
import { clock24 } from './tile-texts';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { RateAndReviewState } from '@/features/bookings/state/rate-and-review-state';
import type { ResourceEnRoute } from '@/features/bookings/records/resource';
import { askWhileUnloaded, readLoadsheddingSwitch } from './dashboard-requests';
import { NearViewport } from './near-viewport';
import { keepHeaderPicture, keptHeader } from './header-picture';
import { KeptCityHeader } from './kept-header';
import { useSelected } from './use-selected';
import { SlicedChanges } from '@/core/use-notifier';

/** The places and events tiles' height with their divider. */
const FOLLOWING_TILE_HEIGHT = 298;


const Header = memo(function Header() {
  const userState = useRead(UserState);
  const currentCityIndex = useSelected(userState, (state) => state.currentCityIndex);
  const favouriteCities = useSelected(userState, (state) => state.favouriteCities);
  const router = useNavigator();
  const current = favouriteCities.at(currentCityIndex);
  const currentName = currentCityIndex === -1 || !current ? '' : current.label;
  const currentPicture = currentCityIndex === -1 || !current ? '' : cityBackgroundUrl(current.attributes.subscriberId);
  useEffect(() => {
    if (currentPicture !== '') keepHeaderPicture(currentName, currentPicture);
  }, [currentName, currentPicture]);
  const notifications = (
    <IconButton
      aria-label="Notifications"
      onClick={() => router.push('/social-feed-notifications')}
      sx={{ position: 'absolute', right: 12, top: 30, bgcolor: 'background.paper', '&:hover': { bgcolor: 'background.paper' } }}
    >
      <NotificationsIcon sx={{ fontSize: IconSize.large, color: Tone.accent }} />
    </IconButton>
  );
  if (currentCityIndex === -1) {
    // Until the favourites are in, the city this device showed last (its picture already asked for).
    const kept = keptHeader();
    if (!kept) return <Box sx={{ height: 83 }} />;
    return <KeptCityHeader kept={kept}>{notifications}</KeptCityHeader>;
  }
  const items = [
    ...favouriteCities.map((city, index) => (
      <CityCard key={city.value} cityName={city.label} imageUrl={cityBackgroundUrl(city.attributes.subscriberId)} priority={index === currentCityIndex} />
    )),
    <ButtonBase key="add" onClick={() => router.push('/my-cities')} sx={{ width: '100%', height: '100%', bgcolor: Tone.subtleSurface, fontSize: TypeSize.title, fontWeight: 700 }}>
      Add City +
    </ButtonBase>,
  ];
  return (
    <Box sx={{ position: 'relative', height: 100 }}>
      <LongWidgetSlider items={items} />
      {notifications}
    </Box>
  );
});

interface ColumnProps {
  order: readonly HomePageWidgetOrder[];
  /** The stored order's notification count: an entry changed in place draws the column again. */
  orderVersion: number;
  clientCity: boolean;
  showLoadsheddingTile: boolean;
  showMainTown: boolean;
  onSwitchTown: () => void;
}

// Each tile watches its own holders: the screen's other rebuilds leave them as they are.
const Tiles = {
  localInsights: memo(LocalInsightsTile),
  airtime: memo(AirtimeTile),
  lotto: memo(LottoTile),
  alerts: memo(AlertsTile),
  news: memo(NewsTile),
  poi: memo(PlacesTile),
  events: memo(EventsTile),
  emergency: memo(EmergencyTile),
  clientLoadShedding: memo(ClientLoadSheddingTile),
  loadShedding: memo(LoadSheddingTile),
};

/** The tiles in the stored order. */
const TileColumn = memo(function TileColumn({ order, clientCity, showLoadsheddingTile, showMainTown, onSwitchTown }: ColumnProps) {
  const tiles: Record<TileKey, () => ReactNode> = {
    loadShedding: () => (clientCity ? <Tiles.clientLoadShedding showMainTown={showMainTown} onSwitchTown={onSwitchTown} /> : <Tiles.loadShedding />),
    localInsights: () => <Tiles.localInsights />,
    airtime: () => <Tiles.airtime />,
    lotto: () => <Tiles.lotto />,
    alerts: () => <Tiles.alerts />,
    news: () => <Tiles.news />,
    // Below the first screen: drawn (with their pictures) as they come near it.
    poi: () => (
      <NearViewport height={FOLLOWING_TILE_HEIGHT}>
        <Tiles.poi />
      </NearViewport>
    ),
    events: () => (
      <NearViewport height={FOLLOWING_TILE_HEIGHT}>
        <Tiles.events />
      </NearViewport>
    ),
    emergency: () => <Tiles.emergency />,
  };
  const column = columnTiles(order, { clientCity, showLoadsheddingTile });
  return (
    <>
      {column.map((key, position) => (
        <Box key={`${key}-${position}`} data-tile={key}>
          {tiles[key]()}
        </Box>
      ))}
      {order.length === 0 && (
        // Reaching to the foot of the screen, so that the button below stays out of view instead of
        // jumping down when the tiles come.
        <Box sx={{ minHeight: '100dvh' }}>
          <Box sx={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: Tone.accent }} />
          </Box>
        </Box>
      )}
    </>
  );
});

const Greeting = memo(function Greeting({ fullName }: { fullName: string }) {
  return (
    <>
      <Typography component="h1" sx={{ px: 2, pt: 2, pb: 1, fontSize: TypeSize.headline, fontWeight: 700 }}>
        {`Hello, ${fullName}`}
      </Typography>
      <Divider sx={{ borderBottomWidth: 6, borderColor: Tone.hairline }} />
    </>
  );
});

const CustomiseButton = memo(function CustomiseButton() {
  const router = useNavigator();
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Button fullWidth variant="contained" startIcon={<EditIcon />} onClick={() => router.push('/customiseDash')} sx={{ textTransform: 'none', bgcolor: Tone.accentText, color: Tone.onAccent }}>
        Customize Dashboard
      </Button>
    </Box>
  );
});

// The booking pop-ups' code is not part of the dashboard's first picture: it comes when one shows.
const ResourceEnRouteCard = lazy(() => import('@/features/bookings/popups/resource-en-route-card').then((module) => ({ default: module.ResourceEnRouteCard })));
const bookingCompletePopup = (...args: Parameters<typeof import('@/features/bookings/popups/booking-complete-popup').bookingCompletePopup>) =>
  import('@/features/bookings/popups/booking-complete-popup').then((module) => module.bookingCompletePopup(...args));

const providerCard = (entry: ResourceEnRoute) => (
  <Suspense fallback={null}>
    <ResourceEnRouteCard resource={entry} time={clock24(entry.eta)} />
  </Suspense>
);
const Sheet = memo(ServicesSheet);
const NavBar = memo(BottomNavBar);

/** The home dashboard: the cities, the resident's tiles in their order, the services sheet. */
export function HomeDashboardPage() {
  // Only what the screen itself draws from these holders rebuilds it; the tiles watch their own.
  const userState = useRead(UserState);
  const fullName = useSelected(userState, (state) => state.user.fullName);
  const cityId = useSelected(userState, (state) => state.currentCityId);
  const homePage = useRead(HomePageState);
  const loaded = useSelected(homePage, (state) => isLoaded(state.dashboard));
  const prefs = useWatchSliced(SharedPrefsState);
  const prefsOnce = useRead(SharedPrefsState);
  const [expanded, setExpanded] = useState(true);
  const life = useDashboardLifeCycle();
  const mounted = useShown();
  const bookings = useRead(BookingsState);
  // "Maybe Later" tells the back end through the rating flow's holder.
  const rating = useRead(RateAndReviewState);
  useBookingPopUps(mounted, (workOrderId) => bookingCompletePopup(bookings, workOrderId, rating));
  const clientCity = cityId === CLIENT_CITY_ID;
  // Stored without a rebuild of its own: the next rebuild shows what the last read gave.
  const [loadsheddingTile] = useState(() => ({ shows: false }));
  // eslint-disable-next-line react-hooks/immutability -- a value read at the next build, deliberately no rebuild
  if (clientCity) loadsheddingTile.shows = true;
  const showLoadsheddingTile = loadsheddingTile.shows;

  // Each build while nothing is loaded asks again; the holder paces the requests. The session
  // start loads the record itself, so the builds meanwhile wait for it.
  useEffect(() => {
    if (!loaded) askWhileUnloaded(homePage, Date.now(), life.sessionStart());
  });
  useEffect(() => {
    if (prefsOnce.dashboardWidgets.length === 0) prefsOnce.getListFromMemory().catch(reporter('HomeDashboardPage.tiles'));
  });
  // Other cities read the remote switch at every build.
  useEffect(() => {
    if (cityId === CLIENT_CITY_ID) return;
    readLoadsheddingSwitch(loadsheddingTile.shows).then((value) => {
      loadsheddingTile.shows = value;
    });
  });

  // Every part of the screen, the shared ones (the city slider, the bottom bar) too, draws its
  // holders' network changes in slices: a reload notifies a dozen times while the screen loads.
  return (
    <SlicedChanges.Provider value>
      <Box sx={{ minHeight: '100dvh' }}>
        <Header />
        <Box sx={{ pb: `${(expanded ? SHEET_EXPANDED : SHEET_COLLAPSED) + 100}px` }}>
          <Greeting fullName={fullName} />
          <TileColumn order={prefs.dashboardWidgets} orderVersion={prefs.changeVersion} clientCity={clientCity} showLoadsheddingTile={showLoadsheddingTile} showMainTown={life.showMainTown} onSwitchTown={life.switchTown} />
          <CustomiseButton />
        </Box>
        <FloatingProvider enRouteReady={life.enRouteReady} card={providerCard} />
        <Sheet expanded={expanded} onExpanded={setExpanded} />
        <NavBar currentIndex={0} />
      </Box>
    </SlicedChanges.Provider>
  );
}
