/*
 * Draws one opened post with its comments and lets the user add another. The post is read from the
 * shared feed state once, on the first render, and its comments are then loaded into that same
 * state. A comment typed here lives in this screen's own list of pending rows until the back end
 * answers: an accepted one leaves that list, a refused one stays with a Retry button. The heading
 * counts only the comments held by the feed state, so pending rows are drawn above the others
 * without being counted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { VirtualList } from '@/ui/components/virtual-list';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { profilePictureUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';
import { CommentModel } from '@/features/social-feed/records/comment-model';
import { howLongAgo, nowInUnix } from '@/features/social-feed/posts/how-long-ago';
import { SocialFeedPosts } from '@/features/social-feed/posts/social-feed-posts';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/** "0 comments", "1 comment", "5 comments". */
export function commentsHeading(count: number): string {
  return `${count} comment${count === 1 ? '' : 's'}`;
}

/** A comment typed here, on its way or refused. */
interface PendingComment {
  /**
   * Identifies the row when a reply arrives or Retry is tapped. The text can't do that, because
   * the same comment may be typed twice.
   */
  key: number;
  /**
   * What is drawn meanwhile; a retry sends this row's text again, not what the input holds by
   * then.
   */
  row: CommentModel;
  /**
   * False while a request is under way, a retry included; true once it was refused or got no
   * reply.
   */
  failed: boolean;
}

function Avatar({ uuid }: { uuid: string }) {
  return <Box component="img" src={profilePictureUrl(uuid)} alt="" sx={{ width: 40, height: 40, borderRadius: '20px', flexShrink: 0, bgcolor: Tone.subtleSurface }} />;
}

