/*
 * Draws the tiles of the home dashboard. A tile takes its small record from a watched state
 * holder, lays it out in a HomeWidget whose height is worked out from what there is to show, and
 * ends with a ThickDivider. Rendering starts no refresh of the state holders: those begin in tap
 * handlers, which start the load without waiting and open the screen that shows it, or in
 * preloadPlacesAndEvents, which fetches just enough for two of the tiles. Heavy parts, the chart
 * and the emergency screen, are lazy and sit inside NearViewport.
 */
import EditLocationIcon from '@mui/icons-material/LocationOnOutlined';
import EventIcon from '@mui/icons-material/EventOutlined';
import FeedIcon from '@mui/icons-material/FeedOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBagOutlined';
import SosIcon from '@mui/icons-material/SosOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { lazy } from 'react';
import { useRead } from '@/core/providers';
import { useWatchSliced } from './use-selected';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { config } from '@/core/config';
import { customIconUrl, profilePictureUrl } from '@/features/account/records/image-addresses';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { UserState } from '@/features/account/state/user-state';
import { EventState } from '@/features/city-info/state/event-state';
import { PlaceOfInterestState } from '@/features/city-info/state/place-of-interest-state';
import { locationName } from '@/features/home/insights/insight-records';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { useAuthorisedImage } from '@/features/issues/components/use-authorised-image';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import type { DashAlert, DashPurchase } from './dashboard-records';
import { HomeWidget, HomeWidgetItem, redirectToPageWidget, ThickDivider } from './home-widget';
import { NearViewport } from './near-viewport';
import { alertAddress, clock12, cutText, dayMonthYear, networkOf, plainTextOfHtml, secureImageUrl, type Network } from './tile-texts';
import { ChartColours, QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

// The chart library comes with this tile's chart only, when it comes near the screen.
const InsightsMiniChart = lazy(() => import('./insights-mini-chart'));
// The emergency units' screen (and the issues code under it) comes with its tile.
const EmergencyServicesScreen = lazy(() => import('@/features/issues/emergency/emergency-services-screen').then((module) => ({ default: module.EmergencyServicesScreen })));

/**
 * Rendered as a real button because it runs a handler and has no address to link to; the explicit
 * type keeps it from submitting a form around it.
 */
function ExploreMore({ onTap }: { onTap: () => void }) {
  return (
    <Link component="button" type="button" onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'center', mt: 1, color: Tone.accentText, fontSize: TypeSize.body }}>
      Explore more
    </Link>
  );
}

/**
 * Shows the text it is handed and counts nothing itself; the callers pass fixed wording such as
 * "Today" or "50 found".
 */
function CountChip({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ px: 1, borderRadius: 4, border: 1, borderColor: Tone.accent, color: Tone.accentText, fontSize: TypeSize.caption }}>
      {text}
    </Box>
  );
}

/**
 * The Record type demands a name for every Network, so adding a network to that type fails to
 * compile until it has a name here. The keys must match the lower-case values that networkOf hands
 * to PurchaseTile.
 */
const NETWORK_NAMES: Record<Network, string> = { vodacom: 'Vodacom', mtn: 'MTN', 'telkom mobile': 'Telkom Mobile', cellc: 'Cell C' };

/** The network's mark: its name on a badge. */
function NetworkLogo({ network }: { network: Network }) {
  // The image role with a label makes a screen reader announce the badge as one mark instead of
  // loose text.
  return (
    <Box aria-label={NETWORK_NAMES[network]} role="img" sx={{ px: 0.5, py: 0.25, borderRadius: 1, bgcolor: Tone.subtleSurface, fontSize: TypeSize.tiny, fontWeight: 700 }}>
      {NETWORK_NAMES[network]}
    </Box>
  );
}

/**
 * Takes the logo's place in PurchaseTile for a lotto ticket, which has no mobile network to show.
 * Width and height must stay equal for the 50% radius to give a circle.
 */
