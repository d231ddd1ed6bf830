/*
 * Lays out the feed's home screen and decides when its data is loaded. The first opening refreshes
 * the alert cards and then the posts, and a flag in the shared feed state keeps later openings
 * from loading again; pulling down forces both. Changing the city empties the posts, starts both
 * refreshes and returns to the news feed. The current city and the user's role decide whether the
 * filter and the create button are shown, and the filter choices not yet applied are held here
 * between openings of the sheet.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CreateOutlined from '@mui/icons-material/CreateOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutline';
import Search from '@mui/icons-material/Search';
import Tune from '@mui/icons-material/Tune';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { loadingScreen } from '@/ui/loading-screen';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { BottomNavBar, BOTTOM_NAV_BAR_HEIGHT } from '@/features/account/components/bottom-nav-bar';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { UserState } from '@/features/account/state/user-state';
import { CitySlider } from '@/features/issues/components/city-slider';
import { PullToRefresh } from '@/features/issues/tickets/pull-to-refresh';
import { HIDDEN_ALERT_VALUE, type AlertItemsCard } from '@/features/social-feed/records/alert-items-card';
import { SocialFeedPosts } from '@/features/social-feed/posts/social-feed-posts';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import { openCreatePostSheet } from './create-post-sheet';
import { openFeedFilterSheet, type PendingFilter } from './feed-filter-sheet';
import { HorizontalFilterSlider } from './horizontal-filter-slider';

/** How long a first load runs before "No Feeds to Show" appears above the progress page. */
export const SLOW_LOAD_MS = 8000;
/** The role that may post in the client municipality's feed. */
export const MUNICIPAL_ROLE_ID = 6;
/**
 * A fixed number, because a CSS height transition needs a definite height at both ends and can't
 * run to "auto".
 */
const ALERT_AREA_HEIGHT = 214;

/** The alert area opens when some alert type with a chip has open requests. */
export function alertAreaOpen(cards: readonly AlertItemsCard[]): boolean {
  // Hidden types don't count, as they have no chip. Counts of 0 and 3 beside a hidden 5 give 3 and
  // open the area; the hidden 5 alone gives 0 and keeps it shut.
  return cards.filter((card) => card.count > 0 && card.value !== HIDDEN_ALERT_VALUE).reduce((sum, card) => sum + card.count, 0) >= 1;
}

const NO_FEEDS = 'No Feeds to Show';

function CentredText({ children }: { children: string }) {
  return <Typography sx={{ textAlign: 'center', py: 3, fontSize: TypeSize.body, color: Tone.mutedText }}>{children}</Typography>;
}