/** One comment: its author, role and age, the text, and a check (single while sending, double once kept). */
export function Comment({ row, failed = false, onRetry }: { row: CommentModel; failed?: boolean; onRetry?: () => void }) {
  // A failed row's model still says it is pending, since failing only changes the wrapper around
  // it. That is why `failed` is tested before `row.pending`; the other way round, a refused
  // comment would show the sending check and no Retry.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 1, mx: 2, borderBottom: '2px solid', borderColor: Tone.hairline }}>
      <Avatar uuid={row.uuid} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontSize: TypeSize.body, fontWeight: 600, minWidth: 0 }} noWrap>
            {row.fullName}
            <Box component="span" sx={{ color: Tone.mutedText, fontWeight: 400 }}>
              {'  \u2022  '}
              {failed ? 'Not sent' : row.description}
            </Box>
          </Typography>
          <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText, flexShrink: 0 }}>{howLongAgo(row.timestamp)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: TypeSize.body, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{row.comment}</Typography>
          {failed ? (
            <Button size="small" onClick={onRetry} sx={{ color: Tone.accentText, bgcolor: 'transparent', minWidth: 0 }}>
              Retry
            </Button>
          ) : row.pending ? (
            <Done aria-label="Sending" sx={{ fontSize: IconSize.small, color: Tone.mutedIcon }} />
          ) : (
            <DoneAll aria-label="Posted" sx={{ fontSize: IconSize.small, color: Tone.mutedIcon }} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** A comment's height before it is drawn: one line of text. */
const COMMENT_ESTIMATE = 68;

/**
 * The two shapes are told apart by whether the outer object has a `pending` key. The model's own
 * `pending` flag sits one level deeper, under `row`, and doesn't interfere.
 */
type CommentRow = { pending: PendingComment } | { row: CommentModel; index: number };

/** The rows: the comments typed here (oldest first), then the post's comments. */
export function CommentList({ pending, comments, onRetry }: { pending: readonly PendingComment[]; comments: readonly CommentModel[]; onRetry: (key: number) => void }) {
  // A posted comment is keyed by its index and a pending one by its key with a "p" in front, so
  // pending key 1 ("p1") can't collide with the comment at index 1 ("1"). The memo compares array
  // identity, so a change must arrive as a new array to be drawn.
  const rows = useMemo<CommentRow[]>(() => [...pending.map((entry) => ({ pending: entry })), ...comments.map((row, index) => ({ row, index }))], [pending, comments]);
  return (
    <VirtualList
      items={rows}
      label="Comments"
      itemKey={(row) => ('pending' in row ? `p${row.pending.key}` : String(row.index))}
      estimate={COMMENT_ESTIMATE}
      renderItem={(row) =>
        'pending' in row ? <Comment row={row.pending.row} failed={row.pending.failed} onRetry={() => onRetry(row.pending.key)} /> : <Comment row={row.row} />
      }
    />
  );
}

/** A post with its comments; a comment is raised in the count only once the back end took it. */
export function SocialFeedCommentSection() {
  const feed = useWatch(SocialFeedState);
  const user = useRead(UserState).user;
  const router = useNavigator();
  const mounted = useShown();
  // The post opened; a reload leaves none.
  const [post] = useState(() => feed.postSelectedForComment);
  const [text, setText] = useState('');
  const [pending, setPending] = useState<PendingComment[]>([]);
  // A ref, so a new number is there at once and causes no render: two comments posted before the
  // next render still get keys 1 and 2.
  const nextKey = useRef(0);
  const field = useRef<HTMLInputElement>(null);

  // `post` has no setter and keeps its first value, so this loads once per opening unless the feed
  // object itself changes.
  useEffect(() => {
    if (post) feed.getCommentsForPost(post.id).catch(reporter('SocialFeedCommentSection'));
  }, [feed, post]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. It also lets the functions below use `post` without a null check.
  if (!post) {
    return (
      <Box>
        <QVLAppBar title="Post" />
        <Box role="alert" sx={{ px: 2, py: 4, textAlign: 'center' }}>
          <Typography sx={{ mb: 2 }}>This post is no longer open. Please open it again from the feed.</Typography>
          <ActionButton label="Go to the feed" onTap={() => router.go('/social-feed-home')} />
        </Box>
      </Box>
    );
  }

  // Shared by the first attempt and each retry. A rejected request becomes `false`, so it takes
  // the same path as a refusal.
  const send = async (key: number, comment: string) => {
    // A comment that got no reply at all is shown as not sent, with its retry.
    const taken = await feed.sendComment(post, comment).catch(() => false);
    // The reply may come after the screen has gone; its result is then dropped.
    if (!mounted()) return;
    // Works on the current rows, not on those from when the request began, since others may have
    // been added or settled meanwhile. With keys 1 and 2 on their way, accepting 2 leaves row 1
    // alone, and refusing 1 then marks it failed and keeps it in place.
    setPending((rows) => (taken ? rows.filter((row) => row.key !== key) : rows.map((row) => (row.key === key ? { ...row, failed: true } : row))));
  };

  const postComment = () => {
    // A comment of spaces only is refused by the back end, so it is not sent.
    if (text.trim() === '') return;
    const key = ++nextKey.current;
    // "Posting..." stands where the author's role is normally shown. The text goes in as typed;
    // trimming serves only the blank check above.
    const row = new CommentModel(user.fullName, 'Posting...', user.uuid, text, nowInUnix(), true);
    setPending((rows) => [...rows, { key, row, failed: false }]);
    // Not awaited, so the input clears at once. The call already holds its own copy of the text,
    // and clearing the field afterwards doesn't affect it.
    send(key, text).catch(reporter('SocialFeedCommentSection'));
    setText('');
    field.current?.blur();
  };

  // Sends a failed row again under its old key, so it keeps its place in the list and its first
  // timestamp.
  const retry = (key: number) => {
    const entry = pending.find((row) => row.key === key);
    if (!entry) return;
    // Clearing the flag before sending replaces the Retry button with the sending check, so the
    // same row isn't offered for a second retry while this one runs.
    setPending((rows) => rows.map((row) => (row.key === key ? { ...row, failed: false } : row)));
    send(key, entry.row.comment).catch(reporter('SocialFeedCommentSection'));
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Post" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SocialFeedPosts posts={[post]} />
        <Typography component="h2" sx={{ px: 2, pt: 1, fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
          {commentsHeading(feed.comments.length)}
        </Typography>
        <CommentList pending={pending} comments={feed.comments} onRetry={retry} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderTop: '1px solid', borderColor: Tone.hairline }}>
        <Avatar uuid={user.uuid} />
        <InputBase
          inputRef={field}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Type a comment"
          inputProps={{ 'aria-label': 'Type a comment' }}
          sx={{ flex: 1, px: 1.5, py: 0.5, borderRadius: '5px', bgcolor: Tone.fieldFill, '& input': { caretColor: Tone.accent } }}
        />
        <Button onClick={postComment} sx={{ color: Tone.accentText, bgcolor: 'transparent', fontSize: TypeSize.title, minWidth: 0 }}>
          Post
        </Button>
      </Box>
    </Box>
  );
}
