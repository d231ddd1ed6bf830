/*
 * Shows one resident's profile with a switch between their petitions and their posts. On opening,
 * the person, the posts and the petitions are requested side by side, and each reply fills its own
 * piece of local state. The person's reply also needs a city label, which may take a further load
 * of the city list. Until the profile is set the whole screen shows as loading, even if the lists
 * came first. The component that draws the posts is passed in by the caller.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ComponentType } from 'react';
import { useRead } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { loadingScreen } from '@/ui/loading-screen';
import { TypeSize } from '@/ui/text-themes';
import { profilePictureUrl } from '@/features/account/records/image-addresses';
import { CityState } from '@/features/account/state/city-state';
import { PullToRefresh } from '@/features/issues/tickets/pull-to-refresh';
import type { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import { NON_BRELMONT } from '@/features/social-feed/records/search-result-model';
import { UserProfileViewModel } from '@/features/social-feed/records/user-profile-view-model';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/** The label of a city id; a list that does not know it (not loaded yet) is loaded first. */
export async function cityLabelOf(cities: CityState, id: number): Promise<string> {
  const known = cities.getCityById(id).label;
  // NON_BRELMONT is the label that stands for an id the list does not know. Any other label is
  // returned without a request.
  if (known !== NON_BRELMONT) return known;
  await cities.refresh();
  // Looked up again in the refreshed list. There is one refresh per call at most: an id still
  // unknown comes back as whatever label the lookup gives.
  return cities.getCityById(id).label;
}

/** A resident's profile: who they are, and their petitions or posts. */
export function SocialFeedProfileView({ uuid, PostsList }: { uuid: string; PostsList: ComponentType<{ posts: readonly SocialFeedCard[] }> }) {
  // Replies are copied into this component's own state, so it reads the shared states without
  // watching them.
  const feed = useRead(SocialFeedState);
  const cities = useRead(CityState);
  const mounted = useShown();
  // A blank record stands in until the reply comes. Its empty uuid is what the drawing below tests
  // to show the loading screen.
  const [profile, setProfile] = useState(() => new UserProfileViewModel('', 0, '', 0, 0, ''));
  const [cityName, setCityName] = useState('');
  const [posts, setPosts] = useState<SocialFeedCard[]>([]);
  const [petitions, setPetitions] = useState<SocialFeedCard[]>([]);
  const [showPetitions, setShowPetitions] = useState(true);

  // Used by a pull while the posts are shown. The promise goes back to PullToRefresh, and a reply
  // that arrives after the screen has closed is dropped.
  const loadUserPosts = async () => {
    const list = await feed.getNewsFeedWorkRequestsForUser(uuid);
    if (mounted()) setPosts(list);
  };
  const loadUserPetitions = async () => {
    const list = await feed.getAllPetitionsForUser(uuid);
    if (mounted()) setPetitions(list);
  };

  // Runs again when uuid changes. The three requests do not wait for one another and each has its
  // own catch, so one failing is reported and the others still fill their part.
  useEffect(() => {
    const done = reporter('SocialFeedProfileView');
    feed
      .getBrelmontUserByUUID(uuid)
      .then(async (record) => {
        // Fetched before anything is set, so the name does not appear first with its city line
        // blank. If this throws, the profile is not set either.
        const label = await cityLabelOf(cities, record.currentCitySubscriberId);
        // Checked after the last await, because the screen can close during the city load as well
        // as during the first request.
        if (!mounted()) return;
        setProfile(record);
        setCityName(label);
      })
      .catch(done);
    feed
      .getNewsFeedWorkRequestsForUser(uuid)
      .then((list) => mounted() && setPosts(list))
      .catch(done);
    feed
      .getAllPetitionsForUser(uuid)
      .then((list) => mounted() && setPetitions(list))
      .catch(done);
  }, [feed, cities, mounted, uuid]);

  // aria-pressed tells a screen reader which list is chosen, as colour alone would not. The hover
  // colour is set too, since a clickable Chip otherwise brings its own.
  const chip = (label: string, selected: boolean, onTap: () => void) => (
    <Chip
      label={label}
      onClick={onTap}
      aria-pressed={selected}
      sx={{ bgcolor: selected ? Tone.accentText : Tone.subtleSurface, '& .MuiChip-label': { color: selected ? Tone.onAccent : 'text.primary' }, '&:hover': { bgcolor: selected ? Tone.accentText : Tone.subtleSurfaceHover } }}
    />
  );

  // A pull reloads only the list being shown; the profile and its counts stay as they were. The
  // chips count differently: petitions by the number in the profile, posts by the loaded list.
  // With a petitionCount of 4 and both lists still on their way, they read "4 Petition(s)" and "0
  // Post(s)".
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <QVLAppBar title="Profile" />
      {profile.uuid === '' ? (
        loadingScreen()
      ) : (
        <PullToRefresh onRefresh={showPetitions ? loadUserPetitions : loadUserPosts}>
          <Box sx={{ m: 2, p: 2, minHeight: 200, boxSizing: 'border-box', border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center' }}>
            <Box component="img" src={profilePictureUrl(profile.uuid)} alt="" sx={{ width: 76, height: 76, borderRadius: '38px', bgcolor: Tone.subtleSurface }} />
            <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 600 }}>
              {profile.fullName}
              <Box component="span" sx={{ color: Tone.mutedText, fontWeight: 400 }}>
                {'  \u2022  '}
                {profile.description}
              </Box>
            </Typography>
            <Typography sx={{ fontSize: TypeSize.body, color: Tone.mutedText }}>{cityName}</Typography>
            <Typography sx={{ fontSize: TypeSize.body, color: Tone.accentText }}>
              {profile.reportsCount} Report(s) Created | {profile.petitionCount} Petition(s)
            </Typography>
          </Box>
          <Box role="group" aria-label="Shown list" sx={{ display: 'flex', gap: 1, px: 2, pb: 1 }}>
            {chip(`${profile.petitionCount} Petition(s)`, showPetitions, () => setShowPetitions(true))}
            {chip(`${posts.length} Post(s)`, !showPetitions, () => setShowPetitions(false))}
          </Box>
          <PostsList posts={showPetitions ? petitions : posts} />
        </PullToRefresh>
      )}
    </Box>
  );
}
