/*
 * Shows followers and followed people on two tabs, both read from SocialFeedState. One function
 * loads the two lists for the opening of the screen and for a pull alike, and notes in the state
 * when both have arrived. That note outlives the screen: it spares a later visit the first load,
 * and it tells an empty list from one that is still loading.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { loadingScreen } from '@/ui/loading-screen';
import { TypeSize } from '@/ui/text-themes';
import { PullToRefresh } from '@/features/issues/tickets/pull-to-refresh';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import { SearchResults } from './search-results';

/** Loads who is followed, then the followers; the first complete load is noted in the state. */
export async function refreshFollows(feed: SocialFeedState, force: boolean): Promise<void> {
  // The two loads run one after the other. If either throws, the note at the end is not made, so a
  // half-finished load does not count as complete.
  await feed.getFollowing(force);
  await feed.getFollowers(force);
  feed.noteFollowsLoaded();
}

/** The resident's followers and the people the resident follows. */
export function SocialFeedConnections() {
  const feed = useWatch(SocialFeedState);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // The load on opening passes false and is left out once a complete load was noted. A pull
    // passes true and does not look at the note.
    if (!feed.initialFollowRefreshDone) refreshFollows(feed, false).catch(reporter('SocialFeedConnections'));
  }, [feed]);

  // Tab 0 is the followers and tab 1 the people followed; list, empty text and label must all keep
  // to this order, which is that of the Tab elements below.
  const list = tab === 0 ? feed.followers : feed.following;
  const empty = tab === 0 ? 'You have no followers yet' : "You aren't following anyone yet";
  // People already in the list are shown even before the load is complete. An empty list shows its
  // sentence only after the first complete load, and the loading screen until then. The tab labels
  // count both lists, whichever is open.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Connections" />
      <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="fullWidth" aria-label="Connections">
        <Tab label={`${feed.followers.length} Followers`} />
        <Tab label={`${feed.following.length} Following`} />
      </Tabs>
      <PullToRefresh onRefresh={() => refreshFollows(feed, true)}>
        {list.length > 0 ? (
          <SearchResults people={list} label={tab === 0 ? 'Followers' : 'Following'} />
        ) : feed.initialFollowRefreshDone ? (
          <Typography sx={{ textAlign: 'center', py: 4, fontSize: TypeSize.body, color: Tone.mutedText }}>{empty}</Typography>
        ) : (
          loadingScreen()
        )}
      </PullToRefresh>
    </Box>
  );
}
