/*
 * Draws a list of feed posts with their taps: profile, up-vote or signing, comments, repost.
 * SocialFeedPosts cuts the list to a window, applies the feed state's filter and gives the rest to
 * VirtualList, which draws each entry as a Block around a Post. The block at the window's end
 * reports when it is seen, and that moves the limit on. Taps change the card objects in place,
 * which React cannot notice, so the deps built here carry a redraw that forces a render with the
 * new counters.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutline';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import Repeat from '@mui/icons-material/Repeat';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import { useEffect, useMemo, useReducer, useRef, type MouseEvent, type ReactNode } from 'react';
import { useEntryMemory } from '@/core/entry-memory';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator, type MyRouter } from '@/core/router';
import { reporter } from '@/core/report-error';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { Tone } from '@/ui/colours';
import { VirtualList } from '@/ui/components/virtual-list';
import { showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { feedPictureUrl } from '@/features/social-feed/records/feed-addresses';
import type { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import { PhotosViewer } from '@/features/social-feed/photos/photos-viewer';
import { passesFilter } from './feed-filter';
import { howLongAgo } from './how-long-ago';
import { openProfile } from './open-profile';
import { tapRepost, tapUpVote, type PostActionDeps } from './post-actions';
import { isHtml, sanitiseFeedHtml } from './sanitise-html';

/** How many posts show at first, and how many more each time the last one comes into view. */
export const WINDOW_STEP = 10;

/**
 * The double spaces survive only where white space is kept, so the lines that use this set
 * whiteSpace to pre.
 */
const DOT = '  \u2022  ';

/**
 * The picture's alt is empty because the button's label already names the person; a second text
 * would be redundant to a screen reader.
 */
function Avatar({ url, name, onTap }: { url: string; name: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={`Profile of ${name}`} sx={{ width: 50, height: 50, borderRadius: '25px', overflow: 'hidden', flexShrink: 0, bgcolor: Tone.subtleSurface }}>
      <Box component="img" src={url} alt="" sx={{ width: 50, height: 50, objectFit: 'cover' }} />
    </ButtonBase>
  );
}

/** A person's line: picture, name and role, address, and the age with the kind. */
function PersonLine(props: { url: string; name: string; role: string; address: string; age: string; kind: string; status: string; onTap: () => void }) {
  // The text column's minWidth of 0 lets it shrink below its content. Without it a long name would
  // push the status aside instead of being cut off with an ellipsis.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1 }}>
      <Avatar url={props.url} name={props.name} onTap={props.onTap} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: TypeSize.body, fontWeight: 600, whiteSpace: 'pre' }} noWrap>
          {props.name}
          <Box component="span" sx={{ color: Tone.mutedText, fontWeight: 400 }}>
            {DOT}
            {props.role}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }} noWrap>
          {props.address}
        </Typography>
        <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText, whiteSpace: 'pre' }}>
          {props.age}
          {DOT}
          <Box component="span" sx={{ color: Tone.accentText }}>
            {props.kind}
          </Box>
        </Typography>
      </Box>
      {props.status !== '' && <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText, flexShrink: 0 }}>{props.status}</Typography>}
    </Box>
  );
}