/** The start of the social feed: the city strip, alert chips, the filter and the posts. */
export function SocialFeedHome() {
  const feed = useWatch(SocialFeedState);
  const userState = useWatch(UserState);
  const router = useNavigator();
  const mounted = useShown();
  const [slowLoad, setSlowLoad] = useState(false);
  // A ref, so a tap in the sheet doesn't redraw this screen. It lasts as long as the screen stays
  // mounted.
  const pendingFilter = useRef<PendingFilter>({});

  // Used for the first load (`forced` false) and for pulling down (`forced` true).
  const refreshSocialFeedHome = async (forced: boolean) => {
    // Only an unforced load gets the timer. A load that ends after 3 seconds cancels it; one that
    // takes 10 shows the message from second 8 until it ends.
    const postTimer = forced ? undefined : setTimeout(() => mounted() && setSlowLoad(true), SLOW_LOAD_MS);
    try {
      // One after the other: if the cards reject, the posts aren't requested and the flag below
      // stays unset, so the next opening tries again.
      await feed.refreshAlertCards(forced);
      await feed.refreshFeedPosts(forced);
      if (!feed.initialRefreshDone) feed.initialRefreshDone = true;
    } finally {
      // Runs after a failure too, so the message can't appear or linger once loading is over. For
      // a forced refresh the timer is undefined, which `clearTimeout` ignores.
      clearTimeout(postTimer);
      if (mounted()) setSlowLoad(false);
    }
  };

  useEffect(() => {
    // The flag belongs to the feed state, not to this screen, so it outlives leaving and reopening
    // it.
    if (!feed.initialRefreshDone) refreshSocialFeedHome(false).catch(reporter('SocialFeedHome'));
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The posts are cleared first, so the old city's entries give way to the progress page. The two
  // refreshes then run side by side and report their errors separately, so a failure of one
  // doesn't stop the other. Neither starts the slow-load timer.
  const cityChanged = () => {
    feed.clearFeedPosts();
    feed.refreshFeedPosts(true).catch(reporter('SocialFeedHome'));
    feed.refreshAlertCards(true).catch(reporter('SocialFeedHome'));
    feed.showNewsFeed();
  };

  const inClientCity = userState.currentCityId === CLIENT_CITY_ID;
  // Outside the client city the role doesn't matter; inside it, role 6 gets the button and role 1
  // doesn't.
  const showPen = !inClientCity || userState.user.roleId === MUNICIPAL_ROLE_ID;

  // An empty news feed keeps the progress page, whether the load is under way, failed or ended empty.
  const posts = () =>
    feed.feedPosts.length === 0 ? (
      <Box sx={{ height: 70, position: 'relative' }}>{loadingScreen()}</Box>
    ) : (
      <SocialFeedPosts posts={feed.isAlertFeed ? feed.alertPosts : feed.feedPosts} />
    );

  // When shut, the alert area stays mounted at height 0 so that opening can be animated.
  // `visibility: hidden` then keeps its chips out of the tab order, which clipping alone wouldn't
  // do. `|| undefined` leaves the `aria-hidden` attribute off entirely while the area is open.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ justifyContent: 'flex-end', gap: 0.5, '& .MuiSvgIcon-root': { fontSize: IconSize.large } }}>
          <HiddenScreenTitle>Social Feed</HiddenScreenTitle>
          <IconButton aria-label="Search people" onClick={() => router.push('/social-feed-search')} color="inherit">
            <Search />
          </IconButton>
          <IconButton aria-label="Notifications" onClick={() => router.push('/social-feed-notifications')} color="inherit">
            <NotificationsNoneOutlined />
          </IconButton>
          <IconButton aria-label="Connections" onClick={() => router.push('/social-feed-connections')} color="inherit">
            <PeopleOutline />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => refreshSocialFeedHome(true)}>
        <CitySlider onChanged={cityChanged} />
        <Box
          data-testid="alert-area"
          aria-hidden={!alertAreaOpen(feed.alertCards) || undefined}
          sx={{
            height: alertAreaOpen(feed.alertCards) ? ALERT_AREA_HEIGHT : 0,
            transition: 'height 300ms ease-in-out',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            visibility: alertAreaOpen(feed.alertCards) ? 'visible' : 'hidden',
          }}
        >
          <Divider />
          <HorizontalFilterSlider alertCards={feed.alertCards} />
        </Box>
        {inClientCity ? (
          <Box sx={{ height: 16 }} />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2, pr: 1 }}>
            <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 600 }}>
              {feed.feedContentShowing}
            </Typography>
            <IconButton aria-label="Filter News Feed" onClick={() => void openFeedFilterSheet(feed, pendingFilter)} sx={{ color: Tone.mutedIcon }}>
              <Tune />
            </IconButton>
          </Box>
        )}
        <Divider sx={{ borderBottomWidth: 6, borderColor: Tone.hairline }} />
        {slowLoad && <CentredText>{NO_FEEDS}</CentredText>}
        {posts()}
      </PullToRefresh>
      {showPen && (
        <Fab
          aria-label="Create Post"
          onClick={() => openCreatePostSheet(feed, router)}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: BOTTOM_NAV_BAR_HEIGHT + 16,
            bgcolor: Tone.accentText,
            color: Tone.onAccent,
            '&:hover': { bgcolor: Tone.accentText },
          }}
        >
          <CreateOutlined />
        </Fab>
      )}
      <BottomNavBar currentIndex={3} />
    </Box>
  );
}