function LottoBall() {
  return (
    <Box role="img" aria-label="Lotto" sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: Tone.accentText, color: Tone.onAccent, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: TypeSize.caption }}>
      Lotto
    </Box>
  );
}

/**
 * The whole tile is one tap target. ButtonBase is rendered as a div because the tile holds blocks
 * and a list, which HTML does not allow inside a button element; MUI then adds the button role and
 * the keyboard handling.
 */
export function LocalInsightsTile() {
  const homePage = useWatchSliced(HomePageState);
  const router = useNavigator();
  const { wardNo, callsInProgress, brelmontInsightMonths } = homePage.dashboard.localInsights;
  // Holds one point per insight month in the order received, so it is empty exactly when
  // brelmontInsightMonths is. The length check below then shows the "no data" text, and the chart
  // code is not asked for.
  const points = homePage.getAreaChartData();
  return (
    <>
      <ButtonBase component="div" onClick={() => router.push('/local-insights')} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <HomeWidget title="Local Insights" heading="Logged Reports" height={305} showDivider={false} region={false} label={<CountChip text="Today" />}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <EditLocationIcon sx={{ color: Tone.accent }} aria-hidden />
            <Typography sx={{ flex: 1, fontSize: TypeSize.body }}>{locationName(wardNo)}</Typography>
            <Box component="span" sx={{ px: 1, borderRadius: 4, bgcolor: Tone.successFill, color: QvlColours.white, fontSize: TypeSize.caption }}>{`${callsInProgress} logged`}</Box>
          </Box>
          <Divider sx={{ my: 1 }} />
          {brelmontInsightMonths.length > 0 ? (
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <NearViewport height={150} whenIdle>
                  <InsightsMiniChart points={points} />
                </NearViewport>
              </Box>
              <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, fontSize: TypeSize.caption }}>
                <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: Tone.accent }} /> In Progress
                </Box>
                <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: ChartColours.comparison }} /> Resolved
                </Box>
              </Box>
            </Box>
          ) : (
            <Typography sx={{ textAlign: 'center', fontSize: TypeSize.body, color: Tone.mutedText, py: 4 }}>There is currently no data available</Typography>
          )}
        </HomeWidget>
      </ButtonBase>
      <ThickDivider />
    </>
  );
}

/**
 * The one layout behind the airtime and the lotto tile; the lotto flag picks the heading, the
 * badge, the button's wording and whether the first line under the name is the purchase's time or
 * its amount.
 */
function PurchaseTile({ purchase, lotto }: { purchase: DashPurchase; lotto: boolean }) {
  const router = useNavigator();
  // The last purchase and the button below it lead to the same screen, for airtime and lotto
  // alike; nothing about the purchase is passed along.
  const open = () => router.push('/purchase');
  // An empty productId stands for "nothing bought yet": the item is left out, only the button
  // remains and the tile shrinks from 300 to 220.
  const has = purchase.productId !== '';
  // Can come back without a network, in which case the item gets no badge. A lotto purchase does
  // not use the result, since LottoBall is chosen first.
  const network = networkOf(purchase.vendor);
  return (
    <>
      <HomeWidget title="Purchase" heading={lotto ? 'Play Lotto' : 'Buy Airtime & Data'} icon={<ShoppingBagIcon fontSize="inherit" />} height={has ? 300 : 220}>
        {has && (
          <HomeWidgetItem
            imageUrl=""
            title={purchase.name}
            subText1={lotto ? clock12(purchase.timeStamp) : String(purchase.amount)}
            subText2={purchase.mobileNumber}
            asset={lotto ? <LottoBall /> : network && <NetworkLogo network={network} />}
            onTap={open}
          />
        )}
        {redirectToPageWidget(open, lotto ? 'Purchase ticket' : 'Once off prepaid purchase')}
      </HomeWidget>
      <ThickDivider />
    </>
  );
}

/**
 * The hook sits inside the props but still runs on every render, unconditionally, as React's hook
 * order requires.
 */