/** A description: sanitised HTML whose links open outside the app, or plain text. */
function Description({ text }: { text: string }) {
  // The hook stands ahead of the plain-text return, since hooks must run in the same order on
  // every render. The memo saves sanitising again when a redraw, such as after an up-vote, leaves
  // the text as it was.
  const safe = useMemo(() => (isHtml(text) ? sanitiseFeedHtml(text) : ''), [text]);
  // Text such as "a < b" lacks the closing bracket and so counts as plain. React escapes it, and
  // pre-wrap keeps its line breaks.
  if (!isHtml(text)) return <Typography sx={{ fontSize: TypeSize.body, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mb: 1 }}>{text}</Typography>;
  const followLink = (event: MouseEvent) => {
    // The links come from an HTML string and have no React handlers, so one listener on the box
    // catches their clicks. The search upwards finds the link even when the tap lands on bold text
    // inside it.
    const link = (event.target as Element).closest('a');
    if (!link) return;
    // Without this the browser would follow the link itself, besides the launch below.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) qvlLaunchURL(href).catch(() => showSnackBar(`Could not open ${href}`));
  };
  return (
    <Box
      onClick={followLink}
      sx={{ fontSize: TypeSize.body, overflowWrap: 'anywhere', mb: 1, '& img': { maxWidth: '100%' }, '& p': { my: 0.5 }, '& a': { color: Tone.accentText } }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/**
 * `on` sets only the colour and the pressed state. The button stays tappable, since the handler
 * decides what a tap means: a second repost, for instance, has to reach tapRepost to get its
 * message.
 */
function Action({ label, icon, count, on, onTap }: { label: string; icon: ReactNode; count: number; on: boolean; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton aria-label={label} aria-pressed={on} onClick={onTap} sx={{ '& .MuiSvgIcon-root': { fontSize: IconSize.large, color: on ? Tone.accent : Tone.mutedIcon } }}>
        {icon}
      </IconButton>
      <Typography sx={{ fontSize: TypeSize.body }} aria-label={`${count} ${label}`}>
        {count}
      </Typography>
    </Box>
  );
}

interface PostProps {
  /**
   * Shared with the caller's list: a tap changes this very object, not a copy.
   */
  post: SocialFeedCard;
  alertFeed: boolean;
  alertHeading: string;
  router: MyRouter;
  deps: PostActionDeps;
  onComment: () => void;
}

/**
 * The order matters for a post flagged as both: petition wins over announcement, and Report is
 * what remains.
 */
function kindOf(post: SocialFeedCard): string {
  return post.petition ? 'Petition' : post.announcement ? 'Announcement' : 'Report';
}

/**
 * A repost gets two person lines: first the one who reposted, aged from rePostDate, then the
 * original poster, aged from createdDate. Ages are worked out while drawing, so they move on only
 * when the post is drawn again. An alert feed shows its heading in place of the reference and has
 * no action row.
 */
function Post({ post, alertFeed, alertHeading, router, deps, onComment }: PostProps) {
  const name = alertFeed ? 'Quorvale' : post.userFullName === '' ? 'Unknown User' : post.userFullName;
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      {post.reposted && (
        <PersonLine
          url={feedPictureUrl(post.pictureUrl, post.repostedUserUuid)}
          name={post.repostedUserName === '' ? 'Unknown User' : post.repostedUserName}
          role={post.repostedUserRole}
          address={post.address}
          age={howLongAgo(post.rePostDate)}
          kind="Repost"
          status={post.systemStatus}
          onTap={() => openProfile(router, post.repostedUserUuid, SocialFeedPosts)}
        />
      )}
      <Typography sx={{ fontSize: TypeSize.body, py: 0.5 }}>
        {alertFeed ? (
          alertHeading
        ) : (
          <>
            {'Reference '}
            <Box component="span" sx={{ color: Tone.accentText }}>
              #{post.code}
            </Box>
          </>
        )}
      </Typography>
      <Divider />
      <PersonLine
        url={feedPictureUrl(post.pictureUrl, post.userUuid)}
        name={name}
        role={post.userRole}
        address={post.address}
        age={howLongAgo(post.createdDate)}
        kind={kindOf(post)}
        status={post.systemStatus}
        onTap={() => openProfile(router, post.userUuid, SocialFeedPosts)}
      />
      {post.custom1 !== '' && (
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600, mb: 0.5 }}>
          {post.custom1}
        </Typography>
      )}
      <Description text={post.description} />
      <PhotosViewer imageIds={post.imageIds} />
      {!alertFeed && (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Action
            label={post.petition ? 'Sign' : 'Up-vote'}
            icon={post.petition ? <EditNoteOutlined /> : <ThumbUpOutlined />}
            count={post.upVoteCount}
            on={post.upVotedByMe === 1}
            onTap={() => void tapUpVote(post, deps).catch(reporter('SocialFeedPosts'))}
          />
          <Action label="Comments" icon={<ChatBubbleOutline />} count={post.commentCount} on={false} onTap={onComment} />
          <Action
            label="Repost"
            icon={<Repeat />}
            count={post.repostCount}
            on={!post.canRepost || post.repostsByMe === 1}
            onTap={() => void tapRepost(post, deps).catch(reporter('SocialFeedPosts'))}
          />
        </Box>
      )}
    </Box>
  );
}

