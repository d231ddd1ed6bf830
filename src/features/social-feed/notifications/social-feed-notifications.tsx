/*
 * Draws the notification list and handles taps on it. The screen asks SocialFeedState for the
 * notifications when it opens and again on a pull, and hands the state's list to the virtual list.
 * A tap changes the record itself, tells the back end, and for a notification about a post has the
 * state fetch that post before the comments screen is pushed. The fetched post is not passed along
 * by the push: it travels through the shared state, so the fetch has to finish first.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useReducer, useState } from 'react';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { VirtualList } from '@/ui/components/virtual-list';
import { loadingScreen } from '@/ui/loading-screen';
import { TypeSize } from '@/ui/text-themes';
import { PullToRefresh } from '@/features/issues/tickets/pull-to-refresh';
import { MAP_ICON_SUBSCRIBER } from '@/features/issues/components/issue-images';
import { feedIconAddress } from '@/features/social-feed/records/feed-addresses';
import type { NotificationModel } from '@/features/social-feed/records/notification-model';
import { howLongAgo } from '@/features/social-feed/posts/how-long-ago';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/** A notification's height before it is drawn: a title and a two-line message. */
const NOTIFICATION_ESTIMATE = 96;

/** Our own mark, where a notification has no icon of its own. */
function QuorvaleLogo() {
  return (
    <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '20px', bgcolor: Tone.accentTint, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Tone.accentText, fontWeight: 700, fontSize: TypeSize.title }}>
      Q
    </Box>
  );
}

function Row({ notification, onTap }: { notification: NotificationModel; onTap: () => void }) {
  // An empty address is the signal for the logo: only a non-empty one is drawn, as a mask over a
  // plain coloured box, so the icon gives the shape and the tone gives the colour.
  const icon = feedIconAddress(notification.customIcon, MAP_ICON_SUBSCRIBER);
  // Each row needs its own id, since several unread rows can be on the page at once and each
  // button must point at its own hidden text.
  const unreadId = useId();
  // Zero means unread. The dot stays in the tree either way and only its scale goes from 1 to 0,
  // which is what lets it shrink away over 300 ms instead of vanishing.
  const unread = notification.read === 0;
  // Named by what it shows; the red dot's meaning is told as its description.
  return (
    <Box sx={{ borderBottom: '2px solid', borderColor: Tone.hairline }}>
      {unread ? (
        <Box id={unreadId} hidden>
          Unread
        </Box>
      ) : null}
      <ButtonBase onClick={onTap} aria-describedby={unread ? unreadId : undefined} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, px: 2, py: 1.5 }}>
        <Box sx={{ position: 'relative', width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          {icon !== '' ? (
            <Box aria-hidden sx={{ width: 40, height: 40, bgcolor: Tone.mutedIcon, maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")`, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' }} />
          ) : (
            <QuorvaleLogo />
          )}
          <Box
            data-unread={notification.read === 0}
            sx={{ position: 'absolute', top: 0, right: 2, width: 10, height: 10, borderRadius: '5px', bgcolor: Tone.dangerFill, transform: `scale(${notification.read === 0 ? 1 : 0})`, transition: 'transform 300ms ease-in-out' }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontSize: TypeSize.body, fontWeight: 600 }}>{notification.title}</Typography>
            <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText, flexShrink: 0 }}>{howLongAgo(notification.createdDate)}</Typography>
          </Box>
          <Typography sx={{ mt: 1, fontSize: TypeSize.body, color: Tone.accentText }}>{notification.message}</Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The notifications; a tap marks one read and, for one about a post, opens that post. */
export function NotificationsList({ notifications }: { notifications: readonly NotificationModel[] }) {
  const feed = useWatch(SocialFeedState);
  const router = useNavigator();
  const mounted = useShown();
  const [loading, setLoading] = useState(false);
  // The number itself is not used. Each call yields a new value, which makes React draw again
  // after a record was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = async (notification: NotificationModel) => {
    if (notification.read === 0) {
      // The record belongs to the list that was passed in, so the change outlives this drawing.
      // React cannot see a changed field, hence the redraw that follows. A failed request below
      // does not set it back to 0.
      notification.read = 1;
      redraw();
    }
    // Not awaited, so opening the post does not wait for it and a failure is only reported. It is
    // sent on every tap, also for a notification that was read before.
    feed.markNotificationAsRead(notification.uuid).catch(reporter('NotificationsList'));
    // Anything not about a post, or with a work request id of 0, ends here: it is marked read and
    // the list stays.
    if (!notification.socialMediaNotification || notification.workRequestId === 0) return;
    setLoading(true);
    try {
      await feed.getPostToView(notification.workRequestId);
    } catch (error) {
      // No reply at all: the list comes back rather than turning for good.
      if (mounted()) setLoading(false);
      // Thrown on so that the catch where the row is built reports it; the push below is skipped.
      throw error;
    }
    // The resident may have left during the fetch, and a late reply must not push a screen over
    // wherever they are now.
    if (!mounted()) return;
    // A post that could not be fetched opens the comments screen without one.
    router.push('/social-feed-comment');
    // Taken away only after the push, so the list does not flash up in between, and is uncovered
    // when the resident comes back to it.
    setLoading(false);
  };

  // The loading screen lies over the list instead of replacing it, so the list stays mounted
  // underneath. Rows are keyed by uuid; those with an empty one use their index, as they would
  // otherwise share one key.
  return (
    <Box sx={{ position: 'relative' }}>
      <VirtualList
        items={notifications}
        label="Notifications"
        itemKey={(notification, index) => (notification.uuid === '' ? String(index) : notification.uuid)}
        estimate={NOTIFICATION_ESTIMATE}
        keepAs="notifications"
        renderItem={(notification) => <Row notification={notification} onTap={() => void tap(notification).catch(reporter('NotificationsList'))} />}
      />
      {loading && <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', zIndex: 1 }}>{loadingScreen()}</Box>}
    </Box>
  );
}

/** The resident's social notifications. */
export function SocialFeedNotifications() {
  const feed = useWatch(SocialFeedState);
  useEffect(() => {
    // Opening passes false, while a pull passes true. The result is not taken from the promise:
    // the list is read from the state when drawing.
    feed.getNotifications(false).catch(reporter('SocialFeedNotifications'));
  }, [feed]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Notifications" />
      <PullToRefresh onRefresh={() => feed.getNotifications(true)}>
        <NotificationsList notifications={feed.notifications} />
      </PullToRefresh>
    </Box>
  );
}