export function AirtimeTile() {
  return <PurchaseTile purchase={useWatchSliced(HomePageState).dashboard.brelmontDashboardAirtime} lotto={false} />;
}

/**
 * Differs from AirtimeTile only in the record it picks and in the flag.
 */
export function LottoTile() {
  return <PurchaseTile purchase={useWatchSliced(HomePageState).dashboard.brelmontDashboardLotto} lotto />;
}

/** The social feed of the alert's type, when the feed knows that type. */
function openAlertFeed(feed: SocialFeedState, alert: DashAlert): void {
  // Case is ignored on both sides, so an alert of type "Fire" finds a card labelled "FIRE". With
  // several matching cards the first one wins.
  const card = feed.alertCards.find((entry) => entry.label.toLowerCase() === alert.alertType.toLowerCase());
  // Leaving here changes nothing in the feed. The caller has already opened the feed screen, which
  // then shows whatever the feed held before.
  if (!card) return;
  feed.alertFeedHeading = alert.alertType;
  feed.isAlertFeed = true;
  // Not awaited, so the line below runs while the posts are still loading. A failed load goes to
  // the reporter, and this function does not put the heading or the flag back.
  feed.refreshAlertPosts(card.value).catch(reporter('AlertsTile'));
  feed.feedContentShowing = alert.alertType;
}

/**
 * The tile grows with its list: 150 for each alert plus 150 for the frame, so 150 with no alerts
 * and 600 with three. Tapping an alert itself does nothing; only its "Explore more" leads on.
 */
export function AlertsTile() {
  const alerts = useWatchSliced(HomePageState).dashboard.brelmontDashboardAlerts;
  const subscriberId = useWatchSliced(UserState).currentCity.attributes.subscriberId;
  // Nothing of the feed is drawn here, it is only needed in the tap handler, so it is read and not
  // watched.
  const socialFeed = useRead(SocialFeedState);
  const router = useNavigator();
  // Both steps run within the same tap, so the route is requested first and the feed is switched
  // to the alert's type right after, without waiting for posts.
  const explore = (alert: DashAlert) => {
    router.push('/social-feed-home');
    openAlertFeed(socialFeed, alert);
  };
  return (
    <>
      <HomeWidget title="Alerts" heading="Recent Alerts" icon={<NotificationsActiveIcon fontSize="inherit" />} height={150 * alerts.length + 150}>
        {alerts.map((alert, index) => (
          <Box key={index}>
            <HomeWidgetItem
              imageUrl=""
              title={alert.alertType}
              subText1={alert.dateTime}
              subText1Colour={Tone.successText}
              subText2={alertAddress(alert.address)}
              iconBeforeName={alert.icon === '' ? '' : customIconUrl(alert.icon, subscriberId)}
              onTap={() => {}}
            />
            <ExploreMore onTap={() => explore(alert)} />
          </Box>
        ))}
      </HomeWidget>
      <ThickDivider />
    </>
  );
}

/** The post's photos come with the token, never in the address. */
function NewsPhoto({ url }: { url: string }) {
  // Until there is a source, a grey 60 by 60 square holds the photo's place, so the row keeps its
  // height when the picture arrives.
  const { src } = useAuthorisedImage(url);
  return src ? <Box component="img" src={src} alt="" sx={{ height: 60 }} /> : <Box sx={{ height: 60, width: 60, bgcolor: Tone.subtleSurface }} />;
}

/**
 * An empty userUUID means there is no news item: the card gives way to a short text and the height
 * drops from 500 to 220. "Explore more" stays in both cases, so the feed can still be reached.
 */
