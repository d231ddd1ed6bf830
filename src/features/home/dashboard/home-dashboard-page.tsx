import EditIcon from '@mui/icons-material/Edit';
import NotificationsIcon from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { BottomNavBar } from '@/features/account/components/bottom-nav-bar';
import { LongWidgetSlider } from '@/features/account/components/long-widget-slider';
import { UserState } from '@/features/account/state/user-state';
import { HomePageState } from '@/features/home/state/home-page-state';
import { SharedPrefsState } from '@/features/home/state/shared-prefs-state';
import { CityCard } from '@/ui/components/city-card';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { AirtimeTile, AlertsTile, EmergencyTile, EventsTile, LocalInsightsTile, LottoTile, NewsTile, PlacesTile } from './content-tiles';
import { ClientLoadSheddingTile, LoadSheddingTile } from './load-shedding-tile';
import { ServicesSheet, SHEET_COLLAPSED, SHEET_EXPANDED } from './services-sheet';
import { FloatingProvider, useBookingPopUps } from './booking-pop-ups';
import { useDashboardLifeCycle } from './use-dashboard-life-cycle';
import { useMounted } from '@/core/use-mounted';
import { columnTiles, type TileKey } from './widget-order';
import { isLoaded } from './dashboard-records';
import { clock24 } from './tile-texts';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { bookingCompletePopup } from '@/features/bookings/popups/booking-complete-popup';
import { RateAndReviewState } from '@/features/bookings/rating/rate-and-review-state';
import { ResourceEnRouteCard } from '@/features/bookings/popups/resource-en-route-card';
import { askWhileUnloaded, showLoadsheddingSwitch } from './dashboard-requests';


function Header() {
  const userState = useWatch(UserState);
  const router = useNavigator();
  if (userState.currentCityIndex === -1) return <Box sx={{ height: 83 }} />;
  const items = [
    ...userState.favouriteCities.map((city) => <CityCard key={city.value} cityName={city.label} imageUrl={cityBackgroundUrl(city.attributes.subscriberId)} />),
    <ButtonBase key="add" onClick={() => router.push('/my-cities')} sx={{ width: '100%', height: '100%', bgcolor: Tone.subtleSurface, fontSize: TypeSize.title, fontWeight: 700 }}>
      Add City +
    </ButtonBase>,
  ];
  return (
    <Box sx={{ position: 'relative', height: 100 }}>
      <LongWidgetSlider items={items} />
      <IconButton
        aria-label="Notifications"
        onClick={() => router.push('/social-feed-notifications')}
        sx={{ position: 'absolute', right: 12, top: 30, bgcolor: 'background.paper', '&:hover': { bgcolor: 'background.paper' } }}
      >
        <NotificationsIcon sx={{ fontSize: IconSize.large, color: Tone.accent }} />
      </IconButton>
    </Box>
  );
}

/** The home dashboard: the cities, the resident's tiles in their order, the services sheet. */
export function HomeDashboardPage() {
  const userState = useWatch(UserState);
  const homePage = useWatch(HomePageState);
  const prefs = useWatch(SharedPrefsState);
  const prefsOnce = useRead(SharedPrefsState);
  const router = useNavigator();
  const [expanded, setExpanded] = useState(true);
  const life = useDashboardLifeCycle();
  const mounted = useMounted();
  const bookings = useRead(BookingsState);
  // "Maybe Later" tells the back end through the rating flow's holder.
  const rating = useRead(RateAndReviewState);
  useBookingPopUps(mounted, (workOrderId) => bookingCompletePopup(bookings, workOrderId, rating));
  const cityId = userState.currentCityId;
  const clientCity = cityId === CLIENT_CITY_ID;
  const [switchShows, setSwitchShows] = useState(false);
  const showLoadsheddingTile = clientCity || switchShows;

  // Each build while nothing is loaded asks again; the holder paces the requests. The session
  // start loads the record itself, so the builds meanwhile wait for it.
  useEffect(() => {
    if (!isLoaded(homePage.dashboard)) askWhileUnloaded(homePage, Date.now(), life.sessionStart());
  });
  useEffect(() => {
    if (prefsOnce.dashboardWidgets.length === 0) prefsOnce.getListFromMemory().catch(reporter('HomeDashboardPage.tiles'));
  });
  // The switch is read once per session and city.
  useEffect(() => {
    if (cityId === 0 || cityId === CLIENT_CITY_ID) return;
    let live = true;
    showLoadsheddingSwitch(homePage, cityId).then((value) => {
        if (live) setSwitchShows(value);
      })
      .catch(reporter('HomeDashboardPage.switch'));
    return () => {
      live = false;
    };
  }, [homePage, cityId]);

  const tiles: Record<TileKey, () => ReactNode> = {
    loadShedding: () => (clientCity ? <ClientLoadSheddingTile showMainTown={life.showMainTown} onSwitchTown={life.switchTown} /> : <LoadSheddingTile />),
    localInsights: () => <LocalInsightsTile />,
    airtime: () => <AirtimeTile />,
    lotto: () => <LottoTile />,
    alerts: () => <AlertsTile />,
    news: () => <NewsTile />,
    poi: () => <PlacesTile />,
    events: () => <EventsTile />,
    emergency: () => <EmergencyTile />,
  };
  const order = prefs.dashboardWidgets;
  const column = columnTiles(order, { clientCity, showLoadsheddingTile });

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <Header />
      <Box sx={{ pb: `${(expanded ? SHEET_EXPANDED : SHEET_COLLAPSED) + 100}px` }}>
        <Typography component="h1" sx={{ px: 2, pt: 2, pb: 1, fontSize: TypeSize.headline, fontWeight: 700 }}>
          {`Hello, ${userState.user.fullName}`}
        </Typography>
        <Divider sx={{ borderBottomWidth: 6, borderColor: Tone.hairline }} />
        {column.map((key, position) => (
          <Box key={`${key}-${position}`} data-tile={key}>
            {tiles[key]()}
          </Box>
        ))}
        {order.length === 0 && (
          <Box sx={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: Tone.accent }} />
          </Box>
        )}
        <Box sx={{ px: 2, pt: 1.5 }}>
          <Button fullWidth variant="contained" startIcon={<EditIcon />} onClick={() => router.push('/customiseDash')} sx={{ textTransform: 'none', bgcolor: Tone.accentText, color: Tone.onAccent }}>
            Customize Dashboard
          </Button>
        </Box>
      </Box>
      <FloatingProvider enRouteReady={life.enRouteReady} card={(entry) => <ResourceEnRouteCard resource={entry} time={clock24(entry.eta)} />} />
      <ServicesSheet expanded={expanded} onExpanded={setExpanded} />
      <BottomNavBar currentIndex={0} />
    </Box>
  );
}