/** A post's block; while `watched`, it calls `onSeen` once more than half of it is in view. */
function Block({ children, watched, onSeen }: { children: ReactNode; watched: boolean; onSeen: () => void }) {
  const target = useRef<HTMLDivElement>(null);
  const seen = useRef(onSeen);
  // Runs after every render, without a dependency list, so the ref holds the newest onSeen. The
  // observer below can then outlive many renders and still call a function that knows the current
  // limit.
  useEffect(() => {
    seen.current = onSeen;
  });
  useEffect(() => {
    const element = target.current;
    // A browser without IntersectionObserver gets the block drawn as usual, but onSeen is not
    // called.
    if (!watched || !element || typeof IntersectionObserver === 'undefined') return;
    // The callback runs when a threshold is crossed, and a ratio of exactly 0.5 fails the test.
    // The second threshold brings another call just past half: of a 600 px block, 300 px in view
    // is not enough, while 306 px reaches 0.51 and counts.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio > 0.5)) seen.current();
      },
      { threshold: [0.5, 0.51] },
    );
    observer.observe(element);
    // Also runs when `watched` turns false, so a block that is no longer the window's end stops
    // reporting.
    return () => observer.disconnect();
  }, [watched]);
  return (
    <div ref={target} data-watched={watched || undefined}>
      {children}
    </div>
  );
}

/** A post's height before it is drawn: a post with a photo, the common case. */
const POST_ESTIMATE = 560;

/**
 * The limit serves as an index, so fractions and text are turned down.
 */
const isLimit = (value: unknown): value is number => Number.isInteger(value);

/** A post of the window with its index in the whole list. */
interface Indexed {
  post: SocialFeedCard;
  /**
   * Compared with `limit`, which counts hidden posts too; a position among the shown posts would
   * not match it.
   */
  index: number;
}

/**
 * The id alone is not unique, as a post and its reposts can stand in one list. The index settles
 * the remaining ties, at a price: a post inserted at the top changes the key of every post after
 * it.
 */
const postKey = ({ post, index }: Indexed) => `${index}:${post.id}:${post.reposted ? post.repostedUserUuid : ''}`;

/**
 * A list of feed posts that applies the feed's filter to a window of indices 0 to `limit`: when the
 * post at `limit` is more than half in view, the window grows by ten. A post the filter hides still
 * counts as an index, so when the post at `limit` is hidden the window stays as it is. Only the
 * posts near the view are in the page; the window and the scroll position stay with the history
 * entry, so Back from a post's page comes back to the same post.
 */
export function SocialFeedPosts({ posts }: { posts: readonly SocialFeedCard[] }) {
  const state = useWatch(SocialFeedState);
  const router = useNavigator();
  // The limit is the last index, not a count: 9 stands for ten posts, and the next step makes it
  // 19.
  const [limit, setLimit] = useEntryMemory('feed-posts-limit', WINDOW_STEP - 1, isLimit);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const feed = useRead(SocialFeedState);

  const deps: PostActionDeps = {
    toggleUpVote: (id, upVoted) => feed.toggleUpVote(id, upVoted),
    rePost: (id) => feed.rePostWorkRequest(id),
    openSignPetition: (id) => router.pushNamed('sign-petition', { extra: id }),
    redraw,
    say: (message) => showSnackBar(message),
  };

  const filter = { category: state.feedFilterCategory, date: state.feedFilterDate, dateType: state.feedFilterDateType };
  // Cutting comes first, then numbering, then filtering, so each index still refers to `posts`.
  // With a limit of 9 and four hidden posts among the first ten, six are drawn. An alert feed
  // skips the filter.
  const shown = posts
    .slice(0, limit + 1)
    .map((post, index): Indexed => ({ post, index }))
    .filter(({ post }) => state.isAlertFeed || passesFilter(post, filter));

  // Only the block at `limit` is watched, and only while posts remain beyond it: with 25 posts the
  // limit goes from 9 to 19 to 29 and then rests. The check inside onSeen ignores a repeated
  // report from a block whose index is no longer the limit, so one block cannot move the window
  // twice.
  return (
    <VirtualList
      items={shown}
      label="Posts"
      itemKey={postKey}
      estimate={POST_ESTIMATE}
      keepAs="posts"
      renderItem={({ post, index }) => (
        <>
          <Block watched={index === limit && posts.length > limit + 1} onSeen={() => limit === index && setLimit(index + WINDOW_STEP)}>
            <Post
              post={post}
              alertFeed={state.isAlertFeed}
              alertHeading={state.alertFeedHeading}
              router={router}
              deps={deps}
              onComment={() => {
                // The address pushed next carries no post id, so the chosen card has to be in the
                // feed state before the navigation starts.
                feed.postSelectedForComment = post;
                router.push('/social-feed-comment');
              }}
            />
          </Block>
          <Divider sx={{ borderBottomWidth: 6, borderColor: Tone.hairline }} />
        </>
      )}
    />
  );
}