export function NewsTile() {
  const news = useWatchSliced(HomePageState).dashboard.brelmontDashboardNews;
  const subscriberId = useWatchSliced(UserState).currentCity.attributes.subscriberId;
  const socialFeed = useRead(SocialFeedState);
  const router = useNavigator();
  // Shared by the card and "Explore more". The feed is told to show news because an earlier tap on
  // an alert may have left it on that alert's type.
  const open = () => {
    router.push('/social-feed-home');
    socialFeed.showNewsFeed();
  };
  // React would print the description's HTML tags as text, so they are taken out first. The same
  // text is used twice: as a heading cut to one line and as the body below it.
  const text = plainTextOfHtml(news.description);
  // Both values are encoded so that a character such as "&" cannot end the parameter early: an id
  // of "a&b" goes out as "a%26b". The id is of unknown type, hence the String call.
  const photoUrl = (id: unknown) =>
    `${config().backendHost}/vantrix/modal/viewimagefile.html?id=${encodeURIComponent(String(id))}&subscriberId=${encodeURIComponent(subscriberId)}`;
  return (
    <>
      <HomeWidget title="Social Feeds" heading="News Feeds" icon={<FeedIcon fontSize="inherit" />} height={news.userUUID === '' ? 220 : 500}>
        {news.userUUID === '' ? (
          <Typography sx={{ fontSize: TypeSize.body, color: Tone.mutedText, py: 2 }}>Nothing new to show.</Typography>
        ) : (
          <ButtonBase component="div" onClick={open} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, height: 300, p: 1, border: 1, borderColor: Tone.hairline, borderRadius: 2, textAlign: 'left' }}>
            <Box component="img" src={profilePictureUrl(news.userUUID)} alt="" sx={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5, height: '100%' }}>
              <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 700, maxWidth: 200, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {text}
              </Typography>
              <Typography sx={{ fontSize: TypeSize.body, overflow: 'hidden', flex: 1 }}>{text}</Typography>
              {news.photos.length > 0 && (
                <Box sx={{ display: 'flex', gap: 0.5, overflowX: 'auto' }}>
                  {news.photos.map((photo, index) => (
                    <NewsPhoto key={index} url={photoUrl(photo)} />
                  ))}
                </Box>
              )}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: TypeSize.caption }}>
                <Box component="span" sx={{ color: Tone.successText }}>{news.date}</Box>
                <Box component="span" aria-hidden sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: Tone.mutedIcon }} />
                <Box component="span" sx={{ color: Tone.mutedText }}>{cutText(news.address, 15, 15)}</Box>
              </Box>
            </Box>
          </ButtonBase>
        )}
        <ExploreMore onTap={open} />
      </HomeWidget>
      <ThickDivider />
    </>
  );
}

/**
 * Shows a single place, the first of the list filtered by rating, and falls back to "None
 * Available" with empty lines and zero stars while there is none.
 */
export function PlacesTile() {
  const places = useWatchSliced(PlaceOfInterestState);
  const router = useNavigator();
  // Undefined for an empty list, which is why each later use of the place is guarded.
  const place = places.getPlacesByFilter('rating')[0];
  // The optional chain stops at a missing place, and a place without photos gives undefined as
  // well; both end in an empty image address. Otherwise the size goes between the two halves of
  // the address: prefix, "225x125", suffix.
  const photo = place?.photos[0];
  return (
    <>
      <HomeWidget title="Places of Interest" heading="Attractions near you" icon={<PlaceIcon fontSize="inherit" />} height={280} label={<CountChip text="50 found" />}>
        <HomeWidgetItem
          imageUrl={photo ? secureImageUrl(`${photo.prefix}225x125${photo.suffix}`) : ''}
          title={place ? cutText(place.name, 20, 20) : 'None Available'}
          subText1={place ? (place.openNow ? 'Open' : 'Closed') : ''}
          subText1Colour={place?.openNow ? Tone.successText : Tone.dangerText}
          subText2={place ? (place.formattedAddress === '' ? 'No Address Available' : cutText(place.formattedAddress, 20, 21)) : ''}
          showStarRating
          starRating={place?.rating ?? 0}
          showNavArrow={false}
          onTap={() => {
            // With no place loaded the item is still drawn, so the tap has to be ignored here.
            if (place) router.pushNamed('place-detail', { pathParameters: { id: place.fsqId } });
          }}
        />
        <ExploreMore
          onTap={() => {
            // The preload brings one place only, so a list of two or fewer is taken as not yet
            // filled and 50 are asked for; with 50 already there the tap just opens the screen.
            // The load is not awaited, and the screen opens while it runs.
            if (places.placesOfInterest.length <= 2) places.refresh(50).catch(reporter('PlacesTile'));
            router.push('/places-of-interest');
          }}
        />
      </HomeWidget>
      <ThickDivider />
    </>
  );
}

