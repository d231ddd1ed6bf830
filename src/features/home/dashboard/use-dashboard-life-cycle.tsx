import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { useRead } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator, type MyRouter } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { drawChange } from '@/core/use-notifier';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { EventState } from '@/features/city-info/state/event-state';
import { PlaceOfInterestState } from '@/features/city-info/state/place-of-interest-state';
import { LoadSheddingState } from '@/features/city-info/state/load-shedding-state';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { SharedPrefsState } from '@/features/home/dashboard/shared-prefs-state';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { LocalDatabaseManager } from '@/platform/database/local-database-manager';
import { preferences } from '@/platform/preferences/preferences';
import { refreshBookingsPart } from './bookings-part';
import { preloadPlacesAndEvents } from './content-tiles';
import { deepLinkTarget, RefreshTimer, switchedToClientCity, whenIdle } from './life-cycle';
import { useSelected } from './use-selected';

/**
 * A pending deep link, taken once: the flag is cleared whatever it names. Gives the route name to
 * open, or undefined when there is none or it is not one a push may open.
 */
export async function takeDeepLink(router: Pick<MyRouter, 'pathOfName'>): Promise<string | undefined> {
  const prefs = preferences();
  if ((await prefs.getBool('deeplink')) !== true) return undefined;
  await prefs.setBool('deeplink', false);
  const name = deepLinkTarget((await prefs.getString('deeplinkPath')) ?? '');
  return name !== undefined && router.pathOfName(name) !== undefined ? name : undefined;
}

export interface DashboardLifeCycle {
  showMainTown: boolean;
  switchTown: () => void;
  /** False while a bookings refresh runs: the provider card waits for it. */
  enRouteReady: boolean;
  /** The session start while it runs (it loads the dashboard record itself), else undefined. */
  sessionStart: () => Promise<void> | undefined;
}

/** The dashboard's session start, the minute refresh of the bookings part and its pop-ups. */
export function useDashboardLifeCycle(): DashboardLifeCycle {
  const auth = useRead(AuthStatus);
  const userState = useRead(UserState);
  const homePage = useRead(HomePageState);
  const prefs = useRead(SharedPrefsState);
  const socialFeed = useRead(SocialFeedState);
  const loadShedding = useRead(LoadSheddingState);
  const places = useRead(PlaceOfInterestState);
  const events = useRead(EventState);
  const municipal = useRead(MunicipalServiceState);
  const database = useRead(LocalDatabaseManager);
  const router = useNavigator();
  const mounted = useShown();
  const [showMainTown, setShowMainTown] = useState(false);
  const bookings = useRead(BookingsState);
  const details = useRead(BookingDetailsState);
  const resources = useRead(ResourceState);
  const [, rebuild] = useState(0);
  const [enRouteReady, setEnRouteReady] = useState(true);
  const started = useRef(false);
  const starting = useRef<Promise<void> | undefined>(undefined);

  // A tick starts a run even while an earlier one still waits on the network.
  const [init] = useState(() => async () => {
    setEnRouteReady(false);
    if (await refreshBookingsPart(bookings, details, resources, mounted)) drawChange(() => setEnRouteReady(true));
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const report = (where: string) => reporter(`HomeDashboardPage.${where}`);

    // Opened at start without waiting; nothing on the screen reads it, so it opens when the page is idle.
    whenIdle(() => {
      database.openDB().catch(report('openDB'));
    });

    const setUserState = async () => {
      if (!(await auth.isTokenSet())) {
        await auth.refresh();
        rebuild((n) => n + 1);
      }
      // A failed dashboard load inside ends the user's refresh; the screen goes on and asks again.
      await userState.refresh().catch(report('user'));
      await locator.get(CityState).refresh();
      if (!mounted()) return;
      const link = await takeDeepLink(router);
      if (link !== undefined) {
        if (mounted()) router.pushNamed(link);
        return;
      }
      if (!mounted()) return;
      homePage.getDashboardData().catch(report('dashboard'));
      socialFeed.refreshAlertCards(true).catch(report('alerts'));
      if (userState.currentCityId === CLIENT_CITY_ID) {
        drawChange(() => setShowMainTown(true));
        await loadShedding.refreshDovrinNextThree();
      }
    };
    const start = setUserState();
    starting.current = start;
    start.catch(report('session')).finally(() => {
      starting.current = undefined;
    });
    preloadPlacesAndEvents(places, events).catch(report('places'));
    municipal.fetchTopLevelOrgUnitsForEmergency().catch(report('emergency'));
    prefs.getListFromMemory().catch(report('tiles'));
    init().catch(report('init'));
    // A tick after sign-out (no token) stops the timer as well.
    const timer = new RefreshTimer(
      () => {
        init().catch(report('init'));
      },
      () => mounted() && auth.firebaseToken !== '',
    );
    timer.start();
    return () => timer.stop();
  }, [auth, userState, homePage, prefs, socialFeed, loadShedding, places, events, municipal, database, router, mounted, init]);

  // A swipe onto the client city after the start loads its schedule, as the start does for it.
  const cityId = useSelected(userState, (state) => state.currentCityId);
  const previousCity = useRef<number | undefined>(undefined);
  useEffect(() => {
    const previous = previousCity.current;
    previousCity.current = cityId;
    if (!switchedToClientCity(previous, cityId, CLIENT_CITY_ID, starting.current !== undefined)) return;
    setShowMainTown(true);
    loadShedding.refreshDovrinNextThree().catch(reporter('HomeDashboardPage.loadShedding'));
  }, [cityId, loadShedding]);

  const switchTown = useCallback(() => setShowMainTown((value) => !value), []);
  const sessionStart = useCallback(() => starting.current, []);
  return { showMainTown, switchTown, enRouteReady, sessionStart };
}