/**
 * Shows the first event held, with its name and address cut short. Without an event the texts are
 * empty; an event lacking a name or address gets a substitute text.
 */
export function EventsTile() {
  const events = useWatchSliced(EventState);
  const cityId = useWatchSliced(UserState).currentCityId;
  const router = useNavigator();
  const event = events.events[0];
  // Folds "no event" and "no address line" into one empty string. The item tells them apart by
  // checking the event first: no event gives an empty line, no address gives "No Address Ava...".
  const address = event?.venue.addressLine1 ?? '';
  return (
    <>
      <HomeWidget title="What's on in your city" heading="Events" icon={<EventIcon fontSize="inherit" />} height={280} label={<CountChip text="200 found" />}>
        <HomeWidgetItem
          imageUrl={event ? secureImageUrl(event.imageUrl) : ''}
          title={event ? (event.name === '' ? 'None Available' : cutText(event.name, 15, 15)) : ''}
          subText1={event ? dayMonthYear(event.lastModified) : ''}
          subText1Colour={Tone.successText}
          subText2={event ? (address === '' ? `${'No Address Available'.slice(0, 14)}...` : cutText(address, 15, 15)) : ''}
          showNavArrow={false}
          onTap={() => {
            // Path parameters are text, so the event's id is converted; without an event the tap
            // does nothing.
            if (event) router.pushNamed('event-detail', { pathParameters: { id: String(event.id) } });
          }}
        />
        <ExploreMore
          onTap={() => {
            // Residents of this one city get the business directory in place of the events list.
            // The return matters: without it the events would be loaded and a second screen pushed
            // on top.
            if (cityId === CLIENT_CITY_ID) {
              router.push('/business-directory');
              return;
            }
            // Asks for 200 events at each tap, however many are held already, unlike the places
            // tile, which checks its list first. The route is pushed without waiting for the
            // reply.
            events.refresh({ amountToLoad: 200 }).catch(reporter('EventsTile'));
            router.push('/in-your-city');
          }}
        />
      </HomeWidget>
      <ThickDivider />
    </>
  );
}

/**
 * The inner box and NearViewport both keep 300 of height, so the tile does not change size when
 * the lazily loaded screen takes its place.
 */
export function EmergencyTile() {
  return (
    <>
      <HomeWidget title="Emergency Services" heading="Emergency Services" icon={<SosIcon fontSize="inherit" />} height={450}>
        <Box sx={{ height: 300 }}>
          <NearViewport height={300}>
            <EmergencyServicesScreen />
          </NearViewport>
        </Box>
      </HomeWidget>
      <ThickDivider />
    </>
  );
}

/** The tiles need one place and one event; their screens load the full lists when opened. */
export function preloadPlacesAndEvents(places: PlaceOfInterestState, events: EventState): Promise<void> {
  // A list that already has entries is left alone, so coming back to the dashboard does not cut a
  // full list down to one. This load runs on its own: its failure is reported here and never
  // reaches the caller.
  if (places.placesOfInterest.length === 0) places.refresh(1).catch(reporter('HomeDashboard.places'));
  // The returned promise covers the events only: it rejects when their load fails, which the
  // caller must handle, and its resolving says nothing about the places.
  return events.events.length === 0 ? events.refresh({ amountToLoad: 1 }) : Promise.resolve();
}
